import { firstVariation, type ProductsData } from '../../models/products_model/products_model';
import { toFaDigit, toSeRagham } from '../../apps/extensions/persian_number';

interface FoundTier {
  tier: Record<string, unknown>;
}

const bound = (v: unknown, fallback: number): number => {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number') throw new Error('tier bound is not a number');
  return v;
};

/**
 * The first tier holding the quantity. `strict` is the cart's own discount
 * figure: a discount whose tiers cannot be read ends the search with nothing;
 * otherwise (the caption) such a discount is skipped.
 */
export function cartTier(product: ProductsData, quantity: number, strict: boolean): FoundTier | undefined | 'broken' {
  const discounts = firstVariation(product)?.discounts;
  if (!discounts) return undefined;
  for (const d of discounts) {
    if (d.is_volume_discount !== 1 || d.volume_discount === undefined) continue;
    try {
      const list: unknown = JSON.parse(d.volume_discount);
      if (!Array.isArray(list)) throw new Error('tiers are not a list');
      for (const t of list) {
        if (typeof t !== 'object' || t === null || Array.isArray(t)) throw new Error('tier is not an object');
        const tier = t as Record<string, unknown>;
        if (bound(tier.min_qty, 0) <= quantity && quantity <= bound(tier.max_qty, 999999)) {
          if (tier.discount_amount !== undefined && tier.discount_amount !== null && typeof tier.discount_amount !== 'number') throw new Error('tier amount is not a number');
          return { tier };
        }
      }
    } catch {
      if (strict) return 'broken';
    }
  }
  return undefined;
}

/** The screen's discount of a line of total T: a percentage of T, or a fixed amount once. */
export function cartLineDiscount(product: ProductsData, quantity: number, lineTotal: number): number {
  const found = cartTier(product, quantity, true);
  if (!found || found === 'broken') return 0;
  const a = typeof found.tier.discount_amount === 'number' ? found.tier.discount_amount : 0;
  return found.tier.discount_type === 'percentage' ? (lineTotal * a) / 100 : a;
}

/** The caption of the tier that holds the line's quantity, or undefined. */
export function tierCaption(product: ProductsData, quantity: number): string | undefined {
  const found = cartTier(product, quantity, false);
  if (!found || found === 'broken') return undefined;
  const t = found.tier;
  const text = (v: unknown) => (v === undefined || v === null ? '0' : JSON.stringify(v));
  const amount = t.discount_type === 'percentage' ? `${text(t.discount_amount)}٪` : `${toSeRagham(typeof t.discount_amount === 'number' ? t.discount_amount : 0)} ریال`;
  return toFaDigit(`${text(t.min_qty)} تا ${text(t.max_qty)} کارتن ${amount}`);
}
