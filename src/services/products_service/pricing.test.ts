/*
 * Pins the cart's money rules in small tables, from the price of one unit through volume tiers to
 * line and cart totals. A product builder and a unit list feed the price cases, while the tier
 * cases turn object lists into the JSON text that the matcher parses. The rules fail in different
 * ways: pricing returns undefined, matching a single text throws when it is malformed, and the
 * search over several discounts swallows that error and moves on.
 */
import { describe, expect, it } from 'vitest';
import type { Discounts, ProductsData } from '../../models/products_model/products_model';
import type { UnitData } from '../../models/unit_model/unit_model';
import {
  calculateProfitMargin,
  cartSummary,
  isGift,
  lineDiscount,
  lineNet,
  matchTier,
  mayPriceWith,
  priceWithoutTax,
  productUnitId,
  unitPrice,
  volumeTier,
} from './pricing';

/**
 * Multipliers are decimal texts. Unit 3 has none and counts as 1, while the text of unit 4 cannot
 * be parsed and leaves the price undefined.
 */
const units: UnitData[] = [
  { id: 1, actual_name: 'عدد', base_unit_multiplier: '1' },
  { id: 2, actual_name: 'کارتن ۱۲ تایی', base_unit_multiplier: '12.0000' },
  { id: 3, actual_name: 'بسته', base_unit_multiplier: undefined },
  { id: 4, actual_name: 'خراب', base_unit_multiplier: 'x' },
];

/**
 * Builds a product with a single variation, the one pricing reads. Unless overridden, group -1
 * costs 1500.5 and group 2 costs 1400, and there are no discounts.
 */
function product(over: { sell?: string; groups?: { price_group_id: number; price_inc_tax?: string }[]; discounts?: Discounts[] } = {}): ProductsData {
  return {
    id: 7,
    unit: { id: 1 },
    product_variations: [
      {
        variations: [
          { sell_price_inc_tax: over.sell ?? '1500.5', selling_price_group: over.groups ?? [{ price_group_id: 2, price_inc_tax: '1400.0000' }], discounts: over.discounts },
        ],
      },
    ],
  };
}

describe('unitPrice', () => {
  // The carton row is 1500.5 x 12 = 18006. 'abc' fails the integer pattern before any lookup,
  // whereas '99' passes it and then matches no unit; both end as undefined.
  it.each([
    ['default price x carton of 12', -1, '2', 18006],
    ['default price in the own unit', -1, '1', 1500.5],
    ['group price with decimals parsed, not truncated', 2, '1', 1400],
    ['a unit without multiplier counts as 1', 2, '3', 1400],
    ['no price entry for the group', 3, '1', undefined],
    ['unit id that is not an integer', -1, 'abc', undefined],
    ['unknown unit', -1, '99', undefined],
    ['unreadable multiplier', -1, '4', undefined],
  ])('%s', (_name, group, unitId, expected) => {
    expect(unitPrice({ product: product(), sellingPriceGroupId: group, unitId, units })).toBe(expected);
  });

  // Each row stops at a different step: the missing list at the multiplier, the Persian digits at
  // parsing the price, and the empty variations before a price text is found.
  it.each([
    ['no unit list', product(), undefined],
    ['unreadable price text', product({ sell: '۱۵۰۰' }), units],
    ['no variations', { id: 1, product_variations: [] } as ProductsData, units],
  ])('fails with %s', (_name, p, list) => {
    expect(unitPrice({ product: p, sellingPriceGroupId: -1, unitId: '1', units: list })).toBeUndefined();
  });

  it('prices in the chosen unit, else the product\'s own unit', () => {
    // Chosen units are keyed by the product id as text, so product 7 is looked up as '7' and the
    // choice wins over its own unit 1.
    expect(productUnitId(product(), new Map([['7', '2']]))).toBe('2');
    expect(productUnitId(product(), new Map())).toBe('1');
    expect(productUnitId({ id: 7 }, new Map())).toBe('');
  });
});

const tiers = (list: unknown[]) => JSON.stringify(list);
/**
 * The flag defaults to 1, the only value the discount search accepts.
 */
const vol = (text: string | undefined, isVolume = 1): Discounts => ({ is_volume_discount: isVolume, volume_discount: text });

describe('volume tiers', () => {
  // Tiers are scanned in written order with inclusive bounds, so swapping these two would give
  // quantity 10 the 5 percent tier instead of the fixed 5000.
  const twoTiers = tiers([
    { min_qty: 1, max_qty: 10, discount_type: 'fixed', discount_amount: 5000 },
    { min_qty: 10, max_qty: 20, discount_type: 'percentage', discount_amount: 5 },
  ]);

  it.each([
    [0, undefined],
    [1, { discountType: 'fixed', discountAmount: 5000 }],
    [10, { discountType: 'fixed', discountAmount: 5000 }], // a shared bound goes to the earlier tier
    [11, { discountType: 'percentage', discountAmount: 5 }],
    [20, { discountType: 'percentage', discountAmount: 5 }],
    [21, undefined],
  ])('quantity %i', (q, expected) => {
    expect(matchTier(twoTiers, q)).toEqual(expected);
  });

  // Missing or null bounds become 0 and 999999, which is why 1000000 finds nothing. The type
  // comparison is case-sensitive, so 'Percentage' falls back to fixed. The last row passes because
  // the scan returns at the first match and never looks at the bad entry.
  it.each([
    ['absent bounds hold 0', [{ discount_amount: 3 }], 0, { discountType: 'fixed', discountAmount: 3 }],
    ['absent bounds hold 999999', [{ discount_amount: 3 }], 999999, { discountType: 'fixed', discountAmount: 3 }],
    ['absent bounds stop above 999999', [{ discount_amount: 3 }], 1000000, undefined],
    ['null bounds count as absent', [{ min_qty: null, max_qty: null, discount_type: 'percentage', discount_amount: 2 }], 5, { discountType: 'percentage', discountAmount: 2 }],
    ['no amount gives 0', [{ min_qty: 1, max_qty: 5, discount_type: 'percentage' }], 3, { discountType: 'percentage', discountAmount: 0 }],
    ['any other type is fixed', [{ discount_type: 'Percentage', discount_amount: 4 }], 3, { discountType: 'fixed', discountAmount: 4 }],
    ['a bad tier after the match does not matter', [{ discount_amount: 1 }, 'bad'], 3, { discountType: 'fixed', discountAmount: 1 }],
  ])('%s', (_name, list, q, expected) => {
    expect(matchTier(tiers(list), q)).toEqual(expected);
  });

  // A bound written as text is refused rather than converted, even though 1 to 5 would hold
  // quantity 3.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"min_qty": 1}'],
    ['a bound as text', tiers([{ min_qty: '1', max_qty: 5 }])],
    ['a tier that is not an object', tiers([5])],
  ])('throws on %s', (_name, text) => {
    expect(() => matchTier(text, 3)).toThrow();
  });

  // This fallback holds quantity 3 with amount 7, so a result of 7 shows that the discount before
  // it was passed over, and 9 that it was used.
  const later = vol(tiers([{ min_qty: 1, max_qty: 9, discount_type: 'percentage', discount_amount: 7 }]));
  it.each([
    ['a non-volume discount is ignored even with valid tiers', [vol(tiers([{ discount_amount: 9 }]), 0), later], 7],
    ['a discount without text is skipped', [vol(undefined), later], 7],
    ['a malformed discount is skipped as a whole', [vol(tiers([{ min_qty: '1', discount_amount: 9 }])), later], 7],
    ['the first matching discount wins', [vol(tiers([{ discount_amount: 9 }])), later], 9],
    ['a discount without a matching tier passes to the next', [vol(tiers([{ min_qty: 50, discount_amount: 9 }])), later], 7],
  ])('%s', (_name, discounts, amount) => {
    expect(volumeTier(discounts, 3)?.discountAmount).toBe(amount);
  });

  it('has no tier without discounts', () => {
    expect(volumeTier(undefined, 3)).toBeUndefined();
    expect(volumeTier([], 3)).toBeUndefined();
  });
});

describe('line and cart amounts', () => {
  // The discount itself is not capped: a fixed 3000 on a line of 1000 stays 3000, and only the net
  // stops at 0.
  it.each([
    ['percentage of the line', 10000, { discountType: 'percentage' as const, discountAmount: 5 }, 500, 9500],
    ['fixed once whatever the quantity', 10000, { discountType: 'fixed' as const, discountAmount: 3000 }, 3000, 7000],
    ['never below 0', 1000, { discountType: 'fixed' as const, discountAmount: 3000 }, 3000, 0],
    ['a gift line keeps 0 but still carries a fixed discount', 0, { discountType: 'fixed' as const, discountAmount: 500 }, 500, 0],
    ['no tier', 1234.9, undefined, 0, 1234], // line amounts are cut
  ])('%s', (_name, total, tier, discount, net) => {
    expect(lineDiscount(total, tier)).toBe(discount);
    expect(lineNet(total, tier)).toBe(net);
  });

  it('rounds the summary halves away from zero', () => {
    // The raw total is 100.5 + 3000 + 0 = 3100.5, giving 3101, and the discounts are 75 + 500.
    // Payable is rounded from the raw difference 2525.5, giving 2526, so the discount on the
    // zero-priced line lowers what the other lines cost.
    const s = cartSummary([
      { quantity: 1, price: 100.5 },
      { quantity: 3, price: 1000, discountAmount: 2.5, discountType: 'percentage' }, // 75
      { quantity: 1, price: 0, discountAmount: 500, discountType: 'fixed' },
    ]);
    expect(s).toEqual({ total: 3101, discount: 575, payable: 2526 });
    expect(cartSummary([{ quantity: 1, price: 100, discountAmount: 500, discountType: 'fixed' }]).payable).toBe(0);
  });

  // The tax is divided out, not subtracted: 1090 / 1.09 = 1000. A missing tax counts as 0.
  it.each([
    [1090, 9, 1000],
    [1635, 9, 1500],
    [100.5, 0, 101],
    [1000, undefined, 1000],
    [1, 100, 1], // 0.5 rounds away from zero
  ])('price %d without tax %s%% is %d', (price, tax, expected) => {
    expect(priceWithoutTax(price, tax)).toBe(expected);
  });
});

describe('small rules', () => {
  // For 1000 over 3000 the value is 33.33 - 100, printed as -66.67%. A zero second argument
  // returns before the division, hence '0%' without decimals.
  it.each([
    [1200, 1000, '20.00%'],
    [900, 1000, '-10.00%'],
    [0, 1000, '-100.00%'],
    [5, 0, '0%'],
    [1000, 3000, '-66.67%'],
  ])('profit margin of %d over %d is %s', (a, b, text) => {
    expect(calculateProfitMargin(a, b)).toBe(text);
  });

  it.each([
    ['برنج - اشانتیون', true],
    ['RICE-01', false],
    [undefined, false],
  ])('sku %s is a gift: %s', (sku, gift) => {
    expect(isGift({ sku })).toBe(gift);
  });

  // Group -1 is decided by the permission alone and other groups by the list alone, so group 3 is
  // refused even when the default price is allowed.
  it.each([
    [-1, true, [], true],
    [-1, false, [2], false],
    [2, false, [2], true],
    [3, true, [2], false],
  ])('group %i with default %s and usable %j may price: %s', (id, canUseDefault, usableGroupIds, ok) => {
    expect(mayPriceWith({ sellingPriceGroupId: id, canUseDefault, usableGroupIds })).toBe(ok);
  });
});
