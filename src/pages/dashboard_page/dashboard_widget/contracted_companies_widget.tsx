import { ImageApp } from '../../../apps/image_app';
import { isImageAddress } from '../../../apps/cached_image';
import { toFaText } from '../../../apps/extensions/persian_number';
import type { ContractedCompaniesData } from '../../../models/dashboard_model/contracted_companies_model';
import { InfoCard } from './info_card';

const LOGO_SIZE = 50;

/**
 * A company under contract: its logo (only ever from http(s)) at the start, its name at the end.
 * A company without one keeps the logo's place empty: an error mark there would say something failed.
 */
export function ContractedCompaniesWidget({ data }: { data: ContractedCompaniesData }) {
  const name = toFaText(data.company ?? '');
  const logo = data.logo ?? '';
  return (
    <InfoCard name="contracted-company">
      <div className="info-card__line">
        {isImageAddress(logo) ? (
          <ImageApp width={LOGO_SIZE} height={LOGO_SIZE} url={logo} fit="fill" label={`لوگوی ${name}`} />
        ) : (
          <span aria-hidden data-no-logo style={{ width: LOGO_SIZE, height: LOGO_SIZE, flexShrink: 0 }} />
        )}
        <span className="info-card__title" dir="auto" style={{ textAlign: 'end' }}>
          {name}
        </span>
      </div>
    </InfoCard>
  );
}
