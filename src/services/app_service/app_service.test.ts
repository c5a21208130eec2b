import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppService, HttpMethod, REQUEST_TIMEOUT_MS } from './app_service';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { NavigatorState, navigatorKey } from '../../apps/navigator';
import { MemoryBackend } from '../../apps/secure_storage/storage_backend';
import { isAllowedServerUrl } from './server_url';

type FetchArgs = [URL, RequestInit];
let calls: FetchArgs[] = [];

function answer(status: number, body: string, type = 'application/json') {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: URL, init: RequestInit) => {
      calls.push([url, init]);
      return new Response(body, { status, headers: { 'content-type': type } });
    }),
  );
}

const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  calls = [];
});
afterEach(() => {
  navigatorKey.current = undefined;
  AppService.setSignInEndedHandler(() => {});
});

describe('sendRequest', () => {
  it('sends at once, before the call returns, once the session is known, and the ended sign-in’s token never again', async () => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    await SecureStorageApp.setString('access_token', 'tok');
    answer(200, '{}');
    const pending = [AppService.sendRequest('/a', HttpMethod.get), AppService.sendRequest('/b', HttpMethod.get)];
    expect(calls.map(([url]) => url.pathname)).toEqual(['/a', '/b']);
    await Promise.all(pending);
    await AppService.removeToken();
    await AppService.sendRequest('/c', HttpMethod.get);
    expect((calls[2][1].headers as Record<string, string>).Authorization).toBeUndefined();
  });

  it('joins base and path as they are and encodes query parameters', async () => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com/');
    answer(200, '{"ok":true}');
    const res = await AppService.sendRequest('/connector/api/taxonomy?type=product', HttpMethod.get, { queryParams: { name: 'چای سبز', page: 2 } });
    expect(res).toMatchObject({ status: 200, body: { ok: true } });
    expect(calls[0][0].href).toBe('https://erp.example.com//connector/api/taxonomy?type=product&name=%DA%86%D8%A7%DB%8C+%D8%B3%D8%A8%D8%B2&page=2');
  });

  it.each([
    ['no base URL is stored', undefined],
    ['the stored base URL is plain http to another machine', 'http://erp.example.com'],
    ['the stored base URL carries credentials', 'https://user:pw@erp.example.com'],
  ])('sends nothing and gives a response without status when %s', async (_name, base) => {
    if (base) await SecureStorageApp.setString('api_url', base);
    await SecureStorageApp.setString('access_token', 'tok');
    answer(200, '{}');
    const res = await AppService.sendRequest('/connector/api/unit', HttpMethod.get);
    expect(res.status).toBeUndefined();
    expect(calls).toHaveLength(0);
  });

  it('adds the bearer token only when one is stored, and sends no body with GET', async () => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    answer(200, '{}');
    await AppService.sendRequest('/a', HttpMethod.get, { data: { x: 1 } });
    expect((calls[0][1].headers as Record<string, string>).Authorization).toBeUndefined();
    expect(calls[0][1].body).toBeUndefined();

    await SecureStorageApp.setString('access_token', 'tok');
    await AppService.sendRequest('/a', HttpMethod.post, { data: { x: 1 } });
    expect(calls[1][1].headers).toMatchObject({ Authorization: 'Bearer tok', 'Content-Type': 'application/json', accept: 'application/json' });
    expect(calls[1][1].body).toBe('{"x":1}');

    await AppService.sendRequest('/oauth/token', HttpMethod.post, { data: {}, useToken: false });
    expect((calls[2][1].headers as Record<string, string>).Authorization).toBeUndefined();
  });

  it('lets a multipart body carry its own content type', async () => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    answer(200, '[]');
    const form = new FormData();
    form.append('sells[0][status]', 'draft');
    await AppService.sendRequest('/connector/api/sell', HttpMethod.post, { data: form });
    expect((calls[0][1].headers as Record<string, string>)['Content-Type']).toBeUndefined();
    expect(calls[0][1].body).toBe(form);
  });

  it.each([
    ['a JSON body', 200, '{"a":1}', 'application/json', { status: 200, body: { a: 1 } }],
    ['an empty JSON body', 200, '', 'application/json', { status: 200, body: undefined }],
    ['a text body', 200, '{"a":1}', 'text/plain', { status: 200, body: '{"a":1}' }],
    ['an error status with its body', 422, '{"message":"x"}', 'application/json', { status: 422, body: { message: 'x' } }],
    ['an unreadable JSON body', 200, '{"data": [', 'application/json', { status: undefined, body: undefined, noAnswer: undefined }],
  ])('hands back %s', async (_label, status, body, type, expected) => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    answer(status, body, type);
    expect(await AppService.sendRequest('/x', HttpMethod.get)).toMatchObject(expected);
  });

  describe('an answer over the size limit is dropped unread, as no answer', () => {
    const json = (size: number) => `"${'x'.repeat(size - 2)}"`;
    /** Bytes of the body handed to the reader so far. */
    let sent = 0;
    /** A body sent in 1 MB chunks as they are read, with or without a declared length. */
    const streamed = (text: string, declareLength: boolean) => {
      const bytes = new TextEncoder().encode(text);
      const chunk = 1024 * 1024;
      sent = 0;
      const stream = new ReadableStream<Uint8Array>(
        {
          pull(c) {
            if (sent >= bytes.length) return c.close();
            c.enqueue(bytes.subarray(sent, sent + chunk));
            sent += chunk;
          },
        },
        { highWaterMark: 0 },
      );
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (declareLength) headers['content-length'] = String(bytes.length);
      return new Response(stream, { status: 200, headers });
    };

    // The limit as a number, not the constant: a changed constant must fail here.
    const LIMIT = 8_388_608;
    it.each([
      ['exactly at the limit, declared', LIMIT, true, 200],
      ['exactly at the limit, not declared', LIMIT, false, 200],
      ['one byte over the limit, declared (not a byte read)', LIMIT + 1, true, undefined],
      ['one byte over the limit, not declared', LIMIT + 1, false, undefined],
    ])('%s', async (label, size, declareLength, status) => {
      await SecureStorageApp.setString('api_url', 'https://erp.example.com');
      let signal: AbortSignal | undefined;
      vi.stubGlobal(
        'fetch',
        vi.fn(async (_url: URL, init: RequestInit) => {
          signal = init.signal ?? undefined;
          return streamed(json(size), declareLength);
        }),
      );
      const res = await AppService.sendRequest('/x', HttpMethod.get);
      expect(res.status).toBe(status);
      if (status === undefined) {
        expect(res.body).toBeUndefined();
        expect(signal?.aborted).toBe(true);
        if (declareLength) expect(sent, label).toBe(0);
      } else {
        expect((res.body as string).length).toBe(size - 2);
      }
    });
  });

  it('gives a response without status when the connection fails', async () => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    expect((await AppService.sendRequest('/x', HttpMethod.get)).status).toBeUndefined();
  });

  it.each([
    ['the device is offline', false, 'offline'],
    ['the line drops while the device is online', true, 'timeout'],
  ])('says why no answer came when %s', async (_label, onLine, kind) => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    try {
      expect((await AppService.sendRequest('/x', HttpMethod.get)).noAnswer).toBe(kind);
    } finally {
      online.mockRestore();
    }
  });

  it('gives up after the time-out, the body included, and hands back a response without status', async () => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    // Headers arrive at once; the body never ends until the request is aborted.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: URL, init: RequestInit) => {
        const stream = new ReadableStream({
          start(c) {
            init.signal?.addEventListener('abort', () => c.error(new DOMException('aborted', 'AbortError')));
          },
        });
        return new Response(stream, { status: 200, headers: { 'content-type': 'application/json' } });
      }),
    );
    vi.useFakeTimers();
    try {
      const pending = AppService.sendRequest('/x', HttpMethod.get);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await pending).toMatchObject({ status: undefined, noAnswer: 'timeout' });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the 401 rule', () => {
  async function signedIn() {
    const store: [string, string][] = [
      ['api_url', 'https://erp.example.com'],
      ['support_code', '1001'],
      ['access_token', 'tok'],
      ['is_login', 'true'],
      ['is_user', 'true'],
      ['user_id', '11'],
      ['contact_id', '-1'],
      ['is_admin', 'false'],
      ['customer.view', 'true'],
      ['location.1', 'true'],
      ['selling_price_group.2', 'true'],
      ['shopping_cart', '{}'],
      ['selected_units', '{}'],
      ['remember_me', 'true'],
      ['username', 'sales'],
      ['password', 'secret'],
      ['karton_status', 'false'],
      ['lastRunCheckPermissions', '1'],
      ['select_contact_page_customer', '{"user_id":11,"id":5,"contact_id":"CO0005","name":"","business_name":""}'],
    ];
    for (const [k, v] of store) await SecureStorageApp.setString(k, v);
  }

  it('clears the sign-in, cart, user and permission keys and ends the sign-in', async () => {
    await signedIn();
    navigatorKey.current = new NavigatorState();
    const ended = vi.fn();
    AppService.setSignInEndedHandler(ended);
    answer(401, '{"message":"Unauthenticated."}');
    const res = await AppService.sendRequest('/connector/api/unit', HttpMethod.get);
    expect(res.status).toBe(401);
    await vi.waitFor(async () => expect([...(await SecureStorageApp.getKeys())].sort()).toEqual(
      ['api_url', 'karton_status', 'lastRunCheckPermissions', 'password', 'remember_me', 'select_contact_page_customer', 'support_code', 'username'],
    ));
    expect(ended).toHaveBeenCalledOnce();
  });

  it('leaves a newer sign-in alone when the answered request carried an older token', async () => {
    await signedIn();
    navigatorKey.current = new NavigatorState();
    const ended = vi.fn();
    AppService.setSignInEndedHandler(ended);
    vi.stubGlobal('fetch', vi.fn(async () => {
      await SecureStorageApp.setString('access_token', 'newer'); // a new login stored its token meanwhile
      return new Response('{}', { status: 401, headers: { 'content-type': 'application/json' } });
    }));
    await AppService.sendRequest('/x', HttpMethod.get);
    await tick();
    await tick();
    expect(ended).not.toHaveBeenCalled();
    expect(await SecureStorageApp.getString('access_token')).toBe('newer');
  });

  it('does nothing before the navigator exists', async () => {
    await signedIn();
    const ended = vi.fn();
    AppService.setSignInEndedHandler(ended);
    answer(401, '{}');
    await AppService.sendRequest('/x', HttpMethod.get);
    await tick();
    expect(ended).not.toHaveBeenCalled();
    expect(await SecureStorageApp.getString('access_token')).toBe('tok');
  });
});

describe('server addresses', () => {
  it.each([
    ['https://erp.example.com', true],
    ['https://erp.example.com:8443/api', true],
    ['http://127.0.0.1:8080', true],
    ['http://localhost:4313', true],
    ['http://[::1]:8080', true],
    ['http://erp.example.com', false],
    ['http://127.0.0.2', false],
    ['http://localhost.evil.example', false],
    ['https://user:secret@erp.example.com', false],
    ['ftp://erp.example.com', false],
    ['javascript:alert(1)', false],
    ['//erp.example.com', false],
    ['/connector/api', false],
    ['', false],
  ])('%s is allowed: %s', (url, allowed) => expect(isAllowedServerUrl(url)).toBe(allowed));

  it('attaches the token only to requests for the ERP server that issued it', async () => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com/erp');
    await SecureStorageApp.setString('access_token', 'tok');
    answer(200, '{}');
    const auth = () => (calls.at(-1)![1].headers as Record<string, string>).Authorization;
    await AppService.sendRequest('', HttpMethod.get, { customBaseUrl: 'https://config.example.com/doc.txt' });
    expect(auth()).toBeUndefined();
    await AppService.sendRequest('', HttpMethod.get, { customBaseUrl: 'https://erp.example.com:444/other' });
    expect(auth()).toBeUndefined();
    await AppService.sendRequest('/x', HttpMethod.get, { customBaseUrl: 'https://erp.example.com/other' });
    expect(auth()).toBe('Bearer tok');
    await AppService.sendRequest('/connector/api/unit', HttpMethod.get);
    expect(auth()).toBe('Bearer tok');
  });
});

describe('ending a sign-in', () => {
  /** A store whose removal of some keys fails, and whose removals can be held back. */
  class FlakyBackend extends MemoryBackend {
    failing = new Set<string>();
    hold?: Promise<void>;
    override async remove(key: string) {
      await this.hold;
      if (this.failing.has(key)) throw new Error(`cannot remove ${key}`);
      await super.remove(key);
    }
  }

  const keysOf = async () => [...(await SecureStorageApp.getKeys())].sort();

  it('tries every key when one removal fails, then reports the failure', async () => {
    const store = new FlakyBackend();
    SecureStorageApp.setBackend(store);
    for (const k of ['access_token', 'is_login', 'is_user', 'shopping_cart', 'selected_units', 'user_id', 'customer.view', 'location.1', 'support_code']) {
      await store.set(k, 'x');
    }
    store.failing = new Set(['is_login', 'customer.view']);
    await expect(AppService.removeToken()).rejects.toThrow(AggregateError);
    expect(await keysOf()).toEqual(['customer.view', 'is_login', 'support_code']);
  });

  it('runs the work other areas registered before the keys go, and counts its failure after trying every key', async () => {
    await SecureStorageApp.setString('access_token', 'tok');
    await SecureStorageApp.setString('support_code', '1001');
    const order: string[] = [];
    const stops = [
      AppService.onSignInEnd(async () => {
        order.push(`first saw the token: ${await SecureStorageApp.getString('access_token')}`);
        throw new Error('ledger unreadable');
      }),
      AppService.onSignInEnd(async () => void order.push('second')),
    ];
    try {
      await expect(AppService.removeToken()).rejects.toThrow(AggregateError);
    } finally {
      for (const stop of stops) stop();
    }
    expect(order).toEqual(['first saw the token: tok', 'second']);
    expect(await keysOf()).toEqual(['support_code']);
  });

  it.each([
    ['the refused password grant of a first login', undefined],
    ['a password grant while an older token is still stored', 'old'],
  ])('a 401 to a request without a token ends nothing: %s', async (_name, storedToken) => {
    if (storedToken) await SecureStorageApp.setString('access_token', storedToken);
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    await SecureStorageApp.setString('username', 'sales');
    navigatorKey.current = new NavigatorState();
    const ended = vi.fn();
    AppService.setSignInEndedHandler(ended);
    answer(401, '{"message":"Unauthenticated."}');
    const res = await AppService.sendRequest('/oauth/token', HttpMethod.post, { data: {}, useToken: false });
    expect(res.status).toBe(401);
    await AppService.signOutsSettled();
    await tick();
    expect(ended).not.toHaveBeenCalled();
    expect(await SecureStorageApp.getString('access_token')).toBe(storedToken);
  });

  it('lets a new sign-in wait until the clean-up after a 401 has finished', async () => {
    const store = new FlakyBackend();
    SecureStorageApp.setBackend(store);
    for (const [k, v] of [['api_url', 'https://erp.example.com'], ['access_token', 'tok'], ['is_login', 'true'], ['user_id', '11']]) await store.set(k, v);
    let release!: () => void;
    store.hold = new Promise<void>((r) => (release = r));
    navigatorKey.current = new NavigatorState();
    const ended = vi.fn();
    AppService.setSignInEndedHandler(ended);
    answer(401, '{}');
    await AppService.sendRequest('/connector/api/unit', HttpMethod.get);

    let settled = false;
    const waiting = AppService.signOutsSettled().then(() => (settled = true));
    await vi.waitFor(() => expect(ended).toHaveBeenCalledOnce());
    await tick();
    expect(settled).toBe(false);
    release();
    await waiting;
    expect(await keysOf()).toEqual(['api_url']);
  });
});

describe("the server's clock", () => {
  const DATE = 'Sat, 01 Mar 2025 09:30:00 GMT';
  const respond = (status: number, body: string, headers: Record<string, string>) =>
    vi.stubGlobal('fetch', vi.fn(async () => new Response(body, { status, headers: { 'content-type': 'application/json', ...headers } })));

  it.each([
    ['a page', 200, '{"data":[]}', { date: DATE }, { status: 200, serverTime: Date.UTC(2025, 2, 1, 9, 30) }],
    ['a refusal', 403, '{"message":"x"}', { date: DATE }, { status: 403, serverTime: Date.UTC(2025, 2, 1, 9, 30) }],
    ['a body that cannot be read', 200, '{"data": [', { date: DATE }, { status: undefined, serverTime: Date.UTC(2025, 2, 1, 9, 30) }],
    ['an answer whose Date the browser hides', 200, '{}', {}, { status: 200, serverTime: undefined }],
  ])('is read from the Date header of %s', async (_n, status, body, headers, expected) => {
    await SecureStorageApp.setString('api_url', 'https://erp.example.com');
    respond(status, body, headers);
    const res = await AppService.sendRequest('/connector/api/sell', HttpMethod.get);
    expect({ status: res.status, serverTime: res.serverTime }).toEqual(expected);
  });
});
