/*
 * Decodes the holiday list under "data"; dates stay text, so callers parse them, and a null
 * end_date reads as absent. One wrong-typed value rejects the list.
 */
import { F, defineRecord, type RecordOf } from '../record';

/** The company's holidays; the dates are server dates ("yyyy-MM-dd"). */
export const HolidaysData = defineRecord({
  id: F.int(),
  name: F.text(),
  start_date: F.text(),
  end_date: F.text(),
  business_id: F.int(),
  note: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type HolidaysData = RecordOf<typeof HolidaysData.fields>;

export const HolidaysModel = defineRecord({ data: F.list(HolidaysData) });
export type HolidaysModel = RecordOf<typeof HolidaysModel.fields>;
