import type { Area } from './area';
import type { Db, DemoUser } from '../db';
import { json, paged, type Reply, type Request } from '../router';
import { seedContacts, seedSells, sellTotal, type DemoContact, type DemoSell } from './contacts_seed';

/** The contacts area keeps its collections here on `db.area`. */
interface ContactsState {
  contacts: DemoContact[];
  customerSells: DemoSell[];
}

function state(db: Db): ContactsState {
  return db.area as unknown as ContactsState;
}

const money = (n: number) => `${n}.0000`;
const fullName = (c: DemoContact) => `${c.first_name} ${c.last_name}`;

function can(u: DemoUser | undefined, permission: string): boolean {
  return !!u && (u.permissions === null || u.permissions.includes(permission));
}

/** Staff with "customer.view" see every contact; with only "customer.view_own", those they created. */
function visibleContacts(db: Db, u: DemoUser | undefined): DemoContact[] | undefined {
  if (can(u, 'customer.view')) return state(db).contacts;
  if (can(u, 'customer.view_own')) return state(db).contacts.filter((c) => c.created_by === u!.id);
  return undefined;
}

function contactRow(c: DemoContact) {
  return {
    id: c.id,
    business_id: 1,
    type: c.type,
    contact_type: 'individual',
    supplier_business_name: c.supplier_business_name,
    name: fullName(c),
    first_name: c.first_name,
    middle_name: null,
    last_name: c.last_name,
    email: null,
    contact_id: c.contact_id,
    contact_status: c.contact_status,
    tax_number: null,
    city: c.city,
    state: c.city,
    country: 'ایران',
    address_line_1: `${c.city}، خیابان اصلی، پلاک ${c.id - 100}`,
    address_line_2: null,
    zip_code: null,
    dob: null,
    mobile: c.mobile,
    landline: null,
    alternate_number: null,
    pay_term_number: 30,
    pay_term_type: 'days',
    credit_limit: money(50000000),
    created_by: c.created_by,
    balance: money(0),
    total_rp: 0,
    total_rp_used: 0,
    total_rp_expired: 0,
    is_default: 0,
    shipping_address: null,
    is_export: 0,
    custom_field1: null,
    custom_field2: null,
    custom_field3: null,
    custom_field4: null,
    custom_field5: null,
    custom_field6: null,
    created_at: c.created_at,
    updated_at: c.created_at,
  };
}

/** The details record's keys, in the order the ERP server writes them. */
const DETAILS_KEYS = [
  'id', 'business_id', 'type', 'contact_type', 'supplier_business_name', 'name', 'first_name', 'middle_name',
  'last_name', 'email', 'contact_id', 'contact_status', 'city', 'state', 'country', 'address_line_1', 'address_line_2',
  'dob', 'mobile', 'landline', 'created_by', 'balance', 'total_rp', 'total_rp_used', 'total_rp_expired', 'is_default',
  'is_export', 'custom_field1', 'custom_field2', 'custom_field3', 'custom_field4', 'custom_field5', 'custom_field6',
  'custom_field7', 'custom_field8', 'custom_field9', 'custom_field10', 'deleted_at', 'created_at', 'updated_at',
  'opening_balance', 'opening_balance_paid', 'max_transaction_date', 'total_ledger_discount', 'transaction_date',
  'total_purchase', 'purchase_paid', 'total_purchase_return', 'purchase_return_paid', 'total_invoice',
  'invoice_received', 'total_sell_return', 'sell_return_paid', 'purchase_due', 'sell_due', 'purchase_return_due',
  'sell_return_due',
];

function contactDetails(c: DemoContact, sells: DemoSell[]) {
  const finals = sells.filter((s) => s.contact_id === c.id && s.status === 'final');
  const invoiced = finals.reduce((sum, s) => sum + sellTotal(s), 0);
  const received = finals.reduce((sum, s) => sum + s.paid, 0);
  const row: Record<string, unknown> = contactRow(c);
  const values: Record<string, unknown> = {
    ...row,
    custom_field7: null,
    custom_field8: null,
    custom_field9: null,
    custom_field10: null,
    deleted_at: null,
    opening_balance: money(0),
    opening_balance_paid: money(0),
    max_transaction_date: finals[0]?.transaction_date ?? null,
    total_ledger_discount: money(0),
    transaction_date: finals[0]?.transaction_date ?? null,
    total_purchase: money(0),
    purchase_paid: money(0),
    total_purchase_return: money(0),
    purchase_return_paid: money(0),
    total_invoice: money(invoiced),
    invoice_received: money(received),
    total_sell_return: money(c.total_sell_return),
    sell_return_paid: money(c.total_sell_return - c.sell_return_due),
    purchase_due: 0,
    sell_due: invoiced - received,
    purchase_return_due: 0,
    sell_return_due: c.sell_return_due,
  };
  return Object.fromEntries(DETAILS_KEYS.map((k) => [k, values[k]]));
}

function matches(c: DemoContact, text: string): boolean {
  return [fullName(c), c.supplier_business_name ?? '', c.mobile, c.contact_id].some((v) => v.includes(text));
}

function intParam(req: Request, key: string, fallback: number): number | undefined {
  const v = req.query.get(key);
  if (v === null) return fallback;
  return /^\d+$/.test(v) ? Number(v) : undefined;
}

const SALES_PERSON = {
  id: 11,
  user_type: 'user',
  surname: 'آقای',
  first_name: 'رضا',
  last_name: 'محمدی',
  username: 'sales',
  email: 'reza.mohammadi@example.com',
  language: 'fa',
  business_id: 1,
  essentials_pay_period: null,
  allow_login: 1,
  status: 'active',
  is_enable_service_staff_pin: 0,
  is_cmmsn_agnt: 0,
  cmmsn_percent: '0.00',
  selected_contacts: 0,
  dob: null,
  bank_details: null,
  created_at: '2024-03-20 09:15:00',
  updated_at: '2024-03-20 09:15:00',
};

function productRecord(id: number, name: string) {
  const custom: Record<string, null> = {};
  for (let i = 1; i <= 20; i++) custom[`product_custom_field${i}`] = null;
  return {
    id,
    name,
    business_id: 1,
    type: 'single',
    unit_id: 1,
    brand_id: 1 + (id % 3),
    category_id: 1 + (id % 2),
    tax: null,
    tax_type: 'exclusive',
    enable_stock: 1,
    alert_quantity: '10.0000',
    sku: `P${String(id).padStart(4, '0')}`,
    barcode_type: 'C128',
    enable_sr_no: 0,
    weight: null,
    ...custom,
    image: null,
    created_by: 1,
    is_inactive: 0,
    not_for_selling: 0,
    created_at: '2024-03-21 10:00:00',
    updated_at: '2024-03-21 10:00:00',
    image_url: null,
  };
}

function customerRecord(c: DemoContact) {
  const row = contactRow(c);
  return {
    id: row.id,
    business_id: row.business_id,
    type: row.type,
    contact_type: row.contact_type,
    supplier_business_name: row.supplier_business_name,
    name: row.name,
    first_name: row.first_name,
    last_name: row.last_name,
    contact_id: row.contact_id,
    contact_status: row.contact_status,
    city: row.city,
    state: row.state,
    country: row.country,
    address_line_1: row.address_line_1,
    dob: row.dob,
    mobile: row.mobile,
    landline: row.landline,
    created_by: row.created_by,
    balance: row.balance,
    total_rp: 0,
    total_rp_used: 0,
    total_rp_expired: 0,
    is_default: 0,
    is_export: 0,
    custom_field1: null,
    custom_field2: null,
    custom_field3: null,
    custom_field4: null,
    custom_field5: null,
    custom_field6: null,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** One sell as the per-customer list writes it. */
function sellWithContact(s: DemoSell, contact: DemoContact | undefined) {
  const total = sellTotal(s);
  return {
    id: s.id,
    business_id: 1,
    location_id: s.location_id,
    is_kitchen_order: 0,
    type: 'sell',
    status: s.status,
    is_quotation: 0,
    payment_status: s.payment_status,
    contact_id: s.contact_id,
    invoice_no: s.invoice_no,
    ref_no: '',
    transaction_date: s.transaction_date,
    total_before_tax: money(total),
    tax_amount: money(0),
    discount_type: 'percentage',
    discount_amount: money(0),
    rp_redeemed: 0,
    rp_redeemed_amount: money(0),
    shipping_charges: money(0),
    is_export: 0,
    round_off_amount: money(0),
    additional_expense_value_1: money(0),
    additional_expense_value_2: money(0),
    additional_expense_value_3: money(0),
    additional_expense_value_4: money(0),
    final_total: money(total),
    is_direct_sale: 0,
    is_suspend: 0,
    exchange_rate: '1.000',
    created_by: s.created_by,
    essentials_duration: '0.00',
    essentials_amount_per_unit_duration: money(0),
    crm_is_order_request: 0,
    moadian_tax_id: null,
    packing_charge: money(0),
    is_created_from_api: 1,
    rp_earned: 0,
    is_recurring: 0,
    recur_interval: 1,
    recur_interval_type: 'days',
    recur_repetitions: 0,
    invoice_token: null,
    selling_price_group_id: null,
    created_at: s.transaction_date,
    updated_at: s.transaction_date,
    sell_lines: s.lines.map((l, i) => ({
      id: s.id * 10 + i,
      transaction_id: s.id,
      product_id: l.product_id,
      variation_id: l.product_id,
      quantity: l.quantity,
      secondary_unit_quantity: '0.0000',
      quantity_returned: '0.0000',
      unit_price_before_discount: money(l.unit_price),
      unit_price: money(l.unit_price),
      line_discount_type: 'fixed',
      line_discount_amount: money(0),
      unit_price_inc_tax: money(l.unit_price),
      item_tax: money(0),
      tax_id: null,
      sell_line_note: '',
      so_quantity_invoiced: '0.0000',
      children_type: '',
      sub_unit_id: null,
      created_at: s.transaction_date,
      updated_at: s.transaction_date,
      product: productRecord(l.product_id, l.product_name),
    })),
    payment_lines:
      s.paid > 0
        ? [
            {
              id: s.id * 10,
              transaction_id: s.id,
              business_id: 1,
              is_return: 0,
              amount: money(s.paid),
              method: 'cash',
              transaction_no: null,
              card_transaction_number: null,
              card_number: null,
              card_type: 'credit',
              cheque_number: null,
              paid_on: s.transaction_date,
              created_by: s.created_by,
              paid_through_link: 0,
              is_advance: 0,
              payment_for: s.contact_id,
              parent_id: null,
              payment_ref_no: `SP${s.id}`,
              account_id: null,
              created_at: s.transaction_date,
              updated_at: s.transaction_date,
            },
          ]
        : [],
    contact: contact ? customerRecord(contact) : null,
    sales_person: SALES_PERSON,
    invoice_url: null,
    payment_link: null,
  };
}

/** Orders posted from the cart, as the sells area keeps them; read loosely so the two areas stay apart. */
interface PostedOrder {
  id: number;
  user_id: number;
  contact_id: string;
  location_id: number;
  status: string;
  invoice_no: string;
  transaction_date: string;
  lines: { product_id: number; quantity: number; unit_price: string }[];
}

function postedOrders(db: Db): DemoSell[] {
  const posted = Array.isArray(db.area.postedSells) ? (db.area.postedSells as PostedOrder[]) : [];
  const products = (db.area.catalogue as { products?: { id: number; name?: string }[] } | undefined)?.products ?? [];
  return posted.map((o) => ({
    id: o.id,
    contact_id: Number(o.contact_id),
    created_by: o.user_id,
    location_id: o.location_id,
    status: o.status === 'final' ? 'final' : 'draft',
    payment_status: 'due',
    invoice_no: o.invoice_no,
    transaction_date: o.transaction_date,
    lines: o.lines.map((l) => ({
      product_id: l.product_id,
      product_name: products.find((p) => p.id === l.product_id)?.name ?? `کالای ${l.product_id}`,
      quantity: l.quantity,
      unit_price: Math.trunc(Number(l.unit_price) || 0),
    })),
    paid: 0,
  }));
}

/** Sells of one customer made by the token's user, newest first; a user_id that is not the token's is refused. */
function listSells(req: Request, db: Db): Reply {
  const page = intParam(req, 'page', 1);
  const perPage = intParam(req, 'per_page', 15);
  const userId = intParam(req, 'user_id', req.userId!);
  if (!page || !perPage || userId === undefined) return json({ message: 'پارامتر نامعتبر است.' }, 422);
  if (userId !== req.userId) return json({ message: 'دسترسی غیرمجاز.' }, 403);
  const contactParam = req.query.get('contact_id');
  const contactId = contactParam === null ? undefined : Number(contactParam);
  const status = req.query.get('status');
  const { contacts, customerSells } = state(db);
  const rows = [...customerSells, ...postedOrders(db)]
    .filter((s) => s.created_by === userId && (contactId === undefined || s.contact_id === contactId) && (!status || s.status === status))
    .sort((a, b) => (req.query.get('order_by_date') === 'asc' ? 1 : -1) * a.transaction_date.localeCompare(b.transaction_date));
  const body = paged(rows, page, perPage, `${req.origin}/connector/api/sell`) as { data: DemoSell[] };
  return json({ ...body, data: body.data.map((s) => sellWithContact(s, contacts.find((c) => c.id === s.contact_id))) });
}

export const contactsArea: Area = {
  name: 'contacts',
  seed(db) {
    const contacts = seedContacts();
    Object.assign(db.area, { contacts, customerSells: seedSells(contacts) } satisfies ContactsState);
  },
  register(r) {
    r.get('/connector/api/contactapi', (req, db) => {
      const visible = visibleContacts(db, db.user(req.userId));
      if (!visible) return json({ message: 'دسترسی غیرمجاز.' }, 403);
      const page = intParam(req, 'page', 1);
      const perPage = intParam(req, 'per_page', 15);
      if (!page || !perPage) return json({ message: 'پارامتر نامعتبر است.' }, 422);
      const name = req.query.get('name') ?? '';
      const rows = visible.filter((c) => name === '' || matches(c, name)).sort((a, b) => b.id - a.id);
      const body = paged(rows, page, perPage, `${req.origin}/connector/api/contactapi`) as { data: DemoContact[] };
      return json({ ...body, data: body.data.map(contactRow) });
    });

    r.get('/connector/api/contactapi/:id', (req, db) => {
      const visible = visibleContacts(db, db.user(req.userId)) ?? [];
      const contact = visible.find((c) => String(c.id) === req.params.id);
      if (!contact) return json({ message: 'مخاطب یافت نشد.' }, 404);
      const own = state(db).customerSells.filter((s) => s.created_by === req.userId);
      return json({ data: [contactDetails(contact, own)] });
    });

    r.post('/connector/api/contactapi', (req, db) => {
      const u = db.user(req.userId);
      if (!can(u, 'customer.create')) return json({ message: 'دسترسی غیرمجاز.' }, 403);
      const b = (req.json ?? {}) as Record<string, unknown>;
      const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
      if (!text('first_name') || !text('last_name') || !text('mobile') || (b.type !== 'customer' && b.type !== 'supplier')) {
        return json({ message: 'اطلاعات مخاطب ناقص است.' }, 422);
      }
      const contacts = state(db).contacts;
      const id = Math.max(100, ...contacts.map((c) => c.id)) + 1;
      const now = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      const created: DemoContact = {
        id,
        type: b.type,
        supplier_business_name: null,
        first_name: text('first_name'),
        last_name: text('last_name'),
        contact_id: `CO${String(id - 100).padStart(4, '0')}`,
        contact_status: 'active',
        city: 'تهران',
        mobile: text('mobile'),
        created_by: u!.id,
        created_at: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:00`,
        total_sell_return: 0,
        sell_return_due: 0,
      };
      contacts.push(created);
      return json({ data: contactRow(created) }, 201);
    });

    r.get('/connector/api/sell', listSells);
  },
};
