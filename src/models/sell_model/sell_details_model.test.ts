/*
 * Checks how the details record differs from the list record it is reshaped from. Products gain
 * `sub_unit_ids`, whose elements are not checked, and several keys of the list's sell and payment
 * are gone. Sells are decoded whole to see what is held or refused, and a product is encoded to
 * see where the new key lands.
 */
import { describe, expect, it } from 'vitest';
import { Product, SellDetailsModel } from './sell_details_model';

const withProduct = (product: unknown) => ({ id: 9, sell_lines: [{ id: 1, quantity: 2, product }] });

describe('sell details record', () => {
  // Null ends as undefined, like an absent key, while an empty list stays a list. Only being an
  // array is checked, so numbers, nulls and objects inside it come through as they are.
  it.each([
    ['absent', {}, undefined],
    ['null', { sub_unit_ids: null }, undefined],
    ['two texts', { sub_unit_ids: ['1', '5'] }, ['1', '5']],
    ['elements that are not texts', { sub_unit_ids: [2, null, { a: 1 }] }, [2, null, { a: 1 }]],
    ['empty', { sub_unit_ids: [] }, []],
  ])('holds a product whose sub_unit_ids is %s', (_name, product, ids) => {
    const d = SellDetailsModel.fromJson(withProduct({ name: 'برنج', ...product }));
    expect(d.sell_lines?.[0].product?.sub_unit_ids).toEqual(ids);
    expect(d.sell_lines?.[0].product?.name).toBe('برنج');
  });

  it('fails the answer on a single sub-unit id text', () => {
    // The text '1' is no array. The refusal rises from the product through its line and fails the
    // whole sell.
    expect(() => SellDetailsModel.fromJson(withProduct({ sub_unit_ids: '1' }))).toThrow();
  });

  it('ignores the customer, custom_field_1 and a payment card number', () => {
    // All three values have types the list record would refuse. They do no harm here because
    // omitted keys count as unknown and are skipped.
    const d = SellDetailsModel.fromJson({ id: 1, contact: { name: 5 }, custom_field_1: 7, payment_lines: [{ amount: '10.0000', card_number: 4 }] });
    expect(d).toEqual({ id: 1, payment_lines: [{ amount: '10.0000' }] });
  });

  it('keeps a missing line list apart from an empty one', () => {
    expect(SellDetailsModel.fromJson({ id: 1 }).sell_lines).toBeUndefined();
    expect(SellDetailsModel.fromJson({ id: 1, sell_lines: [] }).sell_lines).toEqual([]);
  });

  it('writes sub_unit_ids between unit_id and brand_id, as null without a list', () => {
    // `F.array()` is a scalar field, so an absent list is written as null in its declared place; a
    // nested list would have been left out.
    const json = Product.toJson(Product.fromJson({ id: 3 }));
    const keys = Object.keys(json);
    expect(keys.slice(keys.indexOf('unit_id'), keys.indexOf('unit_id') + 3)).toEqual(['unit_id', 'sub_unit_ids', 'brand_id']);
    expect(json.sub_unit_ids).toBeNull();
    expect(Product.toJson(Product.fromJson({ sub_unit_ids: ['2'] })).sub_unit_ids).toEqual(['2']);
  });
});
