/*
 * Checks the records of the sell list and, at the end, the field tables of the records made from
 * them. Pages are decoded whole, since one wrong value anywhere in a page must refuse all of it.
 * The encoder is checked through a round trip. The closing table pins key counts and positions, so
 * a change to the list's tables that shifts a variant is noticed.
 */
import { describe, expect, it } from 'vitest';
import type { RecordDef } from '../record';
import { SellData, SellModel } from './sell_model';
import * as details from './sell_details_model';
import * as returns from './sell_return_model';
import * as customer from './sell_with_contact_model';

/**
 * Ids count from 1, so the sell at index 7 has id 8. The total is text, as the record demands.
 */
const sells = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, invoice_no: `INV-${i + 1}`, final_total: '1000.5000' }));

describe('sell list records', () => {
  it('decodes an empty page with only the last page known', () => {
    const m = SellModel.fromJson({ data: [], meta: { last_page: 1 } });
    expect(m).toEqual({ data: [], meta: { last_page: 1 } });
  });

  it('keeps absent lists absent, empty ones empty, and ignores unknown keys', () => {
    const m = SellModel.fromJson({ data: [{ id: 1, contact: null, sell_lines: [], whatever: { deep: [1] } }, { id: 2 }] });
    // The null `contact` and the unknown `whatever` both vanish, while the empty `sell_lines`
    // stays.
    expect(m.data?.[0]).toEqual({ id: 1, sell_lines: [] });
    expect(m.data?.[1].sell_lines).toBeUndefined();
  });

  it('keeps money as the text that came', () => {
    // Read as a number, this amount would lose its trailing zeros; the record must hand on the
    // exact text.
    expect(SellModel.fromJson({ data: [{ final_total: '12500000.7500' }] }).data?.[0].final_total).toBe('12500000.7500');
  });

  // Each function spoils one place in an otherwise valid page, at varying depth: a sell's own key,
  // a line, the customer, the sales person or a payment. In [{}, 3] the empty line is fine and
  // only the 3 is refused.
  it.each([
    ['an id as text in one sell of fifteen', (d: Record<string, unknown>[]) => (d[7].id = '8')],
    ['a fractional line quantity', (d: Record<string, unknown>[]) => (d[0].sell_lines = [{ quantity: 2.5 }])],
    ['a final total as a number', (d: Record<string, unknown>[]) => (d[3].final_total = 1500)],
    ['sell lines as an object', (d: Record<string, unknown>[]) => (d[0].sell_lines = { quantity: 1 })],
    ['a number among the sell lines', (d: Record<string, unknown>[]) => (d[0].sell_lines = [{}, 3])],
    ['a customer that is a list', (d: Record<string, unknown>[]) => (d[0].contact = [])],
    ['a customer contact_id as a number', (d: Record<string, unknown>[]) => (d[0].contact = { contact_id: 101 })],
    ['a wrong type in the sales person', (d: Record<string, unknown>[]) => (d[0].sales_person = { crm_contact_id: '5' })],
    ['a payment note as a number', (d: Record<string, unknown>[]) => (d[0].payment_lines = [{ note: 1 }])],
  ])('fails the whole page on %s', (_name, spoil) => {
    // Built anew for each case, because `spoil` changes the array in place.
    const data = sells(15);
    spoil(data);
    expect(() => SellModel.fromJson({ data })).toThrow();
  });

  it('fails the page on a meta link whose active is 1, though nothing reads it', () => {
    // Declared fields are checked whether or not anything uses them, so a 1 in place of true fails
    // the sells along with the meta.
    expect(() => SellModel.fromJson({ data: [], meta: { last_page: 1, links: [{ active: 1 }] } })).toThrow();
  });

  it('writes a sell back with every scalar key, absent ones as null, and no absent customer', () => {
    // The only nested key given is `sell_lines`, so it alone of the nested ones is written.
    const json = SellData.toJson(SellData.fromJson({ id: 4, sell_lines: [{ id: 1 }] }));
    expect(json.ref_no).toBeNull();
    expect('contact' in json).toBe(false);
    // 47 scalar keys plus the one nested list that is present. The table below counts 51 fields
    // for this record, the rest being nested ones that are absent here.
    expect(Object.keys(json)).toHaveLength(47 + 1);
    // The slice takes the 45th and 46th keys: the list follows the last scalar before it, in table
    // order and not at the end.
    expect(Object.keys(json).slice(44, 46)).toEqual(['updated_at', 'sell_lines']);
    expect(SellData.fromJson(json)).toEqual({ id: 4, sell_lines: [{ id: 1 }] });
  });
});

/** Positions (from 1) of keys in each record's field table, where a variant differs from the record it is made from. */
const positions: [string, RecordDef<unknown> & { fields: object }, number, Record<string, number>][] = [
  ['SellData', SellData, 51, { payment_status: 8, additional_notes: 20, custom_field_1: 36, sell_lines: 46, sales_person: 49, payment_link: 51 }],
  ['details', details.SellDetailsModel, 48, { additional_notes: 20, moadian_tax_id: 35, packing_charge: 36, updated_at: 44, sell_lines: 45, payment_lines: 46, payment_link: 48 }],
  ['details line', details.SellLines, 21, { sub_unit_id: 18, product: 21 }],
  ['details product', details.Product, 42, { unit_id: 5, sub_unit_ids: 6, brand_id: 7, enable_sr_no: 15, product_custom_field1: 16, image: 36, image_url: 42 }],
  ['details payment', details.PaymentLines, 18, { method: 6, card_type: 7, cheque_duedate: 8, paid_on: 9, note: 14, updated_at: 18 }],
  ['return', returns.SellReturnData, 42, { invoice_no: 10, transaction_date: 11, exchange_rate: 28, return_parent_id: 29, created_by: 30, is_created_from_api: 34, invoice_token: 37, return_parent_sell: 40, payment_link: 42 }],
  ['returned sell', returns.ReturnParentSell, 46, { ref_no: 11, created_by: 30, moadian_tax_id: 34, packing_charge: 35, recur_interval: 39, recur_interval_type: 40, recur_repetitions: 41, selling_price_group_id: 43, sell_lines: 46 }],
  ['returned sell line', returns.SellLines, 20, { sub_unit_id: 18, updated_at: 20 }],
  ['customer sell', customer.SellWithContactData, 51, { is_export: 20, moadian_tax_id: 34, packing_charge: 35, recur_interval_type: 40, selling_price_group_id: 43, sell_lines: 46, contact: 48, payment_link: 51 }],
  ['customer payment', customer.PaymentLines, 21, { transaction_no: 7, card_transaction_number: 8, card_type: 10, cheque_number: 11, paid_on: 12, parent_id: 17, payment_ref_no: 18 }],
  ['customer contact', customer.Contact, 32, { name: 6, first_name: 7, contact_id: 9, address_line_1: 14, dob: 15, mobile: 16, custom_field1: 25 }],
  ['customer sales person', customer.SalesPerson, 20, { surname: 3, business_id: 9, essentials_pay_period: 10, is_cmmsn_agnt: 14, selected_contacts: 16, dob: 17, bank_details: 18 }],
];

// Variants are derived with `reshape`, so their positions follow from the base. The details sell
// drops 3 of 51 keys, leaving 48, and `sell_lines` moves from 46 to 45 because the omitted
// `custom_field_1` stood before it at 36.
describe('field tables of the sell records', () => {
  it.each(positions)('%s holds its keys in the order the server writes them', (_name, def, count, at) => {
    const keys = Object.keys(def.fields);
    // The count catches an added or lost key that lies behind the last pinned position.
    expect(keys).toHaveLength(count);
    // `indexOf` gives -1 for a missing key, which becomes position 0 and cannot match a position
    // counted from 1.
    expect(Object.fromEntries(Object.keys(at).map((k) => [k, keys.indexOf(k) + 1]))).toEqual(at);
  });
});
