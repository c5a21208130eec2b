/*
 * Checks how qtyAvailable picks stock rows by location, adds their text quantities and cuts the
 * sum. One table varies the rows, the other the missing levels above them.
 */
import { describe, expect, it } from 'vitest';
import type { ProductsData } from '../../models/products_model/products_model';
import { qtyAvailable } from './qty_available';

/**
 * Puts the rows on the one path qtyAvailable reads: the first variation of the first product
 * variation.
 */
const withStock = (rows: { location_id?: number; qty_available?: string }[] | undefined): ProductsData => ({
  product_variations: [{ variations: [{ variation_location_details: rows }] }],
});

describe('qtyAvailable', () => {
  it.each([
    ['sums allowed locations and cuts toward zero', [{ location_id: 1, qty_available: '2.5' }, { location_id: 2, qty_available: '3.7' }], 6],
    ['one unreadable quantity makes it 0', [{ location_id: 1, qty_available: '12.5' }, { location_id: 2, qty_available: 'x' }], 0],
    ['locations that are not allowed are ignored, whatever their text', [{ location_id: 1, qty_available: '4.0000' }, { location_id: 3, qty_available: 'x' }], 4],
    ['an absent quantity counts as 0', [{ location_id: 1 }, { location_id: 2, qty_available: '2.9' }], 2],
    ['no details', undefined, 0],
    ['a sum just below a whole number is cut, not rounded up', [{ location_id: 1, qty_available: '0.99999' }], 0],
    ['a sum just below a whole number over two locations', [{ location_id: 1, qty_available: '0.5' }, { location_id: 2, qty_available: '0.49999' }], 0],
    ['decimal fractions add up exactly', [{ location_id: 1, qty_available: '0.1' }, { location_id: 2, qty_available: '0.2' }, { location_id: 1, qty_available: '0.7' }], 1],
    ['a negative stock cuts toward zero', [{ location_id: 1, qty_available: '-1.5' }], -1],
  ])('%s', (_name, rows, qty) => {
    // The allowed ids are text while location_id is a number, so a match needs the conversion in
    // qtyAvailable. Location 3 is filtered out before the sum, so its 'x' cannot turn the 4 into
    // 0.
    expect(qtyAvailable(withStock(rows), ['1', '2'])).toBe(qty);
  });

  it.each([
    ['no product variations', {}],
    ['empty product variations', { product_variations: [] }],
    ['empty variations', { product_variations: [{ variations: [] }] }],
  ])('is 0 with %s', (_name, p) => {
    // The chain of optional accesses ends in undefined at a different level in each case, and the
    // result is 0 without a throw.
    expect(qtyAvailable(p as ProductsData, ['1'])).toBe(0);
  });
});
