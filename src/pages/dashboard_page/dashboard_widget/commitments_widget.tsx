/*
 * Draws one commitment as a card by stacking the shared card parts: title line, rule, body, then a
 * labelled date. It keeps no state and loads nothing; an absent name or description becomes empty
 * text inside those parts.
 */
import { InfoItemsApp } from '../../../apps/info_items_app';
import { AppColors } from '../../../apps/styles';
import { toJalaliDateOrEmpty } from '../../../apps/extensions/jalali';
import type { CommitmentsData } from '../../../models/dashboard_model/commitments_model';
import { InfoCard, InfoCardBody, InfoCardRule, InfoCardTitleLine } from './info_card';

/** One commitment of the company: its name, what it says, and when it was written. */
export function CommitmentsWidget({ data }: { data: CommitmentsData }) {
  return (
    <InfoCard name="commitment">
      <InfoCardTitleLine title={data.name} />
      <InfoCardRule />
      <InfoCardBody text={data.description} />
      <InfoItemsApp svgName="calendar.svg" label="تاریخ" value={toJalaliDateOrEmpty(data.created_at)} color={AppColors.primary} />
    </InfoCard>
  );
}
