/*
 * Pins the rules of the record layer on small tables made for the purpose. The first group decodes
 * and encodes through a record with a nested record and a list. The second checks the key order
 * that `reshape` produces, and the changes it refuses. The last watches the sample that
 * `warmUpRecord` builds from a table and sends through the decoder.
 */
import { describe, expect, it, vi } from 'vitest';
import { F, defineRecord, reshape, warmUpRecord } from './record';

const Inner = defineRecord({ id: F.int(), name: F.text() });
/**
 * `tags` counts as a scalar although it holds an array, so it is written as null when absent.
 * `inner` and `items` are nested and are left out instead.
 */
const Outer = defineRecord({
  id: F.int(),
  price: F.text(),
  tags: F.array(),
  inner: F.rec(Inner),
  items: F.list(Inner),
});

describe('records', () => {
  it('decodes null like an absent key and ignores unknown keys', () => {
    const r = Outer.fromJson({ id: null, price: '12.50', extra: 1 });
    expect(r).toEqual({ price: '12.50' });
  });

  it('keeps an absent list absent and an empty one empty', () => {
    expect(Outer.fromJson({}).items).toBeUndefined();
    expect(Outer.fromJson({ items: [] }).items).toEqual([]);
  });

  // Each input breaks one rule. In the last `items` case the refusal starts at the text 'x' and
  // gathers its path on the way up: `id` in Inner, 0 in the list, then `items` in Outer.
  it.each([
    [{ id: '12' }],
    [{ id: 9.5 }],
    [{ price: 1500 }],
    [{ inner: [] }],
    [{ items: [null] }],
    [{ items: [{ id: 'x' }] }],
    [{ tags: {} }],
  ])('fails the whole record on %j', (json) => {
    expect(() => Outer.fromJson(json)).toThrow();
  });

  it('writes every scalar key in order and nested ones only when present', () => {
    // The input names `items` before `id`, so the order checked next can come only from the field
    // table. `inner` is absent and nested, so it gets no key.
    const json = Outer.toJson(Outer.fromJson({ items: [{ id: 3 }], id: 1 }));
    expect(Object.keys(json)).toEqual(['id', 'price', 'tags', 'items']);
    // `toEqual` does not look at key order, which is why the keys are compared separately above.
    expect(json).toEqual({ id: 1, price: null, tags: null, items: [{ id: 3, name: null }] });
    // The nulls written for absent scalars are dropped again on decoding, so the round trip gives
    // back the same record.
    expect(Outer.fromJson(json)).toEqual(Outer.fromJson({ items: [{ id: 3 }], id: 1 }));
  });
});

describe('reshaped field tables', () => {
  const base = { a: F.int(), b: F.text(), c: F.int() };

  // Added keys are placed one at a time, so y can anchor on x only because x comes first in `add`.
  // In the moving case, omitting a leaves b and c; c sits at index 1, so a goes in at index 2.
  it.each([
    ['omits keys', { omit: ['b'] as const }, ['a', 'c']],
    ['replaces a key in place', { add: { b: F.int() } }, ['a', 'b', 'c']],
    ['puts a key after its anchor', { add: { x: F.text() }, after: { x: 'a' } as const }, ['a', 'x', 'b', 'c']],
    ['anchors on a key added before', { add: { x: F.text(), y: F.text() }, after: { x: 'c', y: 'x' } as const }, ['a', 'b', 'c', 'x', 'y']],
    ['moves an omitted key to its anchor', { omit: ['a'] as const, add: { a: F.text() }, after: { a: 'c' } as const }, ['b', 'c', 'a']],
    ['appends a key without anchor', { add: { z: F.bool() } }, ['a', 'b', 'c', 'z']],
  ])('%s', (_name, change, keys) => {
    expect(Object.keys(reshape(base, change as never))).toEqual(keys);
  });

  it('decodes by the replaced field', () => {
    const R = defineRecord(reshape(base, { add: { b: F.int() } }));
    expect(R.fromJson({ b: 2 })).toEqual({ b: 2 });
    expect(() => R.fromJson({ b: '2' })).toThrow();
  });

  // An anchored key must not be in the table already: b would have to be omitted before it could
  // move behind c.
  it.each([
    ['an anchor that is not there', { add: { x: F.text() }, after: { x: 'nope' } }],
    ['an anchored key the table still holds', { add: { b: F.text() }, after: { b: 'c' } }],
    ['omitting a key that is not there', { omit: ['nope'] }],
  ])('refuses %s', (_name, change) => {
    expect(() => reshape(base, change as never)).toThrow();
  });
});

describe('readying a decoder ahead of its first answer', () => {
  it('decodes one sample reaching every nested record and list, its scalars null', () => {
    const Leaf = defineRecord({ n: F.int() });
    const Mid = defineRecord({ t: F.text(), leaves: F.list(Leaf), tags: F.textList() });
    const Top = defineRecord({ id: F.int(), mid: F.rec(Mid), mids: F.list(Mid) });
    // The spy has to be in place before the warm-up runs. It still calls the real decoder, so both
    // the sample and its decoded result can be read from it.
    const decode = vi.spyOn(Top, 'fromJson');
    warmUpRecord(Top);
    // `tags` is missing here because a text list is nested but has no inner record, and the sample
    // skips such fields.
    const mid = { t: null, leaves: [{ n: null }] };
    expect(decode.mock.calls).toEqual([[{ id: null, mid, mids: [mid] }]]);
    // The null scalars disappear in decoding, while the nested records and lists remain as empty
    // objects, showing that each of them was reached.
    expect(decode.mock.results[0].value).toEqual({ mid: { leaves: [{}] }, mids: [{ leaves: [{}] }] });
  });
});
