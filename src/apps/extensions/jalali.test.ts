import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  gregorianDayText,
  gregorianToJalali,
  jalaliDayText,
  jalaliNoon,
  jalaliToGregorian,
  parseGregorianDay,
  toGregorianText,
  type CalendarDay,
} from './jalali';
import { toEnDigit } from './persian_number';

// The reference: ICU's Persian calendar, asked for the noon of a Gregorian day in
// UTC, so the answer does not depend on the zone the code under test runs in.
const persian = new Intl.DateTimeFormat('fa-IR-u-ca-persian', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' });

function icuJalali(g: CalendarDay): CalendarDay {
  const parts = persian.formatToParts(new Date(Date.UTC(g.year, g.month - 1, g.day, 12)));
  const part = (type: string) => Number(toEnDigit(parts.find((p) => p.type === type)?.value ?? ''));
  return { year: part('year'), month: part('month'), day: part('day') };
}

/** Every Gregorian day from 2011-03-21 (1390/01/01) to 2072-03-19 (1450/12/29). */
function* daysOfPickerRange(): Generator<CalendarDay> {
  for (let t = Date.UTC(2011, 2, 21); t <= Date.UTC(2072, 2, 19); t += 86_400_000) {
    const d = new Date(t);
    yield { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
  }
}

// Node applies a change of TZ at once; each zone is checked to be in force before its cases run.
describe.each([
  ['Asia/Tehran', -210],
  ['UTC', 0],
])('Jalali and Gregorian days in %s', (zone, januaryOffset) => {
  const before = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it('runs in that zone', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(januaryOffset);
  });

  it('agrees with ICU on every day of the picker range, both ways', () => {
    const mismatches: string[] = [];
    let days = 0;
    for (const g of daysOfPickerRange()) {
      days++;
      const expected = icuJalali(g);
      const jalali = gregorianToJalali(g);
      const back = jalaliToGregorian(expected);
      if (!jalali || jalaliDayText(jalali) !== jalaliDayText(expected) || !back || gregorianDayText(back) !== gregorianDayText(g)) {
        mismatches.push(`${gregorianDayText(g)} ~ ${jalaliDayText(expected)}: ${jalali && jalaliDayText(jalali)} / ${back && gregorianDayText(back)}`);
      }
    }
    expect(days).toBeGreaterThan(22_000);
    expect(mismatches.slice(0, 5)).toEqual([]);
  });

  it.each([
    // Nowruz, and the days either side of it.
    [{ year: 1403, month: 1, day: 1 }, '2024-03-20'],
    [{ year: 1402, month: 12, day: 29 }, '2024-03-19'],
    [{ year: 1404, month: 1, day: 1 }, '2025-03-21'],
    // Esfand 30 exists only in leap years.
    [{ year: 1399, month: 12, day: 30 }, '2021-03-20'],
    [{ year: 1403, month: 12, day: 30 }, '2025-03-20'],
    [{ year: 1408, month: 12, day: 30 }, '2030-03-20'],
    [{ year: 1404, month: 12, day: 30 }, undefined],
    [{ year: 1403, month: 7, day: 31 }, undefined],
    // The picker's bounds.
    [{ year: 1390, month: 1, day: 1 }, '2011-03-21'],
    [{ year: 1450, month: 12, day: 1 }, '2072-02-20'],
  ])('%o is %s', (jalali, gregorian) => {
    const g = jalaliToGregorian(jalali);
    expect(g && gregorianDayText(g)).toBe(gregorian);
  });

  it('keeps the local day of a picked date, whatever hour the picker chose', () => {
    const nowruz = jalaliNoon({ year: 1403, month: 1, day: 1 });
    expect(nowruz && toGregorianText(nowruz)).toBe('2024-03-20');
    expect(toGregorianText(new Date(2024, 2, 20, 0, 0))).toBe('2024-03-20');
    // In Tehran the clocks of 2011-03-22 jumped from 00:00 to 01:00.
    expect(toGregorianText(new Date(2011, 2, 22, 0, 0))).toBe('2011-03-22');
    expect(toGregorianText(new Date(2024, 2, 20, 23, 59))).toBe('2024-03-20');
  });
});

describe('reading a Gregorian day', () => {
  it.each([
    ['2024-03-20', { year: 2024, month: 3, day: 20 }],
    ['2024-3-5', { year: 2024, month: 3, day: 5 }],
    ['2024/03/24', { year: 2024, month: 3, day: 24 }],
    ['2024-02-30', undefined],
    ['2024-13-01', undefined],
    ['0099-01-01', undefined],
    ['abc', undefined],
    ['', undefined],
    ['2024-03-20 10:00', undefined],
  ])('%s', (text, day) => {
    expect(parseGregorianDay(text)).toEqual(day);
  });
});
