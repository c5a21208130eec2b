/*
 * Declares how one brand and a list of brands are decoded from JSON, with the static types derived
 * from the field tables.
 */
import { F, defineRecord, type RecordOf } from '../record';

export const BrandData = defineRecord({
  id: F.int(),
  business_id: F.int(),
  name: F.text(),
  description: F.text(),
  created_by: F.int(),
  deleted_at: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type BrandData = RecordOf<typeof BrandData.fields>;

export const BrandModel = defineRecord({ data: F.list(BrandData) });
export type BrandModel = RecordOf<typeof BrandModel.fields>;
