/*
 * Pins how the contact records read JSON and write it back: what counts as absent, which values
 * make decoding throw, and which keys are written in what order.
 */
import { describe, expect, it } from 'vitest';
import { ContactDetailsModel, ContactsData, ContactsModel } from './contacts_model';

describe('contact records', () => {
  // A missing key gives undefined and an empty array stays [], so a caller can tell no rows from
  // no list.
  it('keeps an empty row list apart from an absent one', () => {
    expect(ContactsModel.fromJson({ data: [], meta: { last_page: 1 } }).data).toEqual([]);
    expect(ContactsModel.fromJson({ meta: { last_page: 3 } }).data).toBeUndefined();
  });

  // Each case holds one value of the wrong type. Nothing is coerced, so '30' does not become 30,
  // and a bad element fails the page instead of being skipped.
  it.each([
    ['data as an object', { data: {} }],
    ['data with a text element', { data: ['x'] }],
    ['pay_term_number as text', { data: [{ pay_term_number: '30' }] }],
    ['credit_limit as a number', { data: [{ credit_limit: 1000 }] }],
    ['active as 1 in a meta link', { meta: { links: [{ active: 1 }] } }],
    ['a null inside the meta links', { meta: { links: [null] } }],
  ])('fails the whole page on %s', (_name, json) => {
    expect(() => ContactsModel.fromJson(json)).toThrow();
  });

  it('decodes a null status as absent, is_default 1 and an inactive meta link', () => {
    const m = ContactsModel.fromJson({ data: [{ id: 1, contact_status: null, is_default: 1 }], meta: { links: [{ active: false }] } });
    // toEqual ignores keys holding undefined, so this passes whether contact_status is left out or
    // set to undefined.
    expect(m.data?.[0]).toEqual({ id: 1, is_default: 1 });
    expect(m.meta?.links?.[0].active).toBe(false);
  });

  it('keeps money texts unparsed and refuses a fractional due amount', () => {
    expect(ContactDetailsModel.fromJson({ total_invoice: '900' }).total_invoice).toBe('900');
    // 10.5 is a number but not a whole one, which an int field refuses.
    expect(() => ContactDetailsModel.fromJson({ sell_due: 10.5 })).toThrow();
  });

  it('writes the 42 keys of a row in order, absent ones as null', () => {
    const json = ContactsData.toJson(ContactsData.fromJson({ id: 7 }));
    const keys = Object.keys(json);
    expect(keys).toHaveLength(42);
    expect(keys[0]).toBe('id');
    expect(keys.slice(-2)).toEqual(['created_at', 'updated_at']);
    // Only id was given, so the other 41 keys are null and the filter leaves one pair.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['id', 7]]);
    expect(Object.keys(ContactDetailsModel.toJson({}))).toHaveLength(57);
  });

  it('writes no meta without one, and no meta links but a null path', () => {
    expect(ContactsModel.toJson(ContactsModel.fromJson({ data: [] }))).toEqual({ data: [] });
    const meta = ContactsModel.toJson(ContactsModel.fromJson({ meta: { last_page: 2 } })).meta as Record<string, unknown>;
    // Seven of Meta's eight keys: an absent list is left out, while an absent text is written as
    // null.
    expect(Object.keys(meta)).toEqual(['current_page', 'from', 'last_page', 'path', 'per_page', 'to', 'total']);
    expect(meta.path).toBeNull();
  });
});
