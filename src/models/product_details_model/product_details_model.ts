/*
 * Decodes a single product with its variations, brand, unit, category, tax and locations, and
 * picks the variation to show. Several records spread the field tables of the list module, so a
 * key changed there changes here as well. The variation and product records are written out by
 * hand, so such a change must be repeated in them.
 */
import { F, defineRecord, type RecordOf } from '../record';
import * as L from '../products_model/products_model';

/**
 * One product as the details endpoint sends it: the list record without group
 * prices, discounts and sub units. Records that equal their list namesakes are
 * declared from the same key tables but stay this file's own.
 */

export const Pivot = defineRecord({ ...L.Pivot.fields });
export type Pivot = RecordOf<typeof Pivot.fields>;

/**
 * The later "pivot" replaces the spread one, so locations here nest this module's Pivot.
 */
export const ProductLocations = defineRecord({ ...L.ProductLocations.fields, pivot: F.rec(Pivot) });
export type ProductLocations = RecordOf<typeof ProductLocations.fields>;

export const ProductTax = defineRecord({ ...L.ProductTax.fields });
export type ProductTax = RecordOf<typeof ProductTax.fields>;

export const Category = defineRecord({ ...L.Category.fields });
export type Category = RecordOf<typeof Category.fields>;

export const Unit = defineRecord({ ...L.Unit.fields });
export type Unit = RecordOf<typeof Unit.fields>;

export const Brand = defineRecord({ ...L.Brand.fields });
export type Brand = RecordOf<typeof Brand.fields>;

export const VariationLocationDetails = defineRecord({ ...L.VariationLocationDetails.fields });
export type VariationLocationDetails = RecordOf<typeof VariationLocationDetails.fields>;

/**
 * "selling_price_group" and "discounts" are undeclared here, so they are dropped on decoding and
 * do not reappear in toJson.
 */
export const Variations = defineRecord({
  id: F.int(),
  name: F.text(),
  product_id: F.int(),
  sub_sku: F.text(),
  product_variation_id: F.int(),
  variation_value_id: F.int(),
  default_purchase_price: F.text(),
  dpp_inc_tax: F.text(),
  profit_percent: F.text(),
  default_sell_price: F.text(),
  sell_price_inc_tax: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
  deleted_at: F.text(),
  variation_location_details: F.list(VariationLocationDetails),
});
export type Variations = RecordOf<typeof Variations.fields>;

export const ProductVariations = defineRecord({
  id: F.int(),
  name: F.text(),
  product_id: F.int(),
  is_dummy: F.int(),
  created_at: F.text(),
  updated_at: F.text(),
  variations: F.list(Variations),
});
export type ProductVariations = RecordOf<typeof ProductVariations.fields>;

/**
 * An empty record encodes to 19 null scalar keys; absent nested records and lists are left out.
 * Custom fields stop at 4, where the list record has 5.
 */
export const ProductDetailsModel = defineRecord({
  id: F.int(),
  name: F.text(),
  business_id: F.int(),
  type: F.text(),
  enable_stock: F.int(),
  alert_quantity: F.text(),
  sku: F.text(),
  barcode_type: F.text(),
  enable_sr_no: F.int(),
  weight: F.text(),
  product_custom_field1: F.text(),
  product_custom_field2: F.text(),
  product_custom_field3: F.text(),
  product_custom_field4: F.text(),
  image: F.text(),
  created_by: F.int(),
  is_inactive: F.int(),
  not_for_selling: F.int(),
  image_url: F.text(),
  product_variations: F.list(ProductVariations),
  brand: F.rec(Brand),
  unit: F.rec(Unit),
  category: F.rec(Category),
  product_tax: F.rec(ProductTax),
  product_locations: F.list(ProductLocations),
});
export type ProductDetailsModel = RecordOf<typeof ProductDetailsModel.fields>;

/** The details screen uses the first product variation that has any variation, unlike the list readers. */
export function detailsVariation(product: ProductDetailsModel): Variations | undefined {
  // A set with absent or empty variations counts as 0 and is skipped: with an empty first set and
  // id 9 in the second, the result is 9. Without a filled set it is undefined.
  return product.product_variations?.find((pv) => (pv.variations?.length ?? 0) > 0)?.variations?.[0];
}
