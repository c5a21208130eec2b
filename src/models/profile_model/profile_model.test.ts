/*
 * Checks which profile answers `fromJson` accepts and which it refuses. The accepting cases use
 * sparse objects, since a missing or null key must not stop a profile from decoding. The refusing
 * cases start from one valid user and override a key, so a throw points at that key.
 */
import { describe, expect, it } from 'vitest';
import { ProfileModel } from './profile_model';

const user = { id: 11, first_name: 'رضا', all_permissions: ['customer.view'], business: { id: 1, enabled_modules: ['pos_sale'] } };

describe('ProfileModel', () => {
  it.each([[{}], [{ data: null }]])('decodes %j to a model without data', (json) => {
    expect(ProfileModel.fromJson(json).data).toBeUndefined();
  });

  it.each([
    ['no permission list', { id: 11 }],
    ['a null permission list', { id: 11, all_permissions: null }],
    ['a business without modules', { id: 11, business: { id: 1 } }],
    ['a permission that is not text', { id: 11, all_permissions: ['customer.view', 3] }],
  ])('decodes a user with %s', (_name, data) => {
    // Reading the id back shows that the user itself survived. The list holding 3 passes as well,
    // so elements of `all_permissions` are not checked for being text.
    expect(ProfileModel.fromJson({ data }).data?.id).toBe(11);
  });

  it('keeps the nested business and leaves an absent one absent', () => {
    expect(ProfileModel.fromJson({ data: user }).data?.business?.enabled_modules).toEqual(['pos_sale']);
    expect(ProfileModel.fromJson({ data: { id: 11 } }).data?.business).toBeUndefined();
  });

  // The spread comes first, so the later key wins. An override of `business` replaces that whole
  // object, leaving `pos_settings` or `custom_labels` as its only key.
  it.each([
    ['an id as digit text', { ...user, id: '11' }],
    ['a fractional business id', { ...user, business_id: 1.5 }],
    ['pos_settings as an object', { ...user, business: { pos_settings: {} } }],
    ['custom_labels as an object', { ...user, business: { custom_labels: {} } }],
    ['is_admin as 1', { ...user, is_admin: 1 }],
    ['business as an array', { ...user, business: [] }],
  ])('fails the whole record on %s', (_name, data) => {
    expect(() => ProfileModel.fromJson({ data })).toThrow();
  });
});
