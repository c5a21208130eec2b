import { roundHalfAwayFromZero } from '../../apps/extensions/money';
import { qtyAvailable } from '../products_service/qty_available';

/**
 * The order form: the cart turned into one multipart form per business
 * location. A form is an ordered map (insertion order is the order on the wire).
 */
export type OrderForm = Map<string, string>;

/** What the builder reads of a cart line; the products area's cart line fits it. */
export interface OrderLine {
  product: {
    id?: number;
    product_locations?: { id?: number }[];
    product_variations?: { variations?: { id?: number; variation_location_details?: { location_id?: number; qty_available?: string }[] }[] }[];
    product_tax?: { id?: number; amount?: number };
  };
  quantity: number;
  price: number;
  discountAmount?: number | null;
  discountType?: string | null;
}

export interface OrderFormInput {
  /** The business details' locations, in their order. */
  locations: readonly { id?: number }[];
  allowedLocationIds: readonly string[];
  /** Cart lines in cart order, with their product key (the product id as text). */
  lines: readonly { key: string; line: OrderLine }[];
  selectedUnit: (productKey: string) => string | undefined;
  /**
   * How many base units (the unit stock is counted in) one unit of the line's
   * chosen unit holds; 1 when not given or unknown.
   */
  unitMultiplier?: (productKey: string) => number | undefined;
  contactId: string;
  note: string;
  latitude?: number | null;
  longitude?: number | null;
}

export interface BuiltOrderForm {
  locationId: number;
  form: OrderForm;
  /** Product keys of the lines in this form. */
  productKeys: string[];
}

export interface BuiltOrder {
  forms: BuiltOrderForm[];
  /** Lines whose product is listed at none of the allowed locations: in no form. */
  unlisted: string[];
}

const NOTE_KEY = 'sells[0][sale_note]';
const POSITION_KEY = 'sells[0][service_custom_field_1]';

/**
 * Builds the forms. Each line goes into exactly one form, so no line is
 * ordered twice: that of the first allowed location, in the business details'
 * order, that lists its product with enough stock for the line; when none has
 * enough, that of the first allowed location that lists it.
 */
export function buildOrderForms(input: OrderFormInput): BuiltOrder {
  const allowed = new Set(input.allowedLocationIds);
  const kept = input.locations.filter((l) => l.id !== undefined && allowed.has(String(l.id))).map((l) => l.id as number);
  const byLocation = new Map<number, { key: string; line: OrderLine }[]>(kept.map((id) => [id, []]));
  const unlisted: string[] = [];
  for (const entry of input.lines) {
    const listedAt = new Set((entry.line.product.product_locations ?? []).map((pl) => String(pl.id)));
    const listing = kept.filter((id) => listedAt.has(String(id)));
    const needed = entry.line.quantity * (input.unitMultiplier?.(entry.key) ?? 1);
    const target = listing.find((id) => qtyAvailable(entry.line.product, [String(id)]) >= needed) ?? listing[0];
    if (target === undefined) unlisted.push(entry.key);
    else byLocation.get(target)!.push(entry);
  }
  const forms: BuiltOrderForm[] = [];
  for (const locationId of kept) {
    const lines = byLocation.get(locationId)!;
    if (lines.length === 0) continue;
    const form: OrderForm = new Map();
    lines.forEach(({ key, line }, n) => {
      const p = `sells[0][products][${n}]`;
      const tax = line.product.product_tax;
      const hasTier = line.discountType !== undefined && line.discountType !== null && line.discountAmount !== undefined && line.discountAmount !== null;
      form.set(`${p}[product_id]`, line.product.id === undefined ? '' : String(line.product.id));
      form.set(`${p}[quantity]`, String(line.quantity));
      form.set(`${p}[variation_id]`, variationIdText(line));
      form.set(`${p}[sub_unit_id]`, input.selectedUnit(key) ?? '');
      form.set(`${p}[unit_price]`, unitPriceText(line.price, tax?.amount ?? 0));
      form.set(`${p}[tax_rate_id]`, tax?.id === undefined ? '' : String(tax.id));
      form.set(`${p}[discount_amount]`, hasTier ? doubleText(line.discountAmount as number) : '');
      form.set(`${p}[discount_type]`, hasTier ? (line.discountType as string) : '');
    });
    form.set('sells[0][sub_status]', 'proforma');
    form.set('sells[0][status]', 'draft');
    form.set('sells[0][location_id]', String(locationId));
    form.set('sells[0][contact_id]', input.contactId);
    form.set('sells[0][discount_amount]', '');
    form.set('sells[0][discount_type]', '');
    form.set(NOTE_KEY, input.note);
    form.set(POSITION_KEY, `${coordinateText(input.latitude)},${coordinateText(input.longitude)}`);
    forms.push({ locationId, form, productKeys: lines.map((l) => l.key) });
  }
  return { forms, unlisted };
}

function variationIdText(line: OrderLine): string {
  const id = line.product.product_variations?.[0]?.variations?.[0]?.id;
  return id === undefined ? '' : String(id);
}

/** The unit price without tax, rounded halves away from zero, without a decimal point. */
export function unitPriceText(priceIncTax: number, taxPercent: number): string {
  return String(roundHalfAwayFromZero(priceIncTax / (taxPercent / 100 + 1)));
}

/** A floating number as the server expects it: shortest form, a whole number with ".0". */
export function doubleText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const text = String(x);
  return Number.isInteger(x) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A coordinate in its shortest decimal form, or the word null without a fix. */
export function coordinateText(x: number | null | undefined): string {
  return x === undefined || x === null ? 'null' : doubleText(x);
}
