/*
 * Checks the page of sell returns, each of which may carry the sell it returns. Decoding is tried
 * with that sell missing, present and malformed, and a fault inside it must refuse the page just
 * like one in the return itself. Encoding is checked by counting keys with and without the nested
 * sell.
 */
import { describe, expect, it } from 'vitest';
import { SellReturnData, SellReturnModel } from './sell_return_model';

describe('sell return records', () => {
  it('decodes {} with everything absent and [] as a present empty list', () => {
    expect(SellReturnModel.fromJson({})).toEqual({});
    expect(SellReturnModel.fromJson({ data: [] }).data).toEqual([]);
  });

  it('decodes a return without its sell, and a returned sell whose lines carry a product', () => {
    const m = SellReturnModel.fromJson({
      data: [{ id: 1, return_parent_sell: null }, { id: 2, return_parent_sell: { id: 7, sell_lines: [{ quantity: 3, product: { name: 1 } }] } }],
    });
    expect(m.data?.[0]).toEqual({ id: 1 });
    // The returned sell's line record does not declare `product`, so its numeric name is skipped
    // instead of failing the page.
    expect(m.data?.[1].return_parent_sell?.sell_lines).toEqual([{ quantity: 3 }]);
  });

  it.each([
    ['a final total as a number', { final_total: 1500 }],
    ['a fractional line quantity of the returned sell', { return_parent_sell: { sell_lines: [{ quantity: 2.5 }] } }],
    ['a wrong type in the returned sell', { return_parent_sell: { selling_price_group_id: '1' } }],
    ['a returned sell that is a list', { return_parent_sell: [] }],
  ])('fails the whole page on %s', (_name, ret) => {
    // The first return is valid, which shows that a good neighbour does not save the page.
    expect(() => SellReturnModel.fromJson({ data: [{ id: 1 }, ret] })).toThrow();
  });

  it('fails the page on a meta link whose active is 1', () => {
    // The null `url` and the text label are acceptable; the 1 in `active` is the one wrong value.
    expect(() => SellReturnModel.fromJson({ meta: { links: [{ url: null, label: '1', active: 1 }] } })).toThrow();
  });

  it('writes 41 scalar keys plus the returned sell only when present', () => {
    // Of the 42 fields only `return_parent_sell` is nested, so 41 keys remain when it is absent.
    const bare = SellReturnData.toJson(SellReturnData.fromJson({ id: 1 }));
    expect(Object.keys(bare)).toHaveLength(41);
    const full = SellReturnData.toJson(SellReturnData.fromJson({ id: 1, return_parent_sell: { id: 2 } }));
    // The slice takes the 39th to 41st keys, showing that the nested sell is written at its
    // declared place, the 40th, between scalars.
    expect(Object.keys(full).slice(38, 41)).toEqual(['updated_at', 'return_parent_sell', 'invoice_url']);
  });
});
