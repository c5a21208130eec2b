import { InfoItemsApp } from '../../../apps/info_items_app';
import { AppColors } from '../../../apps/styles';
import { toJalaliDateOrEmpty } from '../../../apps/extensions/jalali';
import { toFaDigit } from '../../../apps/extensions/persian_number';
import type { CommitmentsData } from '../../../models/dashboard_model/commitments_model';
import { InfoCard, InfoCardRule, InfoCardTitleLine } from './info_card';

/** One commitment of the company: its name, what it says, and when it was written. */
export function CommitmentsWidget({ data }: { data: CommitmentsData }) {
  return (
    <InfoCard name="commitment">
      <InfoCardTitleLine title={toFaDigit(data.name ?? '')} />
      <InfoCardRule />
      <div className="info-card__body" dir="auto">
        {toFaDigit(data.description ?? '')}
      </div>
      <InfoItemsApp svgName="calendar.svg" label="تاریخ" value={toJalaliDateOrEmpty(data.created_at)} color={AppColors.primary} />
    </InfoCard>
  );
}
