/*
 * Serves customers and suppliers from an in-memory list: paged search, one contact's details and
 * creation. Each route looks up the token's user and checks permissions first, then works on the
 * array that seed put on `db.area`, so seeding has to come before any request. Stored contacts
 * stay in their short form and are turned into the wire record only when an answer is built. The
 * details answer also adds up sells read from the sells area, and a created contact lasts as long
 * as that array does.
 */
import type { Area } from './area';
import type { Db, DemoUser } from '../db';
import { serverNow, tehranStamp } from '../clock';
import { json, paged, type Request } from '../router';
import { seedContacts, type DemoContact } from './contacts_seed';
import { demoSells, sellTotal, type DemoSell } from './sells_seed';

/** The contacts area keeps its customers here on `db.area`; their sells are the sells area's. */
interface ContactsState {
  contacts: DemoContact[];
}

/**
 * The cast checks nothing at run time; before seed has run, `contacts` would be undefined here.
 */
function state(db: Db): ContactsState {
  return db.area as unknown as ContactsState;
}

const money = (n: number) => n.toFixed(4);
const fullName = (c: DemoContact) => `${c.first_name} ${c.last_name}`;

/**
 * Permissions of null grant everything, while a missing user is granted nothing.
 */
function can(u: DemoUser | undefined, permission: string): boolean {
  return !!u && (u.permissions === null || u.permissions.includes(permission));
}

/** Staff with "customer.view" see every contact; with only "customer.view_own", those they created. */
function visibleContacts(db: Db, u: DemoUser | undefined): DemoContact[] | undefined {
  // The wider permission is tested first, so a user who holds both sees the whole list. This
  // branch hands out the stored array itself, so callers must not sort or change it in place.
  if (can(u, 'customer.view')) return state(db).contacts;
  // `can` is false for a missing user, so `u!.id` is only read when there is one.
  if (can(u, 'customer.view_own')) return state(db).contacts.filter((c) => c.created_by === u!.id);
  // Undefined means no right to look, unlike an empty array, which means nothing to show. The list
  // route answers 403 for it.
  return undefined;
}

/**
 * Builds a fresh object on every call, so a caller may delete or add keys without touching the
 * stored contact. Amounts go out as texts with four decimals: 0 becomes "0.0000".
 */
export function contactRow(c: DemoContact) {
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

/**
 * Sums the contact's final sells among those passed in, so the caller decides whose sells count;
 * drafts and returns are left out. With sells of 500 and 300 and payments of 500 and 100, the
 * invoiced total is 800, the received total 600 and `sell_due` 200. The due amounts are numbers,
 * while the other amounts are four-decimal texts.
 */
function contactDetails(c: DemoContact, sells: DemoSell[]) {
  const finals = sells.filter((s) => s.contact_id === c.id && s.type === 'sell' && s.status === 'final');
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
  // Rebuilding from the key list fixes the order and drops row keys that the list lacks, such as
  // `tax_number` and `credit_limit`. A new field has to be added to both the list and the values
  // to be sent.
  return Object.fromEntries(DETAILS_KEYS.map((k) => [k, values[k]]));
}

/**
 * A plain substring test, case-sensitive, on any one of the four texts; a missing business name
 * counts as empty.
 */
function matches(c: DemoContact, text: string): boolean {
  return [fullName(c), c.supplier_business_name ?? '', c.mobile, c.contact_id].some((v) => v.includes(text));
}

/**
 * Gives the fallback for an absent parameter and undefined for one that is not all digits, so
 * "-1", "1.5" and an empty value are all refused by the caller.
 */
function intParam(req: Request, key: string, fallback: number): number | undefined {
  const v = req.query.get(key);
  if (v === null) return fallback;
  return /^\d+$/.test(v) ? Number(v) : undefined;
}

export const contactsArea: Area = {
  name: 'contacts',
  // Assigning into `db.area` keeps the keys that other areas have put there.
  seed(db) {
    Object.assign(db.area, { contacts: seedContacts() } satisfies ContactsState);
  },
  register(r) {
    r.get('/connector/api/contactapi', (req, db) => {
      const visible = visibleContacts(db, db.user(req.userId));
      if (!visible) return json({ message: 'دسترسی غیرمجاز.' }, 403);
      const page = intParam(req, 'page', 1);
      const perPage = intParam(req, 'per_page', 15);
      // Falsiness covers both undefined from a malformed value and a literal 0, so page 0 gets 422
      // too.
      if (!page || !perPage) return json({ message: 'پارامتر نامعتبر است.' }, 422);
      const name = req.query.get('name') ?? '';
      // `filter` returns a new array even when the name is empty, which keeps the sort from
      // reordering the stored contacts. Highest ids come first.
      const rows = visible.filter((c) => name === '' || matches(c, name)).sort((a, b) => b.id - a.id);
      const body = paged(rows, page, perPage, `${req.origin}/connector/api/contactapi`) as { data: DemoContact[] };
      // Only the contacts on the requested page are converted to wire records; the paging fields
      // pass through as they are.
      return json({ ...body, data: body.data.map(contactRow) });
    });

    r.get('/connector/api/contactapi/:id', (req, db) => {
      // Without any view permission the list is empty, so the answer is the same 404 as for an
      // unknown id.
      const visible = visibleContacts(db, db.user(req.userId)) ?? [];
      const contact = visible.find((c) => String(c.id) === req.params.id);
      if (!contact) return json({ message: 'مخاطب یافت نشد.' }, 404);
      // The totals in the details cover only sells the requester created, even when the contact
      // itself is visible to others.
      const own = demoSells(db).filter((s) => s.created_by === req.userId);
      return json({ data: [contactDetails(contact, own)] });
    });

    r.post('/connector/api/contactapi', (req, db) => {
      const u = db.user(req.userId);
      if (!can(u, 'customer.create')) return json({ message: 'دسترسی غیرمجاز.' }, 403);
      const b = (req.json ?? {}) as Record<string, unknown>;
      // A value that is not a string reads as empty, so a numeric mobile fails the check below
      // just as a blank one does.
      const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
      if (!text('first_name') || !text('last_name') || !text('mobile') || (b.type !== 'customer' && b.type !== 'supplier')) {
        return json({ message: 'اطلاعات مخاطب ناقص است.' }, 422);
      }
      const contacts = state(db).contacts;
      // The maximum runs over all contacts, not just the visible ones, so a new id cannot repeat
      // an existing one. The floor of 100 makes the first id of an empty list 101, which gives the
      // contact id CO0001.
      const id = Math.max(100, ...contacts.map((c) => c.id)) + 1;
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
        created_at: tehranStamp(serverNow(db)),
        total_sell_return: 0,
        sell_return_due: 0,
      };
      contacts.push(created);
      // Test switch: an ERP whose answer leaves the new customer's time out.
      const row = contactRow(created) as Record<string, unknown>;
      // The key is removed from the answer only; the stored contact keeps its time and later reads
      // show it.
      if (db.area.contactAnswerWithoutTime) delete row.created_at;
      return json({ data: row }, 201);
    });
  },
};
