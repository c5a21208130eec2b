import { push } from './navigator';
import { jalaliNoon, type CalendarDay } from './extensions/jalali';

type PickerModule = typeof import('./jalali_date_picker_dialog');

let loading: Promise<PickerModule> | undefined;

/** Starts loading the picker's code; a screen that will pick dates calls it when it opens. */
export function preloadJalaliDatePicker(): Promise<PickerModule> {
  loading ??= import('./jalali_date_picker_dialog').catch((e: unknown) => {
    // A chunk that failed to load (offline) is asked for again next time.
    loading = undefined;
    throw e;
  });
  return loading;
}

export interface JalaliDatePickerOptions {
  first: CalendarDay;
  last: CalendarDay;
  initial: Date;
}

/**
 * Opens the Jalali date-picker dialog. Resolves with the picked day (a local
 * date: read its calendar day, never its UTC instant), or undefined when the
 * user dismissed the picker. Rejects when the picker's code cannot be loaded.
 */
export async function showJalaliDatePicker({ first, last, initial }: JalaliDatePickerOptions): Promise<Date | undefined> {
  const { JalaliDatePickerDialog, pickerTitle } = await preloadJalaliDatePicker();
  const minDate = jalaliNoon(first);
  const maxDate = jalaliNoon(last);
  if (!minDate || !maxDate) throw new RangeError('no such Jalali day');
  return push<Date>(() => <JalaliDatePickerDialog initial={initial} minDate={minDate} maxDate={maxDate} />, {
    kind: 'dialog',
    name: 'jalali-date-picker',
    label: pickerTitle,
  });
}
