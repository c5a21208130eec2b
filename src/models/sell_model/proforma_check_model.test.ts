/*
 * Checks the tolerant reading of a proforma page, where one bad element costs only itself. A
 * helper builds a valid proforma and lets a case override keys. The cases cover skipped elements,
 * quantities in several notations, fallbacks for missing page data, and the bodies that must
 * raise.
 */
import { describe, expect, it } from 'vitest';
import { proformaCheckPageFromJson } from './proforma_check_model';

/**
 * Valid unless overridden. It also carries keys the check does not declare, such as `final_total`
 * and `unit_price`, which must be gone from the result.
 */
const proforma = (extra: Record<string, unknown> = {}) => ({
  id: 501,
  location_id: 1,
  contact_id: 55,
  invoice_no: 'PF-501',
  created_at: '2026-12-27 10:00:00',
  final_total: '1000.0000',
  sell_lines: [{ product_id: 7, quantity: 2, unit_price: '10.0000' }],
  ...extra,
});

describe('proformaCheckPageFromJson', () => {
  it('reads each proforma on its own and passes over one that cannot tell its order', () => {
    // The first element has wrong types only in undeclared keys, so it stays. The second is
    // dropped for its text id and the third for the quantity 'two'. The last stays: `invoice_no` 9
    // reads as absent and null lines are allowed.
    const page = proformaCheckPageFromJson({
      data: [
        proforma({ final_total: 1000, contact: { id: 'x' }, payment_lines: 'none' }),
        proforma({ id: '502' }),
        proforma({ sell_lines: [{ product_id: 7, quantity: 'two' }] }),
        proforma({ id: 503, sell_lines: null, invoice_no: 9 }),
      ],
      meta: { last_page: 3 },
    });
    expect(page).toEqual({
      data: [
        { id: 501, location_id: 1, contact_id: 55, invoice_no: 'PF-501', created_at: '2026-12-27 10:00:00', sell_lines: [{ product_id: 7, quantity: 2 }] },
        { id: 503, location_id: 1, contact_id: 55, invoice_no: undefined, created_at: '2026-12-27 10:00:00', sell_lines: null },
      ],
      lastPage: 3,
    });
  });

  it.each([
    ['2', 2],
    ['2.0000', 2],
    [2, 2],
    ['12.5', 12.5],
  ])('reads the quantity %j as %s', (quantity, value) => {
    // Different notations must end as one number, so that '2.0000' and 2 compare equal.
    expect(proformaCheckPageFromJson({ data: [proforma({ sell_lines: [{ product_id: 7, quantity }] })] }).data[0].sell_lines).toEqual([{ product_id: 7, quantity: value }]);
  });

  // A `last_page` of '2' is text, not a whole number, so the page count falls back to 1 instead of
  // being converted.
  it.each([
    ['no data', {}, { data: [], lastPage: 1 }],
    ['a meta without a whole last page', { data: [], meta: { last_page: '2' } }, { data: [], lastPage: 1 }],
  ])('reads a page with %s', (_n, json, expected) => {
    expect(proformaCheckPageFromJson(json)).toEqual(expected);
  });

  // A missing `data` reads as an empty page, but one of the wrong type raises, so a malformed
  // answer cannot pass for a page without proformas.
  it.each([
    ['a body that is a list', [proforma()]],
    ['a "data" that is no list', { data: { id: 1 } }],
  ])('raises for %s', (_n, json) => {
    expect(() => proformaCheckPageFromJson(json)).toThrow();
  });
});
