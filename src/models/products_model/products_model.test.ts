/*
 * Checks the catalogue page and the details record against the same kind of product body. The list
 * half covers refusal of wrong types, null handling and encoding that reads back to an equal
 * record. The details half covers which keys are dropped and which variation is chosen.
 */
import { describe, expect, it } from 'vitest';
import { ProductsData, ProductsModel } from './products_model';
import { ProductDetailsModel, detailsVariation } from '../product_details_model/product_details_model';

/**
 * Overrides are spread last, so a case can replace the id or name as well as add keys.
 */
const product = (over: Record<string, unknown> = {}) => ({ id: 12, name: 'رب گوجه‌فرنگی ۸۰۰ گرمی', ...over });

describe('product list record', () => {
  it.each([
    ['alert_quantity as a number', { alert_quantity: 5 }],
    ['id written as 12.5', { id: 12.5 }],
    ['a tax amount of 9.5', { product_tax: { amount: 9.5 } }],
    ['brand as an array', { brand: [] }],
    ['a null location element', { product_locations: [null] }],
    ['sub_unit_ids as an object', { sub_unit_ids: {} }],
    ['a price as a number deep inside', { product_variations: [{ variations: [{ selling_price_group: [{ price_inc_tax: 1500 }] }] }] }],
  ])('one wrong type (%s) fails the whole page', (_name, bad) => {
    // The valid product comes first, so a throw shows that the page is not cut down to its good
    // entries. A null list element is refused, although a null field reads as absent.
    expect(() => ProductsModel.fromJson({ data: [product(), product(bad)] })).toThrow();
  });

  it('decodes null like absent, keeps absent lists absent and empty ones empty', () => {
    // "volume" is not a declared key; an extra key must not make decoding fail.
    const p = ProductsData.fromJson(product({ brand: null, product_variations: [], alert_quantity: '5', sub_unit_ids: ['3', '5'], volume: 1 }));
    expect(p.brand).toBeUndefined();
    expect(p.product_variations).toEqual([]);
    expect(p.product_locations).toBeUndefined();
    expect(p.alert_quantity).toBe('5');
    const json = ProductsData.toJson(p);
    expect(json).not.toHaveProperty('brand');
    expect(json).not.toHaveProperty('product_locations');
    expect(json.product_variations).toEqual([]);
    expect(json.sub_unit_ids).toEqual(['3', '5']);
  });

  it('keeps a malformed volume text as it came', () => {
    // The text is cut off on purpose: decoding must not parse it, or one broken discount would
    // reject the page.
    const text = '[{"min_qty": 1,';
    const p = ProductsData.fromJson(product({ product_variations: [{ variations: [{ discounts: [{ is_volume_discount: 1, volume_discount: text }] }] }] }));
    expect(p.product_variations![0].variations![0].discounts![0].volume_discount).toBe(text);
  });

  it('writes the 21 scalar keys of an all-null product and reads them back', () => {
    const json = ProductsData.toJson(ProductsData.fromJson({}));
    // The 21 are 20 scalars plus "sub_unit_ids", which is written as null when absent, unlike
    // nested records and lists, which are left out.
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(ProductsData.fromJson(json)).toEqual({});
  });

  it('reads an empty page body as a page without data, links and meta', () => {
    expect(ProductsModel.fromJson({})).toEqual({});
  });

  it('round-trips a full product through its encoding', () => {
    const full = product({
      sub_unit_ids: ['1', '2'],
      product_variations: [
        {
          id: 1,
          variations: [
            {
              id: 3,
              sell_price_inc_tax: '1500.5000',
              variation_location_details: [{ location_id: 1, qty_available: '12.0000' }],
              selling_price_group: [{ price_group_id: 1, price_inc_tax: '1400.0000' }],
              discounts: [{ is_volume_discount: 1, volume_discount: '[]' }],
            },
          ],
        },
      ],
      unit: { id: 1, short_name: 'عدد' },
      product_tax: { id: 1, amount: 9 },
      product_locations: [{ id: 1, pivot: { product_id: 12, location_id: 1 } }],
    });
    const once = ProductsData.fromJson(full);
    // Compares decoded records, not JSON, because the encoding adds null keys that the input never
    // had.
    expect(ProductsData.fromJson(JSON.parse(JSON.stringify(ProductsData.toJson(once))))).toEqual(once);
  });
});

describe('product details record', () => {
  it('drops group prices, discounts and sub units, and writes 19 scalar keys when empty', () => {
    const d = ProductDetailsModel.fromJson(
      product({ sub_unit_ids: ['1'], product_variations: [{ variations: [{ id: 1, selling_price_group: [{}], discounts: [{}] }] }] }),
    );
    const json = ProductDetailsModel.toJson(d) as { product_variations: [{ variations: [Record<string, unknown>] }] };
    expect(json).not.toHaveProperty('sub_unit_ids');
    expect(json.product_variations[0].variations[0]).not.toHaveProperty('discounts');
    expect(json.product_variations[0].variations[0]).not.toHaveProperty('selling_price_group');
    // An empty object is already a valid record, since each key is optional.
    expect(Object.keys(ProductDetailsModel.toJson({}))).toHaveLength(19);
  });

  it('takes the first product variation that has variations', () => {
    // The empty first set is what separates this choice from taking the first set blindly.
    const d = ProductDetailsModel.fromJson(product({ product_variations: [{ variations: [] }, { variations: [{ id: 9 }] }] }));
    expect(detailsVariation(d)?.id).toBe(9);
    expect(ProductDetailsModel.fromJson(product()).product_locations).toBeUndefined();
  });
});
