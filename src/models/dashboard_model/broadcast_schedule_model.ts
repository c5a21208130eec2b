import { F, defineRecord, type RecordOf } from '../record';

/** On which day the distribution passes which addresses; every key is text, "date" shown as written. */
export const BroadcastScheduleData = defineRecord({
  date: F.text(),
  day: F.text(),
  location1: F.text(),
  location2: F.text(),
  location3: F.text(),
  location4: F.text(),
});
export type BroadcastScheduleData = RecordOf<typeof BroadcastScheduleData.fields>;

export const BroadcastScheduleModel = defineRecord({ data: F.list(BroadcastScheduleData) });
export type BroadcastScheduleModel = RecordOf<typeof BroadcastScheduleModel.fields>;
