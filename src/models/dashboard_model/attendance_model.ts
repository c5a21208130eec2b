import { F, defineRecord, type RecordOf } from '../record';

/** The signed-in user's attendance record; its times are "yyyy-MM-dd HH:mm:ss" as the server writes them. */
export const AttendanceData = defineRecord({
  id: F.int(),
  user_id: F.int(),
  business_id: F.int(),
  clock_in_time: F.text(),
  clock_out_time: F.text(),
  essentials_shift_id: F.int(),
  clock_in_note: F.text(),
  clock_out_note: F.text(),
  clock_out_location: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type AttendanceData = RecordOf<typeof AttendanceData.fields>;

/** "data" absent or null: the user has no attendance record. */
export const AttendanceModel = defineRecord({ data: F.rec(AttendanceData) });
export type AttendanceModel = RecordOf<typeof AttendanceModel.fields>;
