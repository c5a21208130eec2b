/*
 * Checks that the initials are upper-cased first letters around one space, which stays when one or
 * both names are missing.
 */
import { describe, expect, it } from 'vitest';
import { initialsOf } from './profile_page';

describe('initialsOf', () => {
  it.each([
    [{ first_name: 'reza', last_name: 'mohammadi' }, 'R M'],
    [{ first_name: 'رضا', last_name: 'محمدی' }, 'ر م'],
    [{ first_name: '', last_name: 'karimi' }, ' K'],
    [{}, ' '],
    [undefined, ' '],
  ])('of %j is %j', (data, initials) => {
    expect(initialsOf(data)).toBe(initials);
  });
});
