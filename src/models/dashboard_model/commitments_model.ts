import { F, defineRecord, type RecordOf } from '../record';

/** The company's commitments to its customers. The contact-us entries have the same keys. */
export const CommitmentsData = defineRecord({
  id: F.int(),
  business_id: F.int(),
  user_id: F.int(),
  type: F.text(),
  name: F.text(),
  description: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type CommitmentsData = RecordOf<typeof CommitmentsData.fields>;

export const CommitmentsModel = defineRecord({ data: F.list(CommitmentsData) });
export type CommitmentsModel = RecordOf<typeof CommitmentsModel.fields>;
