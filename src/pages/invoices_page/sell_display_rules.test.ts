/*
 * Pins down the pure functions that turn a sell, its lines and its units into the texts of the
 * invoice and order screens. Small rules for amount, date, status, quantity and discount are
 * checked on their own first, and the card functions that combine them are checked as whole
 * objects. Many rows hold absent or unreadable input, because the screens then show a fixed
 * fallback and do not throw.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateTotalPrice,
  dateTimeOfParts,
  discountText,
  getBaseUnitMultiplierById,
  invoiceNumberText,
  paymentStatusLook,
  quantityText,
  sellAmountText,
  sellCardTexts,
  sellDateParts,
  sellDateText,
  sellDateTime,
  sellLineCardTexts,
  sellLineTotal,
  type UnitFields,
} from './sell_display_rules';

describe('sell display rules', () => {
  // The fraction is cut, not rounded, so 999.999 stays 999. An empty or absent total keeps the
  // blank and the unit without a digit, unlike the line card's amounts, which fall back to ۰.
  it.each([
    ['1500.50', '۱,۵۰۰ ریال'],
    ['999.999', '۹۹۹ ریال'],
    ['1234567.0000', '۱,۲۳۴,۵۶۷ ریال'],
    ['1000000', '۱,۰۰۰,۰۰۰ ریال'],
    ['', ' ریال'],
    [undefined, ' ریال'],
  ])('amount %s shows %s', (total, shown) => {
    expect(sellAmountText(total)).toBe(shown);
  });

  // Date and time are read separately: a day that does not exist, such as 30 February, gives the
  // zero date in Latin digits while its time is still shown.
  it.each([
    ['2024-03-20 09:05:00', '۱۴۰۳/۰۱/۰۱', '۰۹:۰۵:۰۰'],
    ['2024-3-5 10:00:00', '۱۴۰۲/۱۲/۱۵', '۱۰:۰۰:۰۰'],
    ['2024/03/24 10:00', '۱۴۰۳/۰۱/۰۵', '۱۰:۰۰'],
    ['abc 10:00', '0000/00/00', '۱۰:۰۰'],
    ['2024-02-30 10:00', '0000/00/00', '۱۰:۰۰'],
  ])('date of %s', (text, date, time) => {
    expect(sellDateTime(text)).toEqual({ date, time });
  });

  // The match is case-sensitive, so "Paid" falls through to the unknown status. A partial payment
  // shares its color and icon with unknown ones and differs by its text alone.
  it.each([
    ['paid', 'پرداخت‌شده', '#067647', 'tick.svg'],
    ['due', 'پرداخت‌نشده', '#B42318', 'untick.svg'],
    ['partial', 'پرداخت ناقص', '#B54708', 'category.svg'],
    ['Paid', 'نامشخص', '#B54708', 'category.svg'],
    ['Partial', 'نامشخص', '#B54708', 'category.svg'],
    ['', 'نامشخص', '#B54708', 'category.svg'],
    [undefined, 'نامشخص', '#B54708', 'category.svg'],
  ])('payment status %s', (status, text, color, svgName) => {
    expect(paymentStatusLook(status)).toEqual({ text, color, svgName });
  });

  it.each([
    [undefined, []],
    ['2024-03-20 14:35:00', ['2024-03-20', '14:35:00']],
    ['2024-03-20', ['2024-03-20']],
  ])('date parts of %s', (text, parts) => {
    expect(sellDateParts(text)).toEqual(parts);
  });

  // A missing time gives an empty text, while a missing date gives the zero date.
  it.each([
    [['2024-03-20', '14:35:00'], '۱۴۰۳/۰۱/۰۱', '۱۴:۳۵:۰۰'],
    [['2024-03-20'], '۱۴۰۳/۰۱/۰۱', ''],
    [[], '0000/00/00', ''],
  ])('a header shows the parts %o as %s %s', (parts, date, time) => {
    expect(dateTimeOfParts(parts)).toEqual({ date, time });
  });

  it.each([
    ['2024-03-20', '۱۴۰۳/۰۱/۰۱'],
    ['2024-03-24', '۱۴۰۳/۰۱/۰۵'],
    ['', '0000/00/00'],
    ['20240320', '0000/00/00'],
  ])('a stored filter date %s shows as %s', (stored, shown) => {
    expect(sellDateText(stored)).toBe(shown);
  });

  it('a card takes the customer from the contact, empty without one', () => {
    const sell = { invoice_no: 'INV-12', final_total: '1500.50', payment_status: 'paid', transaction_date: '2024-03-20 09:05:00' };
    expect(sellCardTexts({ ...sell, contact: { name: 'فروشگاه آفتاب' } })).toEqual({
      invoiceNumber: 'INV-۱۲',
      customerName: 'فروشگاه آفتاب',
      amount: '۱,۵۰۰ ریال',
      status: paymentStatusLook('paid'),
      date: '۱۴۰۳/۰۱/۰۱',
      time: '۰۹:۰۵:۰۰',
    });
    expect(sellCardTexts(sell).customerName).toBe('');
    expect(sellCardTexts({}).amount).toBe(' ریال');
  });

  it('turns only the digits of an invoice number Persian', () => {
    expect(invoiceNumberText('INV-0012')).toBe('INV-۰۰۱۲');
  });
});

describe('sell line total', () => {
  // The first row is 1000 × 3 − 500 + 90 × 3 = 2770. With no quantity the fixed discount is still
  // subtracted once, so the total goes below zero: 0 − 100 + 0 = −100.
  it.each([
    ['fixed discount once per line, tax per unit', { unit_price: '1000.0000', quantity: 3, line_discount_type: 'fixed', line_discount_amount: '500', item_tax: '90' }, 2770],
    ['a discount of no known type is subtracted once', { unit_price: '1000', quantity: 3, line_discount_amount: '500' }, 2500],
    ['a percentage is a share of price × quantity', { unit_price: '1000.0000', quantity: 3, line_discount_type: 'percentage', line_discount_amount: '10.0000' }, 2700],
    ['unreadable numbers count as 0', { unit_price: 'abc', quantity: 3, line_discount_amount: '', item_tax: 'x' }, 0],
    ['an absent quantity counts as 0', { unit_price: '1000', item_tax: '90', line_discount_amount: '100' }, -100],
    ['no line', undefined, 0],
  ])('%s', (_name, line, total) => {
    expect(sellLineTotal(line)).toBeCloseTo(total, 9);
  });
});

describe('details line card', () => {
  // Each unit stands for one case of the quantity rule: a fraction below 1, no multiplier, no
  // name, an unreadable multiplier. Id 1 appears twice on purpose, and the first entry must win,
  // or a carton would hold 3 instead of 12.
  const units: UnitFields[] = [
    { id: 1, actual_name: 'کارتن', base_unit_multiplier: '12.0000', base_unit: { actual_name: 'عدد' } },
    { id: 2, actual_name: 'عدد', base_unit_multiplier: '1.0000' },
    { id: 3, actual_name: 'نیم', base_unit_multiplier: '0.5000' },
    { id: 4, actual_name: 'پایه' },
    { id: 5, base_unit_multiplier: '12' },
    { id: 6, actual_name: 'بسته', base_unit_multiplier: 'abc' },
    { id: 1, actual_name: 'تکراری', base_unit_multiplier: '3' },
  ];

  // 30 leaves a remainder of 6 in cartons of 12, so it is counted in pieces under the base unit's
  // name. Id 5 takes the same path but has no base unit, which leaves the number and a trailing
  // blank. Multiplier 0.5 is cut to 0 and gives an empty text, which also avoids a division by
  // zero.
  it.each([
    ['a carton of twelve, of which 30 is no whole number: in base pieces', 1, units, '۳۰ عدد'],
    ['one item', 2, units, '۳۰ عدد'],
    ['a multiplier whose whole part is 0', 3, units, ''],
    ['a base unit, which carries no multiplier', 4, units, '۳۰ پایه'],
    ['a unit without a name or a known base unit', 5, units, '۳۰ '],
    ['a multiplier that is no number', 6, units, ''],
    ['an id no unit carries', 99, units, ''],
    ['no sub-unit id is looked up as -1', undefined, [...units, { id: -1, actual_name: 'پیش‌فرض', base_unit_multiplier: '10' }], '۳ پیش‌فرض'],
    ['a unit answer without a list', 1, undefined, ''],
  ])('quantity 30 in %s', (_name, subUnitId, list, shown) => {
    expect(quantityText({ quantity: 30, sub_unit_id: subUnitId }, list)).toBe(shown);
  });

  it.each([
    ['a carton of twelve', 24, 1, '۲ کارتن'],
    ['a unit without a name', 24, 5, '۲ '],
    ['a base unit named by its id only', 13, 8, '۱۳ عدد'],
  ])('a whole number of %s: quantity %s shows %s', (_name, quantity, subUnitId, shown) => {
    // Id 8 has no nested base_unit, so its base name must be found through base_unit_id in the
    // same list: 13 is no multiple of 6 and shows as 13 of unit 2.
    const list: UnitFields[] = [...units, { id: 8, actual_name: 'بسته', base_unit_multiplier: '6', base_unit_id: 2 }];
    expect(quantityText({ quantity, sub_unit_id: subUnitId }, list)).toBe(shown);
  });

  it('takes the first unit of an id and the whole part of its multiplier', () => {
    expect(getBaseUnitMultiplierById(units, 1)).toBe(12);
    expect(getBaseUnitMultiplierById([{ id: 7, base_unit_multiplier: '2.9' }], 7)).toBe(2);
    // An absent quantity counts as 0, which divides evenly by 12, so it stays in cartons.
    expect(quantityText({ sub_unit_id: 1 }, units)).toBe('۰ کارتن');
  });

  // The type alone picks the unit: anything but "percentage" reads as rial, absent and unknown
  // types included. Percentages are not grouped (۱۵۰۰), amounts are (۱,۵۰۰).
  it.each([
    ['percentage', '10.0000', '۱۰ درصد'],
    ['percentage', '1500', '۱۵۰۰ درصد'],
    ['fixed', '1500', '۱,۵۰۰ ریال'],
    ['fixed', '1500.75', '۱,۵۰۰ ریال'],
    [undefined, '0', '۰ ریال'],
    [undefined, undefined, '۰ ریال'],
    ['', '0.0000', '۰ ریال'],
    ['other', '2500', '۲,۵۰۰ ریال'],
    ['percentage', '0.0000', '۰ درصد'],
    ['fixed', undefined, '۰ ریال'],
    ['fixed', 'x', '۰ ریال'],
  ])('a %s discount of %s reads %s', (type, amount, shown) => {
    expect(discountText({ line_discount_type: type, line_discount_amount: amount })).toBe(shown);
  });

  // Halves round away from zero on both sides: −12.995 gives −13, where Math.round on −1299.5
  // would give −1299.
  it.each([
    [{ unit_price: '12.996', quantity: 1 }, 13],
    [{ unit_price: '12.995', quantity: 1 }, 13],
    [{ unit_price: '12.994', quantity: 1 }, 12.99],
    [{ unit_price: '-12.995', quantity: 1 }, -13],
    [{ unit_price: '1000.0000', quantity: 3, line_discount_amount: '500', item_tax: '90' }, 2770],
  ])('the line total of %o is rounded to %s', (line, total) => {
    expect(calculateTotalPrice(line)).toBe(total);
  });

  // In the percentage case 3 pieces do not fill a carton of 12, so quantity and price are both per
  // piece. In the last case unit 99 is unknown: the quantity is empty and the multiplier falls
  // back to 1. Its total is rounded to two decimals before the cut and shows 13, while the unit
  // price 12.996 is just cut to 12.
  it.each([
    [
      'a fixed discount once per line, tax per unit',
      { unit_price: '1000.0000', quantity: 3, line_discount_type: 'fixed', line_discount_amount: '500', item_tax: '90', sub_unit_id: 2, product: { name: 'Oil 2L' } },
      { position: '۱', productName: 'Oil 2L', total: '۲,۷۷۰ ریال', tax: '۹۰ ریال', quantity: '۳ عدد', unitPrice: '۱,۰۰۰ ریال', discount: '۵۰۰ ریال' },
    ],
    [
      'a percentage discount is a share of the line',
      { unit_price: '1000.0000', quantity: 3, line_discount_type: 'percentage', line_discount_amount: '10.0000', sub_unit_id: 1 },
      { position: '۱', productName: '', total: '۲,۷۰۰ ریال', tax: '۰ ریال', quantity: '۳ عدد', unitPrice: '۱,۰۰۰ ریال', discount: '۱۰ درصد' },
    ],
    [
      'a line total of 12.996 shows 13',
      { unit_price: '12.996', quantity: 1, sub_unit_id: 99 },
      { position: '۱', productName: '', total: '۱۳ ریال', tax: '۰ ریال', quantity: '', unitPrice: '۱۲ ریال', discount: '۰ ریال' },
    ],
  ])('%s', (_name, line, texts) => {
    expect(sellLineCardTexts(line, 0, units)).toEqual(texts);
  });

  // An empty line and no unit list must still give a card; the position comes from the index
  // alone.
  it('numbers the cards from 1 in Persian digits', () => {
    expect(sellLineCardTexts({}, 11, undefined).position).toBe('۱۲');
  });
});
