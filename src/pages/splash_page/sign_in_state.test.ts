/*
 * Checks readSignInState against different stored combinations: the user counts as signed in only
 * with the flag and a non-empty token together, while the support code is judged on its own.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { readSignInState } from './sign_in_state';

describe('the sign-in state read at start-up', () => {
  it.each([
    ['signed in with a token', { is_login: 'true', access_token: 't1', support_code: '1001' }, { isLogin: true, hasSupportCode: true }],
    ['"is_login" without a token', { is_login: 'true', support_code: '1001' }, { isLogin: false, hasSupportCode: true }],
    ['"is_login" with an empty token', { is_login: 'true', access_token: '', support_code: '1001' }, { isLogin: false, hasSupportCode: true }],
    ['a token without "is_login"', { access_token: 't1', support_code: '1001' }, { isLogin: false, hasSupportCode: true }],
    ['nothing stored', {}, { isLogin: false, hasSupportCode: false }],
  ])('%s', async (_label, stored: Record<string, string>, expected) => {
    // Everything is written as text, the flag included, so the signed-in row also relies on
    // getBool reading 'true' as true.
    for (const [key, value] of Object.entries(stored)) await SecureStorageApp.setString(key, value);
    expect(await readSignInState()).toEqual(expected);
  });

});
