import { toFaNumber, toSeRagham } from '../../apps/extensions/persian_number';
import { lineDiscount, productTierMatch, storedTier, tierRangeText } from '../../services/products_service/pricing';
import type { ProductCartModel, ProductsProvider } from '../../services/products_service/products_provider';

/**
 * The cart screen's figures. Every discount is the line's stored tier, the
 * one the order form sends, so what the user sees is what is ordered.
 */

const keyOf = (line: ProductCartModel) => (line.product.id === undefined ? '' : String(line.product.id));

/** The line's discount: a percentage of its total, or a fixed amount once. */
export function calculateDiscountAmount(p: ProductsProvider, line: ProductCartModel): number {
  return lineDiscount(p.getProductTotalPrice(keyOf(line)), storedTier(line));
}

export function calculateDiscountedTotalPrice(p: ProductsProvider, line: ProductCartModel): number {
  return Math.max(0, p.getProductTotalPrice(keyOf(line)) - calculateDiscountAmount(p, line));
}

/** The sum of the line discounts, not capped. */
export function calculateTotalDiscount(p: ProductsProvider): number {
  let sum = 0;
  for (const line of p.cart.values()) sum += calculateDiscountAmount(p, line);
  return sum;
}

export function calculateFinalTotalPrice(p: ProductsProvider): number {
  return Math.max(0, p.getTotalPrice() - calculateTotalDiscount(p));
}

const written = (v: unknown) => (v === undefined || v === null ? '0' : JSON.stringify(v));

/** The caption of the tier the line carries, with its bounds (in the line's unit) and amount as the tier text writes them. */
export function tierCaption(line: ProductCartModel, unitName: string): string | undefined {
  if (!storedTier(line)) return undefined;
  const match = productTierMatch(line.product, line.quantity);
  if (!match) return undefined;
  const t = match.written;
  const max = t.max_qty === undefined || t.max_qty === null ? undefined : written(t.max_qty);
  const amount = match.tier.discountType === 'percentage' ? `${written(t.discount_amount)}٪` : `${toSeRagham(match.tier.discountAmount)} ریال`;
  return toFaNumber(`${tierRangeText(written(t.min_qty), max, unitName)} ${amount}`);
}
