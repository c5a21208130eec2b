import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';

/**
 * On Android the gateway goes through `CapacitorHttp`, which is Capacitor's
 * proxy: every property, `then` included, is a plugin call. A promise resolved
 * with it never settles, so a request that awaited it would hang here.
 */
const platform = vi.hoisted(() => ({ name: 'android', calls: [] as HttpOptions[] }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  const http = new Proxy({} as Record<string | symbol, unknown>, {
    get: (_t, prop) =>
      prop === 'request'
        ? async (options: HttpOptions) => {
            platform.calls.push(options);
            return { status: 200, headers: { 'Content-Type': 'application/json', Date: 'Sat, 01 Mar 2025 09:30:00 GMT' }, url: options.url, data: { ok: true } };
          }
        : () => new Promise(() => {}),
  });
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => platform.name, isNativePlatform: () => platform.name !== 'web' },
    CapacitorHttp: http,
  };
});

const { AppService, HttpMethod } = await import('./app_service');

afterEach(() => {
  AppService.setTransport(undefined);
  platform.calls = [];
});

describe('the transport the platform has', () => {
  it.each([
    ['android', 1],
    ['web', 0],
  ])('on %s, native calls: %s', async (name, nativeCalls) => {
    platform.name = name;
    const fetched = vi.fn(async () => new Response('{"ok":true}', { headers: { 'content-type': 'application/json' } }));
    vi.stubGlobal('fetch', fetched);
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    expect(await AppService.sendRequest('/x', HttpMethod.get)).toMatchObject({ status: 200, body: { ok: true } });
    expect([platform.calls.length, fetched.mock.calls.length]).toEqual([nativeCalls, 1 - nativeCalls]);
  });
});
