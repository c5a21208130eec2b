import { F, defineRecord, isJsonObject, type RecordOf } from '../record';

/**
 * The company's discounts: plain ones of a fixed amount or a percentage, and
 * volume discounts whose quantity tiers arrive as JSON text in
 * "volume_discount". The tiers stay text in the record and are decoded only
 * when someone asks to see them. The "variations" tree is carried, not shown.
 */

export const Pivot = defineRecord({ discount_id: F.int(), variation_id: F.int() });
export type Pivot = RecordOf<typeof Pivot.fields>;

type CustomFieldNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16 | 17 | 18 | 19 | 20;

/** "product_custom_field1" to "product_custom_field20", in order. */
const productCustomFields = Object.fromEntries(
  Array.from({ length: 20 }, (_, i) => [`product_custom_field${i + 1}`, F.text()]),
) as Record<`product_custom_field${CustomFieldNumber}`, ReturnType<typeof F.text>>;

export const Product = defineRecord({
  id: F.int(),
  name: F.text(),
  business_id: F.int(),
  type: F.text(),
  unit_id: F.int(),
  sub_unit_ids: F.textList(),
  brand_id: F.int(),
  category_id: F.int(),
  tax: F.int(),
  tax_type: F.text(),
  enable_stock: F.int(),
  alert_quantity: F.text(),
  sku: F.text(),
  barcode_type: F.text(),
  enable_sr_no: F.int(),
  weight: F.text(),
  ...productCustomFields,
  image: F.text(),
  created_by: F.int(),
  is_inactive: F.int(),
  not_for_selling: F.int(),
  created_at: F.text(),
  updated_at: F.text(),
  image_url: F.text(),
});
export type Product = RecordOf<typeof Product.fields>;

export const ProductVariation = defineRecord({
  id: F.int(),
  name: F.text(),
  product_id: F.int(),
  is_dummy: F.int(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type ProductVariation = RecordOf<typeof ProductVariation.fields>;

export const Variations = defineRecord({
  id: F.int(),
  name: F.text(),
  product_id: F.int(),
  sub_sku: F.text(),
  product_variation_id: F.int(),
  default_purchase_price: F.text(),
  dpp_inc_tax: F.text(),
  profit_percent: F.text(),
  default_sell_price: F.text(),
  sell_price_inc_tax: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
  pivot: F.rec(Pivot),
  product: F.rec(Product),
  product_variation: F.rec(ProductVariation),
});
export type Variations = RecordOf<typeof Variations.fields>;

export const TermsOfSaleandSellConditionsPaymentData = defineRecord({
  id: F.int(),
  name: F.text(),
  starts_at: F.text(),
  ends_at: F.text(),
  priority: F.int(),
  brand: F.text(),
  location: F.text(),
  /** 1 active; anything else inactive. */
  is_active: F.int(),
  discount_amount: F.text(),
  discount_type: F.text(),
  /** 0 a plain discount, 1 a volume discount. */
  is_volume_discount: F.int(),
  /** The tiers as JSON text: read them with `volumeDiscountTiers`. */
  volume_discount: F.text(),
  variations: F.list(Variations),
});
export type TermsOfSaleandSellConditionsPaymentData = RecordOf<typeof TermsOfSaleandSellConditionsPaymentData.fields>;

export const TermsOfSaleandSellConditionsPaymentModel = defineRecord({ data: F.list(TermsOfSaleandSellConditionsPaymentData) });
export type TermsOfSaleandSellConditionsPaymentModel = RecordOf<typeof TermsOfSaleandSellConditionsPaymentModel.fields>;

/** One quantity tier; its values are JSON numbers or texts, shown as their text forms. */
export type VolumeDiscountTier = Record<string, unknown>;

/**
 * The tiers of a volume discount, decoded from its "volume_discount" text; nothing
 * when the text is absent, is not JSON, or is not an array of objects.
 */
export function volumeDiscountTiers(text: string | undefined): VolumeDiscountTier[] | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  return Array.isArray(value) && value.every(isJsonObject) ? value : undefined;
}
