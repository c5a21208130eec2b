/*
 * Pins how the business document decodes: absent parts stay undefined, wrong types fail
 * everything, and unlisted keys are dropped. It also covers the caption lookup that reads the
 * decoded result.
 */
import { describe, expect, it } from 'vitest';
import { BusinessModel, productCustomField1Caption } from './business_model';

describe('business details record', () => {
  // The caption lookup has to cope with a document lacking data, since decoding {} succeeds.
  it('reads an empty object as a document without data', () => {
    expect(BusinessModel.fromJson({})).toEqual({});
    expect(productCustomField1Caption(BusinessModel.fromJson({}))).toBe('');
  });

  // Null and absent both end as undefined, so a reader has one case to handle.
  it.each([
    ['absent', {}, undefined],
    ['null', { enabled_modules: null }, undefined],
    ['two modules', { enabled_modules: ['purchases', 'add_sale'] }, ['purchases', 'add_sale']],
  ])('enabled_modules %s', (_name, data, expected) => {
    expect(BusinessModel.fromJson({ data }).data?.enabled_modules).toEqual(expected);
  });

  it('keeps empty and ordered location lists apart from absent ones', () => {
    expect(BusinessModel.fromJson({ data: { locations: [] } }).data?.locations).toEqual([]);
    expect(BusinessModel.fromJson({ data: {} }).data?.locations).toBeUndefined();
    const three = BusinessModel.fromJson({ data: { locations: [{ id: 3 }, { id: 1 }, { id: 2 }] } });
    // The ids come back as 3, 1, 2: decoding keeps the server's order and does not sort.
    expect(three.data?.locations?.map((l) => l.id)).toEqual([3, 1, 2]);
  });

  // The wrong value may sit several levels down, as is_enabled does here, and still fails the
  // document as a whole.
  it.each([
    ['id as text', { id: '1' }],
    ['a fractional profit percent', { default_profit_percent: 12.5 }],
    ['is_enabled as a number', { locations: [{ default_payment_accounts: { cash: { is_enabled: 1 } } }] }],
    ['a module that is no text', { enabled_modules: [1] }],
    ['locations that are no list', { locations: {} }],
  ])('fails the whole document on %s', (_name, data) => {
    expect(() => BusinessModel.fromJson({ data })).toThrow();
  });

  // The same input goes to both record types, so the lost account key comes from CustomPay1's
  // field table and not from the data.
  it('keeps only is_enabled for a custom payment method, both keys for cash', () => {
    const both = { is_enabled: '1', account: '7' };
    const m = BusinessModel.fromJson({ data: { locations: [{ default_payment_accounts: { cash: both, custom_pay_3: both } }] } });
    const accounts = m.data!.locations![0].default_payment_accounts!;
    expect(accounts.cash).toEqual(both);
    expect(accounts.custom_pay_3).toEqual({ is_enabled: '1' });
  });

  // custom_labels is present but empty in the first case, so the lookup stops one step later than
  // it does for a document without data.
  it.each([
    ['no product labels', { custom_labels: {} }, ''],
    ['a product caption', { custom_labels: { product: { custom_field_1: 'قیمت مصرف‌کننده' } } }, 'قیمت مصرف‌کننده'],
  ])('caption with %s', (_name, data, caption) => {
    expect(productCustomField1Caption(BusinessModel.fromJson({ data }))).toBe(caption);
  });
});
