/*
 * Checks the cart's discount arithmetic and the tier caption against the tier stored on a line.
 * cartWith builds a one-line cart and lets the provider choose the tier; the tests then read the
 * figures, some after overwriting the stored amount and type by hand. That overwriting shows that
 * the helpers follow the stored fields and not the discount texts of the product.
 */
import { describe, expect, it } from 'vitest';
import { calculateDiscountAmount, calculateDiscountedTotalPrice, calculateFinalTotalPrice, calculateTotalDiscount, tierCaption } from './cart_discount';
import { ProductCartModel, ProductsProvider } from '../../services/products_service/products_provider';
import type { ProductsData } from '../../models/products_model/products_model';

/**
 * Each text becomes one discount entry of the single variation; with no texts the list is empty.
 */
const product = (id: number, ...texts: string[]): ProductsData => ({
  id,
  product_variations: [{ variations: [{ discounts: texts.map((t) => ({ is_volume_discount: 1, volume_discount: t })) }] }],
});

const OPEN_5 = '[{"min_qty":10,"discount_type":"percentage","discount_amount":5}]';
const FIXED_50000 = '[{"min_qty":1,"max_qty":10,"discount_type":"fixed","discount_amount":50000}]';

/** A provider holding one line whose tier was set as every quantity change sets it. */
function cartWith(p: ProductsData, quantity: number, price: number): { cart: ProductsProvider; line: ProductCartModel } {
  const cart = new ProductsProvider();
  const line = new ProductCartModel(p, quantity, price);
  cart.cart.set(String(p.id), line);
  // The line has to be in the map by now, since the provider gets only its key.
  cart.calculateVolumeDiscount(String(p.id));
  return { cart, line };
}

describe('cart figures come from the stored tier, the one the order sends', () => {
  it.each([
    ['an open-ended tier holds 1000', product(1, OPEN_5), 1000, 100, 5000],
    ['an open-ended tier stops at 1,000,000', product(1, OPEN_5), 1000000, 0.1, 0],
    ['a fixed tier counts once', product(1, FIXED_50000), 3, 10000, 50000],
    ['an unreadable first discount: the later tier that is sent', product(1, 'not json', '[{"discount_type":"fixed","discount_amount":7}]'), 1, 100, 7],
  ])('%s', (_n, p, quantity, price, discount) => {
    // The first case is 5% of 1000 × 100 = 5000; a million pieces at 0.1 make the same line total
    // but get nothing. The fixed 50000 is neither multiplied by 3 nor limited to the line's 30000.
    const { cart, line } = cartWith(p, quantity, price);
    expect(calculateDiscountAmount(cart, line)).toBe(discount);
  });

  it.each([
    ['no stored tier is no discount, whatever the texts hold', undefined, undefined, 0],
    ['an amount without a type is no tier, as the order form sends it', 5, undefined, 0],
    ['a stored percentage is a share of the line', 5, 'percentage', 100],
  ])('%s', (_n, amount, type, discount) => {
    // 12 × 1000 / 6 is 2000 and 5% of it is 100; the match is approximate because 1000 / 6 has no
    // exact binary value.
    const { cart, line } = cartWith(product(1, OPEN_5), 12, 1000 / 6);
    line.discountAmount = amount;
    line.discountType = type;
    expect(calculateDiscountAmount(cart, line)).toBeCloseTo(discount, 9);
  });

  it('caps each discounted line and the final total at 0, but not the total discount', () => {
    const { cart, line } = cartWith(product(1, FIXED_50000), 2, 10000);
    const second = new ProductCartModel(product(2), 1, 5000);
    cart.cart.set('2', second);
    expect([calculateDiscountedTotalPrice(cart, line), calculateDiscountedTotalPrice(cart, second)]).toEqual([0, 5000]);
    // The lines come to 20000 + 5000 against a discount of 50000, so the final total is 0 and not
    // the 5000 that the two capped lines add up to.
    expect([calculateTotalDiscount(cart), calculateFinalTotalPrice(cart)]).toEqual([50000, 0]);
  });
});

describe('tier caption', () => {
  it.each([
    ['an open upper bound reads as open-ended; an unreadable discount is skipped', product(1, 'not json', OPEN_5), 12, 'کارتن', '۱۰ کارتن به بالا ۵٪'],
    ['a bounded fixed tier, amount grouped', product(1, '[{"min_qty":1,"max_qty":10,"discount_amount":50000}]'), 2, 'کارتن', '۱ تا ۱۰ کارتن ۵۰,۰۰۰ ریال'],
    ["the bounds count in the line's own unit", product(1, '[{"min_qty":1,"max_qty":10,"discount_amount":50000}]'), 2, 'بسته ۶ تایی', '۱ تا ۱۰ بسته ۶ تایی ۵۰,۰۰۰ ریال'],
    ['an open tier in pieces', product(1, OPEN_5), 12, 'عدد', '۱۰ عدد به بالا ۵٪'],
    ['a unit that is not known names none', product(1, OPEN_5), 12, '', '۱۰ به بالا ۵٪'],
    ['no tier', product(1), 2, 'کارتن', undefined],
  ])('%s', (_n, p, quantity, unitName, caption) => {
    const { line } = cartWith(p, quantity, 1000);
    expect(tierCaption(line, unitName)).toBe(caption);
  });

  it('shows nothing while the line carries no tier', () => {
    const { line } = cartWith(product(1, OPEN_5), 12, 1000);
    // Quantity 12 still meets the product's tier from 10, so the missing caption can come only
    // from the cleared fields.
    line.discountAmount = undefined;
    line.discountType = undefined;
    expect(tierCaption(line, 'کارتن')).toBeUndefined();
  });
});
