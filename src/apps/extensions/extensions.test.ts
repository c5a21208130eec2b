/*
 * Checks the digit, money and date helpers against tables of inputs and expected outputs. Results
 * depend only on the arguments, so the cases share no state and can run in any order. Persian and
 * Arabic digits are different characters even where they look alike, so an expected text must be
 * typed in the right set.
 */
import { describe, expect, it } from 'vitest';
import { toEnDigit, toFaDigit, toFaNumber, toFaText, toFaTextParts, toSeRagham } from './persian_number';
import { formatRial, parseDecimal, roundHalfAwayFromZero, truncatedDecimalSum } from './money';
import { toJalaliDate, toGregorianText } from './jalali';

// Commas are stripped before grouping, so the misplaced ones in "1,234,5678" come out as
// ۱۲,۳۴۵,۶۷۸. Only the whole part is grouped; the fraction of "12.3456" is not.
describe('toSeRagham', () => {
  it.each([
    [0, '۰'],
    [999, '۹۹۹'],
    [1000, '۱,۰۰۰'],
    [1234567, '۱,۲۳۴,۵۶۷'],
    ['1234.5', '۱,۲۳۴٫۵'],
    ['1,234,5678', '۱۲,۳۴۵,۶۷۸'],
    [-1234, '-۱,۲۳۴'],
    ['12.3456', '۱۲٫۳۴۵۶'],
  ])('%s gives %s', (input, out) => {
    expect(toSeRagham(input)).toBe(out);
  });

});

// A dot changes only between two digit runs that touch no further dot, so "1.0.0" and the closing
// dot of "2." stay. A percent sign needs a digit before it, with at most one space between.
describe('toFaNumber: numbers the app formats', () => {
  it.each([
    ['A-09 ب', 'A-۰۹ ب'],
    ['20.00%', '۲۰٫۰۰٪'],
    ['2% تخفیف', '۲٪ تخفیف'],
    ['۵ %', '۵ ٪'],
    ['روغن ۱.۵ لیتری', 'روغن ۱٫۵ لیتری'],
    ['1.0.0', '۱.۰.۰'],
    ['1,234.5', '۱,۲۳۴٫۵'],
    ['نسخه 2.', 'نسخه ۲.'],
    ['a.b 100%x', 'a.b ۱۰۰٪x'],
    ['٪ و % بدون عدد', '٪ و % بدون عدد'],
  ])('%j shows as %j', (input, out) => expect(toFaNumber(input)).toBe(out));
});

// Each row sends one text through all three rules. In free text, "021-88776655" stays Latin for
// its leading 0 and eleven digits, the card number for its sixteen; "Pack 6 بسته" turns because
// one Persian neighbour is enough.
describe('the three digit rules', () => {
  // [server or app text, as a number the app formats, as an identifier, as free text]
  it.each([
    ['1402.15', '۱۴۰۲٫۱۵', '۱۴۰۲.۱۵', '۱۴۰۲.۱۵'],
    ['INV-1402.15', 'INV-۱۴۰۲٫۱۵', 'INV-۱۴۰۲.۱۵', 'INV-1402.15'],
    ['12%', '۱۲٪', '۱۲%', '۱۲%'],
    ['ساعت 8.30', 'ساعت ۸٫۳۰', 'ساعت ۸.۳۰', 'ساعت ۸.۳۰'],
    ['تخفیف 5% نقدی', 'تخفیف ۵٪ نقدی', 'تخفیف ۵% نقدی', 'تخفیف ۵% نقدی'],
    ['sales2@example.com', 'sales۲@example.com', 'sales۲@example.com', 'sales2@example.com'],
    ['ایمیل: sales2@example.com', 'ایمیل: sales۲@example.com', 'ایمیل: sales۲@example.com', 'ایمیل: sales2@example.com'],
    ['سایت https://shop24.ir', 'سایت https://shop۲۴.ir', 'سایت https://shop۲۴.ir', 'سایت https://shop24.ir'],
    ['شبا IR120170000000100324200001', 'شبا IR۱۲۰۱۷۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱', 'شبا IR۱۲۰۱۷۰۰۰۰۰۰۰۱۰۰۳۲۴۲۰۰۰۰۱', 'شبا IR120170000000100324200001'],
    ['شبا IR12 0170 0000 0010 0324 2000 01', 'شبا IR۱۲ ۰۱۷۰ ۰۰۰۰ ۰۰۱۰ ۰۳۲۴ ۲۰۰۰ ۰۱', 'شبا IR۱۲ ۰۱۷۰ ۰۰۰۰ ۰۰۱۰ ۰۳۲۴ ۲۰۰۰ ۰۱', 'شبا IR12 0170 0000 0010 0324 2000 01'],
    ['کارت 6037-9975-1234-5678', 'کارت ۶۰۳۷-۹۹۷۵-۱۲۳۴-۵۶۷۸', 'کارت ۶۰۳۷-۹۹۷۵-۱۲۳۴-۵۶۷۸', 'کارت 6037-9975-1234-5678'],
    ['تلفن 021-88776655', 'تلفن ۰۲۱-۸۸۷۷۶۶۵۵', 'تلفن ۰۲۱-۸۸۷۷۶۶۵۵', 'تلفن 021-88776655'],
    ['همراه 0912 345 6789 (فروش)', 'همراه ۰۹۱۲ ۳۴۵ ۶۷۸۹ (فروش)', 'همراه ۰۹۱۲ ۳۴۵ ۶۷۸۹ (فروش)', 'همراه 0912 345 6789 (فروش)'],
    ['+98 21 8877 6655', '+۹۸ ۲۱ ۸۸۷۷ ۶۶۵۵', '+۹۸ ۲۱ ۸۸۷۷ ۶۶۵۵', '+98 21 8877 6655'],
    ['پلاک 12، طبقه 3', 'پلاک ۱۲، طبقه ۳', 'پلاک ۱۲، طبقه ۳', 'پلاک ۱۲، طبقه ۳'],
    ['روغن 1.5 لیتری', 'روغن ۱٫۵ لیتری', 'روغن ۱.۵ لیتری', 'روغن ۱.۵ لیتری'],
    ['5عدد', '۵عدد', '۵عدد', '۵عدد'],
    ['1403/01/05', '۱۴۰۳/۰۱/۰۵', '۱۴۰۳/۰۱/۰۵', '۱۴۰۳/۰۱/۰۵'],
    ['شنبه 1403/01/05', 'شنبه ۱۴۰۳/۰۱/۰۵', 'شنبه ۱۴۰۳/۰۱/۰۵', 'شنبه ۱۴۰۳/۰۱/۰۵'],
    ['Pack 6 بسته', 'Pack ۶ بسته', 'Pack ۶ بسته', 'Pack ۶ بسته'],
    ['Model X 500', 'Model X ۵۰۰', 'Model X ۵۰۰', 'Model X 500'],
  ])('%j', (text, asNumber, asIdentifier, asFreeText) => {
    expect([toFaNumber(text), toFaDigit(text), toFaText(text)]).toEqual([asNumber, asIdentifier, asFreeText]);
  });

  it('reads pieces of one text together and gives each back on its own', () => {
    expect(toFaTextParts(['ساعت ', '8.30', ' تا 12', ' www.shop24.ir'])).toEqual(['ساعت ', '۸.۳۰', ' تا ۱۲', ' www.shop24.ir']);
    expect(toFaTextParts(['8.30'])).toEqual(['۸.۳۰']);
    // Alone, "12" would turn Persian; the Latin word in the piece before it keeps it Latin.
    expect(toFaTextParts(['Size ', '12'])).toEqual(['Size ', '12']);
  });
});

describe('toEnDigit', () => {
  it.each([
    ['۱۰۰۱', '1001'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['CO۰۰۰۱', 'CO0001'],
    ['۰۹۱۲ ٣٤٥ 6789', '0912 345 6789'],
    ['علی ۲', 'علی 2'],
    ['sales', 'sales'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => expect(toEnDigit(typed)).toBe(sent));

  // Holds for digits only: toEnDigit leaves the separators "٫" and "٪" that toFaNumber writes.
  it('undoes toFaDigit on digits', () => {
    expect(toEnDigit(toFaDigit('0123456789'))).toBe('0123456789');
  });

  it('toEnDigit turns Persian and Arabic digits Latin and keeps the rest', () => {
    expect(toEnDigit('INV-۱۴۰۵ ٠٣ ب 7')).toBe('INV-1405 03 ب 7');
  });
});

describe('money', () => {
  // Empty text must give undefined, though Number('') is 0, and a grouping comma makes the text
  // unreadable.
  it.each([
    ['1500.0000', 1500],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    ['1e3', 1000],
    ['', undefined],
    ['x', undefined],
    ['1,000', undefined],
    [undefined, undefined],
  ])('parseDecimal(%s) = %s', (t, v) => expect(parseDecimal(t)).toBe(v));

  // Math.round(-2.5) is -2, hence the separate sign. For -0.4 the product is -0, which toBe tells
  // apart from 0, so the helper must return plain 0.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4, 2],
    [-0.4, 0],
    [12345.5, 12346],
  ])('rounds %s half away from zero to %s', (x, r) => expect(roundHalfAwayFromZero(x)).toBe(r));

  // The cut comes after the exact sum: 2 - 3.5 = -1.5 gives -1. One unreadable text voids the
  // whole sum, and "1e400" counts as unreadable because it exceeds 309 whole digits.
  it.each([
    [['0.99999'], 0],
    [['0.1', '0.2', '0.7'], 1],
    [['1e3', '1.5e-1', '.85'], 1001],
    [['+2', '-3.5'], -1],
    [['12345678901234567.5', '0.5'], 12345678901234568],
    [[], 0],
    [['1e400'], undefined],
    [['2', 'x'], undefined],
  ])('truncatedDecimalSum(%j) = %s', (texts, v) => expect(truncatedDecimalSum(texts)).toBe(v));

  it('formats rials by cutting or rounding', () => {
    expect(formatRial(12345.6)).toBe('۱۲,۳۴۵ ریال');
    expect(formatRial(12345.6, 'round')).toBe('۱۲,۳۴۶ ریال');
  });
});

describe('Jalali dates', () => {
  // The day is taken as written: 23:30 UTC is already the next day in Tehran, yet the date stays.
  // February 30 gives zeros instead of rolling into March.
  it.each([
    ['2024-03-20', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-19 23:59:59', '۱۴۰۲/۱۲/۲۹'],
    ['2026-12-21T23:30:00.000000Z', '۱۴۰۵/۰۹/۳۰'],
    ['2023-02-30', '۰۰۰۰/۰۰/۰۰'],
    ['', '۰۰۰۰/۰۰/۰۰'],
    [undefined, '۰۰۰۰/۰۰/۰۰'],
  ])('%s shows as %s', (input, out) => expect(toJalaliDate(input)).toBe(out));

  // In Tehran, 00:30 is still the previous evening in UTC, so toISOString would give 2024-03-19.
  it('writes a local date as Gregorian text without going through UTC', () => {
    expect(toGregorianText(new Date(2024, 2, 20, 0, 30))).toBe('2024-03-20');
  });
});
