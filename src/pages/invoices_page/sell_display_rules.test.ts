import { describe, expect, it } from 'vitest';
import { invoiceNumberText, paymentStatusLook, sellAmountText, sellDateTime, sellLineTotal } from './sell_display_rules';

describe('sell display rules', () => {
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

  it.each([
    ['2024-03-20 09:05:00', '۱۴۰۳/۰۱/۰۱', '۰۹:۰۵:۰۰'],
    ['2024-3-5 10:00:00', '۱۴۰۲/۱۲/۱۵', '۱۰:۰۰:۰۰'],
    ['2024/03/24 10:00', '۱۴۰۳/۰۱/۰۵', '۱۰:۰۰'],
    ['abc 10:00', '0000/00/00', '۱۰:۰۰'],
    ['2024-02-30 10:00', '0000/00/00', '۱۰:۰۰'],
  ])('date of %s', (text, date, time) => {
    expect(sellDateTime(text)).toEqual({ date, time });
  });

  it.each([
    ['paid', 'پرداخت‌شده'],
    ['due', 'پرداخت‌نشده'],
    ['Paid', 'نامشخص'],
    ['partial', 'نامشخص'],
    [undefined, 'نامشخص'],
  ])('payment status %s', (status, text) => {
    expect(paymentStatusLook(status).text).toBe(text);
  });

  it('turns only the digits of an invoice number Persian', () => {
    expect(invoiceNumberText('INV-0012')).toBe('INV-۰۰۱۲');
  });
});

describe('sell line total', () => {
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
