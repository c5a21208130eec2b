import { defineRecord, F, type RecordOf } from '../record';
import { CommitmentsData } from './commitments_model';

/** The company's contact entries: the keys of a commitment, a type of their own. */
export const ContactUsData = defineRecord({ ...CommitmentsData.fields });
export type ContactUsData = RecordOf<typeof ContactUsData.fields>;

export const ContactUsModel = defineRecord({ data: F.list(ContactUsData) });
export type ContactUsModel = RecordOf<typeof ContactUsModel.fields>;
