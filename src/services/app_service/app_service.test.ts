import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { NavigatorState, navigatorKey } from '../../apps/navigator';
import { fakeFetch } from '../../testing/fake_fetch';
import { AppService, HttpMethod } from './app_service';

const signedIn = {
  api_url: 'https://erp.example.com',
  support_code: '1001',
  access_token: 'token-a',
  is_login: 'true',
  is_user: 'true',
  user_id: '11',
  'customer.view': 'true',
  'location.1': 'true',
  remember_me: 'true',
  lastRunCheckPermissions: '1',
};

let ended: ReturnType<typeof vi.fn<() => void>>;
beforeEach(async () => {
  navigatorKey.current = new NavigatorState();
  ended = vi.fn<() => void>();
  AppService.setSignInEndedHandler(ended);
  for (const [k, v] of Object.entries(signedIn)) await SecureStorageApp.setString(k, v);
});
afterEach(() => {
  navigatorKey.current = undefined;
  vi.unstubAllGlobals();
});

const keys = async () => [...(await SecureStorageApp.getKeys())].sort();

describe('the 401 rule', () => {
  it('ends the sign-in: clears its keys and shows the login screen', async () => {
    fakeFetch(() => ({ status: 401, json: { message: 'Unauthenticated.' } }));
    await AppService.sendRequest('/connector/api/sell', HttpMethod.get);
    await vi.waitFor(async () => expect(await keys()).toEqual(['api_url', 'lastRunCheckPermissions', 'remember_me', 'support_code']));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('leaves a newer sign-in alone when a late 401 answers the earlier token', async () => {
    let answer!: () => void;
    vi.stubGlobal(
      'fetch',
      () => new Promise<Response>((resolve) => (answer = () => resolve(new Response('{}', { status: 401, headers: { 'content-type': 'application/json' } })))),
    );
    const late = AppService.sendRequest('/connector/api/sell', HttpMethod.get);
    await vi.waitFor(() => expect(answer).toBeDefined());
    await SecureStorageApp.setString('access_token', 'token-b');
    answer();
    await late;
    await new Promise((r) => setTimeout(r, 10));
    expect(await SecureStorageApp.getString('access_token')).toBe('token-b');
    expect(await SecureStorageApp.getString('customer.view')).toBe('true');
    expect(ended).not.toHaveBeenCalled();
  });

  it.each([200, 403, 500])('does nothing for status %i', async (status) => {
    fakeFetch(() => ({ status, json: {} }));
    await AppService.sendRequest('/connector/api/sell', HttpMethod.get);
    await new Promise((r) => setTimeout(r, 10));
    expect(await SecureStorageApp.getString('access_token')).toBe('token-a');
    expect(ended).not.toHaveBeenCalled();
  });
});
