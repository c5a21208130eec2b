/*
 * Runs one set of gateway rules over both transports, so that a caller cannot tell which one is in
 * use. A harness installs its transport in AppService, answers requests from a test's serve
 * function, and returns a list that fills with the requests as the server saw them. Tests call
 * serve first, then the gateway, and compare the result and that list. Storage, the navigator and
 * the sign-in handler are shared between tests, so they are set before or cleared after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppService, HttpMethod, REQUEST_TIMEOUT_MS } from './app_service';
import { fetchTransport } from './transport';
import { nativeTransport } from './native_transport';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { NavigatorState, navigatorKey } from '../../apps/navigator';
import { fakeNativeHttp, type Serve, type ServerAnswer, type WireRequest } from '../../testing/fake_native_http';

/**
 * The gateway's rules, run over each transport against the same server:
 * `fetch` in a browser, and Android's HTTP stack as its native side answers.
 */
interface Harness {
  /** Answers every request with `serve`; the list fills with the requests as they reached the server. */
  serve(serve: Serve): WireRequest[];
}

/**
 * The Response constructor throws when one of these statuses is given a body, even an empty
 * string, so they must get null.
 */
const noBodyStatus = (status: number) => status === 204 || status === 304;

/** fetch as a browser's, minus redirects: a 3xx reaches the gateway as it would from a transport that does not follow. */
const fetchHarness: Harness = {
  serve(serve) {
    AppService.setTransport(fetchTransport);
    const received: WireRequest[] = [];
    // The transport looks up the global fetch when it sends, so stubbing it after setTransport
    // still takes effect. It passes a URL object, hence input.href below.
    vi.stubGlobal('fetch', async (input: URL, init: RequestInit) => {
      const body = init.body;
      // A body key exists only for text and a fields key only for a form, so a request without a
      // body has neither.
      const wire: WireRequest = {
        url: input.href,
        method: init.method ?? 'GET',
        headers: { ...(init.headers as Record<string, string>) },
        ...(typeof body === 'string' && { body }),
        ...(body instanceof FormData && { fields: [...body].map(([k, v]) => [k, String(v)] as [string, string]) }),
      };
      // Recorded before the answer is awaited, so a request that fails or stays unanswered still
      // counts as sent.
      received.push(wire);
      const signal = init.signal;
      const aborted = new Promise<never>((_r, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      const answer: ServerAnswer = await Promise.race([serve(wire), aborted]);
      // A Response built by hand has an empty url, so the transport reports the requested address
      // as the answer's own.
      return new Response(noBodyStatus(answer.status) ? null : ((answer.body ?? '') as BodyInit), { status: answer.status, headers: answer.headers });
    });
    return received;
  },
};

const nativeHarness: Harness = {
  serve(serve) {
    const fake = fakeNativeHttp(serve);
    AppService.setTransport(nativeTransport(fake.http));
    return fake.received;
  },
};

/**
 * The body is raw text, so tests can pass broken JSON. Extra headers are spread last and win over
 * the default type if they use the same spelling.
 */
const json = (body: string, status = 200, headers: Record<string, string> = {}): ServerAnswer => ({ status, headers: { 'Content-Type': 'application/json', ...headers }, body });

beforeEach(async () => {
  await SecureStorageApp.setString('api_url', 'https://erp.example.com');
  await SecureStorageApp.setString('access_token', 'tok');
});
// These settings sit outside the tests, so a handler or navigator left behind would carry over
// into the next one.
afterEach(() => {
  AppService.setTransport(undefined);
  navigatorKey.current = undefined;
  AppService.setSignInEndedHandler(() => {});
});

describe.each([
  ['fetch', fetchHarness],
  ['native HTTP', nativeHarness],
])('the gateway over %s', (_name, harness) => {
  // The content type decides, not the look of the text: the same characters are decoded under
  // application/vnd.api+json and kept as a string under text/plain. An empty JSON body gives
  // undefined, while JSON null stays null. An unreadable body costs the answer its status too,
  // even a 503.
  it.each([
    ['a JSON object', json('{"a":[1,"x"]}'), { status: 200, body: { a: [1, 'x'] } }],
    ['a JSON list', json('[{"id":1}]'), { status: 200, body: [{ id: 1 }] }],
    ['a JSON number', json('12.5'), { status: 200, body: 12.5 }],
    ['JSON null', json('null'), { status: 200, body: null }],
    ['an empty JSON body', json(''), { status: 200, body: undefined }],
    ['a JSON type of its own', { status: 200, headers: { 'content-type': 'application/vnd.api+json' }, body: '{"a":1}' }, { status: 200, body: { a: 1 } }],
    ['text', { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'abc=1' }, { status: 200, body: 'abc=1' }],
    ['text that looks like JSON', { status: 200, headers: { 'content-type': 'text/plain' }, body: '{"a":1}' }, { status: 200, body: '{"a":1}' }],
    ['an error status with its JSON', json('{"message":"x"}', 422), { status: 422, body: { message: 'x' } }],
    ['a server failure as text', { status: 500, headers: { 'content-type': 'text/html' }, body: '<h1>x</h1>' }, { status: 500, body: '<h1>x</h1>' }],
    ['JSON that does not parse', json('{"data": ['), { status: undefined, body: undefined, noAnswer: undefined }],
    ['an error status whose JSON does not parse', json('{"message":', 503), { status: undefined, noAnswer: undefined }],
    ['a redirect without a Location', { status: 302, headers: {} }, { status: 302 }],
  ])('hands back %s', async (_label, answer, expected) => {
    harness.serve(() => answer);
    expect(await AppService.sendRequest('/x', HttpMethod.get)).toMatchObject(expected);
  });

  it.each([
    ['Date', 'Sat, 01 Mar 2025 09:30:00 GMT'],
    ['date', 'Sat, 01 Mar 2025 09:30:00 GMT'],
    ['DATE', 'Sat, 01 Mar 2025 09:30:00 GMT'],
  ])('reads the server’s clock from a %s header, for a body that cannot be read too', async (name, value) => {
    // The headers are at hand before the body is read, so the clock survives a body that fails to
    // parse. Months count from 0 in Date.UTC, so 2 is March.
    harness.serve(() => json('{"data": [', 200, { [name]: value }));
    expect(await AppService.sendRequest('/x', HttpMethod.get)).toMatchObject({ status: undefined, serverTime: Date.UTC(2025, 2, 1, 9, 30) });
  });

  it('sends JSON bodies as JSON, the token only to the ERP’s own server', async () => {
    const received = harness.serve(() => json('{}'));
    await AppService.sendRequest('/connector/api/contactapi', HttpMethod.post, { data: { name: 'علی', mobile: '0912' } });
    await AppService.sendRequest('', HttpMethod.get, { customBaseUrl: 'https://config.example.com/doc.txt', useToken: false });
    // The host is the ERP's, but port 8443 differs from the default 443 of https, which makes it
    // another server, so no token goes along.
    await AppService.sendRequest('', HttpMethod.get, { customBaseUrl: 'https://erp.example.com:8443/x' });
    expect(received.map((r) => [r.method, r.headers.Authorization, r.body])).toEqual([
      ['POST', 'Bearer tok', '{"name":"علی","mobile":"0912"}'],
      ['GET', undefined, undefined],
      ['GET', undefined, undefined],
    ]);
    expect(received[0].headers['Content-Type']).toBe('application/json');
  });

  it('posts a multipart order form with every field in its order and under its name', async () => {
    const received = harness.serve(() => json('[]'));
    const form = new FormData();
    // The last entry repeats an earlier name on purpose: both quantities, 2.5 and 3, must arrive,
    // each in its place. The note shows that letters outside ASCII and line breaks are fine in a
    // value, though the native transport refuses such letters in a name.
    const fields: [string, string][] = [
      ['sells[0][location_id]', '1'],
      ['sells[0][products][0][product_id]', '7'],
      ['sells[0][products][0][quantity]', '2.5'],
      ['sells[0][products][1][product_id]', '8'],
      ['sells[0][note]', 'تحویل صبح\r\nدرب دوم'],
      ['sells[0][products][0][quantity]', '3'],
    ];
    // Uses append because set would replace the earlier field of the same name.
    for (const [k, v] of fields) form.append(k, v);
    expect((await AppService.sendRequest('/connector/api/sell', HttpMethod.post, { data: form })).status).toBe(200);
    expect(received[0].fields).toEqual(fields);
  });

  // The last column lists the expected requests in order, each as method, address, Authorization
  // header and, if there is one, the body.
  it.each([
    ['a 302 to another https server: followed, without the token', 302, 'https://cdn.example.com/a', 'GET', [['GET', 'https://erp.example.com/x', 'Bearer tok'], ['GET', 'https://cdn.example.com/a', undefined]]],
    ['a 301 within the ERP: followed with the token', 301, '/y', 'GET', [['GET', 'https://erp.example.com/x', 'Bearer tok'], ['GET', 'https://erp.example.com/y', 'Bearer tok']]],
    ['a 303 of a post: followed as a GET without its body', 303, '/done', 'POST', [['POST', 'https://erp.example.com/x', 'Bearer tok', '{"a":1}'], ['GET', 'https://erp.example.com/done', 'Bearer tok']]],
    ['a 307 of a post: followed with its body', 307, '/again', 'POST', [['POST', 'https://erp.example.com/x', 'Bearer tok', '{"a":1}'], ['POST', 'https://erp.example.com/again', 'Bearer tok', '{"a":1}']]],
  ])('a redirect, %s', async (_label, status, location, method, expected) => {
    const received = harness.serve((r) => (r.url === 'https://erp.example.com/x' ? { status, headers: { Location: location } } : json('{"ok":true}')));
    // The data is passed for the GET rows as well, and their expected requests have no body: a GET
    // goes out without it.
    const res = await AppService.sendRequest('/x', method as HttpMethod, { data: { a: 1 } });
    expect(res).toMatchObject({ status: 200, body: { ok: true } });
    // The body is added only when present, so a body that was wrongly kept or dropped changes the
    // length of the row.
    expect(received.map((r) => [r.method, r.url, r.headers.Authorization, ...(r.body === undefined ? [] : [r.body])])).toEqual(expected);
  });

  it.each([
    ['plain http to another machine', 'http://erp.example.com/x'],
    ['an address with a password', 'https://u:p@erp.example.com/x'],
    ['a scheme of its own', 'javascript:alert(1)'],
  ])('a redirect to %s is no answer, and nothing goes there', async (_label, location) => {
    const received = harness.serve(() => ({ status: 302, headers: { location } }));
    expect(await AppService.sendRequest('/x', HttpMethod.get)).toMatchObject({ status: undefined, noAnswer: undefined });
    // The single request is the one that got the 302; a second entry would mean that the refused
    // address had been contacted.
    expect(received).toHaveLength(1);
  });

  it('a redirect that never ends is no answer', async () => {
    // Each answer lengthens the address by one letter, from /x to /xx to /xxx, so no address comes
    // twice. Remembering visited addresses would not end this; it takes a limit on the number of
    // steps.
    const received = harness.serve((r) => ({ status: 302, headers: { location: `${r.url}x` } }));
    expect(await AppService.sendRequest('/x', HttpMethod.get)).toMatchObject({ status: undefined, noAnswer: undefined });
    // The bound is loose on purpose of the check: it demands that the chain ends early without
    // fixing the exact number of steps.
    expect(received.length).toBeLessThan(20);
  });

  it('a 401 to a request that carried the token ends the sign-in; one after a redirect to another server does not', async () => {
    navigatorKey.current = new NavigatorState();
    const ended = vi.fn();
    AppService.setSignInEndedHandler(ended);
    // The request to /away is sent on to another server, which then answers 401 without having
    // seen the token. Any other address answers 401 directly.
    harness.serve((r) => (r.url.endsWith('/away') ? { status: 302, headers: { location: 'https://other.example.com/' } } : json('{}', 401)));
    expect((await AppService.sendRequest('/away', HttpMethod.get)).status).toBe(401);
    // Sign-outs may still be running when the request resolves. Without this wait, the check that
    // the handler was not called could pass merely by coming too early.
    await AppService.signOutsSettled();
    expect(ended).not.toHaveBeenCalled();
    // This must come second: it removes the stored token, and the redirect case needs one in place
    // to show that its 401 leaves the sign-in alone.
    expect((await AppService.sendRequest('/x', HttpMethod.get)).status).toBe(401);
    await AppService.signOutsSettled();
    expect(ended).toHaveBeenCalledOnce();
    expect(await SecureStorageApp.getString('access_token')).toBeUndefined();
  });

  // The limit as a number, not the constant: a changed constant must fail here.
  const LIMIT = 8_388_608;
  // The wrapping of the object takes 8 bytes, so LIMIT - 8 letters fill the limit exactly and
  // LIMIT - 7 pass it by one. The letter ی takes two bytes, so half the limit of them plus an x is
  // one byte over, though only about half as many characters: the size must be counted in bytes.
  // The list adds up to 1 + (LIMIT - 2) + 2, again one over.
  it.each([
    ['JSON exactly at the limit', `{"a":"${'x'.repeat(LIMIT - 8)}"}`, 'application/json', 200],
    ['JSON one byte over it', `{"a":"${'x'.repeat(LIMIT - 7)}"}`, 'application/json', undefined],
    ['text of two-byte letters one byte over it', `${'ی'.repeat(LIMIT / 2)}x`, 'text/plain', undefined],
    ['a JSON list one byte over it', `[${'1,'.repeat(LIMIT / 2 - 1)}1]`, 'application/json', undefined],
  ])('%s', async (_label, body, type, status) => {
    harness.serve(() => ({ status: 200, headers: { 'content-type': type }, body }));
    const res = await AppService.sendRequest('/x', HttpMethod.get);
    expect(res.status).toBe(status);
    // An answer that is too large is reported like one that never came, not like one that could
    // not be read.
    if (status === undefined) expect(res).toMatchObject({ body: undefined, noAnswer: 'timeout' });
  });

  it.each([
    ['the device is offline', false, 'offline'],
    ['the line drops while the device is online', true, 'timeout'],
  ])('a failed call says why when %s', async (_label, onLine, kind) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(onLine);
    // Both rows fail with the same error, so only navigator.onLine can account for the different
    // reasons.
    harness.serve(() => Promise.reject(Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' })));
    expect(await AppService.sendRequest('/x', HttpMethod.get)).toMatchObject({ status: undefined, noAnswer: kind });
  });

  it('gives up after the time-out, and ignores an answer that comes later', async () => {
    navigatorKey.current = new NavigatorState();
    const ended = vi.fn();
    AppService.setSignInEndedHandler(ended);
    let answerLate!: (a: ServerAnswer) => void;
    // Keeps the resolve function, so the test can answer after the gateway has given up.
    harness.serve(() => new Promise<ServerAnswer>((resolve) => (answerLate = resolve)));
    // The fake clock must be in place before the request starts, or the time-out would run on the
    // real one and take 30 seconds.
    vi.useFakeTimers();
    try {
      const pending = AppService.sendRequest('/x', HttpMethod.get);
      // The async form also lets promise callbacks run between timers, so the request reaches the
      // server and answerLate is set before it is used below.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      expect(await pending).toMatchObject({ status: undefined, noAnswer: 'timeout' });
      // The late answer is a 401 because that would have a visible effect if it were handled: the
      // sign-in would end and the token would be removed.
      answerLate(json('{}', 401));
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Restored even when an expectation fails, since later tests would otherwise wait on a clock
      // that does not move.
      vi.useRealTimers();
    }
    await AppService.signOutsSettled();
    expect(ended).not.toHaveBeenCalled();
    expect(await SecureStorageApp.getString('access_token')).toBe('tok');
  });

  // The bytes include 0 and 255, which would not survive being read as UTF-8 text, so equality
  // shows that the picture was handled as bytes throughout. For an error status the caller gets
  // the status alone and the body is left out.
  it.each([
    ['a picture, as its bytes', { status: 200, headers: { 'Content-Type': 'image/png' }, body: new Uint8Array([137, 80, 78, 71, 0, 255, 10, 13]) }, [137, 80, 78, 71, 0, 255, 10, 13]],
    ['a missing picture, as its status', { status: 404, headers: { 'content-type': 'text/html' }, body: '<p>not found</p>' }, 404],
    ['a refused picture, as its status', { status: 403, headers: { 'content-type': 'application/json' }, body: '{"message":"no"}' }, 403],
  ])('downloads %s', async (_label, answer, expected) => {
    const received = harness.serve(() => answer);
    const res = await AppService.downloadPicture('https://cdn.example.com/p/1.png');
    if (typeof expected === 'number') expect(res).toEqual({ status: expected });
    else {
      const picture = 'picture' in res ? res.picture : undefined;
      // The blob takes its type from the Content-Type header, so type and bytes are compared
      // together.
      expect([picture?.type, [...new Uint8Array(await picture!.arrayBuffer())]]).toEqual(['image/png', expected]);
    }
    expect(received[0].headers.Authorization).toBeUndefined();
  });

  it('downloads no picture from an address the app does not send to', async () => {
    // The server would answer with a picture, so the 'unsent' below can only come from the address
    // having been refused beforehand.
    const received = harness.serve(() => ({ status: 200, headers: { 'content-type': 'image/png' }, body: 'x' }));
    expect(await AppService.downloadPicture('http://cdn.example.com/p/1.png')).toEqual({ failure: 'unsent' });
    expect(received).toHaveLength(0);
  });
});
