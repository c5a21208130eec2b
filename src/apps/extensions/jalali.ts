import { format } from 'date-fns-jalali';
import { toFaDigit } from './persian_number';

export const UNREADABLE_DATE = toFaDigit('0000/00/00');

/**
 * A server date ("2024-05-12", "2024-05-12 10:22:33", "2024-05-12T10:22:33Z")
 * as the Jalali "YYYY/MM/DD" in Persian digits. The calendar date is taken as
 * written: going through UTC would shift the day in Asia/Tehran.
 */
export function toJalaliDate(text: string | undefined | null): string {
  const date = parseCalendarDate(text);
  return date ? toFaDigit(format(date, 'yyyy/MM/dd')) : UNREADABLE_DATE;
}

/** The local calendar date written at the start of a server date text. */
export function parseCalendarDate(text: string | undefined | null): Date | undefined {
  const m = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T]|$)/.exec(text ?? '');
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d, 12);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** A local date as the Gregorian "YYYY-MM-DD" the server expects. */
export function toGregorianText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}`;
}

/** A local date as the Jalali "YYYY/MM/DD" in Persian digits. */
export function jalaliDateOf(date: Date): string {
  return toFaDigit(format(date, 'yyyy/MM/dd'));
}

/** A local time as "HH:mm:ss", 24-hour, Latin digits. */
export function toClockText(date: Date): string {
  return [date.getHours(), date.getMinutes(), date.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/**
 * A server date and time ("2024-03-20 08:05:09"): the Jalali date, a space and
 * the part after the first space in Persian digits. Without a space, the date alone.
 */
export function toJalaliDateTime(text: string): string {
  const space = text.indexOf(' ');
  if (space < 0) return toJalaliDate(text);
  return `${toJalaliDate(text.slice(0, space))} ${toFaDigit(text.slice(space + 1))}`;
}
