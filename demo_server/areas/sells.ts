import type { Area } from './area';
import type { Db } from '../db';
import { json, type Request } from '../router';

/** One proforma draft created by "POST /connector/api/sell", with the form it came from. */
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

function tehranDateTime(): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hour12: false }).formatToParts(new Date());
  const v = (t: string) => parts.find((p) => p.type === t)?.value ?? '00';
  return `${v('year')}-${v('month')}-${v('day')} ${v('hour')}:${v('minute')}:${v('second')}`;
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
  const id = 5000 + all.length + 1;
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
    transaction_date: tehranDateTime(),
    lines,
  };
  all.push(sell);
  const total = lines.reduce((s, l) => s + l.quantity * Number(l.unit_price || 0), 0);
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
      final_total: total.toFixed(4),
      additional_notes: sell.sale_note,
      created_by: userId,
    },
  ]);
}

/** Orders sent from the cart: proforma drafts, kept so the sell lists can show them. */
export const sellsArea: Area = {
  name: 'sells',
  seed(db) {
    db.area.postedSells = [];
  },
  register(r) {
    r.post('/connector/api/sell', createSell);
  },
};
