// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { format } from 'date-fns-jalali';
import { DemoServer } from '../server';
import type { RecordDef } from '../../src/models/record';
import { SellData, SellModel } from '../../src/models/sell_model/sell_model';
import { SellDetailsModel } from '../../src/models/sell_model/sell_details_model';
import { SellReturnData, SellReturnModel } from '../../src/models/sell_model/sell_return_model';
import { SellWithContactData, SellWithContactModel } from '../../src/models/sell_model/sell_with_contact_model';
import { UNITS } from '../data/catalogue_reference';
import { seedProducts } from '../data/catalogue_products';

/**
 * One server serves the whole file. The tests send only GET requests, so they can share its seeded
 * data in any order.
 */
let server: DemoServer;
let base = '';

beforeAll(async () => {
  server = new DemoServer();
  // Port 0 lets the system pick a free port, which `listen` hands back for the address.
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());

const STAFF = 11;
const CUSTOMER = 12;
type Json = Record<string, unknown>;

/**
 * The token belongs to `userId`, while any `user_id` in the path is sent as written, so a test can
 * make the two disagree.
 */
async function call(path: string, userId: number) {
  const res = await fetch(base + path, { headers: { authorization: `Bearer ${server.db.issueToken(userId)}` } });
  return { status: res.status, body: (await res.json()) as Json };
}

/** Every page of a list, as it came. */
async function allPages(path: string, userId: number): Promise<Json[]> {
  const pages: Json[] = [];
  for (let page = 1; ; page++) {
    // Paths come with or without a query of their own, hence the choice of joining character.
    const { status, body } = await call(`${path}${path.includes('?') ? '&' : '?'}page=${page}&per_page=15&user_id=${userId}`, userId);
    expect(status).toBe(200);
    pages.push(body);
    // The page is stored before this check, so an empty list still yields its one page and its
    // shape gets tested too.
    if (page >= ((body.meta as Json).last_page as number)) return pages;
  }
}

const rows = (pages: Json[]) => pages.flatMap((p) => p.data as Json[]);

/**
 * Removes null properties at every depth but leaves nulls inside arrays, so the positions of the
 * elements stay the same. The remaining keys keep their order.
 */
function withoutNulls(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutNulls);
  if (v === null || typeof v !== 'object') return v;
  return Object.fromEntries(Object.entries(v).filter(([, x]) => x !== null).map(([k, x]) => [k, withoutNulls(x)]));
}

/**
 * The record decodes and writes itself back to the same JSON, key order
 * included, once the nulls are set aside: so the server sends no key the record
 * lacks, every value in its JSON type, and the keys in the record's order.
 */
function expectShape(json: unknown, def: RecordDef<unknown>) {
  // Compares texts because `toEqual` ignores key order. With nulls stripped from both sides, a key
  // that is null on one side and absent on the other counts as equal.
  expect(JSON.stringify(withoutNulls(def.toJson(def.fromJson(json))))).toBe(JSON.stringify(withoutNulls(json)));
}

/**
 * Later tests pick these rows by position: 0 for final sells, 1 for proformas, 2 for all sells and
 * 3 for returns. Insert new lists at the end or adjust those indexes.
 */
const LISTS = [
  ['final sells', '/connector/api/sell?order_by_date=desc&status=final', SellModel],
  ['proformas', '/connector/api/sell?order_by_date=desc&status=draft', SellModel],
  ['all sells', '/connector/api/sell', SellModel],
  ['returns', '/connector/api/list-sell-return', SellReturnModel],
] as const;

// Two logins times four lists make eight tests, each walking every page and then every row's
// details.
describe.each([
  ['the staff login', STAFF],
  ['the demo customer', CUSTOMER],
])('every sell answer for %s', (_who, user) => {
  it.each(LISTS)('decodes every page of the %s and the details of each row', async (_name, path, model) => {
    const pages = await allPages(path, user);
    for (const page of pages) expectShape(page, model);
    const ids = rows(pages).map((r) => r.id as number);
    // A repeated id would mean that pages overlap, for instance because the sort order is not
    // stable between requests.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) {
      // Rows of the returns list are fetched here as well, so the details route has to find
      // returns by id as it finds sells.
      const { status, body } = await call(`/connector/api/sell/${id}?user_id=${user}`, user);
      expect(status).toBe(200);
      const data = body.data as Json[];
      expect(data).toHaveLength(1);
      expectShape(data[0], SellDetailsModel);
    }
  });
});

describe('one customer list per customer', () => {
  it('decodes every page of every customer', async () => {
    // Ids are read from the running server's memory, so the loop follows the seed without a second
    // list to maintain.
    const contacts = (server.db.area.contacts as { id: number }[]).map((c) => c.id);
    let seen = 0;
    for (const id of contacts) {
      const pages = await allPages(`/connector/api/sell?order_by_date=desc&contact_id=${id}`, STAFF);
      for (const page of pages) expectShape(page, SellWithContactModel);
      seen += rows(pages).length;
    }
    // The shape checks would also pass on empty lists; this total proves that real rows were
    // decoded.
    expect(seen).toBeGreaterThan(60);
  });
});

describe('what the demo logins hold', () => {
  // Builds the date from its parts at local noon, so neither the machine's time zone nor a clock
  // change can move it to a neighbouring day. For example, 2026-03-21 becomes 1405/01/01.
  const jalali = (date: string) => {
    const [y, m, d] = date.slice(0, 10).split('-').map(Number);
    return format(new Date(y, m - 1, d, 12), 'yyyy/MM/dd');
  };

  it.each([
    ['the staff login', STAFF],
    ['the demo customer', CUSTOMER],
  ])('%s has 40 final sells, 20 proformas and 20 returns over several Jalali months', async (_who, user) => {
    const finals = rows(await allPages(LISTS[0][1], user));
    const drafts = rows(await allPages(LISTS[1][1], user));
    const returns = rows(await allPages(LISTS[3][1], user));
    expect([finals.length >= 40, drafts.length >= 20, returns.length >= 20]).toEqual([true, true, true]);
    for (const list of [finals, drafts, returns]) {
      const days = list.map((r) => jalali(r.transaction_date as string));
      // The first seven characters are the Jalali year and month, so the set counts distinct
      // months.
      expect(new Set(days.map((d) => d.slice(0, 7))).size).toBeGreaterThanOrEqual(5);
      // Rows on both sides of the Jalali new year let date grouping be tried across a year change;
      // the Gregorian change is covered below.
      expect(days.some((d) => d.startsWith('1404/12')) && days.some((d) => d.startsWith('1405/01'))).toBe(true);
    }
    const gregorian = [...finals, ...drafts].map((r) => (r.transaction_date as string).slice(0, 7));
    expect(gregorian).toContain('2025-12');
    expect(gregorian).toContain('2026-01');
    // Set equality works both ways: all three statuses have to occur and no fourth may.
    expect(new Set(finals.map((r) => r.payment_status))).toEqual(new Set(['paid', 'due', 'partial']));
  });

  it('sells lines in cartons, with fixed and percentage discounts, and some records lack optional keys', async () => {
    const finals = rows(await allPages(LISTS[0][1], STAFF));
    const lines = finals.flatMap((r) => (r.sell_lines as Json[] | undefined) ?? []);
    // Units with a multiplier are the packs made of a base unit, so a line whose `sub_unit_id` is
    // among them was sold by the pack.
    const packs = UNITS.filter((u) => u.base_unit_multiplier !== null).map((u) => u.id);
    expect(lines.some((l) => packs.includes(l.sub_unit_id as number))).toBe(true);
    expect(lines.some((l) => l.line_discount_type === 'fixed' && Number(l.line_discount_amount) > 0)).toBe(true);
    expect(lines.some((l) => l.line_discount_type === 'percentage' && Number(l.line_discount_amount) > 0)).toBe(true);
    // `ref_no` marks a row that carries the optional keys. The whole key list is then compared
    // with the model's fields, order included.
    const full = finals.find((r) => 'ref_no' in r)!;
    expect(Object.keys(full)).toEqual(Object.keys(SellData.fields));
    // The three keys must be missing from the same record, which gives the decoder a truly sparse
    // row.
    expect(finals.some((r) => !('ref_no' in r) && !('sales_person' in r) && !('payment_lines' in r))).toBe(true);
    const ret = rows(await allPages(LISTS[3][1], STAFF)).find((r) => 'invoice_token' in r)!;
    expect(Object.keys(ret)).toEqual(Object.keys(SellReturnData.fields));
    const customer = rows(await allPages('/connector/api/sell?contact_id=101', STAFF))[0];
    expect(Object.keys(customer)).toEqual(Object.keys(SellWithContactData.fields));
  });

  it("states a total that follows the lines, and a return's sell counts what came back", async () => {
    const finals = rows(await allPages(LISTS[0][1], STAFF));
    for (const r of finals) {
      const lines = (r.sell_lines as Json[]) ?? [];
      // A percentage applies to the whole line, a fixed discount is taken once per line, and tax
      // is per piece. With price 100, quantity 3, 10% off and item tax 9, the line adds 300 − 30 +
      // 27 = 297. The sell's own discount comes off the sum afterwards.
      const sum = lines.reduce((s, l) => {
        const amount = Number(l.unit_price) * (l.quantity as number);
        const off = l.line_discount_type === 'percentage' ? (amount * Number(l.line_discount_amount)) / 100 : Number(l.line_discount_amount);
        return s + amount - off + Number(l.item_tax) * (l.quantity as number);
      }, 0);
      expect(Number(r.final_total)).toBeCloseTo(sum - Number(r.discount_amount), 4);
    }
    const ret = rows(await allPages(LISTS[3][1], STAFF))[0];
    // The returned quantity is recorded on the lines of the original sell, which the return
    // carries inside it.
    const parentLines = (ret.return_parent_sell as Json).sell_lines as Json[];
    expect(parentLines.some((l) => Number(l.quantity_returned) > 0)).toBe(true);
  });

  it('taxes each line on its price after the line discount, as an ERP does', async () => {
    // Maps each product to its catalogue price with tax, from which the loop derives the rate.
    const prices = new Map(seedProducts().map((p) => [p.id, p.price]));
    const lines = rows(await allPages(LISTS[2][1], STAFF)).flatMap((r) => r.sell_lines as Json[]);
    const taxed = lines.filter((l) => l.tax_id === 1);
    // Without a taxed line that also has a discount, the loop could not tell tax before the
    // discount from tax after it.
    expect(taxed.some((l) => Number(l.line_discount_amount) > 0)).toBe(true);
    // Take a unit price of 1000, a catalogue price of 1090, quantity 3 and 10% off. The discounted
    // line is 2700 and the rate 0.09, so the tax is 243, or 81 a piece. Rounding may shift each
    // piece by half a rial, which allows 1.5 for the line.
    for (const l of taxed) {
      const price = Number(l.unit_price);
      const quantity = l.quantity as number;
      const amount = Number(l.line_discount_amount);
      const discounted = price * quantity - (l.line_discount_type === 'percentage' ? (price * quantity * amount) / 100 : amount);
      // The seed's rate: a piece at its full price costs the catalogue's price with tax.
      const rate = (prices.get(l.product_id as number)! - price) / price;
      // Each piece's tax is kept in whole rials.
      expect(Math.abs(Number(l.item_tax) * quantity - discounted * rate)).toBeLessThanOrEqual(quantity / 2);
      // Continuing those numbers, a piece costs 2700 / 3 + 81 = 981 with tax.
      expect(Number(l.unit_price_inc_tax)).toBeCloseTo(discounted / quantity + Number(l.item_tax), 3);
    }
  });
});

describe('sell list filters', () => {
  // Fetches one page of up to 100 rows, so assertions on its result speak for that page, not
  // necessarily for the full list.
  const page1 = async (query: string, user = STAFF) => (await call(`/connector/api/sell?page=1&per_page=100&user_id=${user}&${query}`, user)).body.data as Json[];

  it('pages by 15 with the paging meta', async () => {
    const { body } = await call(`/connector/api/sell?page=2&per_page=15&user_id=${STAFF}&status=final`, STAFF);
    const meta = body.meta as Json;
    // Page 2 starts at row 16, after the first 15; a partly filled last page still counts, hence
    // the rounding up.
    expect([meta.current_page, meta.per_page, meta.from, meta.last_page]).toEqual([2, 15, 16, Math.ceil((meta.total as number) / 15)]);
    expect(body.data).toHaveLength(15);
  });

  // ISO dates sort as text, so plain comparison works. The end date needs the first ten characters
  // only, because "2026-01-01 10:00:00" sorts after "2026-01-01" and would wrongly look too late.
  it.each([
    ['final', 'status=final', (r: Json) => r.status === 'final'],
    ['draft', 'status=draft', (r: Json) => r.status === 'draft'],
    ['a customer', 'contact_id=103', (r: Json) => r.contact_id === 103],
    ['an invoice number', `name=${encodeURIComponent('INV-1405')}`, (r: Json) => (r.invoice_no as string).includes('INV-1405')],
    ['a customer name', `name=${encodeURIComponent('مریم کریمی')}`, (r: Json) => (r.contact as Json).name === 'مریم کریمی'],
    ['one day, both ends included', 'start_date=2026-03-21&end_date=2026-03-21', (r: Json) => (r.transaction_date as string).startsWith('2026-03-21')],
    ['a start date alone', 'start_date=2026-03-20', (r: Json) => (r.transaction_date as string) >= '2026-03-20'],
    ['an end date alone', 'end_date=2026-01-01', (r: Json) => (r.transaction_date as string).slice(0, 10) <= '2026-01-01'],
  ])('filters by %s', async (_name, query, holds) => {
    const found = await page1(query);
    // `every` is true for an empty array, so a filter that matched nothing would otherwise pass.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every(holds)).toBe(true);
    expect(found.every((r) => r.created_by === STAFF)).toBe(true);
  });


  it("keeps a customer login to its own contact's sells, whoever made them", async () => {
    const own = await page1('', CUSTOMER);
    expect(own.every((r) => r.contact_id === 101)).toBe(true);
    // More than one creator shows that a customer's list is chosen by contact, not by who entered
    // the sell.
    expect(new Set(own.map((r) => r.created_by)).size).toBeGreaterThan(1);
    // Asking for another contact narrows the customer's own list to nothing; it is not refused
    // with an error.
    expect(await page1('contact_id=102', CUSTOMER)).toEqual([]);
  });

  it('filters returns by date and name', async () => {
    const { body } = await call(`/connector/api/list-sell-return?page=1&per_page=100&user_id=${STAFF}&start_date=2026-01-01&name=RET`, STAFF);
    const found = body.data as Json[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((r) => (r.transaction_date as string) >= '2026-01-01' && (r.invoice_no as string).startsWith('RET'))).toBe(true);
  });

  // All of these go out with the staff token, so `user_id=12` contradicts it and gets 403. A sell
  // that exists but belongs to another representative answers 404, the same as an unknown id.
  it.each([
    ['another user_id', '/connector/api/sell?user_id=12', 403],
    ['another user_id for returns', '/connector/api/list-sell-return?user_id=12', 403],
    ['another user_id for details', '/connector/api/sell/90001?user_id=12', 403],
    ['a date that is not YYYY-MM-DD', '/connector/api/sell?start_date=1404/12/29', 422],
    ['page 0', '/connector/api/list-sell-return?page=0', 422],
    ['an unknown sell', '/connector/api/sell/1?user_id=11', 404],
    ["a sell of another representative's", '/connector/api/sell/90023?user_id=11', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await call(path, STAFF)).status).toBe(status);
  });

  it("refuses the customer another customer's sell", async () => {
    // The id comes from the staff list, so the sell surely exists and the 404 comes from the
    // customer's restriction.
    const other = (await page1('contact_id=102'))[0];
    expect((await call(`/connector/api/sell/${other.id as number}?user_id=${CUSTOMER}`, CUSTOMER)).status).toBe(404);
  });
});
