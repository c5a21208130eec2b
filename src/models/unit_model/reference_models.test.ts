/*
 * Checks the decoding of the unit, brand and selling price group lists, which all hold their
 * records under `data`: an absent list stays undefined, an empty one stays a list, and one wrong
 * field rejects everything.
 */
import { describe, expect, it } from 'vitest';
import { UnitModel } from './unit_model';
import { BrandModel } from '../brand_model/brand_model';
import { SellingPriceGroupModel } from '../selling_price_group_model/selling_price_group_model';

describe('reference list records', () => {
  it('keeps an empty list present and an absent one absent', () => {
    expect(UnitModel.fromJson({ data: [] }).data).toEqual([]);
    expect(UnitModel.fromJson({}).data).toBeUndefined();
    expect(UnitModel.fromJson({ data: null }).data).toBeUndefined();
  });

  it.each([
    ['a brand id as text', () => BrandModel.fromJson({ data: [{ id: 1 }, { id: '2' }] })],
    ['data that is no list', () => BrandModel.fromJson({ data: {} })],
    ['a multiplier as a number', () => UnitModel.fromJson({ data: [{ base_unit_multiplier: 12 }] })],
    ['is_active as a flag', () => SellingPriceGroupModel.fromJson({ data: [{ is_active: true }] })],
  ])('fails the whole list on %s', (_name, decode) => {
    // Each case hands over a function so that the error arises inside expect. In the brand case
    // the valid first record does not save the list.
    expect(decode).toThrow();
  });

  it('decodes base_unit only when present and writes it back only then', () => {
    const m = UnitModel.fromJson({ data: [{ id: 1 }, { id: 2, base_unit: null }, { id: 3, base_unit: { id: 1, actual_name: 'عدد' } }] });
    expect(m.data!.map((u) => u.base_unit?.id)).toEqual([undefined, undefined, 1]);
    const json = UnitModel.toJson(m) as { data: Record<string, unknown>[] };
    expect(json.data[0]).not.toHaveProperty('base_unit');
    // Twelve keys are the eleven plain unit fields plus `base_unit`, though the input set only
    // `id` and `base_unit`.
    expect(Object.keys(json.data[2])).toHaveLength(12);
  });
});
