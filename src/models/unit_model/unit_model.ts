import { F, defineRecord, type RecordOf } from '../record';

const unitFields = {
  id: F.int(),
  business_id: F.int(),
  actual_name: F.text(),
  short_name: F.text(),
  allow_decimal: F.int(),
  base_unit_id: F.int(),
  /** How many base units one of this unit holds, as decimal text ("12" for a carton of twelve). */
  base_unit_multiplier: F.text(),
  created_by: F.int(),
  deleted_at: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
};

export const BaseUnit = defineRecord(unitFields);
export type BaseUnit = RecordOf<typeof BaseUnit.fields>;

export const UnitData = defineRecord({ ...unitFields, base_unit: F.rec(BaseUnit) });
export type UnitData = RecordOf<typeof UnitData.fields>;

export const UnitModel = defineRecord({ data: F.list(UnitData) });
export type UnitModel = RecordOf<typeof UnitModel.fields>;
