/*
 * Checks the clock and Jalali texts made from a local moment and from server text.
 */
import { describe, expect, it } from 'vitest';
import { jalaliDateOf, toClockText, toJalaliDateTime } from './jalali';

describe('Jalali date and time', () => {
  it('writes a local moment as a 24-hour clock and a Jalali date', () => {
    const moment = new Date(2024, 2, 20, 17, 5, 9);
    expect([toClockText(moment), jalaliDateOf(moment)]).toEqual(['17:05:09', '۱۴۰۳/۰۱/۰۱']);
  });

  // Date and time are converted apart, so month 13 zeroes the date while ۱۰:۰۰ stays.
  it.each([
    ['2024-03-20 08:05:09', '۱۴۰۳/۰۱/۰۱ ۰۸:۰۵:۰۹'],
    ['2024-03-20', '۱۴۰۳/۰۱/۰۱'],
    ['2024-13-01 10:00', '۰۰۰۰/۰۰/۰۰ ۱۰:۰۰'],
  ])('the date and time %s shows as %s', (input, out) => expect(toJalaliDateTime(input)).toBe(out));
});
