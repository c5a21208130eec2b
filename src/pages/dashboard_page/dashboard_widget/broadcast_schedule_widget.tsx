/*
 * Renders one schedule entry as a card, with the day and date on the title line and the addresses
 * in two pairs below. It only formats what it is given: digits become Persian, and missing texts
 * become empty ones.
 */
import { InfoItemsApp } from '../../../apps/info_items_app';
import { AppColors } from '../../../apps/styles';
import { toFaText } from '../../../apps/extensions/persian_number';
import type { BroadcastScheduleData } from '../../../models/dashboard_model/broadcast_schedule_model';
import { InfoCard, InfoCardRule, InfoCardTitleLine } from './info_card';

/**
 * An absent address still takes its place with an empty value, so the pairs keep their layout.
 */
function Address({ label, text }: { label: string; text: string | undefined }) {
  return <InfoItemsApp svgName="location.svg" label={label} value={toFaText(text ?? '')} color={AppColors.primary} textDirection="auto" />;
}

/** One day of the distribution round: the day, its date as the server wrote it (in Persian digits), four addresses. */
export function BroadcastScheduleItemWidget({ data }: { data: BroadcastScheduleData }) {
  // The day goes to the title line as it is, while the date has its digits converted here and is
  // not parsed.
  return (
    <InfoCard name="broadcast-day">
      <InfoCardTitleLine title={data.day}>
        <span className="info-card__end" data-schedule-date>
          {toFaText(data.date ?? '')}
        </span>
      </InfoCardTitleLine>
      <InfoCardRule />
      <div className="info-card__pair">
        <Address label="آدرس اول" text={data.location1} />
        <Address label="آدرس دوم" text={data.location2} />
      </div>
      <div className="info-card__pair">
        <Address label="آدرس سوم" text={data.location3} />
        <Address label="آدرس چهارم" text={data.location4} />
      </div>
    </InfoCard>
  );
}
