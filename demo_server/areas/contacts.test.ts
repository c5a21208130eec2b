// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDemoServer } from '../test_server';
import { ContactDetailsModel, ContactsData, ContactsModel } from '../../src/models/contacts_model/contacts_model';
import { SellWithContactData, SellWithContactModel } from '../../src/models/sell_model/sell_with_contact_model';

const demo = startDemoServer();

/**
 * Issues a new token for the given user on each call. The headers stand after the spread and
 * therefore replace any in init. The body is always parsed as JSON, so error replies must be JSON
 * too.
 */
async function call(path: string, userId: number, init: RequestInit = {}) {
  const token = demo.server.db.issueToken(userId);
  const res = await fetch(demo.base + path, { ...init, headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const STAFF = 11;
/**
 * Stands for a user who lacks the rights to view contacts and is refused the list with 403.
 */
const LIMITED = 13;

describe('demo contacts', () => {
  it('pages more than 40 contacts in rows of exactly the decoded shape', async () => {
    const first = await call('/connector/api/contactapi?page=1&per_page=15', STAFF);
    expect(first.status).toBe(200);
    const model = ContactsModel.fromJson(first.body);
    expect(model.meta!.total!).toBeGreaterThanOrEqual(40);
    expect(model.meta!.last_page!).toBeGreaterThan(2);
    const row = (first.body.data as Record<string, unknown>[])[0];
    // Comparing the key arrays checks the order as well as the names, so a moved key in contactRow
    // fails here.
    expect(Object.keys(row)).toEqual(Object.keys(ContactsData.fields));
    const all = [];
    // Reads the pages one after another up to last_page, because the types and statuses checked
    // below are spread over the seed and need not be on the first page.
    for (let p = 1; p <= model.meta!.last_page!; p++) all.push(...ContactsModel.fromJson((await call(`/connector/api/contactapi?page=${p}&per_page=15`, STAFF)).body).data!);
    expect(all.find((c) => c.id === 101)?.type).toBe('customer');
    expect(all.some((c) => c.type === 'supplier')).toBe(true);
    expect(all.some((c) => c.contact_status === 'inactive')).toBe(true);
  });

  it('filters by name and refuses a user without the view rights', async () => {
    const found = ContactsModel.fromJson((await call(`/connector/api/contactapi?page=1&per_page=15&name=${encodeURIComponent('مریم')}`, STAFF)).body);
    // Needed before the next check, since every() is true for an empty list.
    expect(found.data!.length).toBeGreaterThan(0);
    // The search also covers mobile numbers and contact codes, but this Persian text can only
    // match a name or a shop name.
    expect(found.data!.every((c) => c.name!.includes('مریم') || c.supplier_business_name?.includes('مریم'))).toBe(true);
    expect((await call('/connector/api/contactapi', LIMITED)).status).toBe(403);
  });

  it('answers details with the financial figures in the decoded shape', async () => {
    const res = await call('/connector/api/contactapi/101', STAFF);
    const data = (res.body.data as Record<string, unknown>[])[0];
    expect(Object.keys(data)).toEqual(Object.keys(ContactDetailsModel.fields));
    const d = ContactDetailsModel.fromJson(data);
    expect(Number(d.total_invoice)).toBeGreaterThan(0);
    // The totals arrive as text with four decimals and are converted, while sell_due is already a
    // number.
    expect(d.sell_due).toBe(Number(d.total_invoice) - Number(d.invoice_received));
    expect((await call('/connector/api/contactapi/9999', STAFF)).status).toBe(404);
  });

  it('creates a customer with 201 and lists it first', async () => {
    const created = await call('/connector/api/contactapi', STAFF, {
      method: 'POST',
      body: JSON.stringify({ type: 'customer', first_name: 'نیما', last_name: 'پارسا', mobile: '09120000000' }),
    });
    expect(created.status).toBe(201);
    const page1 = ContactsModel.fromJson((await call('/connector/api/contactapi?page=1&per_page=15', STAFF)).body);
    // The list is sorted by descending id and a new contact takes the highest one, so it must be
    // the first row of page 1.
    expect(page1.data![0]).toMatchObject({ name: 'نیما پارسا', type: 'customer', contact_status: 'active' });
    // A first name of one blank is trimmed to nothing and counts as missing; the last name and
    // mobile are absent as well.
    const bad = await call('/connector/api/contactapi', STAFF, { method: 'POST', body: JSON.stringify({ type: 'customer', first_name: ' ' }) });
    expect(bad.status).toBe(422);
  });

  it("pages one customer's sells for the token's user and refuses another user_id", async () => {
    const res = await call('/connector/api/sell?page=1&per_page=15&user_id=11&order_by_date=desc&contact_id=101', STAFF);
    const sell = (res.body.data as Record<string, unknown>[])[0];
    expect(Object.keys(sell)).toEqual(Object.keys(SellWithContactData.fields));
    const model = SellWithContactModel.fromJson(res.body);
    // The expected 22 sells of contact 101 fill one page of 15 and leave 7 for the second.
    expect(model.data).toHaveLength(15);
    expect(model.meta!.last_page).toBe(2);
    expect(model.data!.every((s) => s.contact_id === 101 && s.contact?.contact_id === 'CO0001')).toBe(true);
    const dates = model.data!.map((s) => s.transaction_date!);
    // Dates of fixed width sort as text in order of time. The copy matters because sort() would
    // reorder the very array it is compared with.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The token belongs to user 11, so asking for the sells of user 12 must be refused rather than
    // quietly narrowed.
    expect((await call('/connector/api/sell?page=1&per_page=15&user_id=12&contact_id=101', STAFF)).status).toBe(403);
  });
});
