/**
 * Sells written as the ERP server writes them. Each answer carries its own
 * variant of the sell record: the list of final sells and proformas, one
 * customer's list, the details, the returns and the sell a return belongs to
 * differ in a few keys and in their nested records. Every variant is the full
 * record below with its own keys left out, so all of them keep one key order.
 */
import type { Db, DemoUser } from '../db';
import type { SeedProduct } from '../data/catalogue_products';
import { imageName } from './catalogue';
import { contactRow } from './contacts';
import { loggedinBody } from './user';
import type { DemoContact } from './contacts_seed';
import { OTHER_REP_ID, demoSells, discountedPiecePrice, sellTotals, type DemoSell, type DemoSellLine } from './sells_seed';

/**
 * Each name picks one entry of SHAPES, whose Record type makes a name without an entry a type
 * error. 'parent' is the shape sellRecord passes to itself for the sell nested in a return.
 */
export type SellShape = 'list' | 'customer' | 'details' | 'return' | 'parent';

type Json = Record<string, unknown>;

/** Keys each part of the full record leaves out in one variant; a variant without `product` writes lines without one. */
interface Variant {
  /**
   * Taken off the sell at the very end, after its nested records are built, so a dropped `contact`
   * or `sell_lines` is still worked out first.
   */
  drop: readonly string[];
  /**
   * An empty list is not the same as undefined: it would write the whole product into the line.
   */
  product: readonly string[] | undefined;
  payment: readonly string[];
  /**
   * Applied after sellContact has reshaped the contact, so keys put in there, such as `prefix`,
   * can be left out here.
   */
  contact: readonly string[];
  person: readonly string[];
}

const LIST_PRODUCT = ['sub_unit_ids'];
const LIST_PAYMENT = ['transaction_no', 'card_transaction_number', 'cheque_number', 'parent_id'];
const CUSTOMER_PAYMENT = ['cheque_duedate', 'cheque_status', 'cheque_flow_status', 'note'];
/**
 * The last three are keys salesPerson puts in. As the other shapes drop `sales_person` whole, they
 * reach the client only in the customer's list.
 */
const LIST_PERSON = ['surname', 'essentials_pay_period', 'dob', 'bank_details'];
const CUSTOMER_PERSON = ['contact_no', 'address', 'crm_contact_id', 'custom_field_1'];
const CUSTOMER_CONTACT = ['prefix', 'email', 'address_line_2', 'zip_code'];

/**
 * An empty list means "leave nothing out" where the nested record is written, as for `contact` in
 * the list. It has no effect where `drop` removes that record altogether, as for `contact` in the
 * details.
 */
const SHAPES: Record<SellShape, Variant> = {
  list: {
    drop: ['return_parent_id', 'recur_interval_type', 'selling_price_group_id', 'return_parent_sell'],
    product: LIST_PRODUCT,
    payment: LIST_PAYMENT,
    contact: [],
    person: LIST_PERSON,
  },
  customer: {
    drop: ['additional_notes', 'custom_field_1', 'return_parent_id', 'return_parent_sell'],
    product: LIST_PRODUCT,
    payment: CUSTOMER_PAYMENT,
    contact: CUSTOMER_CONTACT,
    person: CUSTOMER_PERSON,
  },
  details: {
    drop: ['custom_field_1', 'contact', 'sales_person', 'return_parent_id', 'recur_interval_type', 'selling_price_group_id', 'return_parent_sell'],
    product: ['weight'],
    payment: ['transaction_no', 'card_transaction_number', 'card_number', 'cheque_number', 'cheque_status', 'cheque_flow_status', 'parent_id'],
    contact: [],
    person: [],
  },
  return: {
    drop: [
      'ref_no', 'additional_notes', 'moadian_tax_id', 'custom_field_1', 'packing_charge', 'recur_interval', 'recur_interval_type',
      'recur_repetitions', 'selling_price_group_id', 'sell_lines', 'payment_lines', 'contact', 'sales_person',
    ],
    product: undefined,
    payment: [],
    contact: [],
    person: [],
  },
  parent: {
    drop: ['additional_notes', 'custom_field_1', 'return_parent_id', 'payment_lines', 'contact', 'sales_person', 'return_parent_sell', 'invoice_url', 'payment_link'],
    product: undefined,
    payment: [],
    contact: [],
    person: [],
  },
};

/** Optional keys that some records come without at all. */
const SPARSE_SELL = ['ref_no', 'additional_notes', 'moadian_tax_id', 'custom_field_1', 'invoice_token', 'selling_price_group_id', 'payment_lines', 'sales_person', 'invoice_url', 'payment_link'];
const SPARSE_LINE = ['sub_unit_id', 'sell_line_note', 'tax_id'];
/**
 * Added to the variant's own product keys; `sub_unit_ids` may stand in both lists without harm,
 * because `without` gathers them in a set.
 */
const SPARSE_PRODUCT = ['sub_unit_ids', 'image', 'image_url', 'alert_quantity'];

/**
 * Returns a copy with the remaining keys in their old order and leaves the given record as it was.
 * Only top-level keys are matched, names the record lacks are ignored, and null values stay: {a:
 * 1, b: null} without ['a'] and ['x'] gives {b: null}.
 */
function without(record: Json, ...drops: (readonly string[])[]): Json {
  const gone = new Set(drops.flat());
  return Object.fromEntries(Object.entries(record).filter(([k]) => !gone.has(k)));
}

/**
 * Amounts go out as text, 150000 as "150000.0000". Sums must be done on the numbers beforehand,
 * since adding these results would join strings.
 */
const money = (n: number) => n.toFixed(4);

/** What writing a sell needs besides the sell. */
export interface SellContext {
  db: Db;
  /**
   * Put before "/uploads/img/..." as it is, so it must not end in a slash.
   */
  origin: string;
}

/** A second representative, who has no login; the staff login's record comes from the users. */
const OTHER_REP: DemoUser = {
  id: OTHER_REP_ID,
  username: 'sara.ahmadi',
  password: '',
  user_type: 'user',
  first_name: 'سارا',
  last_name: 'احمدی',
  surname: 'خانم',
  email: 'sara.ahmadi@example.com',
  contact_no: '09127654321',
  crm_contact_id: null,
  permissions: [],
  created_at: '2024-09-01 09:00:00',
};

/** The record with some keys left out and others put in after the key they follow. */
function rewritten(record: Json, drop: readonly string[], after: Record<string, Json>): Json {
  const out: Json = {};
  // Insertions hang on a key that is really written: if that key is dropped or absent, its
  // additions vanish without an error. With {a: 1, b: 2}, drop ['b'] and after {a: {x: null}}, the
  // result is {a: 1, x: null}; additions under `b` would be lost. For other keys `after[k]` is
  // undefined, which Object.assign skips.
  for (const [k, v] of Object.entries(without(record, drop))) Object.assign(out, { [k]: v }, after[k]);
  return out;
}

/** The user as the user call writes it, with the keys only a sell's sales person carries. */
function salesPerson(u: DemoUser): Json {
  const user = loggedinBody(u).data as Json;
  return rewritten(user, ['custom_field_2', 'custom_field_3', 'custom_field_4', 'is_admin', 'all_permissions', 'business'], {
    business_id: { essentials_pay_period: null },
    selected_contacts: { dob: null, bank_details: null },
  });
}

/** The contact list's record, less its list-only keys, with the sell record's prefix. */
function sellContact(c: DemoContact): Json {
  const listOnly = ['middle_name', 'tax_number', 'alternate_number', 'pay_term_number', 'pay_term_type', 'credit_limit', 'shipping_address'];
  // `name` must stay out of `listOnly`, because `prefix` is put in behind it.
  return rewritten(contactRow(c), listOnly, { name: { prefix: null } });
}

function product(p: SeedProduct, origin: string): Json {
  const custom: Json = {};
  // Built apart and spread into the record so that the twenty keys sit between `weight` and
  // `image`.
  for (let i = 1; i <= 20; i++) custom[`product_custom_field${i}`] = null;
  // Used twice below: without an image name, `image` carries that missing value while `image_url`
  // still points to default.png.
  const image = imageName(p);
  return {
    id: p.id,
    name: p.name,
    business_id: 1,
    type: 'single',
    unit_id: 1,
    sub_unit_ids: ['1', ...p.packs.map(String)],
    brand_id: p.brandId,
    category_id: p.categoryId,
    tax: p.taxed ? 1 : null,
    tax_type: 'exclusive',
    enable_stock: 1,
    alert_quantity: p.alertQuantity,
    sku: p.sku,
    barcode_type: 'C128',
    enable_sr_no: 0,
    weight: null,
    ...custom,
    image,
    created_by: 1,
    is_inactive: 0,
    not_for_selling: p.notForSelling ? 1 : 0,
    created_at: '2024-04-10 09:30:00',
    updated_at: '2024-04-10 09:30:00',
    image_url: `${origin}/uploads/img/${image ?? 'default.png'}`,
  };
}

/**
 * `i` is the line's place in the sell, counted from 0, and becomes the last digit of its id: index
 * 2 of sell 90001 gives 900012. That pattern holds for indexes 0 to 9.
 */
function line(ctx: SellContext, s: DemoSell, l: DemoSellLine, i: number, variant: Variant): Json {
  const products = (ctx.db.area.catalogue as { products?: SeedProduct[] } | undefined)?.products ?? [];
  const p = products.find((x) => x.id === l.product_id);
  // Both unit prices are those before the discount; only `unit_price_inc_tax` takes it off. Ten
  // pieces at 100000 with a fixed 50000 off the line keep 95% of the price, so with an `item_tax`
  // of 9500 it is "104500.0000".
  const record: Json = {
    id: s.id * 10 + i,
    transaction_id: s.id,
    product_id: l.product_id,
    variation_id: l.variation_id,
    quantity: l.quantity,
    secondary_unit_quantity: money(0),
    quantity_returned: money(l.quantity_returned),
    unit_price_before_discount: money(l.unit_price),
    unit_price: money(l.unit_price),
    line_discount_type: l.discount_type,
    line_discount_amount: money(l.discount_amount),
    // What a piece costs in the end: its price after the line's discount, with the tax on that.
    unit_price_inc_tax: money(discountedPiecePrice(l) + l.item_tax),
    item_tax: money(l.item_tax),
    tax_id: l.tax_id,
    sell_line_note: l.note,
    so_quantity_invoiced: money(0),
    children_type: '',
    sub_unit_id: l.sub_unit_id,
    created_at: s.transaction_date,
    updated_at: s.transaction_date,
  };
  // Set after the other keys, so `product` comes last. A product no longer found in the catalogue
  // gives null, whereas a variant without products gets no key at all.
  if (variant.product) record.product = p ? without(product(p, ctx.origin), variant.product, s.sparse ? SPARSE_PRODUCT : []) : null;
  return s.sparse ? without(record, SPARSE_LINE) : record;
}

function payments(s: DemoSell, variant: Variant): Json[] {
  // A sell with nothing paid, such as any draft, answers with an empty list; otherwise the whole
  // paid sum is one payment.
  if (s.paid <= 0) return [];
  // The method follows from the id, so it stays the same between calls: 90001 leaves 1 when
  // divided by 3 and is cash, 90002 is card, and 90003 is a cheque numbered "8890003".
  const record: Json = {
    id: s.id * 10,
    transaction_id: s.id,
    business_id: 1,
    is_return: s.type === 'sell_return' ? 1 : 0,
    amount: money(s.paid),
    method: s.id % 3 === 0 ? 'cheque' : s.id % 3 === 1 ? 'cash' : 'card',
    transaction_no: null,
    card_transaction_number: null,
    card_number: null,
    card_type: 'credit',
    cheque_number: s.id % 3 === 0 ? `88${s.id}` : null,
    cheque_duedate: null,
    cheque_status: null,
    cheque_flow_status: null,
    paid_on: s.transaction_date,
    created_by: s.created_by,
    paid_through_link: 0,
    is_advance: 0,
    payment_for: s.contact_id,
    parent_id: null,
    note: null,
    payment_ref_no: `SP${s.id}`,
    account_id: null,
    created_at: s.transaction_date,
    updated_at: s.transaction_date,
  };
  return [without(record, variant.payment)];
}

/** One sell in the given variant. */
export function sellRecord(ctx: SellContext, s: DemoSell, shape: SellShape): Json {
  const variant = SHAPES[shape];
  const totals = sellTotals(s);
  const contacts = (ctx.db.area.contacts ?? []) as DemoContact[];
  const contact = contacts.find((c) => c.id === s.contact_id);
  // The users come first and OTHER_REP only fills in for its own id; any other unknown creator
  // leaves `sales_person` null.
  const person = ctx.db.user(s.created_by) ?? (s.created_by === OTHER_REP_ID ? OTHER_REP : undefined);
  // Looked up only for a return, which also ends the recursion: the nested call has shape
  // 'parent', finds no parent of its own and goes no deeper.
  const parent = shape === 'return' ? demoSells(ctx.db).find((p) => p.id === s.return_parent_id) : undefined;
  // The order here is the order of keys in every answer. A key added here shows up in all five
  // shapes until it is named in their `drop` lists.
  const record: Json = {
    id: s.id,
    business_id: 1,
    location_id: s.location_id,
    is_kitchen_order: 0,
    type: s.type,
    status: s.status,
    is_quotation: 0,
    payment_status: s.payment_status,
    contact_id: s.contact_id,
    invoice_no: s.invoice_no,
    ref_no: '',
    transaction_date: s.transaction_date,
    total_before_tax: money(totals.beforeTax),
    tax_amount: money(totals.tax),
    discount_type: s.discount > 0 ? 'fixed' : 'percentage',
    discount_amount: money(s.discount),
    rp_redeemed: 0,
    rp_redeemed_amount: money(0),
    shipping_charges: money(0),
    additional_notes: s.note,
    is_export: 0,
    round_off_amount: money(0),
    additional_expense_value_1: money(0),
    additional_expense_value_2: money(0),
    additional_expense_value_3: money(0),
    additional_expense_value_4: money(0),
    final_total: money(totals.total),
    is_direct_sale: 0,
    is_suspend: 0,
    exchange_rate: '1.000',
    return_parent_id: s.return_parent_id,
    created_by: s.created_by,
    essentials_duration: '0.00',
    essentials_amount_per_unit_duration: money(0),
    crm_is_order_request: 0,
    moadian_tax_id: null,
    custom_field_1: null,
    packing_charge: money(0),
    is_created_from_api: s.fromApi ? 1 : 0,
    rp_earned: 0,
    is_recurring: 0,
    recur_interval: 1,
    recur_interval_type: 'days',
    recur_repetitions: 0,
    invoice_token: null,
    selling_price_group_id: null,
    created_at: s.transaction_date,
    updated_at: s.transaction_date,
    sell_lines: s.lines.map((l, i) => line(ctx, s, l, i, variant)),
    payment_lines: payments(s, variant),
    contact: contact ? without(sellContact(contact), variant.contact) : null,
    sales_person: person ? without(salesPerson(person), variant.person) : null,
    return_parent_sell: parent ? sellRecord(ctx, parent, 'parent') : null,
    invoice_url: null,
    payment_link: null,
  };
  // The sparse flag is the record's own: a return and the sell nested in it can differ, one with
  // its optional keys and the other without.
  return without(record, variant.drop, s.sparse ? SPARSE_SELL : []);
}
