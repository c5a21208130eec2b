import { parseDecimal, roundHalfAwayFromZero, truncate } from '../../apps/extensions/money';
import { firstVariation, type Discounts, type ProductsData } from '../../models/products_model/products_model';
import type { UnitData } from '../../models/unit_model/unit_model';

/**
 * The on-device money rules of the cart, as pure functions. Prices are numbers
 * parsed from the server's decimal texts; nothing here rounds unless it says so.
 */

export const GIFT_MARK = 'اشانتیون';
export const DEFAULT_PRICE_GROUP_ID = -1;

export type DiscountType = 'percentage' | 'fixed';
export interface Tier {
  discountAmount: number;
  discountType: DiscountType;
}

/** A free gift is marked in its sku; the card and the cart add it at price 0. */
export function isGift(product: ProductsData): boolean {
  return (product.sku ?? '').includes(GIFT_MARK);
}

/** The unit a product is priced in: the chosen one, else its own unit, else "". */
export function productUnitId(product: Pick<ProductsData, 'id'> & { unit?: { id?: number } }, selectedUnits: ReadonlyMap<string, string>): string {
  const chosen = product.id === undefined ? undefined : selectedUnits.get(String(product.id));
  if (chosen !== undefined) return chosen;
  return product.unit?.id === undefined ? '' : String(product.unit.id);
}

const INT = /^[-+]?\d+$/;

export function findUnit(units: readonly UnitData[] | undefined, unitId: string): UnitData | undefined {
  if (!units || !INT.test(unitId)) return undefined;
  const id = Number.parseInt(unitId, 10);
  return units.find((u) => u.id === id);
}

/** The price text of one base unit: the default price for group -1, else that group's price entry. */
export function priceText(product: ProductsData, sellingPriceGroupId: number): string | undefined {
  const v = firstVariation(product);
  if (!v) return undefined;
  if (sellingPriceGroupId === DEFAULT_PRICE_GROUP_ID) return v.sell_price_inc_tax;
  return v.selling_price_group?.find((g) => g.price_group_id === sellingPriceGroupId)?.price_inc_tax;
}

/** How many base units one unit holds; undefined for an unknown unit or an unreadable multiplier. */
export function unitMultiplier(units: readonly UnitData[] | undefined, unitId: string): number | undefined {
  const unit = findUnit(units, unitId);
  return unit ? parseDecimal(unit.base_unit_multiplier ?? '1') : undefined;
}

/**
 * The price of one unit of the chosen unit, tax included and not rounded:
 * base price x the unit's multiplier. Undefined when any step has nothing to
 * work with, so the calling add does nothing.
 */
export function unitPrice(args: {
  product: ProductsData;
  sellingPriceGroupId: number;
  unitId: string;
  units: readonly UnitData[] | undefined;
}): number | undefined {
  const price = parseDecimal(priceText(args.product, args.sellingPriceGroupId));
  if (price === undefined) return undefined;
  const multiplier = unitMultiplier(args.units, args.unitId);
  if (multiplier === undefined) return undefined;
  const result = price * multiplier;
  return Number.isFinite(result) ? result : undefined;
}

const MIN_QTY_DEFAULT = 0;
const MAX_QTY_DEFAULT = 999999;

function tierNumber(v: unknown, fallback: number): number {
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Error('tier value is not a number');
  return v;
}

/** A matched tier, with the tier object as written in the volume text (for captions). */
export interface TierMatch {
  tier: Tier;
  written: Record<string, unknown>;
}

function findTier(volumeDiscount: string, quantity: number): TierMatch | undefined {
  const tiers: unknown = JSON.parse(volumeDiscount);
  if (!Array.isArray(tiers)) throw new Error('volume tiers are not a list');
  for (const t of tiers as unknown[]) {
    if (typeof t !== 'object' || t === null || Array.isArray(t)) throw new Error('tier is not an object');
    const written = t as Record<string, unknown>;
    const min = tierNumber(written.min_qty, MIN_QTY_DEFAULT);
    const max = tierNumber(written.max_qty, MAX_QTY_DEFAULT);
    if (min <= quantity && quantity <= max) {
      const tier: Tier = {
        discountType: written.discount_type === 'percentage' ? 'percentage' : 'fixed',
        discountAmount: tierNumber(written.discount_amount, 0),
      };
      return { tier, written };
    }
  }
  return undefined;
}

/**
 * The first tier of the volume text that holds the quantity (both bounds
 * inclusive); undefined when none does. Throws when the text or a tier before
 * the match is malformed.
 */
export function matchTier(volumeDiscount: string, quantity: number): Tier | undefined {
  return findTier(volumeDiscount, quantity)?.tier;
}

/**
 * The tier of a cart line: the first volume discount (is_volume_discount 1,
 * text present) with a tier holding the quantity. A discount whose text cannot
 * be read is skipped as a whole.
 */
export function volumeTierMatch(discounts: readonly Discounts[] | undefined, quantity: number): TierMatch | undefined {
  for (const d of discounts ?? []) {
    if (d.is_volume_discount !== 1 || d.volume_discount === undefined) continue;
    try {
      const match = findTier(d.volume_discount, quantity);
      if (match) return match;
    } catch {
      // a malformed discount only removes itself from consideration
    }
  }
  return undefined;
}

export function volumeTier(discounts: readonly Discounts[] | undefined, quantity: number): Tier | undefined {
  return volumeTierMatch(discounts, quantity)?.tier;
}

/** The tier of a product's line at a quantity, from the first variation's discounts. */
export function productTierMatch(product: ProductsData, quantity: number): TierMatch | undefined {
  return volumeTierMatch(firstVariation(product)?.discounts, quantity);
}

export function productTier(product: ProductsData, quantity: number): Tier | undefined {
  return productTierMatch(product, quantity)?.tier;
}

/**
 * The quantity range of a tier, bounds as written, in the unit the line is
 * counted in (tiers compare the line's quantity in its chosen unit): "1 تا 10
 * کارتن", or "10 کارتن به بالا" when the tier has no upper bound (it holds
 * every larger quantity). Without a known unit the bounds stand alone rather
 * than name a unit the line is not in. Digits stay Latin; callers write them
 * in Persian.
 */
export function tierRangeText(min: string, max: string | undefined, unitName: string): string {
  const unit = unitName.trim() === '' ? '' : ` ${unitName.trim()}`;
  return max === undefined ? `${min}${unit} به بالا` : `${min} تا ${max}${unit}`;
}

/** The discount of one line: a percentage of its total, or a fixed amount once whatever the quantity. */
export function lineDiscount(lineTotal: number, tier: Partial<Tier> | undefined): number {
  if (!tier || tier.discountAmount === undefined) return 0;
  return tier.discountType === 'percentage' ? (lineTotal * tier.discountAmount) / 100 : tier.discountAmount;
}

/** A line's total less its discount, never below 0, cut to whole rials as the cart lines show it. */
export function lineNet(lineTotal: number, tier: Partial<Tier> | undefined): number {
  return truncate(Math.max(0, lineTotal - lineDiscount(lineTotal, tier)));
}

export interface PricedLine {
  quantity: number;
  price: number;
  discountAmount?: number;
  discountType?: string;
}

/**
 * The tier a line carries, as the order form sends it: only an amount
 * together with a type is a tier.
 */
export function storedTier(l: Pick<PricedLine, 'discountAmount' | 'discountType'>): Tier | undefined {
  if (l.discountAmount === undefined || l.discountType === undefined) return undefined;
  return { discountAmount: l.discountAmount, discountType: l.discountType === 'percentage' ? 'percentage' : 'fixed' };
}

/** The cart summary in whole rials, halves away from zero: total, all line discounts, and what is payable (never below 0). */
export function cartSummary(lines: readonly PricedLine[]): { total: number; discount: number; payable: number } {
  let total = 0;
  let discount = 0;
  for (const l of lines) {
    const lineTotal = l.quantity * l.price;
    total += lineTotal;
    discount += lineDiscount(lineTotal, storedTier(l));
  }
  return {
    total: roundHalfAwayFromZero(total),
    discount: roundHalfAwayFromZero(discount),
    payable: roundHalfAwayFromZero(Math.max(0, total - discount)),
  };
}

/** The unit price without tax that the order form sends: price / (1 + tax / 100), halves away from zero. */
export function priceWithoutTax(price: number, taxPercent: number | undefined): number {
  return roundHalfAwayFromZero(price / (1 + (taxPercent ?? 0) / 100));
}

/** The margin text of a card: "0%" for b = 0, else a x 100 / b - 100 with two decimals. */
export function calculateProfitMargin(a: number, b: number): string {
  if (b === 0) return '0%';
  return `${((a * 100) / b - 100).toFixed(2)}%`;
}

/** Whether the user may price at all with the chosen group (default price needs its permission). */
export function mayPriceWith(args: { sellingPriceGroupId: number; canUseDefault: boolean; usableGroupIds: readonly number[] }): boolean {
  if (args.sellingPriceGroupId === DEFAULT_PRICE_GROUP_ID) return args.canUseDefault;
  return args.usableGroupIds.includes(args.sellingPriceGroupId);
}
