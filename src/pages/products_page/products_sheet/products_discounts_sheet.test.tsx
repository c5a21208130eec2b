/*
 * Renders the discounts sheet with one volume discount and compares the visible texts of its tier
 * rows with the expected Persian strings. The tiers go in as JSON text, so each case runs the
 * whole path from parsing through range and amount wording to the drawn row. The first table
 * varies the tiers under one unit name, the second keeps two tiers and varies the unit.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ProductsDiscountsSheet } from './products_discounts_sheet';

const rowsOf = (volumeDiscount: string, unitName = 'کارتن') => {
  const { container, unmount } = render(<ProductsDiscountsSheet discounts={[{ name: 'تخفیف حجمی', is_volume_discount: 1, volume_discount: volumeDiscount }]} unitName={unitName} />);
  // Each row becomes a pair, the quantity range and then the discount badge, in the order of its
  // two spans.
  const rows = [...container.querySelectorAll('[data-tier]')].map((r) => [...r.children].map((c) => c.textContent));
  // The texts are already plain strings here, so removing the sheet does not affect them.
  unmount();
  return rows;
};

describe('the volume-discount sheet rows', () => {
  it.each([
    ['a tier without upper bound is open-ended', '[{"min_qty":10,"discount_type":"percentage","discount_amount":5}]', [['از ۱۰ کارتن به بالا', '۵٪ تخفیف']]],
    ['a fixed tier is in rials, grouped by thousands', '[{"min_qty":1,"max_qty":10,"discount_type":"fixed","discount_amount":50000}]', [['از ۱ تا ۱۰ کارتن', '۵۰,۰۰۰ ریال تخفیف']]],
    ['a fixed amount with a fraction keeps it', '[{"min_qty":1,"max_qty":1200,"discount_amount":1500.5}]', [['از ۱ تا ۱۲۰۰ کارتن', '۱,۵۰۰٫۵ ریال تخفیف']]],
    ['a percentage is not grouped', '[{"min_qty":1,"max_qty":10,"discount_type":"percentage","discount_amount":2.5}]', [['از ۱ تا ۱۰ کارتن', '۲٫۵٪ تخفیف']]],
    ['a null upper bound is open too', '[{"min_qty":null,"max_qty":null,"discount_amount":3}]', [['از ۰ کارتن به بالا', '۳ ریال تخفیف']]],
  ])('%s', (_n, text, rows) => expect(rowsOf(text)).toEqual(rows));

  it.each([
    ['the unit the product is ordered in', 'بسته ۶ تایی', [['از ۱ تا ۱۰ بسته ۶ تایی', '۵٪ تخفیف'], ['از ۱۱ بسته ۶ تایی به بالا', '۷٪ تخفیف']]],
    ['no unit word when the unit is not known', '', [['از ۱ تا ۱۰', '۵٪ تخفیف'], ['از ۱۱ به بالا', '۷٪ تخفیف']]],
  ])('bounds are counted in %s', (_n, unitName, rows) => {
    // The second tier has no max_qty, so it reads as 11 and upwards, while the first reads as 1 to
    // 10.
    const tiers = '[{"min_qty":1,"max_qty":10,"discount_type":"percentage","discount_amount":5},{"min_qty":11,"discount_type":"percentage","discount_amount":7}]';
    expect(rowsOf(tiers, unitName)).toEqual(rows);
  });
});
