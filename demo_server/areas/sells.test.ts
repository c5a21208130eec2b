// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDemoServer } from '../test_server';
import type { PostedSell } from './sells';

/**
 * One server and its store serve every test here, and orders posted by one test stay for the next.
 * That is why the tests compare with a count or id taken beforehand, or look at the last kept
 * order, instead of expecting fixed totals.
 */
const demo = startDemoServer({ testMode: true });

/**
 * Fields are appended one by one so that they arrive in the given order, which the kept form is
 * later compared with. No content type is set by hand: fetch derives it, with the multipart
 * boundary, from the FormData body.
 */
function post(userId: number, fields: [string, string][]) {
  const body = new FormData();
  for (const [k, v] of fields) body.append(k, v);
  return fetch(`${demo.base}/connector/api/sell`, { method: 'POST', body, headers: { authorization: `Bearer ${demo.server.db.issueToken(userId)}` } });
}

/**
 * Two pieces at 100000 make a total of 200000. With no sub_unit_id the pack multiplier is 1, so
 * quantity and price are stored as sent.
 */
const order = (location: string, contact: string): [string, string][] => [
  ['sells[0][products][0][product_id]', '3'],
  ['sells[0][products][0][quantity]', '2'],
  ['sells[0][products][0][unit_price]', '100000'],
  ['sells[0][status]', 'draft'],
  ['sells[0][sub_status]', 'proforma'],
  ['sells[0][location_id]', location],
  ['sells[0][contact_id]', contact],
  ['sells[0][sale_note]', 'یادداشت'],
];

describe('POST /connector/api/sell', () => {
  it('creates a proforma draft and keeps its form', async () => {
    // Seeded sells and returns share one id sequence, and a new sell takes the highest id plus
    // one, so the maximum must be read before posting.
    const newestBefore = Math.max(...(demo.server.db.area.sells as { id: number }[]).map((x) => x.id));
    const res = await post(12, order('1', '101'));
    expect(res.status).toBe(200);
    const body = (await res.json()) as { id: number; sub_status: string }[];
    expect(body[0].sub_status).toBe('proforma');
    expect(body[0].id).toBeGreaterThan(newestBefore);
    const kept = demo.server.db.area.postedSells as PostedSell[];
    // The kept form holds contact_id as the text that came, while location_id is already a number.
    // The fields array must match in length and order, not just in content.
    expect(kept.at(-1)).toMatchObject({ id: body[0].id, location_id: 1, contact_id: '101', sale_note: 'یادداشت', fields: order('1', '101') });
    expect(kept.at(-1)?.lines).toEqual([expect.objectContaining({ product_id: 3, quantity: 2 })]);
  });

  // Both orders are turned down before anything is pushed to the store, so the count must stay the
  // same.
  it.each([
    ['a location the user may not use', order('2', '101')],
    ['another contact for a customer login', order('1', '102')],
  ])('answers an error record for %s', async (_n, fields) => {
    const before = (demo.server.db.area.postedSells as PostedSell[]).length;
    const body = (await (await post(12, fields)).json()) as { headers: object }[];
    // A refusal also comes as JSON in a one-element array; the headers key marks it, since the
    // record of a created sell has none.
    expect(body[0].headers).toEqual({});
    expect((demo.server.db.area.postedSells as PostedSell[]).length).toBe(before);
  });

  it('refuses on the test switch, as many times as asked', async () => {
    // Without a locationId the switch matches any branch. The first post takes times from 1 to 0,
    // which deletes the switch, so the second post creates a sell.
    demo.server.db.area.sellRefusal = { message: 'موجودی کافی نیست', times: 1 };
    const first = (await (await post(12, order('1', '101'))).json()) as { original?: { error: { message: string } } }[];
    expect(first[0].original?.error.message).toBe('موجودی کافی نیست');
    const second = (await (await post(12, order('1', '101'))).json()) as { id?: number }[];
    expect(second[0].id).toBeGreaterThan(0);
  });
});

describe('the fault that stores the sell and then drops the connection', () => {
  it.each([
    [undefined, 1],
    [3, 3],
  ])('with copies %s keeps %s sells and never answers', async (copies, kept) => {
    const before = (demo.server.db.area.postedSells as PostedSell[]).length;
    demo.server.faults.rules = [{ path: '/connector/api/sell', method: 'POST', fault: 'storeThenHang', copies, times: 1 }];
    // The connection closes without a response, so fetch itself rejects; the stored copies can
    // then be seen only in the server's own state.
    await expect(post(12, order('1', '101'))).rejects.toThrow();
    expect((demo.server.db.area.postedSells as PostedSell[]).length - before).toBe(kept);
    // A rule with times 1 is gone once used; if it lingered, the posts of later tests would hang
    // too.
    expect(demo.server.faults.rules).toEqual([]);
  });
});

describe('orders posted from the cart', () => {
  const get = async (path: string, userId: number) => {
    const res = await fetch(demo.base + path, { headers: { authorization: `Bearer ${demo.server.db.issueToken(userId)}` } });
    return (await res.json()) as { data: Record<string, unknown>[] };
  };

  it("show first among the staff's proformas, in the customer's lists, and with their details", async () => {
    // Posted by the staff login for contact 101, so both sides can see it: staff see sells they
    // created, a customer login sees those of its own contact.
    const made = ((await (await post(11, order('1', '101'))).json()) as { id: number }[])[0];
    const proformas = await get('/connector/api/sell?page=1&per_page=15&user_id=11&order_by_date=desc&status=draft', 11);
    expect(proformas.data[0]).toMatchObject({ id: made.id, invoice_no: `PF-${made.id}`, status: 'draft', contact_id: 101, payment_status: 'due', final_total: '200000.0000' });
    const ofCustomer = await get('/connector/api/sell?page=1&per_page=15&user_id=11&order_by_date=desc&contact_id=101', 11);
    expect(ofCustomer.data[0].id).toBe(made.id);
    const customerOwn = await get('/connector/api/sell?page=1&per_page=15&user_id=12&order_by_date=desc&status=draft', 12);
    expect(customerOwn.data.map((s) => s.id)).toContain(made.id);
    const details = await get(`/connector/api/sell/${made.id}?user_id=12`, 12);
    expect(details.data[0].sell_lines).toEqual([expect.objectContaining({ product_id: 3, quantity: 2, unit_price: '100000.0000' })]);
    expect(details.data[0].additional_notes).toBe('یادداشت');
  });
});

describe('the ERP keeps quantities and prices per base piece', () => {
  const get = async (path: string, userId: number) => {
    const res = await fetch(demo.base + path, { headers: { authorization: `Bearer ${demo.server.db.issueToken(userId)}` } });
    return { status: res.status, body: (await res.json()) as { data: Record<string, unknown>[] } };
  };

  it('stores an order of three 12-piece cartons as 36 pieces at a twelfth of the carton price', async () => {
    // Three cartons of 12 at 120000 become 3 × 12 = 36 pieces at 120000 / 12 = 10000, and the
    // total stays 360000 either way. Unit 2 is the 12-piece pack.
    const fields = order('1', '101').map(([k, v]): [string, string] => (k.endsWith('[unit_price]') ? [k, '120000'] : k.endsWith('[quantity]') ? [k, '3'] : [k, v]));
    fields.push(['sells[0][products][0][sub_unit_id]', '2']);
    const made = ((await (await post(12, fields)).json()) as { id: number }[])[0];
    const details = (await get(`/connector/api/sell/${made.id}?user_id=12`, 12)).body.data[0];
    expect(details.sell_lines).toEqual([expect.objectContaining({ quantity: 36, unit_price: '10000.0000', sub_unit_id: 2 })]);
    expect(details.final_total).toBe('360000.0000');
  });

  it('seeds pack lines in whole packs', async () => {
    const { body } = await get('/connector/api/sell?page=1&per_page=100&user_id=11&status=final', 11);
    // Base pieces per pack by unit id. Lines in the base unit, or without a unit, find no entry
    // and are filtered out.
    const packs: Record<number, number> = { 2: 12, 3: 24, 4: 6, 5: 4 };
    const lines = body.data.flatMap((s) => s.sell_lines as { quantity: number; sub_unit_id?: number }[]).filter((l) => packs[l.sub_unit_id ?? 0]);
    // Needed because every() is true for an empty list, so the check below would pass with no pack
    // lines at all.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => l.quantity % packs[l.sub_unit_id!] === 0)).toBe(true);
  });
});

describe('returns need the return right', () => {
  // The right is checked before the list is built, so login 13 gets 403 even though it asks for
  // its own user_id.
  it.each([
    ['the staff login', 11, 200],
    ['a login without the right', 13, 403],
  ])('%s is answered %i', async (_who, userId, status) => {
    const res = await fetch(`${demo.base}/connector/api/list-sell-return?page=1&per_page=15&user_id=${userId}`, { headers: { authorization: `Bearer ${demo.server.db.issueToken(userId)}` } });
    expect(res.status).toBe(status);
  });
});
