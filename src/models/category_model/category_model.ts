/*
 * Declares the records for one category and for the list under "data"; the types follow the field
 * tables, so both change together.
 */
import { F, defineRecord, type RecordOf } from '../record';

export const CategoryData = defineRecord({
  id: F.int(),
  name: F.text(),
  business_id: F.int(),
  parent_id: F.int(),
  created_by: F.int(),
  category_type: F.text(),
  deleted_at: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type CategoryData = RecordOf<typeof CategoryData.fields>;

export const CategoryModel = defineRecord({ data: F.list(CategoryData) });
export type CategoryModel = RecordOf<typeof CategoryModel.fields>;
