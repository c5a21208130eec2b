/*
 * Draws one holiday as a card whose title line carries a link that flips a local flag. The flag
 * decides the link's text and whether the note and the rule under it are rendered at all; both
 * dates stay visible either way.
 */
import { useState } from 'react';
import { InfoItemsApp } from '../../../apps/info_items_app';
import { AppColors } from '../../../apps/styles';
import { toJalaliDateOrEmpty } from '../../../apps/extensions/jalali';
import type { HolidaysData } from '../../../models/dashboard_model/holidays_model';
import { InfoCard, InfoCardBody, InfoCardLink, InfoCardRule, InfoCardTitleLine } from './info_card';

/** One holiday; its note shows only while the card is opened with "نمایش بیشتر", which then reads "نمایش کمتر". */
export function HolidaysWidget({ data }: { data: HolidaysData }) {
  // Held per card, so opening one leaves the others closed. It is lost when the card unmounts, as
  // when a refresh swaps the cards for the skeleton.
  const [expanded, setExpanded] = useState(false);
  return (
    <InfoCard name="holiday">
      <InfoCardTitleLine title={data.name}>
        <InfoCardLink text={expanded ? 'نمایش کمتر' : 'نمایش بیشتر'} expanded={expanded} onTap={() => setExpanded((e) => !e)} />
      </InfoCardTitleLine>
      <InfoCardRule />
      {expanded && (
        <>
          <InfoCardBody text={data.note} name="holiday-note" />
          <InfoCardRule />
        </>
      )}
      <div className="info-card__pair">
        <InfoItemsApp svgName="calendar.svg" label="تاریخ شروع" value={toJalaliDateOrEmpty(data.start_date)} color={AppColors.primary} />
        <InfoItemsApp svgName="calendar.svg" label="تاریخ پایان دوم" value={toJalaliDateOrEmpty(data.end_date)} color={AppColors.primary} />
      </div>
    </InfoCard>
  );
}
