import { format, getDate as getJalaliDay, getMonth as getJalaliMonth, getYear as getJalaliYear, newDate as newJalaliDate } from 'date-fns-jalali';
import { toFaDigit } from './persian_number';

export const UNREADABLE_DATE = toFaDigit('0000/00/00');

/**
 * A calendar day, month counted from 1, in whichever calendar the name says.
 * Conversions work on days, never on instants: a `Date` here is only ever the
 * local noon of a day, so neither a time zone nor a daylight-saving jump can
 * move it to a neighbouring day (UTC midnight is the previous evening in
 * Asia/Tehran).
 */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local noon of a Gregorian day; undefined for a day the calendar lacks (2023-02-30). */
export function localNoon({ year, month, day }: CalendarDay): Date | undefined {
  // new Date(99, …) would mean 1999.
  if (year < 100) return undefined;
  const date = new Date(year, month - 1, day, 12);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The local Gregorian day of an instant (a picked date, today). */
export function gregorianDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The local Jalali day of an instant. */
export function jalaliDayOf(date: Date): CalendarDay {
  return { year: getJalaliYear(date), month: getJalaliMonth(date) + 1, day: getJalaliDay(date) };
}

/** The Gregorian day of a Jalali day; undefined for a day the calendar lacks (Esfand 30 of a common year). */
export function jalaliToGregorian(jalali: CalendarDay): CalendarDay | undefined {
  const date = jalaliNoon(jalali);
  return date && gregorianDayOf(date);
}

/** The Jalali day of a Gregorian day; undefined for a day the calendar lacks. */
export function gregorianToJalali(gregorian: CalendarDay): CalendarDay | undefined {
  const date = localNoon(gregorian);
  return date && jalaliDayOf(date);
}

/** The local noon of a Jalali day, for the date picker's bounds. */
export function jalaliNoon(jalali: CalendarDay): Date | undefined {
  const date = newJalaliDate(jalali.year, jalali.month - 1, jalali.day, 12);
  const back = jalaliDayOf(date);
  return back.year === jalali.year && back.month === jalali.month && back.day === jalali.day ? date : undefined;
}

/** "2024-03-24": the form the server takes dates in. */
export function gregorianDayText({ year, month, day }: CalendarDay): string {
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** "1403/01/05", in Latin digits. */
export function jalaliDayText({ year, month, day }: CalendarDay): string {
  return `${year}/${pad(month)}/${pad(day)}`;
}

/** A Gregorian date as the server may write it: year, month and day joined by "-" or "/", month and day of one or two digits. */
export function parseGregorianDay(text: string): CalendarDay | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text);
  if (!m) return undefined;
  const day = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return localNoon(day) && day;
}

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
  return m ? localNoon({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }) : undefined;
}

/** A local date as the Gregorian "YYYY-MM-DD" the server expects. */
export function toGregorianText(date: Date): string {
  return gregorianDayText(gregorianDayOf(date));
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

/** As `toJalaliDate`, except that an absent date shows as the empty text. */
export function toJalaliDateOrEmpty(text: string | undefined): string {
  return text === undefined ? '' : toJalaliDate(text);
}
