import { describe, expect, it } from 'vitest';
import { F, defineRecord } from './record';

const Inner = defineRecord({ id: F.int(), name: F.text() });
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
    const json = Outer.toJson(Outer.fromJson({ items: [{ id: 3 }], id: 1 }));
    expect(Object.keys(json)).toEqual(['id', 'price', 'tags', 'items']);
    expect(json).toEqual({ id: 1, price: null, tags: null, items: [{ id: 3, name: null }] });
    expect(Outer.fromJson(json)).toEqual(Outer.fromJson({ items: [{ id: 3 }], id: 1 }));
  });
});
