import { F, defineRecord, type RecordOf } from '../record';

/** The companies the business holds contracts with; "logo" is an image address. */
export const ContractedCompaniesData = defineRecord({ id: F.int(), company: F.text(), logo: F.text() });
export type ContractedCompaniesData = RecordOf<typeof ContractedCompaniesData.fields>;

export const ContractedCompaniesModel = defineRecord({ data: F.list(ContractedCompaniesData) });
export type ContractedCompaniesModel = RecordOf<typeof ContractedCompaniesModel.fields>;
