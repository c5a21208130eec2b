import { toJalaliDateOrEmpty } from '../../../apps/extensions/jalali';
import { toFaDigit } from '../../../apps/extensions/persian_number';
import type { ContactUsData } from '../../../models/dashboard_model/contact_us_model';
import { InfoCard, InfoCardRule, InfoCardTitleLine } from './info_card';

/** One way of reaching the company, with the date it was published. */
export function ContactUsWidget({ data }: { data: ContactUsData }) {
  return (
    <InfoCard name="contact-us">
      <InfoCardTitleLine title={toFaDigit(data.name ?? '')}>
        <span className="info-card__end">{toJalaliDateOrEmpty(data.created_at)}</span>
      </InfoCardTitleLine>
      <InfoCardRule />
      <div className="info-card__body" dir="auto">
        {toFaDigit(data.description ?? '')}
      </div>
    </InfoCard>
  );
}
