/*
 * Checks how an order form is reduced to a comparable summary, and how that summary is matched
 * against proformas listed by the server to find those the order's own posts made. A match needs
 * the same location, customer and lines, and must also fall within a bound: an id seen before the
 * first post, or a time on the server's clock. Where a match cannot be placed against a bound, the
 * result is marked unsure instead of being counted as made. The last group derives such a window
 * from an accepted answer and looks for further copies of the same post.
 */
import { describe, expect, it } from 'vitest';
import { buildOrderForms, type OrderLine } from './order_form';
import { copyWindow, orderSummary, proformasMadeBy, sameOrder, type CheckContext, type OrderSummary, type SinceFirstPost } from './order_match';
import { proformaCheckPageFromJson } from '../../models/sell_model/proforma_check_model';
import { SERVER_ZONE, serverStamp } from '../../testing/fake_proformas';

/**
 * The product is listed at location 1, the only one formOf allows, so each line lands in the
 * single form whatever its stock.
 */
const line = (id: number, quantity = 1): { key: string; line: OrderLine } => ({ key: String(id), line: { product: { id, product_locations: [{ id: 1 }] }, quantity, price: 100 } });
/**
 * Needs at least one line: without lines buildOrderForms makes no form, and reading the first one
 * would throw. The latitude also serves as the longitude.
 */
const formOf = (lines: { key: string; line: OrderLine }[], extra: { note?: string; latitude?: number; contactId?: string } = {}) =>
  buildOrderForms({ locations: [{ id: 1 }], allowedLocationIds: ['1'], lines, selectedUnit: () => undefined, contactId: extra.contactId ?? '55', note: extra.note ?? '', latitude: extra.latitude, longitude: extra.latitude }).forms[0].form;

describe('orderSummary', () => {
  // Each summary line is product, quantity and base pieces, all as text. Product 9 was added first
  // but comes second, because the lines are ordered by product.
  it('reads location, customer and each product with its quantity and base pieces, in product order', () => {
    const form = formOf([line(9, 2), line(3, 5)]);
    // Index 0 is product 9, the first line passed in. Its unit 2 holds 12 pieces, so 2 units give
    // 24, while product 3 keeps the empty unit and gives 5 × 1 = 5. Without the lookup the pieces
    // stay empty text.
    form.set('sells[0][products][0][sub_unit_id]', '2');
    const piecesPerUnit = (unit: string) => ({ '': 1, '2': 12 })[unit];
    expect(orderSummary(form, piecesPerUnit)).toEqual({ locationId: '1', contactId: '55', lines: [['3', '5', '5'], ['9', '2', '24']] });
    expect(orderSummary(form).lines).toEqual([['3', '5', ''], ['9', '2', '']]);
  });

  // Each row is compared with an order of products 3 and 4, one of each. Note, position and line
  // order do not count; quantity, number of lines and customer do.
  it.each([
    ['another note and position is the same order', formOf([line(3), line(4)], { note: 'فوری', latitude: 35.7 }), true],
    ['the lines in another order are the same order', formOf([line(4), line(3)]), true],
    ['another quantity is another order', formOf([line(3, 2), line(4)]), false],
    ['one line more is another order', formOf([line(3), line(4), line(5)]), false],
    ['another customer is another order', formOf([line(3), line(4)], { contactId: '56' }), false],
  ])('%s', (_n, other, same) => {
    expect(sameOrder(orderSummary(formOf([line(3), line(4)])), orderSummary(other))).toBe(same);
  });
});

describe('proformasMadeBy', () => {
  /** An order of product 3 × 2 and product 4 × 1 (or 12 base pieces) for customer 55 at location 1, posted after proforma 40. */
  const order: OrderSummary & SinceFirstPost = { locationId: '1', contactId: '55', lines: [['3', '2', '2'], ['4', '1', '12']], afterId: 40 };
  // User 11 is the expected maker, and 44 is a proforma already known to belong to another order,
  // so it must not be claimed again.
  const ctx: CheckContext = { userId: 11, timeZone: SERVER_ZONE, ownIds: new Set([44]) };
  // The base record matches the order in full, and its id 41 lies just above the bound of 40. The
  // overrides are spread last, so each case changes one thing, and an undefined value takes a
  // field away.
  const made = (extra: Record<string, unknown>) => ({ id: 41, location_id: 1, contact_id: 55, created_by: 11, sell_lines: [{ product_id: 3, quantity: 2 }, { product_id: 4, quantity: 1 }], ...extra });
  // Records go through the page parser first, so the cases cover values as they arrive in JSON,
  // such as a quantity of '2.0000'.
  const ids = (...records: Record<string, unknown>[]) => proformasMadeBy(order, proformaCheckPageFromJson({ data: records }).data, ctx).made.map((s) => s.id);

  // A line matches by its quantity or by its base pieces: product 4 is found as 1 or as 12. The id
  // bound is exclusive, since id 40 itself is refused. A different maker rules a record out, but a
  // missing maker does not.
  it.each([
    ['the order itself', made({}), [41]],
    ['its lines in another order', made({ sell_lines: [{ product_id: 4, quantity: 1 }, { product_id: 3, quantity: 2 }] }), [41]],
    ['its quantities as decimal texts', made({ sell_lines: [{ product_id: 3, quantity: '2.0000' }, { product_id: 4, quantity: '1.0000' }] }), [41]],
    ['a line kept in base pieces', made({ sell_lines: [{ product_id: 3, quantity: 2 }, { product_id: 4, quantity: '12.0000' }] }), [41]],
    ['a newer proforma of the same lines for another customer', made({ contact_id: 56 }), []],
    ['the same lines at another location', made({ location_id: 2 }), []],
    ['a proforma made before the first post', made({ id: 40 }), []],
    ['a proforma holding only one of its lines', made({ sell_lines: [{ product_id: 3, quantity: 2 }] }), []],
    ['a proforma listed without lines', made({ sell_lines: undefined }), []],
    ['a proforma another user made', made({ created_by: 12 }), []],
    ['a proforma that names no maker', made({ created_by: undefined }), [41]],
    ['a proforma the app knows as another order of its own', made({ id: 44 }), []],
    ['a proforma with one line more', made({ sell_lines: [{ product_id: 3, quantity: 2 }, { product_id: 4, quantity: 1 }, { product_id: 5, quantity: 1 }] }), []],
    ['another quantity', made({ sell_lines: [{ product_id: 3, quantity: 3 }, { product_id: 4, quantity: 1 }] }), []],
  ])('%s', (_n, record, found) => {
    expect(ids(record)).toEqual(found);
  });

  // The order wants 2 and 5 of product 3. Two proforma lines of 2 have the right product and the
  // right count, yet once the first is used for the 2, nothing is left for the 5. Lines of 5 and 2
  // pair up in either order.
  it('lets each proforma line stand for one order line only', () => {
    const twice: OrderSummary = { ...order, lines: [['3', '2', '2'], ['3', '5', '5']] };
    const page = proformaCheckPageFromJson({ data: [made({ sell_lines: [{ product_id: 3, quantity: 2 }, { product_id: 3, quantity: 2 }] })] }).data;
    expect(proformasMadeBy(twice, page, ctx).made).toEqual([]);
    const both = proformaCheckPageFromJson({ data: [made({ sell_lines: [{ product_id: 3, quantity: 5 }, { product_id: 3, quantity: 2 }] })] }).data;
    expect(proformasMadeBy(twice, both, ctx).made.map((s) => s.id)).toEqual([41]);
  });

  // Id 43 drops out for its customer, and the rest come back in ascending id order, not in the
  // order listed.
  it('lists every copy, oldest first', () => {
    expect(ids(made({ id: 45 }), made({ id: 42 }), made({ id: 43, contact_id: 56 }))).toEqual([42, 45]);
  });
});

describe('made since a bound on the server\'s clock', () => {
  // Months count from 0 in Date.UTC, so this is 1 March 2025, 09:30 UTC.
  const POST = Date.UTC(2025, 2, 1, 9, 30, 0);
  // Carries no bound of its own; each test adds the one it is about.
  const order: OrderSummary = { locationId: '1', contactId: '55', lines: [['3', '1', '1']] };
  const proforma = (extra: Record<string, unknown>) => proformaCheckPageFromJson({ data: [{ id: 41, location_id: 1, contact_id: 55, sell_lines: [{ product_id: 3, quantity: 1 }], ...extra }] }).data;
  const ctx = (timeZone?: string): CheckContext => ({ userId: 11, timeZone, ownIds: new Set() });
  const SECOND = 1000;

  // The bound is the time of the post, with a small slack: a stamp 1 second early still counts,
  // one 60 seconds early does not. A matching proforma whose time cannot be read, for want of a
  // stamp or a usable zone, is left out of the made list and sets unsure.
  it.each([
    ['made at the post', { created_at: serverStamp(POST) }, SERVER_ZONE, { made: [41], unsure: false }],
    ['made a few seconds after', { created_at: serverStamp(POST + 4 * SECOND) }, SERVER_ZONE, { made: [41], unsure: false }],
    ['stamped a second before, within the stamps\' slack', { created_at: serverStamp(POST - SECOND) }, SERVER_ZONE, { made: [41], unsure: false }],
    ['made a minute before', { created_at: serverStamp(POST - 60 * SECOND) }, SERVER_ZONE, { made: [], unsure: false }],
    ['made 3.5 hours before, as a Tehran stamp read in UTC would look', { created_at: serverStamp(POST - 210 * 60 * SECOND) }, SERVER_ZONE, { made: [], unsure: false }],
    ['only its transaction date stamped', { transaction_date: serverStamp(POST + SECOND) }, SERVER_ZONE, { made: [41], unsure: false }],
    ['with no stamp at all', {}, SERVER_ZONE, { made: [], unsure: true }],
    ['with no zone to read its stamp in', { created_at: serverStamp(POST) }, undefined, { made: [], unsure: true }],
    ['with a zone the device does not know', { created_at: serverStamp(POST) }, 'Mars/Olympus', { made: [], unsure: true }],
  ])('a proforma %s', (_n, extra, zone, expected) => {
    const { made, unsure } = proformasMadeBy({ ...order, serverAt: POST }, proforma(extra), ctx(zone));
    expect({ made: made.map((s) => s.id), unsure }).toEqual(expected);
  });

  // An id bound outweighs the stamp: id 41 is above 40 and counts although stamped an hour before
  // the post. With no bound a match can only be unsure. Finding no match is certain only when the
  // whole list was seen, because the unseen part could still hold one.
  it.each([
    ['an id bound, whatever the stamp says', { afterId: 40 }, { created_at: serverStamp(POST - 3600 * SECOND) }, true, { made: [41], unsure: false }],
    ['no bound at all, after a whole list', {}, { created_at: serverStamp(POST) }, true, { made: [], unsure: true }],
    ['no bound at all and no match in a whole list', {}, { contact_id: 56 }, true, { made: [], unsure: false }],
    ['no bound at all and no match in part of a list', {}, { contact_id: 56 }, false, { made: [], unsure: true }],
  ])('with %s', (_n, bound, extra, complete, expected) => {
    const { made, unsure } = proformasMadeBy({ ...order, ...bound }, proforma(extra), ctx(SERVER_ZONE), { complete });
    expect({ made: made.map((s) => s.id), unsure }).toEqual(expected);
  });

  it('takes no proforma made after the answer for a copy, but always the one answered', () => {
    const page = proformaCheckPageFromJson({
      data: [
        { id: 43, location_id: 1, contact_id: 55, created_at: serverStamp(POST + 60 * SECOND), sell_lines: [{ product_id: 3, quantity: 1 }] },
        { id: 42, location_id: 1, contact_id: 55, created_at: serverStamp(POST + 90 * SECOND), sell_lines: [{ product_id: 3, quantity: 1 }] },
        { id: 41, location_id: 1, contact_id: 55, created_at: serverStamp(POST - 10 * SECOND), sell_lines: [{ product_id: 3, quantity: 1 }] },
      ],
    }).data;
    // The window runs from 30 seconds before POST to POST itself. Id 41, at 10 seconds before, is
    // inside; 43, at 60 seconds after, is outside. Id 42 is stamped later still, but it is the
    // accepted one and so is kept whatever its stamp.
    const window = { ...order, serverAt: POST - 30 * SECOND, serverUntil: POST, acceptedId: 42 };
    expect(proformasMadeBy(window, page, ctx(SERVER_ZONE)).made.map((s) => s.id)).toEqual([41, 42]);
  });
});

describe('the copies of an accepted post', () => {
  const ANSWER = Date.UTC(2025, 2, 1, 9, 30, 0);
  const SECOND = 1000;
  const order: OrderSummary = { locationId: '1', contactId: '55', lines: [['3', '1', '1']] };
  const ctx: CheckContext = { userId: 11, timeZone: SERVER_ZONE, ownIds: new Set() };
  const record = (id: number, at: number) => ({ id, location_id: 1, contact_id: 55, created_by: 11, created_at: serverStamp(at), sell_lines: [{ product_id: 3, quantity: 1 }] });
  // An answer that names proforma 42 as the accepted one and gives its stamp in the server's zone.
  const answered = (at: number) => ({ acceptedId: 42, stamped: serverStamp(at) });

  // The answer's stamp closes the window with a little slack, so 3 seconds later is a copy and 60
  // seconds later is another order. With no stamp there is no time limit, and the id bound decides
  // alone even when the two clocks disagree. With no earlier bound, the start is reckoned back
  // from the answer: 20 seconds before is within reach, 120 is not.
  it.each([
    ['a copy stamped 3 s after the answer, within the stamps\' slack', { afterId: 40 }, answered(ANSWER), [record(41, ANSWER + 3 * SECOND), record(42, ANSWER)], [41, 42]],
    ['a copy made a minute after the answer is another order', { afterId: 40 }, answered(ANSWER), [record(43, ANSWER + 60 * SECOND), record(42, ANSWER)], [42]],
    [
      'an answer with no stamp and no clock, from a server 10 minutes ahead of the device: the id bound alone',
      { afterId: 40 },
      { acceptedId: 42 },
      [record(42, Date.now() + 600 * SECOND), record(41, Date.now() + 600 * SECOND - SECOND)],
      [41, 42],
    ],
    ['no bound before the post: a copy made 20 s before the answer, within one time-out', {}, answered(ANSWER), [record(42, ANSWER), record(41, ANSWER - 20 * SECOND)], [41, 42]],
    ['no bound before the post: an identical order made two minutes before the answer', {}, answered(ANSWER), [record(42, ANSWER), record(41, ANSWER - 120 * SECOND)], [42]],
  ])('%s', (_n, bound, answer, records, expected) => {
    const window = copyWindow({ ...order, ...bound }, answer, SERVER_ZONE);
    // A missing window fails here with a clear message, before the non-null assertion below relies
    // on it.
    expect(window).toBeDefined();
    const page = proformaCheckPageFromJson({ data: records }).data;
    expect(proformasMadeBy(window!, page, ctx).made.map((s) => s.id)).toEqual(expected);
  });
});
