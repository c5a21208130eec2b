/*
 * Draws one contact entry as a card. Its date is passed as a child of the title line, so it sits
 * at the end of that line and not in a labelled row under the body.
 */
import { toJalaliDateOrEmpty } from '../../../apps/extensions/jalali';
import type { ContactUsData } from '../../../models/dashboard_model/contact_us_model';
import { InfoCard, InfoCardBody, InfoCardRule, InfoCardTitleLine } from './info_card';

/** One way of reaching the company, with the date it was published. */
export function ContactUsWidget({ data }: { data: ContactUsData }) {
  return (
    <InfoCard name="contact-us">
      <InfoCardTitleLine title={data.name}>
        <span className="info-card__end">{toJalaliDateOrEmpty(data.created_at)}</span>
      </InfoCardTitleLine>
      <InfoCardRule />
      <InfoCardBody text={data.description} />
    </InfoCard>
  );
}
