import type { Area } from './area';
import type { Db } from '../db';
import { json, paged, type Reply, type Request } from '../router';
import { serverNow, tehranStamp } from '../clock';
import type { SeedProduct } from '../data/catalogue_products';
import { contactRow } from './contacts';
import type { DemoContact } from './contacts_seed';
import { sellRecord, type SellShape } from './sell_records';
import { demoSells, fourDecimals, packMultiplier, pieceTax, seedSells, sellTotal, type DemoSell, type DemoSellLine } from './sells_seed';

/** The form of one order posted to "POST /connector/api/sell", kept as it came; the sell made of it joins the store. */
export interface PostedSell {
  id: number;
  user_id: number;
  /** The form's fields in the order they arrived. */
  fields: [string, string][];
  location_id: number;
  contact_id: string;
  status: string;
  sub_status: string;
  sale_note: string;
  invoice_no: string;
  transaction_date: string;
  lines: { product_id: number; quantity: number; unit_price: string; sub_unit_id: string; variation_id: string; tax_rate_id: string; discount_amount: string; discount_type: string }[];
}

/**
 * Test switch: `{"sellRefusal": {"message": "...", "times": 1, "locationId": 2}}`
 * set through /__test/set makes the next matching posts answer 200 with the
 * server's error record instead of creating a sell.
 */
interface SellRefusal {
  message?: string;
  times?: number;
  locationId?: number;
}

function posted(db: Db): PostedSell[] {
  return (db.area.postedSells ??= []) as PostedSell[];
}

/** The answer the ERP server gives when it refuses a sell inside a 200. */
export function sellErrorRecord(message: string) {
  return { headers: {}, original: { error: { message } }, exception: null };
}

function takeRefusal(db: Db, locationId: number): string | undefined {
  const r = db.area.sellRefusal as SellRefusal | undefined;
  if (!r || (r.locationId !== undefined && r.locationId !== locationId)) return undefined;
  if (r.times !== undefined) {
    r.times--;
    if (r.times <= 0) delete db.area.sellRefusal;
  }
  return r.message ?? 'ثبت فاکتور با خطا مواجه شد';
}

function allowedLocations(db: Db, userId: number): Set<number> | 'all' {
  const perms = db.user(userId)?.permissions;
  if (perms === null || perms === undefined) return 'all';
  return new Set(perms.filter((p) => p.startsWith('location.')).map((p) => Number(p.slice('location.'.length))));
}

function createSell(req: Request, db: Db) {
  const userId = req.userId!;
  const f = new Map(req.form);
  const locationId = Number(f.get('sells[0][location_id]'));
  const contactId = f.get('sells[0][contact_id]') ?? '';
  const user = db.user(userId)!;
  const allowed = allowedLocations(db, userId);
  if (!Number.isInteger(locationId) || (allowed !== 'all' && !allowed.has(locationId))) {
    return json([sellErrorRecord('شما به این شعبه دسترسی ندارید')]);
  }
  if (user.user_type === 'user_customer' && contactId !== String(user.crm_contact_id)) {
    return json([sellErrorRecord('مشتری این سفارش معتبر نیست')]);
  }
  const refusal = takeRefusal(db, locationId);
  if (refusal !== undefined) return json([sellErrorRecord(refusal)]);

  const lines: PostedSell['lines'] = [];
  for (let n = 0; f.has(`sells[0][products][${n}][product_id]`); n++) {
    const g = (k: string) => f.get(`sells[0][products][${n}][${k}]`) ?? '';
    lines.push({
      product_id: Number(g('product_id')),
      quantity: Number(g('quantity')),
      unit_price: g('unit_price'),
      sub_unit_id: g('sub_unit_id'),
      variation_id: g('variation_id'),
      tax_rate_id: g('tax_rate_id'),
      discount_amount: g('discount_amount'),
      discount_type: g('discount_type'),
    });
  }
  if (lines.length === 0) return json([sellErrorRecord('فاکتور بدون کالا قابل ثبت نیست')]);

  const all = posted(db);
  // Like the ERP's own ids, a new sell's id is above every sell and return made before it.
  const id = demoSells(db).reduce((max, s) => Math.max(max, s.id), 0) + 1;
  const sell: PostedSell = {
    id,
    user_id: userId,
    fields: req.form,
    location_id: locationId,
    contact_id: contactId,
    status: f.get('sells[0][status]') ?? '',
    sub_status: f.get('sells[0][sub_status]') ?? '',
    sale_note: f.get('sells[0][sale_note]') ?? '',
    invoice_no: `PF-${id}`,
    transaction_date: tehranStamp(serverNow(db)),
    lines,
  };
  all.push(sell);
  const stored = storedSell(sell);
  demoSells(db).push(stored);
  return json([
    {
      id,
      business_id: 1,
      location_id: locationId,
      type: 'sell',
      status: sell.status,
      sub_status: sell.sub_status,
      contact_id: Number(contactId),
      invoice_no: sell.invoice_no,
      transaction_date: sell.transaction_date,
      final_total: sellTotal(stored).toFixed(4),
      additional_notes: sell.sale_note,
      created_by: userId,
    },
  ]);
}

const TAX_PERCENT: Record<string, number> = { '1': 10 };

const numberOr = (text: string, fallback: number) => (text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : fallback);

/**
 * The sell an order becomes: a draft owing its whole total, by the posting
 * user. The form gives quantity and price in the line's unit; the ERP keeps
 * them per base piece, and taxes each piece's price after the line's discount.
 */
function storedSell(p: PostedSell): DemoSell {
  const lines = p.lines.map((l): DemoSellLine => {
    const subUnitId = numberOr(l.sub_unit_id, NaN) || null;
    const pieces = packMultiplier(subUnitId);
    const unitPrice = fourDecimals(numberOr(l.unit_price, 0) / pieces);
    const type: DemoSellLine['discount_type'] = l.discount_type === 'fixed' || l.discount_type === 'percentage' ? l.discount_type : null;
    const amounts = {
      unit_price: unitPrice,
      quantity: (Math.trunc(l.quantity) || 0) * pieces,
      discount_type: type,
      discount_amount: type ? numberOr(l.discount_amount, 0) : 0,
    };
    return {
      product_id: l.product_id,
      variation_id: numberOr(l.variation_id, NaN) || null,
      quantity: amounts.quantity,
      sub_unit_id: subUnitId,
      unit_price: unitPrice,
      item_tax: fourDecimals(pieceTax(amounts, (unitPrice * (TAX_PERCENT[l.tax_rate_id] ?? 0)) / 100)),
      tax_id: TAX_PERCENT[l.tax_rate_id] === undefined ? null : Number(l.tax_rate_id),
      discount_type: type,
      discount_amount: amounts.discount_amount,
      quantity_returned: 0,
      note: null,
    };
  });
  return {
    id: p.id,
    type: 'sell',
    status: p.status === 'final' ? 'final' : 'draft',
    sub_status: p.sub_status || null,
    contact_id: Number(p.contact_id),
    created_by: p.user_id,
    location_id: p.location_id,
    invoice_no: p.invoice_no,
    transaction_date: p.transaction_date,
    payment_status: 'due',
    paid: 0,
    discount: 0,
    lines,
    note: p.sale_note || null,
    return_parent_id: null,
    fromApi: true,
    sparse: false,
  };
}

/** The sells a user may see: a customer login its own contact's, staff those they made. */
function visibleSells(db: Db, userId: number): DemoSell[] {
  const u = db.user(userId);
  if (!u) return [];
  return demoSells(db).filter((s) => (u.user_type === 'user_customer' ? s.contact_id === u.crm_contact_id : s.created_by === u.id));
}

const bad = () => json({ message: 'پارامتر نامعتبر است.' }, 422);

function intParam(req: Request, key: string): number | undefined | 'bad' {
  const v = req.query.get(key);
  if (v === null) return undefined;
  return /^\d+$/.test(v) ? Number(v) : 'bad';
}

function dateParam(req: Request, key: string): string | undefined | 'bad' {
  const v = req.query.get(key) ?? '';
  if (v === '') return undefined;
  return /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : 'bad';
}

/** An administrator (no permission list) or a holder of the return right. */
function maySeeReturns(db: Db, userId: number): boolean {
  const perms = db.user(userId)?.permissions;
  return perms === null || perms === undefined || perms.includes('access_own_sell_return');
}

/** A user_id that is not the token's is refused; a missing one means the token's. */
function userOf(req: Request): number | Reply {
  const userId = intParam(req, 'user_id');
  if (userId === 'bad') return bad();
  if (userId !== undefined && userId !== req.userId) return json({ message: 'دسترسی غیرمجاز.' }, 403);
  return req.userId!;
}

/**
 * One page of the user's sells of one type, filtered by invoice number or
 * customer name (a substring), by the date part of transaction_date (both ends
 * included), by status and by customer, newest first unless asked otherwise.
 */
function listPage(req: Request, db: Db, type: DemoSell['type'], shape: SellShape, path: string): Reply {
  const userId = userOf(req);
  if (typeof userId !== 'number') return userId;
  const page = intParam(req, 'page') ?? 1;
  const perPage = intParam(req, 'per_page') ?? 15;
  const contactId = intParam(req, 'contact_id');
  const start = dateParam(req, 'start_date');
  const end = dateParam(req, 'end_date');
  if ([page, perPage, contactId, start, end].includes('bad') || page === 0 || perPage === 0) return bad();
  const name = req.query.get('name') ?? '';
  const status = req.query.get('status') ?? '';
  const contacts = (db.area.contacts ?? []) as DemoContact[];
  const customerName = (s: DemoSell) => {
    const c = contacts.find((x) => x.id === s.contact_id);
    return c ? contactRow(c).name : '';
  };
  const direction = req.query.get('order_by_date') === 'asc' ? 1 : -1;
  const rows = visibleSells(db, userId)
    .filter((s) => s.type === type && (status === '' || s.status === status) && (contactId === undefined || s.contact_id === contactId))
    .filter((s) => {
      const day = s.transaction_date.slice(0, 10);
      return (start === undefined || day >= start) && (end === undefined || day <= end);
    })
    .filter((s) => name === '' || s.invoice_no.includes(name) || customerName(s).includes(name))
    .sort((a, b) => direction * (a.transaction_date.localeCompare(b.transaction_date) || a.id - b.id));
  const body = paged(rows, page as number, perPage as number, `${req.origin}${path}`) as { data: DemoSell[] };
  return json({ ...body, data: body.data.map((s) => sellRecord({ db, origin: req.origin }, s, shape)) });
}

/** Orders from the cart join the store; the lists, one customer's list and the details serve every sell and return of the user. */
export const sellsArea: Area = {
  name: 'sells',
  seed(db) {
    db.area.postedSells = [];
    const products = (db.area.catalogue as { products?: SeedProduct[] } | undefined)?.products ?? [];
    db.area.sells = seedSells((db.area.contacts ?? []) as DemoContact[], products);
  },
  register(r) {
    r.post('/connector/api/sell', createSell);
    // One customer's list answers in the record its screen decodes.
    r.get('/connector/api/sell', (req, db) => listPage(req, db, 'sell', req.query.has('contact_id') ? 'customer' : 'list', '/connector/api/sell'));
    r.get('/connector/api/list-sell-return', (req, db) => {
      if (!maySeeReturns(db, req.userId!)) return json({ message: 'دسترسی غیرمجاز.' }, 403);
      return listPage(req, db, 'sell_return', 'return', '/connector/api/list-sell-return');
    });
    r.get('/connector/api/sell/:id', (req, db) => {
      const userId = userOf(req);
      if (typeof userId !== 'number') return userId;
      const found = /^\d+$/.test(req.params.id) ? visibleSells(db, userId).find((s) => String(s.id) === req.params.id) : undefined;
      if (!found) return json({ message: 'فاکتور یافت نشد.' }, 404);
      return json({ data: [sellRecord({ db, origin: req.origin }, found, 'details')] });
    });
  },
};
