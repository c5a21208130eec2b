import { truncatedDecimalSum } from '../../apps/extensions/money';

/** What the stock reading needs of a product record. */
export interface StockedProduct {
  product_variations?: readonly { variations?: readonly { variation_location_details?: readonly { location_id?: number; qty_available?: string }[] }[] }[];
}

/**
 * Stock of a product over the given business locations: the quantities added
 * as exact decimals, the sum cut to a whole number (0.99999 is 0). Any
 * unreadable quantity makes the whole result 0.
 */
export function qtyAvailable(product: StockedProduct, allowedLocationIds: readonly string[]): number {
  const details = product.product_variations?.[0]?.variations?.[0]?.variation_location_details;
  if (!details) return 0;
  const texts = details.filter((d) => d.location_id !== undefined && allowedLocationIds.includes(String(d.location_id))).map((d) => d.qty_available ?? '0');
  return truncatedDecimalSum(texts) ?? 0;
}
