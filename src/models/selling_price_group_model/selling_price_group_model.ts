/*
 * Describes the list of selling price groups as records under `data`; both types are derived from
 * the field maps, so a field added there reaches them as well.
 */
import { F, defineRecord, type RecordOf } from '../record';

export const SellingPriceGroupData = defineRecord({
  id: F.int(),
  name: F.text(),
  description: F.text(),
  business_id: F.int(),
  /** 1 for an active group, 0 for an inactive one. */
  is_active: F.int(),
  deleted_at: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type SellingPriceGroupData = RecordOf<typeof SellingPriceGroupData.fields>;

export const SellingPriceGroupModel = defineRecord({ data: F.list(SellingPriceGroupData) });
export type SellingPriceGroupModel = RecordOf<typeof SellingPriceGroupModel.fields>;
