import { expect } from 'vitest';
import { toEnDigit } from '../apps/extensions/persian_number';
import type { DocumentLine } from '../pages/invoices_page/sell_document_rules';
import type { UnitFields } from '../pages/invoices_page/sell_display_rules';

/**
 * Sell lines in the units a wholesaler sells in, with every kind of discount,
 * taxed and not; quantities are in base pieces, prices and taxes per piece,
 * as the server keeps them. Each row names the quantity a reader should see.
 */
export const figureUnits: UnitFields[] = [
  { id: 1, actual_name: 'عدد' },
  { id: 4, actual_name: 'بسته ۶ تایی', base_unit_multiplier: '6.0000', base_unit_id: 1, base_unit: { actual_name: 'عدد' } },
  { id: 6, actual_name: 'کیسه ۲۵ کیلویی', base_unit_multiplier: '25.0000', base_unit_id: 7, base_unit: { actual_name: 'کیلو' } },
];

export const figureLines: [string, DocumentLine, string][] = [
  ['base pieces, no discount, no tax', { product: { name: 'رب گوجه' }, quantity: 7, sub_unit_id: 1, unit_price: '96500.0000', line_discount_type: 'fixed', line_discount_amount: '0.0000', item_tax: '0.0000' }, '۷ عدد'],
  ['base pieces, a percentage, taxed', { product: { name: 'مایع ظرفشویی' }, quantity: 3, sub_unit_id: 1, unit_price: '87000.0000', line_discount_type: 'percentage', line_discount_amount: '2.0000', item_tax: '7830.0000' }, '۳ عدد'],
  ['packs of 6, a percentage, taxed', { product: { name: 'چای سیاه' }, quantity: 30, sub_unit_id: 4, unit_price: '627300.0000', line_discount_type: 'percentage', line_discount_amount: '10.0000', item_tax: '56457.0000' }, '۵ بسته ۶ تایی'],
  ['packs of 6, a fixed discount, no tax', { product: { name: 'کنسرو تن' }, quantity: 12, sub_unit_id: 4, unit_price: '415000.0000', line_discount_type: 'fixed', line_discount_amount: '150000.0000', item_tax: '0.0000' }, '۲ بسته ۶ تایی'],
  ['sacks, a fixed discount, taxed', { product: { name: 'برنج' }, quantity: 100, sub_unit_id: 6, unit_price: '1088000.0000', line_discount_type: 'fixed', line_discount_amount: '500000.0000', item_tax: '97920.0000' }, '۴ کیسه ۲۵ کیلویی'],
  ['sacks, a percentage, no tax', { product: { name: 'شکر' }, quantity: 50, sub_unit_id: 6, unit_price: '544000.0000', line_discount_type: 'percentage', line_discount_amount: '5.0000' }, '۲ کیسه ۲۵ کیلویی'],
  ['no whole number of packs: in pieces', { product: { name: 'آب معدنی' }, quantity: 25, sub_unit_id: 4, unit_price: '52000.0000', line_discount_type: 'fixed', line_discount_amount: '10000.0000', item_tax: '4680.0000' }, '۲۵ عدد'],
];

/** What a reader sees on one line: the texts beside each caption. */
export interface ShownLine {
  quantity: string;
  unitPrice: string;
  /** "۱۰ درصد", or an amount in rials; absent when the line shows none. */
  discount?: string;
  /** Tax on one of the shown unit; absent when the line shows none. */
  tax?: string;
  total: string;
}

const number = (text: string) => Number(toEnDigit(text).replace(/,/g, '').replace('٫', '.').match(/-?[\d.]+/)?.[0] ?? NaN);

/**
 * The line total a customer works out from the printed figures, by the line's
 * rule: quantity × unit price, less the discount (a percentage of that), plus
 * quantity × the tax on one; it must be the printed total to the rial.
 */
export function expectFiguresAddUp(shown: ShownLine, quantityShown: string): void {
  expect(shown.quantity).toBe(quantityShown);
  const quantity = number(shown.quantity);
  const amount = quantity * number(shown.unitPrice);
  const discount = shown.discount === undefined ? 0 : shown.discount.includes('درصد') ? (amount * number(shown.discount)) / 100 : number(shown.discount);
  const tax = shown.tax === undefined ? 0 : quantity * number(shown.tax);
  const worked = amount - discount + tax;
  expect(Math.abs(worked - number(shown.total)), JSON.stringify(shown)).toBeLessThan(1);
}
