/*
 * Pins how the dashboard records decode server bodies and encode them again. The models with a
 * list under "data" share one table of sample entries, which runs through a round-trip check and
 * then a refusal check. Cartable media, the attendance record and the discount tree get cases of
 * their own, since they nest records or hold a single object. The decoding rule is that null and
 * absent read alike, while a value of the wrong type throws instead of yielding a partial record.
 * The tier reader differs: it answers undefined for bad text.
 */
import { describe, expect, it } from 'vitest';
import type { RecordDef } from '../record';
import { AttendanceModel } from './attendance_model';
import { BroadcastScheduleModel } from './broadcast_schedule_model';
import { CommitmentsModel } from './commitments_model';
import { ContactUsModel } from './contact_us_model';
import { ContractedCompaniesModel } from './contracted_companies_model';
import { HolidaysModel } from './holidays_model';
import { MyCartableModel } from './my_cartable_model';
import { TermsOfSaleandPaymentOrderConditionModel } from './terms_of_saleand_payment_order_condition_model';
import { TermsOfSaleandPaymentSettlementModel } from './terms_of_saleand_payment_settlement_model';
import { TermsOfSaleandSellConditionsPaymentModel, volumeDiscountTiers } from './terms_of_saleand_sell_conditions_payment_model';

/**
 * Each row holds a test name, a model and a sample entry. The entry's first key matters: the
 * refusal test swaps its value for one of another type, so it must be a declared key with a
 * non-null number or text.
 */
const lists: [string, RecordDef<{ data?: unknown[] }>, Record<string, unknown>][] = [
  ['commitments', CommitmentsModel, { id: 1, name: 'تحویل', description: 'متن', created_at: '2026-03-21 09:00:00' }],
  ['contact us', ContactUsModel, { id: 1, type: 'contact', name: 'فروش' }],
  ['contracted companies', ContractedCompaniesModel, { id: 1, company: 'سپید', logo: 'https://x/l.png' }],
  ['holidays', HolidaysModel, { id: 1, name: 'نوروز', start_date: '2026-03-20', end_date: null, note: 'یادداشت' }],
  ['order conditions', TermsOfSaleandPaymentOrderConditionModel, { name: 'حداقل', description: 'متن' }],
  ['settlement terms', TermsOfSaleandPaymentSettlementModel, { name: 'نقدی', description: 'متن' }],
  ['my cartable', MyCartableModel, { id: 1, contractinfo: 'قرارداد', date: '2026-03-25', media: [{ id: 2, display_url: 'https://x/a.pdf' }] }],
  ['broadcast schedule', BroadcastScheduleModel, { date: '1405/02/05', day: 'شنبه', location1: 'تبریز' }],
  ['sell conditions', TermsOfSaleandSellConditionsPaymentModel, { id: 1, name: 'نقدی', is_active: 1, discount_amount: '5.0000' }],
];

describe('dashboard list records', () => {
  it.each(lists)('%s keep an empty list apart from an absent one, read entries in order and write them back', (_name, def, entry) => {
    expect(def.fromJson({ data: [] }).data).toEqual([]);
    expect(def.fromJson({}).data).toBeUndefined();
    expect(def.fromJson({ data: null }).data).toBeUndefined();
    // An object without keys is a valid entry, so the length stays 2.
    const two = def.fromJson({ data: [entry, {}] });
    expect(two.data).toHaveLength(2);
    // Null values decode like absent keys; what is present comes back as sent.
    const present = Object.fromEntries(Object.entries(entry).filter(([, v]) => v !== null));
    expect(two.data?.[0]).toEqual(present);
    // Going through JSON text matters: absent scalars are written as null, which must read back as
    // absent for both sides to match.
    expect(def.fromJson(JSON.parse(JSON.stringify(def.toJson(two))))).toEqual(two);
  });

  it.each(lists)('%s fail whole on a data value that is no list, an entry that is no object, or one wrong-typed value', (_name, def, entry) => {
    const key = Object.keys(entry)[0];
    // For a commitment, id 1 becomes the text "1"; for an order condition, the name becomes the
    // number 7. So numeric text must not be coerced into an int.
    const wrong = typeof entry[key] === 'string' ? 7 : String(entry[key]);
    // The last two bodies start with a valid entry, so they show that a later bad one rejects the
    // whole list.
    for (const body of [{ data: {} }, { data: 'x' }, { data: [entry, 3] }, { data: [entry, { ...entry, [key]: wrong }] }]) {
      expect(() => def.fromJson(body), JSON.stringify(body)).toThrow();
    }
  });

  it.each([
    ['media that is no list', { media: {} }],
    ['a media element that is no object', { media: ['a.pdf'] }],
    ['a media id as text', { media: [{ id: '2' }] }],
  ])('the cartable fails whole on %s', (_name, entry) => {
    expect(() => MyCartableModel.fromJson({ data: [entry] })).toThrow();
  });

  it('keeps absent media apart from an empty list, and every media in order', () => {
    const m = MyCartableModel.fromJson({ data: [{}, { media: [] }, { media: [{ id: 1 }, { id: 2 }] }] });
    // An absent list maps to undefined through the optional chaining, an empty one to [], so the
    // two cannot be confused here.
    expect(m.data?.map((e) => e.media?.map((x) => x.id))).toEqual([undefined, [], [1, 2]]);
  });

  it('writes every scalar key back in order, absent ones as null, the media list only when present', () => {
    const m = MyCartableModel.fromJson({ data: [{ contractinfo: 'قرارداد' }] });
    const json = MyCartableModel.toJson(m) as { data: Record<string, unknown>[] };
    // Ten scalar keys, though the input set just one; "media" is missing because an absent list is
    // left out, not written as null.
    expect(Object.keys(json.data[0])).toEqual(['id', 'business_id', 'user_id', 'contractinfo', 'date', 'contractinfo_id', 'description', 'created_by', 'created_at', 'updated_at']);
    expect(json.data[0].id).toBeNull();
  });
});

describe('attendance record', () => {
  // Here "data" is one record, not a list: an empty object gives an empty record, while null gives
  // no record.
  it.each([
    ['data null', { data: null }, undefined],
    ['no data', {}, undefined],
    ['an empty record', { data: {} }, {}],
    ['times and notes', { data: { id: 3, clock_in_time: '2024-03-20 08:05:09', clock_in_note: 'شروع', clock_out_time: null } }, { id: 3, clock_in_time: '2024-03-20 08:05:09', clock_in_note: 'شروع' }],
  ])('reads %s', (_name, body, record) => {
    expect(AttendanceModel.fromJson(body).data).toEqual(record);
  });

  it.each([
    ['an id as text', { id: '3' }],
    ['a time as a number', { clock_in_time: 20240320 }],
    ['a note as an object', { clock_out_note: { text: 'x' } }],
    ['a fractional user id', { user_id: 11.5 }],
  ])('fails whole on %s', (_name, data) => {
    expect(() => AttendanceModel.fromJson({ data })).toThrow();
  });

  it('fails on data that is no object', () => {
    // An array also has typeof "object", so this case needs its own check.
    expect(() => AttendanceModel.fromJson({ data: [] })).toThrow();
  });
});

describe('discount records', () => {
  const product = { id: 101, name: 'چای', sub_unit_ids: ['1', '2'], product_custom_field20: 'x', image_url: null };
  const discount = {
    id: 3,
    name: 'پلکانی',
    is_active: 1,
    is_volume_discount: 1,
    volume_discount: '[{"min_qty":10,"max_qty":50,"discount_type":"fixed","discount_amount":"2000.0000"}]',
    variations: [{ id: 9, pivot: { discount_id: 3, variation_id: 9 }, product, product_variation: { id: 9, is_dummy: 1 } }],
  };

  it('decodes the variation tree and keeps the tiers as text', () => {
    const m = TermsOfSaleandSellConditionsPaymentModel.fromJson({ data: [discount] });
    const d = m.data![0];
    // The text is compared unparsed: "2000.0000" and the spacing must come back exactly as sent.
    expect(d.volume_discount).toBe(discount.volume_discount);
    expect(d.variations?.[0].product?.sub_unit_ids).toEqual(['1', '2']);
    expect(d.variations?.[0].product?.product_custom_field20).toBe('x');
    expect(d.variations?.[0].pivot).toEqual({ discount_id: 3, variation_id: 9 });
  });

  it.each([
    ['sub_unit_ids absent', {}, undefined],
    ['sub_unit_ids null', { sub_unit_ids: null }, undefined],
  ])('reads a product with %s', (_name, p, expected) => {
    const m = TermsOfSaleandSellConditionsPaymentModel.fromJson({ data: [{ variations: [{ product: p }] }] });
    expect(m.data![0].variations![0].product!.sub_unit_ids).toEqual(expected);
  });

  // The second case is the tiers already decoded: the field takes JSON text, so a real array is
  // refused.
  it.each([
    ['is_active as text', { is_active: '1' }],
    ['the tiers as a JSON array', { volume_discount: [{ min_qty: 1 }] }],
    ['a unit id that is no text', { variations: [{ product: { sub_unit_ids: [1] } }] }],
    ['a pivot that is no object', { variations: [{ pivot: 3 }] }],
  ])('fails whole on %s', (_name, entry) => {
    expect(() => TermsOfSaleandSellConditionsPaymentModel.fromJson({ data: [entry] })).toThrow();
  });

  it('writes the product keys back in declared order', () => {
    const m = TermsOfSaleandSellConditionsPaymentModel.fromJson({ data: [discount] });
    const json = TermsOfSaleandSellConditionsPaymentModel.toJson(m) as { data: { variations: { product: Record<string, unknown> }[] }[] };
    const keys = Object.keys(json.data[0].variations[0].product);
    // 16 keys up to "weight", 20 numbered custom fields and 7 closing keys make 43. That count
    // includes "sub_unit_ids", which the sample fills.
    expect(keys).toHaveLength(43);
    // Index 15 is "weight", so the slice covers the seam where the generated custom fields are
    // spread in.
    expect(keys.slice(15, 18)).toEqual(['weight', 'product_custom_field1', 'product_custom_field2']);
    expect(keys.slice(-2)).toEqual(['updated_at', 'image_url']);
  });

  // Tier values are not type-checked, so max_qty may stay the text "50". One element that is no
  // object, such as 3, discards the valid tiers beside it too.
  it.each([
    ['a list of tiers', '[{"min_qty":10,"max_qty":"50"},{"min_qty":51}]', [{ min_qty: 10, max_qty: '50' }, { min_qty: 51 }]],
    ['an empty list', '[]', []],
    ['no text', undefined, undefined],
    ['text that is no JSON', 'tiers', undefined],
    ['a JSON object', '{"min_qty":1}', undefined],
    ['a list holding a number', '[{"min_qty":1}, 3]', undefined],
  ])('reads the tiers from %s', (_name, text, tiers) => {
    expect(volumeDiscountTiers(text)).toEqual(tiers);
  });
});
