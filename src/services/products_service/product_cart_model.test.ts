/*
 * Checks that a stored JSON object yields its members in written order and that other text throws.
 */
import { describe, expect, it } from 'vitest';
import { orderedMembers } from './product_cart_model';

describe('orderedMembers', () => {
  // Brackets and an escaped quote inside a string must not end a value early.
  it.each([
    ['{}', []],
    [' { "20" : 1 , "3": {"a": [1, {"b": "}\\"]"}]}, "1": null } ', [['20', 1], ['3', { a: [1, { b: '}"]' }] }], ['1', null]]],
    ['{"k\\u0031": "x,y", "0": -2.5e3}', [['k1', 'x,y'], ['0', -2500]]],
  ])('keeps the written order of %s', (text, members) => {
    expect(orderedMembers(text)).toEqual(members);
  });

  it.each(['[]', 'null', '"x"', '{"a":', 'x'])('refuses %s', (text) => {
    expect(() => orderedMembers(text)).toThrow();
  });
});
