/*
 * Pins how a page of one customer's sells is decoded and written back: which gaps and foreign keys
 * are let through, which wrong types throw, and how many keys come out.
 */
import { describe, expect, it } from 'vitest';
import { SellWithContactData, SellWithContactModel } from './sell_with_contact_model';

describe('customer sell records', () => {
  it('decodes {} with everything absent and [] as a present empty list', () => {
    expect(SellWithContactModel.fromJson({})).toEqual({});
    expect(SellWithContactModel.fromJson({ data: [] }).data).toEqual([]);
  });

  it('decodes a sell without a customer, ignoring keys of other sell records', () => {
    const m = SellWithContactModel.fromJson({
      data: [{ id: 3, contact: null, payment_lines: [{ amount: '10', note: 'x', cheque_duedate: 'y' }], sell_lines: [{ product: null }] }],
    });
    expect(m.data?.[0].contact).toBeUndefined();
    // This page's payment record leaves out `note` and `cheque_duedate`, so only `amount`
    // survives; toEqual passes over properties that are undefined.
    expect(m.data?.[0].payment_lines?.[0]).toEqual({ amount: '10' });
  });

  it.each([
    ['contact_id of the sell as text', { contact_id: '101' }],
    ['contact_id of the customer as a number', { contact: { contact_id: 101 } }],
    ['a fractional line quantity', { sell_lines: [{ quantity: 2.5 }] }],
    ['a payment amount as a number', { payment_lines: [{ amount: 10 }] }],
    ['a wrong type in the sales person', { sales_person: { allow_login: true } }],
    ['a null inside the lines', { sell_lines: [null] }],
  ])('fails the whole page on %s', (_name, sell) => {
    expect(() => SellWithContactModel.fromJson({ data: [sell] })).toThrow();
  });

  it('writes 47 scalar keys plus the nested ones that are present', () => {
    const json = SellWithContactData.toJson(SellWithContactData.fromJson({ id: 1, contact: { name: 'ن' } }));
    // 48 is the 47 scalars, written although only `id` was given, plus `contact`. The zero-based
    // index 45 below leaves two scalars after it.
    expect(Object.keys(json)).toHaveLength(48);
    expect(Object.keys(json).indexOf('contact')).toBe(45);
    expect(json.sell_lines).toBeUndefined();
  });
});
