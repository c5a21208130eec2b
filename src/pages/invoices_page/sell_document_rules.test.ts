/*
 * Pins the texts that the receipt and the PDF print for a sell, using literal records and no
 * rendering. One unit list serves the quantity and chip tests, and one complete sell serves the
 * head rows of both documents. Each table pairs an input with the exact Persian text expected, so
 * digits, grouping, blanks and row order all count. The cases lean towards absent, empty, zero and
 * unreadable fields, where the receipt, the PDF and the single line follow different rules.
 */
import { describe, expect, it } from 'vitest';
import { getUnitNameById, type UnitFields } from './sell_display_rules';
import {
  documentQuantityText,
  getMultiplier,
  lineCountText,
  lineTotalText,
  pdfFileName,
  pdfHeaderRows,
  pdfLineChips,
  pdfDiscountText,
  pdfSummaryRows,
  receiptMetaRows,
  receiptSumRows,
  type DocumentLine,
  type DocumentSell,
} from './sell_document_rules';

/**
 * Id 2 is listed twice with different multipliers, so a lookup that took the last match would give
 * 24 instead of 12. The carton's base_unit_id points at id 1, which supplies the name when a
 * quantity is no whole number of cartons.
 */
const units: UnitFields[] = [
  { id: 1, actual_name: 'عدد' },
  { id: 2, actual_name: 'کارتن', base_unit_multiplier: '12.0000', base_unit_id: 1 },
  { id: 3, actual_name: 'نیم', base_unit_multiplier: '0.5' },
  { id: 4, actual_name: 'صفر', base_unit_multiplier: '0' },
  { id: 5, actual_name: 'خراب', base_unit_multiplier: 'abc' },
  { id: 6, base_unit_multiplier: '6' },
  { id: 2, actual_name: 'دومی', base_unit_multiplier: '24' },
];

describe('unit of a line', () => {
  // The multiplier falls back to 1 by two routes: 0.5 and 0 are cut to 0, which is falsy, while an
  // unreadable text or an unknown unit gives undefined. The name is looked up separately, so a
  // unit with a useless multiplier still keeps its name.
  it.each<[string, number | undefined, UnitFields[] | undefined, number, string]>([
    ['a carton of twelve', 2, units, 12, 'کارتن'],
    ['the first unit of a repeated id', 2, units, 12, 'کارتن'],
    ['a multiplier of 0.5', 3, units, 1, 'نیم'],
    ['a multiplier of 0', 4, units, 1, 'صفر'],
    ['an unreadable multiplier', 5, units, 1, 'خراب'],
    ['a unit without a name', 6, units, 6, ''],
    ['a unit without a multiplier', 1, units, 1, 'عدد'],
    ['a unit that is not in the list', 99, units, 1, ''],
    ['a line without a sub-unit', undefined, units, 1, ''],
    ['no unit list', 2, undefined, 1, ''],
  ])('%s', (_name, subUnitId, list, multiplier, name) => {
    const line: DocumentLine = { sub_unit_id: subUnitId, quantity: 24 };
    expect(getMultiplier(line, list)).toBe(multiplier);
    // The -1 repeats the fallback inside getMultiplier; it matches no id in the list, so a line
    // without a sub-unit gets an empty name.
    expect(getUnitNameById(list, line.sub_unit_id ?? -1)).toBe(name);
  });

  // 24 / 12 is a whole 2 cartons, but 30 % 12 leaves 6, so all 30 are shown in the base unit's
  // name. With an unknown unit the name is empty and the blank after the number stays, which is
  // why that expected text ends in a space.
  it.each<[DocumentLine, string]>([
    [{ quantity: 24, sub_unit_id: 2 }, '۲ کارتن'],
    [{ quantity: 30, sub_unit_id: 2 }, '۳۰ عدد'],
    [{ quantity: 24, sub_unit_id: 99 }, '۲۴ '],
    [{ quantity: 7, sub_unit_id: 3 }, '۷ نیم'],
    [{ sub_unit_id: 1 }, '۰ عدد'],
  ])('quantity text of %j is %s', (line, text) => {
    expect(documentQuantityText(line, units)).toBe(text);
  });
});

describe('line amounts', () => {
  // Tax is multiplied by the quantity: 3 × 1000 + 3 × 90 = 3270. A discount without a type is
  // taken once, 3000 − 500 = 2500, while 10 percent takes 300 off the 3000. The 999.99 case tells
  // cutting from rounding, which would print 1,000.
  it.each<[string, DocumentLine, string]>([
    ['24 pieces at 5000, no discount or tax', { quantity: 24, unit_price: '5000' }, '۱۲۰,۰۰۰ ریال'],
    ['tax counts per piece', { quantity: 3, unit_price: '1000', item_tax: '90' }, '۳,۲۷۰ ریال'],
    ['a fixed discount comes off the line once', { quantity: 3, unit_price: '1000', line_discount_amount: '500' }, '۲,۵۰۰ ریال'],
    ['a percentage is a share of the line', { quantity: 3, unit_price: '1000', line_discount_type: 'percentage', line_discount_amount: '10' }, '۲,۷۰۰ ریال'],
    ['the fraction is dropped, not rounded', { quantity: 1, unit_price: '999.99' }, '۹۹۹ ریال'],
    ['unreadable numbers count as 0', { quantity: 2, unit_price: 'x', item_tax: '' }, '۰ ریال'],
  ])('%s', (_name, line, total) => {
    expect(lineTotalText(line)).toBe(total);
  });

  // Percentages are written without grouping and rial amounts with it, so 12500.75 and 1500.9
  // differ in more than their unit. A line with neither type nor amount still reads as zero rials.
  it.each<[DocumentLine, string]>([
    [{ line_discount_type: 'percentage', line_discount_amount: '10' }, '۱۰ درصد'],
    [{ line_discount_type: 'percentage', line_discount_amount: '12500.75' }, '۱۲۵۰۰ درصد'],
    [{ line_discount_amount: '1500' }, '۱,۵۰۰ ریال'],
    [{ line_discount_type: 'fixed', line_discount_amount: '1500.9' }, '۱,۵۰۰ ریال'],
    [{}, '۰ ریال'],
  ])('discount of %j shows %s', (line, text) => {
    expect(pdfDiscountText(line)).toBe(text);
  });

  // "0.0000" is a non-empty text, yet it must hide the tax chip just as an absent tax does,
  // because a line's tax is judged by its number. When shown, the chip stands before the total,
  // which stays last.
  it.each<[string | undefined, string[]]>([
    [undefined, ['تعداد', 'قیمت واحد', 'تخفیف', 'قیمت کل']],
    ['0.0000', ['تعداد', 'قیمت واحد', 'تخفیف', 'قیمت کل']],
    ['90', ['تعداد', 'قیمت واحد', 'تخفیف', 'مالیات واحد', 'قیمت کل']],
  ])('a PDF line with item_tax %s has the chips %j', (tax, captions) => {
    const chips = pdfLineChips({ quantity: 3, unit_price: '1000', item_tax: tax }, units);
    expect(chips.map((c) => c.caption)).toEqual(captions);
  });

  it('a taxed PDF line shows the tax per piece and a total that includes it', () => {
    const chips = pdfLineChips({ quantity: 3, unit_price: '1000', item_tax: '90' }, units);
    expect(chips.find((c) => c.caption === 'مالیات واحد')?.value).toBe('۹۰ ریال');
    expect(chips.at(-1)?.value).toBe('۳,۲۷۰ ریال');
  });
});

/**
 * The day is 1 Farvardin 1403, the Jalali new year, so a conversion one day off would change the
 * year as well.
 */
const sell: DocumentSell = {
  id: 87,
  invoice_no: '1402-15',
  transaction_date: '2024-03-20 09:05:00',
  payment_status: 'paid',
  contact: { name: 'فروشگاه نیک', mobile: '09121234567' },
};

describe('receipt head and sums', () => {
  it('shows every row of a complete sell', () => {
    expect(receiptMetaRows(sell)).toEqual([
      { label: 'شماره فاکتور', value: '۱۴۰۲-۱۵' },
      { label: 'تاریخ', value: '۱۴۰۳/۰۱/۰۱' },
      { label: 'ساعت', value: '۰۹:۰۵:۰۰' },
      { label: 'مشتری', value: 'فروشگاه نیک' },
      { label: 'موبایل', value: '۰۹۱۲۱۲۳۴۵۶۷' },
      { label: 'وضعیت پرداخت', value: 'پرداخت‌شده' },
    ]);
  });

  // A missing number or customer prints "-", but the time and mobile rows disappear altogether. An
  // unreadable date keeps its row, with a placeholder in Latin digits. In "A1" only the digit is
  // converted.
  it.each<[string, DocumentSell, [string, string][]]>([
    [
      'no contact, number or date',
      {},
      [
        ['شماره فاکتور', '-'],
        ['تاریخ', '0000/00/00'],
        ['مشتری', '-'],
        ['وضعیت پرداخت', 'نامشخص'],
      ],
    ],
    [
      'a date without a time and an empty mobile',
      { invoice_no: 'A1', transaction_date: '2024-03-20', contact: { name: 'علی', mobile: '' }, payment_status: 'due' },
      [
        ['شماره فاکتور', 'A۱'],
        ['تاریخ', '۱۴۰۳/۰۱/۰۱'],
        ['مشتری', 'علی'],
        ['وضعیت پرداخت', 'پرداخت‌نشده'],
      ],
    ],
  ])('%s', (_name, s, rows) => {
    expect(receiptMetaRows(s).map((r) => [r.label, r.value])).toEqual(rows);
  });

  // These rows depend on the text being present, not on its value: "0.0000" prints a zero tax,
  // unlike a line's tax, and only an absent or empty text drops the row. The second case gives its
  // keys in another order to show that the row order does not come from the record.
  it.each<[string, DocumentSell, [string, string][]]>([
    [
      'before tax and a zero tax, no discount',
      { total_before_tax: '100000', tax_amount: '0.0000' },
      [
        ['جمع قبل از مالیات', '۱۰۰,۰۰۰ ریال'],
        ['جمع مالیات', '۰ ریال'],
      ],
    ],
    [
      'all three, in the receipt order',
      { tax_amount: '9000', discount_amount: '500', total_before_tax: '100000' },
      [
        ['جمع قبل از مالیات', '۱۰۰,۰۰۰ ریال'],
        ['جمع تخفیف', '۵۰۰ ریال'],
        ['جمع مالیات', '۹,۰۰۰ ریال'],
      ],
    ],
    ['empty texts hide their rows', { tax_amount: '', discount_amount: '', total_before_tax: '' }, []],
  ])('%s', (_name, s, rows) => {
    expect(receiptSumRows(s).map((r) => [r.label, r.value])).toEqual(rows);
  });

  it.each<[{ sell_lines?: DocumentLine[] } | undefined, string]>([
    [undefined, '۰ ردیف'],
    [{}, '۰ ردیف'],
    [{ sell_lines: [] }, '۰ ردیف'],
    [{ sell_lines: Array.from({ length: 12 }, () => ({})) }, '۱۲ ردیف'],
  ])('line count of %j', (details, text) => {
    expect(lineCountText(details)).toBe(text);
  });
});

describe('PDF head, summary and file name', () => {
  // The title becomes part of the number's caption. Missing values stay empty here, where the
  // receipt prints "-".
  it.each<[string, string, DocumentSell, [string, string][]]>([
    [
      'an invoice',
      'فاکتور',
      sell,
      [
        ['شماره فاکتور', '۱۴۰۲-۱۵'],
        ['مشتری', 'فروشگاه نیک'],
        ['موبایل', '۰۹۱۲۱۲۳۴۵۶۷'],
        ['وضعیت پرداخت', 'پرداخت‌شده'],
      ],
    ],
    [
      'a proforma without number or contact',
      'پیش‌فاکتور',
      { id: 87 },
      [
        ['شماره پیش‌فاکتور', ''],
        ['مشتری', ''],
        ['وضعیت پرداخت', 'نامشخص'],
      ],
    ],
  ])('%s', (_name, title, s, rows) => {
    expect(pdfHeaderRows(title, s).map((r) => [r.label, r.value])).toEqual(rows);
  });

  // The PDF puts tax first, while the receipt starts with the sum before tax, so the two orders
  // cannot share one expectation.
  it.each<[string, DocumentSell, [string, string][]]>([
    ['only a zero tax', { tax_amount: '0.0000' }, [['جمع مالیات', '۰ ریال']]],
    ['none of the three', { final_total: '1000' }, []],
    [
      'all three, in the PDF order',
      { total_before_tax: '100000', discount_amount: '500', tax_amount: '9000' },
      [
        ['جمع مالیات', '۹,۰۰۰ ریال'],
        ['جمع قبل از مالیات', '۱۰۰,۰۰۰ ریال'],
        ['جمع تخفیف', '۵۰۰ ریال'],
      ],
    ],
  ])('summary with %s', (_name, s, rows) => {
    expect(pdfSummaryRows(s).map((r) => [r.label, r.value])).toEqual(rows);
  });

  // An empty number falls back to the id just like an absent one. Persian and Arabic digits become
  // Latin before other characters are replaced, otherwise they would all turn into "_". Each
  // replaced character gives its own "_", so "../../" yields six after the prefix's own. The long
  // number is cut to 80 characters, "INV-" plus 76 nines.
  it.each<[DocumentSell, string]>([
    [{ invoice_no: '1402-15', id: 87 }, 'invoice_1402-15.pdf'],
    [{ id: 87 }, 'invoice_87.pdf'],
    [{ invoice_no: '', id: 87 }, 'invoice_87.pdf'],
    [{ invoice_no: 'INV_7' }, 'invoice_INV_7.pdf'],
    [{ invoice_no: '../../etc/passwd' }, 'invoice_______etc_passwd.pdf'],
    [{ invoice_no: 'ف/۱۲ 3' }, 'invoice___12_3.pdf'],
    [{ invoice_no: '۱۴۰۲/۱۵' }, 'invoice_1402_15.pdf'],
    [{ invoice_no: '١٤٠٢-١٦' }, 'invoice_1402-16.pdf'],
    [{ invoice_no: `INV-${'9'.repeat(300)}` }, `invoice_INV-${'9'.repeat(76)}.pdf`],
    [{}, 'invoice.pdf'],
  ])('file name of %j is %s', (s, name) => {
    expect(pdfFileName(s)).toBe(name);
    // The longest possible name is 8 characters of prefix, 80 of base and 4 of extension, 92 in
    // all.
    expect(pdfFileName(s).length).toBeLessThan(100);
  });
});
