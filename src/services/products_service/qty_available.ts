import { parseDecimal, truncate } from '../../apps/extensions/money';
import type { ProductsData } from '../../models/products_model/products_model';

/**
 * Stock of a product over the user's allowed business locations, cut to a
 * whole number. Any unreadable quantity makes the whole result 0.
 */
export function qtyAvailable(product: ProductsData, allowedLocationIds: readonly string[]): number {
  const details = product.product_variations?.[0]?.variations?.[0]?.variation_location_details;
  if (!details) return 0;
  // Summed in ten-thousandths, the server's precision, so 2.5 + 3.7 does not drift below 6.2.
  let sum = 0;
  for (const d of details) {
    if (d.location_id === undefined || !allowedLocationIds.includes(String(d.location_id))) continue;
    const q = parseDecimal(d.qty_available ?? '0');
    if (q === undefined || !Number.isFinite(q)) return 0;
    sum += Math.round(q * 10000);
  }
  return truncate(sum / 10000);
}
