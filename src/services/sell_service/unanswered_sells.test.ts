/*
 * Pins down how an order is recognised among proformas and how the list of unanswered posts
 * survives storage. Orders are built with the real form builder, so summaries are read from the
 * same field names that a send posts. Proforma records pass through the page parser before
 * matching, so quantities given as text are compared in their parsed form. The storage cases share
 * testStore and touch its map directly, to see the key itself or to plant damaged text.
 */
import { describe, expect, it } from 'vitest';
import { buildOrderForms, type OrderLine } from './order_form';
import { loadUnansweredSells, orderSummary, proformasMadeBy, sameOrder, saveUnansweredSells, type UnansweredSell } from './unanswered_sells';
import { proformaCheckPageFromJson } from '../../models/sell_model/proforma_check_model';
import { testStore } from '../../testing/setup';

const line = (id: number, quantity = 1): { key: string; line: OrderLine } => ({ key: String(id), line: { product: { id, product_locations: [{ id: 1 }] }, quantity, price: 100 } });
/**
 * Only location 1 is allowed and every product is listed there, so all lines land in one form and
 * forms[0] is that form. The single latitude value fills both coordinates.
 */
const formOf = (lines: { key: string; line: OrderLine }[], extra: { note?: string; latitude?: number; contactId?: string } = {}) =>
  buildOrderForms({ locations: [{ id: 1 }], allowedLocationIds: ['1'], lines, selectedUnit: () => undefined, contactId: extra.contactId ?? '55', note: extra.note ?? '', latitude: extra.latitude, longitude: extra.latitude }).forms[0].form;

describe('orderSummary', () => {
  it('reads location, customer and each product with its quantity and base pieces, in product order', () => {
    const form = formOf([line(9, 2), line(3, 5)]);
    // Index 0 is product 9, the first line passed in: the form keeps the order of the lines, and
    // sorting happens only in orderSummary.
    form.set('sells[0][products][0][sub_unit_id]', '2');
    const piecesPerUnit = (unit: string) => ({ '': 1, '2': 12 })[unit];
    // Product 9 is sent as 2 of unit '2', so 2 × 12 = 24 pieces; product 3 has no sub unit, so 5 ×
    // 1 = 5. Ids sort as text, which would put '10' before '9'.
    expect(orderSummary(form, piecesPerUnit)).toEqual({ locationId: '1', contactId: '55', lines: [['3', '5', '5'], ['9', '2', '24']] });
    // Without a converter each unit is unknown, so pieces stay '' instead of repeating the sent
    // quantity.
    expect(orderSummary(form).lines).toEqual([['3', '5', ''], ['9', '2', '']]);
  });

  // Note and position never enter the summary, and sorting removes the line order, so only
  // location, customer, products and quantities can tell two orders apart.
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
  const order: UnansweredSell = { userId: 11, locationId: '1', contactId: '55', lines: [['3', '2', '2'], ['4', '1', '12']], afterId: 40, at: 0 };
  // Id 41 is the first that passes the strict "greater than 40" test. The overrides are spread
  // last, so a case can replace any field, even setting sell_lines to undefined, which then counts
  // as zero lines.
  const made = (extra: Record<string, unknown>) => ({ id: 41, location_id: 1, contact_id: 55, sell_lines: [{ product_id: 3, quantity: 2 }, { product_id: 4, quantity: 1 }], ...extra });
  const ids = (...records: Record<string, unknown>[]) => proformasMadeBy(order, proformaCheckPageFromJson({ data: records }).data).map((s) => s.id);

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
    ['a proforma with one line more', made({ sell_lines: [{ product_id: 3, quantity: 2 }, { product_id: 4, quantity: 1 }, { product_id: 5, quantity: 1 }] }), []],
    ['another quantity', made({ sell_lines: [{ product_id: 3, quantity: 3 }, { product_id: 4, quantity: 1 }] }), []],
  ])('%s', (_n, record, found) => {
    expect(ids(record)).toEqual(found);
  });

  it('lets each proforma line stand for one order line only', () => {
    // The first proforma line of 2 uses up the order line of 2; the second finds only the 5 left
    // and fails. Comparing line counts alone would not catch this, as both sides have two.
    const twice: UnansweredSell = { ...order, lines: [['3', '2', '2'], ['3', '5', '5']] };
    const page = proformaCheckPageFromJson({ data: [made({ sell_lines: [{ product_id: 3, quantity: 2 }, { product_id: 3, quantity: 2 }] })] }).data;
    expect(proformasMadeBy(twice, page)).toEqual([]);
    const both = proformaCheckPageFromJson({ data: [made({ sell_lines: [{ product_id: 3, quantity: 5 }, { product_id: 3, quantity: 2 }] })] }).data;
    expect(proformasMadeBy(twice, both).map((s) => s.id)).toEqual([41]);
  });

  it('lists every copy, oldest first', () => {
    expect(ids(made({ id: 44 }), made({ id: 42 }), made({ id: 43, contact_id: 56 }))).toEqual([42, 44]);
  });
});

describe('the stored list', () => {
  const order: UnansweredSell = { userId: 11, locationId: '1', contactId: '55', lines: [['3', '2', '24']], afterId: 41, at: 1_700_000_000_000 };

  it('reads back what it wrote, and an empty list leaves no key', async () => {
    // An undefined afterId is stored as null and decoded back to undefined, so "no id was read"
    // stays distinct from id 0.
    await saveUnansweredSells([order, { ...order, locationId: '2', afterId: undefined }]);
    expect(await loadUnansweredSells()).toEqual([order, { ...order, locationId: '2', afterId: undefined }]);
    await saveUnansweredSells([]);
    expect(testStore.map.has('unanswered_sells')).toBe(false);
  });

  // Each text fails a different check, from JSON parsing down to the three-part line. Entries are
  // decoded one by one, so a bad one yields nothing without raising.
  it.each([
    ['text that is no JSON', '{'],
    ['a value that is no list', '{"location_id":"1"}'],
    ['an entry with a numeric location', '[{"user_id":11,"location_id":1,"contact_id":"55","lines":[],"after_id":null,"at":1}]'],
    ['an entry with a bad line', '[{"user_id":11,"location_id":"1","contact_id":"55","lines":[["3","2"]],"after_id":null,"at":1}]'],
    ['an entry without its user', '[{"location_id":"1","contact_id":"55","lines":[],"after_id":null,"at":1}]'],
  ])('drops %s', async (_n, text) => {
    testStore.map.set('unanswered_sells', text);
    expect(await loadUnansweredSells()).toEqual([]);
  });

  it('raises when the store cannot be read, so nothing is posted blind', async () => {
    // The read sits outside the try block that handles bad JSON, so its rejection reaches the
    // caller. An empty list here would look just like having no unanswered orders.
    testStore.get = () => Promise.reject(new Error('locked'));
    await expect(loadUnansweredSells()).rejects.toThrow('locked');
  });
});
