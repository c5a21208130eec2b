import { toFaDigit, toFaNumber, toFaText, toSeRagham } from '../../../apps/extensions/persian_number';
import { formatRial, formatRialText, parseDecimal, truncate } from '../../../apps/extensions/money';
import { calculateProfitMargin, isGift } from '../../../services/products_service/pricing';
import { firstVariation, type Discounts, type ProductsData } from '../../../models/products_model/products_model';
import type { SellingPriceGroupModel } from '../../../models/selling_price_group_model/selling_price_group_model';
import type { UnitModel } from '../../../models/unit_model/unit_model';
import type { BusinessModel } from '../../../models/dashboard_model/business_model';
import { productCustomField1Caption } from '../../../models/dashboard_model/business_model';

/** What an order card shows besides the product: the user, the reference lists and the catalogue's choices. */
export interface CardContext {
  canUseDefault: boolean;
  sellPriceTitle: string;
  allowedGroupIds: readonly string[];
  groups: SellingPriceGroupModel | undefined;
  units: UnitModel | undefined;
  business: BusinessModel | undefined;
  chosenGroupId: number;
  profitMargin: boolean;
  /** The id of the unit chosen for this product, as text. */
  chosenUnitId: string | undefined;
  /** The available quantity in the user's allowed locations. */
  available: number;
}

export type MarginTone = 'up' | 'down' | 'even';

export interface PriceRowView {
  groupId: number;
  key: string;
  text: string;
  chosen: boolean;
  margin?: { text: string; tone: MarginTone };
}

/** The texts of one order card, worked out once per change of what it shows rather than while it draws. */
export interface OrderCardView {
  name: string;
  sku: string;
  gift: boolean;
  discounts: Discounts[];
  customCaption: string;
  customValue: string;
  /** The stock alert's value, when the alert is shown. */
  alert?: string;
  prices: PriceRowView[];
  units: { id: string; name: string; chosen: boolean }[];
  notForSelling: boolean;
}

/** A group price is shown only when the group is known: active for everyone, inactive only to users allowed it. */
export function isItemSellingPriceGroupPermission(model: SellingPriceGroupModel | undefined, id: number, allowedIds: readonly string[]): boolean {
  const group = model?.data?.find((g) => g.id === id);
  if (!group) return false;
  if (group.is_active === 1) return true;
  return group.id !== undefined && allowedIds.includes(String(group.id));
}

export function getSellingPriceGroupNameById(id: number, model: SellingPriceGroupModel | undefined): string | undefined {
  if (!model?.data) return undefined;
  return model.data.find((g) => g.id === id)?.name;
}

function margin(customField: string | undefined, price: string | undefined): PriceRowView['margin'] {
  const text = calculateProfitMargin(truncate(parseDecimal(customField) ?? 0), truncate(parseDecimal(price) ?? 0));
  const n = Number(text.replace('%', ''));
  return { text: toFaNumber(` (${text}) `), tone: n > 0 ? 'up' : n < 0 ? 'down' : 'even' };
}

export function orderCardView(product: ProductsData, c: CardContext): OrderCardView {
  const variation = firstVariation(product);
  const customField = product.product_custom_field1;
  const alertQty = parseDecimal(product.alert_quantity ?? '0') ?? 0;
  const prices: PriceRowView[] = [];
  if (c.canUseDefault) {
    const chosen = c.chosenGroupId === -1;
    prices.push({
      groupId: -1,
      key: 'default',
      text: `${c.sellPriceTitle} ${formatRialText(variation?.sell_price_inc_tax)}`,
      chosen,
      margin: chosen && c.profitMargin ? margin(customField, variation?.sell_price_inc_tax) : undefined,
    });
  }
  (variation?.selling_price_group ?? []).forEach((entry, i) => {
    const id = entry.price_group_id ?? -1;
    if (!isItemSellingPriceGroupPermission(c.groups, id, c.allowedGroupIds)) return;
    const chosen = id === c.chosenGroupId;
    prices.push({
      groupId: id,
      key: entry.id === undefined ? `i${i}` : String(entry.id),
      text: `${getSellingPriceGroupNameById(id, c.groups) ?? ''} ${formatRialText(entry.price_inc_tax)}`,
      chosen,
      margin: chosen && c.profitMargin ? margin(customField, entry.price_inc_tax) : undefined,
    });
  });
  const subUnits = product.sub_unit_ids ?? [];
  return {
    name: toFaText(product.name ?? ''),
    sku: toFaDigit(product.sku ?? ''),
    gift: isGift(product),
    discounts: variation?.discounts ?? [],
    customCaption: productCustomField1Caption(c.business),
    customValue: customField === undefined ? '' : toSeRagham(customField),
    alert: product.enable_stock === 1 && alertQty >= c.available ? `${toFaNumber(String(c.available))} ${toFaText(product.unit?.short_name ?? '')}` : undefined,
    prices,
    units: (c.units?.data ?? [])
      .filter((u) => u.base_unit_multiplier !== undefined && subUnits.some((s) => String(s) === String(u.id)))
      .map((u) => ({ id: String(u.id), name: toFaText(u.actual_name ?? ''), chosen: c.chosenUnitId === String(u.id) })),
    notForSelling: product.not_for_selling === 1,
  };
}

/** The line's quantity with its unit's name, and its total, as the card shows them. */
export function cartLineTexts(quantity: number, unitName: string, total: number): { quantity: string; total: string } {
  return { quantity: `${toFaNumber(String(quantity))} ${toFaText(unitName)}`, total: formatRial(total) };
}
