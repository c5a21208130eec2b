/*
 * Serves the product catalogue of the demo server from seeded products and fixed reference tables.
 * Seeding puts the product list into the area's state, while brands, categories, units and price
 * groups are read straight from constants. The product routes select seeds and build nested
 * records from them: a product holds one product variation, which holds one variation with stock
 * rows and, in the list only, group prices and discounts. Ids of the nested rows are computed from
 * the product id instead of being stored. Seeding must come before the product routes, since they
 * read that state without checking it.
 */
import type { Area } from './area';
import type { Db } from '../db';
import { json, paged } from '../router';
import { BRANDS, CATEGORIES, LOCATIONS, PRICE_GROUPS, SEED_STAMP, UNITS, type SeedUnit } from '../data/catalogue_reference';
import { VOLUME_TIERS, seedProducts, type SeedProduct } from '../data/catalogue_products';
import { businessDetails } from '../data/business_details';
import { toEnDigit } from '../../src/apps/extensions/persian_number';

/**
 * The catalogue: products (paged, filtered), product details, brands,
 * categories, units, selling-price groups and the business details. Records
 * carry exactly the keys and JSON types the app decodes, in the ERP's order.
 */

interface CatalogueState {
  products: SeedProduct[];
}

function state(db: Db): CatalogueState {
  return db.area.catalogue as CatalogueState;
}

/**
 * A null id finds no entry and gives null, so a product without a brand goes out with a null brand
 * instead of failing.
 */
const brandRecord = (id: number | null) => {
  const b = BRANDS.find((x) => x.id === id);
  if (!b) return null;
  return { id: b.id, business_id: 1, name: b.name, description: b.description, created_by: 1, deleted_at: null, created_at: SEED_STAMP, updated_at: SEED_STAMP };
};

/**
 * Unlike a brand, a category must exist: the id is asserted to be found, so a product whose
 * category is not in the table would throw here.
 */
const categoryRecord = (id: number) => {
  const c = CATEGORIES.find((x) => x.id === id)!;
  return { id: c.id, name: c.name, business_id: 1, parent_id: 0, created_by: 1, category_type: 'product', deleted_at: null, created_at: SEED_STAMP, updated_at: SEED_STAMP };
};

/**
 * Leaves out the nested base unit, so the unit inside a product carries base_unit_id alone. The
 * unit list adds the nested record itself.
 */
function unitFields(u: SeedUnit) {
  return {
    id: u.id,
    business_id: 1,
    actual_name: u.actual_name,
    short_name: u.short_name,
    allow_decimal: u.allow_decimal,
    base_unit_id: u.base_unit_id,
    base_unit_multiplier: u.base_unit_multiplier,
    created_by: 1,
    deleted_at: null,
    created_at: SEED_STAMP,
    updated_at: SEED_STAMP,
  };
}

function unitListRecord(u: SeedUnit) {
  // Resolves one level only: the nested base is built by unitFields and has no base_unit of its
  // own. A base id absent from the table ends as null, like a unit that has no base.
  const base = u.base_unit_id === null ? undefined : UNITS.find((x) => x.id === u.base_unit_id);
  return { ...unitFields(u), base_unit: base ? unitFields(base) : null };
}

/**
 * Prices travel as text with four decimals, so 1250000 becomes "1250000.0000".
 */
function priceText(rials: number): string {
  return `${rials.toFixed(4)}`;
}

/** Group prices: group 1 a little under the default price, 2 and 3 lower still. */
function groupPrices(p: SeedProduct, variationId: number) {
  const factors: [number, number][] = [
    [1, 0.96],
    [2, 0.93],
  ];
  // Only some products have a price in group 3, so the number of rows is two or three.
  if (p.inGroup3) factors.push([3, 0.9]);
  // The index keeps ids apart within a variation: variation 11 gets 110, 111 and perhaps 112.
  // Prices are rounded to the nearest hundred, so 1234500 in group 1 is 1185120 before rounding
  // and 1185100 after.
  return factors.map(([group, f], i) => ({
    id: variationId * 10 + i,
    variation_id: variationId,
    price_group_id: group,
    price_inc_tax: priceText(Math.round((p.price * f) / 100) * 100),
    price_type: 'fixed',
    created_at: SEED_STAMP,
    updated_at: SEED_STAMP,
  }));
}

/**
 * The tier is an index into VOLUME_TIERS, and index 0 is a real tier, hence the comparison with
 * null. Products of one tier share the discount id. The flat amount stays zero because the tier's
 * text carries the volume discount.
 */
function discounts(p: SeedProduct) {
  if (p.tiers === null) return [];
  const t = VOLUME_TIERS[p.tiers];
  return [
    {
      id: p.tiers + 1,
      name: t.name,
      business_id: 1,
      brand_id: p.brandId,
      category_id: p.categoryId,
      location_id: 1,
      priority: 1,
      discount_type: 'percentage',
      discount_amount: '0.0000',
      starts_at: '2026-03-21 00:00:00',
      ends_at: '2027-03-20 23:59:00',
      is_active: 1,
      is_volume_discount: 1,
      volume_discount: t.text,
      spg: null,
      applicable_in_cg: 0,
      created_at: SEED_STAMP,
      updated_at: SEED_STAMP,
      formated_starts_at: '1405/01/01 00:00',
      formated_ends_at: '1405/12/29 23:59',
    },
  ];
}

/**
 * Object keys arrive as strings, so the location id is converted back to a number. The row id adds
 * it to ten times the variation id, which stays unique only while location ids are below 10:
 * variation 11 at location 2 is row 112.
 */
function stockRows(p: SeedProduct, variationId: number) {
  return Object.entries(p.stock).map(([loc, qty]) => ({
    id: variationId * 10 + Number(loc),
    product_id: p.id,
    product_variation_id: variationId,
    variation_id: variationId,
    location_id: Number(loc),
    qty_available: qty,
    created_at: SEED_STAMP,
    updated_at: SEED_STAMP,
  }));
}

/**
 * Tests for undefined rather than for a positive quantity, so a location with zero stock is still
 * listed and only one without a stock entry is dropped.
 */
function productLocations(p: SeedProduct) {
  return LOCATIONS.filter((l) => p.stock[l.id] !== undefined).map((l) => ({
    id: l.id,
    business_id: 1,
    location_id: l.location_id,
    name: l.name,
    landmark: l.landmark,
    country: 'ایران',
    state: l.state,
    city: l.city,
    zip_code: l.zip_code,
    invoice_scheme_id: 1,
    sale_invoice_scheme_id: 1,
    invoice_layout_id: 1,
    sale_invoice_layout_id: 1,
    selling_price_group_id: null,
    print_receipt_on_invoice: 1,
    receipt_printer_type: 'browser',
    alternate_number: null,
    is_active: 1,
    default_payment_accounts: '{"cash":{"is_enabled":"1","account":"1"}}',
    custom_field1: null,
    custom_field2: null,
    custom_field3: null,
    custom_field4: null,
    deleted_at: null,
    created_at: SEED_STAMP,
    updated_at: SEED_STAMP,
    pivot: { product_id: p.id, location_id: l.id },
  }));
}

/**
 * The 10 percent here and the divisor 1.1 in variation() describe the same rate and must change
 * together.
 */
const TAX = { id: 1, business_id: 1, name: 'مالیات بر ارزش‌افزوده', amount: 10, is_tax_group: 0, for_tax_group: 0, created_by: 1, deleted_at: null, created_at: SEED_STAMP, updated_at: SEED_STAMP };

/**
 * Keeps only ASCII letters, digits and hyphens of the SKU, so "AB 12/3" gives "AB123.png". SKUs
 * that differ only in the removed characters would share one name.
 */
export function imageName(p: SeedProduct): string | null {
  return p.hasImage ? `${p.sku.replace(/[^A-Za-z0-9-]/g, '')}.png` : null;
}

function variation(p: SeedProduct, withPricing: boolean) {
  // Product 7 gets variation 71. The stock and group price rows multiply this id by ten again for
  // their own ids.
  const vid = p.id * 10 + 1;
  // Cost is 80 percent of the price, rounded to the nearest hundred. The fixed profit of 25
  // percent below is the same ratio seen from the cost, since 80 plus a quarter of it is 100.
  const purchase = Math.round((p.price * 0.8) / 100) * 100;
  // The seed price includes tax, so a taxed product's default price is that price over 1.1: 110000
  // gives 100000. For an untaxed product both prices are equal.
  const base = {
    id: vid,
    name: 'DUMMY',
    product_id: p.id,
    sub_sku: p.sku,
    product_variation_id: p.id,
    variation_value_id: null,
    default_purchase_price: priceText(purchase),
    dpp_inc_tax: priceText(purchase),
    profit_percent: '25.0000',
    default_sell_price: priceText(p.taxed ? Math.round(p.price / 1.1) : p.price),
    sell_price_inc_tax: priceText(p.price),
    created_at: SEED_STAMP,
    updated_at: SEED_STAMP,
    deleted_at: null,
    variation_location_details: stockRows(p, vid),
  };
  return withPricing ? { ...base, selling_price_group: groupPrices(p, vid), discounts: discounts(p) } : base;
}

/** The fields both product shapes share, in the ERP's order, split around the list-only keys. */
function productRecord(p: SeedProduct, origin: string, details: boolean) {
  const image = imageName(p);
  const head = { id: p.id, name: p.name, business_id: 1, type: 'single' };
  // Spreading an empty object adds no key at all, so the details shape lacks this key instead of
  // sending it as null. The ids are strings, and unit 1 comes before the packs.
  const subUnits = details ? {} : { sub_unit_ids: ['1', ...p.packs.map(String)] };
  // The consumer price in the first custom field is 120 percent of the price, rounded to the
  // nearest thousand: 123400 gives 148080 and is sent as "148000".
  const middle = {
    enable_stock: 1,
    alert_quantity: p.alertQuantity,
    sku: p.sku,
    barcode_type: 'C128',
    enable_sr_no: 0,
    weight: null,
    // The consumer price, which the card's profit margin compares with.
    product_custom_field1: String(Math.round((p.price * 1.2) / 1000) * 1000),
    product_custom_field2: null,
    product_custom_field3: null,
    product_custom_field4: null,
  };
  const field5 = details ? {} : { product_custom_field5: null };
  // Takes the product's own id, which is what variation() writes as product_variation_id, so the
  // two levels stay linked.
  const pv = {
    id: p.id,
    ...(details ? {} : { variation_template_id: null }),
    name: 'DUMMY',
    product_id: p.id,
    is_dummy: 1,
    created_at: SEED_STAMP,
    updated_at: SEED_STAMP,
    variations: [variation(p, !details)],
  };
  // The order of the spreads sets the order of the keys in the JSON. Without an image the name
  // stays null while the URL falls back to default.png.
  return {
    ...head,
    ...subUnits,
    ...middle,
    ...field5,
    image,
    created_by: 1,
    is_inactive: 0,
    not_for_selling: p.notForSelling ? 1 : 0,
    image_url: `${origin}/uploads/img/${image ?? 'default.png'}`,
    product_variations: [pv],
    brand: brandRecord(p.brandId),
    unit: unitFields(UNITS[0]),
    category: categoryRecord(p.categoryId),
    product_tax: p.taxed ? TAX : null,
    product_locations: productLocations(p),
  };
}

/**
 * Accepts plain digits only. Text such as "-1", "2.5" or an empty value counts as not given, so a
 * malformed filter is ignored rather than refused.
 */
function intParam(v: string | null): number | undefined {
  return v !== null && /^\d+$/.test(v) ? Number(v) : undefined;
}

export const catalogueArea: Area = {
  name: 'catalogue',
  seed(db) {
    db.area.catalogue = { products: seedProducts() } satisfies CatalogueState;
  },
  register(r) {
    r.get('/connector/api/product', (req, db) => {
      const page = intParam(req.query.get('page')) ?? 1;
      // Keeps the page size between 1 and 200: 0 becomes 1, 500 becomes 200 and a missing value
      // becomes 10.
      const perPage = Math.min(Math.max(intParam(req.query.get('per_page')) ?? 10, 1), 200);
      // The names are written with Persian digits, the app searches with Latin ones.
      const name = toEnDigit(req.query.get('name')?.trim() ?? '');
      const brandId = intParam(req.query.get('brand_id'));
      const categoryId = intParam(req.query.get('category_id'));
      // The conditions combine, and a filter that was not given lets every product through. The
      // SKU is compared as stored, with case, against the digit-converted search text.
      const rows = state(db).products.filter(
        (p) =>
          (name === '' || toEnDigit(p.name).includes(name) || p.sku.includes(name)) &&
          (brandId === undefined || p.brandId === brandId) &&
          (categoryId === undefined || p.categoryId === categoryId),
      );
      // Page 0 passes intParam, so it is raised to 1 here.
      return json(paged(rows, Math.max(page, 1), perPage, `${req.origin}/connector/api/product`, (p) => productRecord(p, req.origin, false)));
    });
    r.get('/connector/api/product/:id', (req, db) => {
      // An id that is not a number becomes undefined, matches no product and ends in the 404
      // below.
      const id = intParam(req.params.id);
      const found = state(db).products.find((p) => p.id === id);
      if (!found) return json({ message: 'محصول یافت نشد' }, 404);
      return json({ data: [productRecord(found, req.origin, true)] });
    });
    r.get('/connector/api/brand', () =>
      json({ data: BRANDS.map((b) => brandRecord(b.id)) }),
    );
    r.get('/connector/api/taxonomy', (req) => {
      const type = req.query.get('type');
      // A missing type means product categories. Another type gets an empty list, not an error.
      return json({ data: type === null || type === 'product' ? CATEGORIES.map((c) => categoryRecord(c.id)) : [] });
    });
    r.get('/connector/api/unit', () => json({ data: UNITS.map(unitListRecord) }));
    r.get('/connector/api/selling-price-group', () =>
      json({
        data: PRICE_GROUPS.map((g) => ({
          id: g.id,
          name: g.name,
          description: g.description,
          business_id: 1,
          is_active: g.is_active,
          deleted_at: null,
          created_at: SEED_STAMP,
          updated_at: SEED_STAMP,
        })),
      }),
    );
    r.get('/connector/api/business-details', () => json(businessDetails()));
  },
};
