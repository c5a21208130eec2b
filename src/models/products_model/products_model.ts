/*
 * Decodes a catalogue page into products, page links and page counters, and encodes them again. A
 * product nests sets of variations, and each variation nests its stock per location, its group
 * prices and its discounts. The records are constants that refer to one another, so an inner one
 * must be declared before the record that nests it. Field tables from here are also spread into
 * the details records, so editing one can change both decoders.
 */
import { F, defineRecord, type RecordOf } from '../record';
import { Links, Meta, MetaLinks } from '../paging_model';

/**
 * One page of the product catalogue. `ProductsData` is also the product copy
 * inside each stored cart line, so its `toJson` must round-trip through `fromJson`.
 */

export const Pivot = defineRecord({
  product_id: F.int(),
  location_id: F.int(),
});
/**
 * The type shares its record's name and is derived from the field table, so a new key is added in
 * one place.
 */
export type Pivot = RecordOf<typeof Pivot.fields>;

/**
 * "location_id" is text here, while the pivot and the stock records hold an int under the same
 * name; comparing them directly with === would not match.
 */
export const ProductLocations = defineRecord({
  id: F.int(),
  business_id: F.int(),
  location_id: F.text(),
  name: F.text(),
  landmark: F.text(),
  country: F.text(),
  state: F.text(),
  city: F.text(),
  zip_code: F.text(),
  invoice_scheme_id: F.int(),
  sale_invoice_scheme_id: F.int(),
  invoice_layout_id: F.int(),
  sale_invoice_layout_id: F.int(),
  selling_price_group_id: F.int(),
  print_receipt_on_invoice: F.int(),
  receipt_printer_type: F.text(),
  alternate_number: F.text(),
  is_active: F.int(),
  default_payment_accounts: F.text(),
  custom_field1: F.text(),
  custom_field2: F.text(),
  custom_field3: F.text(),
  custom_field4: F.text(),
  deleted_at: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
  pivot: F.rec(Pivot),
});
export type ProductLocations = RecordOf<typeof ProductLocations.fields>;

/**
 * "amount" takes whole numbers: 9 decodes, but 9.5 throws and takes the whole page with it.
 */
export const ProductTax = defineRecord({
  id: F.int(),
  business_id: F.int(),
  name: F.text(),
  amount: F.int(),
  is_tax_group: F.int(),
  for_tax_group: F.int(),
  created_by: F.int(),
  deleted_at: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type ProductTax = RecordOf<typeof ProductTax.fields>;

export const Category = defineRecord({
  id: F.int(),
  name: F.text(),
  business_id: F.int(),
  parent_id: F.int(),
  created_by: F.int(),
  category_type: F.text(),
  deleted_at: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type Category = RecordOf<typeof Category.fields>;

export const Unit = defineRecord({
  id: F.int(),
  business_id: F.int(),
  actual_name: F.text(),
  short_name: F.text(),
  allow_decimal: F.int(),
  base_unit_id: F.int(),
  base_unit_multiplier: F.text(),
  created_by: F.int(),
  deleted_at: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type Unit = RecordOf<typeof Unit.fields>;

export const Brand = defineRecord({
  id: F.int(),
  business_id: F.int(),
  name: F.text(),
  description: F.text(),
  created_by: F.int(),
  deleted_at: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type Brand = RecordOf<typeof Brand.fields>;

/**
 * Amounts are text and flags are ints, so a reader must convert the one and compare the other with
 * a number.
 */
export const Discounts = defineRecord({
  id: F.int(),
  name: F.text(),
  business_id: F.int(),
  brand_id: F.int(),
  category_id: F.int(),
  location_id: F.int(),
  priority: F.int(),
  discount_type: F.text(),
  discount_amount: F.text(),
  starts_at: F.text(),
  ends_at: F.text(),
  is_active: F.int(),
  is_volume_discount: F.int(),
  /** JSON text of the volume tiers, kept as received; readers decode it. */
  volume_discount: F.text(),
  spg: F.text(),
  applicable_in_cg: F.int(),
  created_at: F.text(),
  updated_at: F.text(),
  formated_starts_at: F.text(),
  formated_ends_at: F.text(),
});
export type Discounts = RecordOf<typeof Discounts.fields>;

/**
 * "price_inc_tax" is text such as "1400.0000"; a JSON number like 1500 is refused even this deep
 * in the tree.
 */
export const SellingPriceGroup = defineRecord({
  id: F.int(),
  variation_id: F.int(),
  price_group_id: F.int(),
  price_inc_tax: F.text(),
  price_type: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type SellingPriceGroup = RecordOf<typeof SellingPriceGroup.fields>;

/**
 * "qty_available" is text such as "12.0000", so it needs converting before it is compared or
 * summed.
 */
export const VariationLocationDetails = defineRecord({
  id: F.int(),
  product_id: F.int(),
  product_variation_id: F.int(),
  variation_id: F.int(),
  location_id: F.int(),
  qty_available: F.text(),
  created_at: F.text(),
  updated_at: F.text(),
});
export type VariationLocationDetails = RecordOf<typeof VariationLocationDetails.fields>;

/**
 * Prices stay text, which keeps the server's decimals as sent; using + on two of them would join
 * the texts instead of adding.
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
  selling_price_group: F.list(SellingPriceGroup),
  discounts: F.list(Discounts),
});
export type Variations = RecordOf<typeof Variations.fields>;

export const ProductVariations = defineRecord({
  id: F.int(),
  variation_template_id: F.int(),
  name: F.text(),
  product_id: F.int(),
  is_dummy: F.int(),
  created_at: F.text(),
  updated_at: F.text(),
  variations: F.list(Variations),
});
export type ProductVariations = RecordOf<typeof ProductVariations.fields>;

/**
 * Keys are written in declared order. Scalars and "sub_unit_ids" are written as null when absent,
 * nested records and lists are left out, and both forms read back as absent.
 */
export const ProductsData = defineRecord({
  id: F.int(),
  name: F.text(),
  business_id: F.int(),
  type: F.text(),
  sub_unit_ids: F.array(),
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
  product_custom_field5: F.text(),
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
export type ProductsData = RecordOf<typeof ProductsData.fields>;

/**
 * Each part is optional: the body {} decodes to a page without data, links or meta, so callers
 * must handle a missing list as well as an empty one.
 */
export const ProductsModel = defineRecord({
  data: F.list(ProductsData),
  links: F.rec(Links),
  meta: F.rec(Meta),
});
export type ProductsModel = RecordOf<typeof ProductsModel.fields>;

/** The variation that carries a product's prices, discounts and stock: the first of the first set. */
export function firstVariation(product: ProductsData): Variations | undefined {
  // Looks at the first set alone: if that is empty and the second holds id 9, the result is
  // undefined, where `detailsVariation` would find 9. Missing or empty lists also give undefined,
  // without throwing.
  return product.product_variations?.[0]?.variations?.[0];
}

/**
 * Passes the paging records on, so users of a product page can import them from here too.
 */
export { Links, Meta, MetaLinks };
