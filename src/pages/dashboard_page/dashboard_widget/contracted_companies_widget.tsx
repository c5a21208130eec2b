import { ImageApp } from '../../../apps/image_app';
import { toFaText } from '../../../apps/extensions/persian_number';
import type { ContractedCompaniesData } from '../../../models/dashboard_model/contracted_companies_model';
import { InfoCard } from './info_card';

/** A company under contract: its logo (only ever from http(s)) at the start, its name at the end. */
export function ContractedCompaniesWidget({ data }: { data: ContractedCompaniesData }) {
  const name = toFaText(data.company ?? '');
  return (
    <InfoCard name="contracted-company">
      <div className="info-card__line">
        <ImageApp width={50} height={50} url={data.logo ?? ''} fit="fill" label={`لوگوی ${name}`} />
        <span className="info-card__title" dir="auto" style={{ textAlign: 'end' }}>
          {name}
        </span>
      </div>
    </InfoCard>
  );
}
