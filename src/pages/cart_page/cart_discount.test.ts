import { describe, expect, it } from 'vitest';
import { cartLineDiscount, tierCaption } from './cart_discount';
import type { ProductsData } from '../../models/products_model/products_model';

const product = (...texts: string[]): ProductsData => ({
  id: 1,
  product_variations: [{ variations: [{ discounts: texts.map((t) => ({ is_volume_discount: 1, volume_discount: t })) }] }],
});

describe('cart line discount and caption', () => {
  it.each([
    ['open-ended tier holds 1000', product('[{"min_qty":10,"discount_type":"percentage","discount_amount":5}]'), 1000, 100000, 5000],
    ['open-ended tier stops at 1,000,000', product('[{"min_qty":10,"discount_type":"percentage","discount_amount":5}]'), 1000000, 100000, 0],
    ['a fixed tier counts once', product('[{"min_qty":1,"max_qty":10,"discount_type":"fixed","discount_amount":50000}]'), 3, 30000, 50000],
    ['an unreadable first discount gives 0', product('not json', '[{"discount_type":"fixed","discount_amount":7}]'), 1, 100, 0],
  ])('%s', (_n, p, q, total, discount) => expect(cartLineDiscount(p, q, total)).toBe(discount));

  it('the caption skips an unreadable discount and shows open bounds as 0', () => {
    expect(tierCaption(product('not json', '[{"min_qty":10,"discount_type":"percentage","discount_amount":5}]'), 12)).toBe('۱۰ تا ۰ کارتن ۵٪');
    expect(tierCaption(product('[{"min_qty":1,"max_qty":10,"discount_amount":50000}]'), 2)).toBe('۱ تا ۱۰ کارتن ۵۰,۰۰۰ ریال');
    expect(tierCaption(product(), 2)).toBeUndefined();
  });
});
