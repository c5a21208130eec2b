/*
 * Checks two pure rules of the product screens: which stock entry belongs to a location and how
 * its quantity reads, and how a discount's JSON text becomes tier rows. No rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { stockEntry, stockText } from './product_details_page';
import { discountTiers } from '../products_page/products_sheet/products_discounts_sheet';
import type { ProductDetailsModel } from '../../models/product_details_model/product_details_model';

const withDetails = (variations: ProductDetailsModel['product_variations']): ProductDetailsModel => ({ id: 1, product_variations: variations });
/**
 * One set with one variation, stocked at location 1 only; asking for location 2 therefore finds
 * nothing.
 */
const details = (qty?: string) => [{ variations: [{ variation_location_details: [{ location_id: 1, qty_available: qty }] }] }];

describe('stock of a location on the details screen', () => {
  it.each([
    ['a quantity rounds half away from zero', withDetails(details('12.7000')), 1, '۱۳'],
    ['a quantity that is no number shows 0', withDetails(details('x')), 1, '۰'],
    ['an entry without quantity shows nothing', withDetails(details(undefined)), 1, ''],
    ['no product variations: a row with no quantity', withDetails(undefined), 1, ''],
    ['the first set with variations is used', withDetails([{ variations: [] }, ...details('4')]), 1, '۴'],
  ])('%s', (_n, product, location, text) => {
    const entry = stockEntry(product, location);
    // Found but without quantity is a state of its own: the text is empty, yet the entry counts as
    // present, unlike the cases below.
    expect(entry.found).toBe(true);
    expect(stockText(entry)).toBe(text);
  });

  // An empty variations array is skipped in the search for a set, but a set lacking the field
  // altogether ends it, even when a later set has stock.
  it.each([
    ['no entry for the location', withDetails(details('3')), 2],
    ['a set without variations before the first non-empty one', withDetails([{}, ...details('3')]), 1],
    ['no set has variations', withDetails([{ variations: [] }]), 1],
  ])('%s leaves the row empty', (_n, product, location) => expect(stockEntry(product, location).found).toBe(false));
});

describe('tiers of the volume-discount sheet', () => {
  // Volume discount by default; passing 0 shows that the flag alone empties the result, whatever
  // the text holds.
  const d = (text: string | undefined, isVolume = 1) => ({ name: 'x', is_volume_discount: isVolume, volume_discount: text });
  // Numbers come out as strings, and bad text gives an empty list instead of throwing. toEqual
  // ignores undefined keys, so an open tier may carry max as undefined.
  it.each([
    ['an open upper bound stays open', d('[{"min_qty":10,"discount_type":"percentage","discount_amount":5}]'), [{ min: '10', amount: '5', percentage: true }]],
    ['a fixed amount stays as written', d('[{"min_qty":1,"max_qty":10,"discount_type":"fixed","discount_amount":50000}]'), [{ min: '1', max: '10', amount: '50000', percentage: false }]],
    ['text that is not JSON', d('nope'), []],
    ['a JSON object instead of a list', d('{"min_qty":1}'), []],
    ['not a volume discount', d('[{"min_qty":1}]', 0), []],
    ['elements that are not objects are left out', d('[1,"a",{"min_qty":2,"max_qty":3,"discount_amount":1}]'), [{ min: '2', max: '3', amount: '1', percentage: false }]],
  ])('%s', (_n, discount, rows) => expect(discountTiers(discount)).toEqual(rows));
});
