/*
 * Drives the gateway over the native transport with a plugin whose replies the tests dictate, so
 * that malformed answers can be fed in as well as good ones. A test installs the plugin through
 * the shared AppService, calls the gateway, and checks either the options the plugin received or
 * the result the caller gets. Because the transport lives on AppService, it is reset after each
 * test. The last group checks the JSON parsing of the testing helper itself, apart from the
 * gateway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { AppService, HttpMethod } from './app_service';
import { nativeTransport, type NativeHttp } from './native_transport';
import { SecureStorageApp } from '../../apps/secure_storage/secure_storage_app';
import { fakeNativeHttp, javaParseJson } from '../../testing/fake_native_http';

/** The plugin answering every call with `reply`, whatever it is. */
function nativeReplies(reply: () => unknown): HttpOptions[] {
  const calls: HttpOptions[] = [];
  // The options are recorded before the reply is made, so a failing call is still counted. As the
  // function is async, an error thrown by reply reaches the transport as a rejected promise.
  const http: NativeHttp = { request: async (options) => (calls.push(options), reply()) };
  AppService.setTransport(nativeTransport(http));
  return calls;
}

/**
 * The data is an object, not JSON text, because the plugin hands JSON back already decoded. Cases
 * below spread this answer and spoil one field, so that field alone explains the result.
 */
const ok = { status: 200, headers: { 'Content-Type': 'application/json' }, url: 'https://erp.example.com/x', data: { a: 1 } };

beforeEach(async () => {
  await SecureStorageApp.setString('api_url', 'https://erp.example.com');
  await SecureStorageApp.setString('access_token', 'tok');
});
afterEach(() => AppService.setTransport(undefined));

describe('the native transport', () => {
  it('asks the plugin for the gateway’s time-out, no redirects, and the body with its type', async () => {
    const calls = nativeReplies(() => ok);
    const form = new FormData();
    form.append('sells[0][status]', 'final');
    await AppService.sendRequest('/a', HttpMethod.get, { queryParams: { q: 'چای' } });
    await AppService.sendRequest('/b', HttpMethod.post, { data: { x: 1 } });
    await AppService.sendRequest('/c', HttpMethod.post, { data: form });
    await AppService.downloadPicture('https://cdn.example.com/1.png');
    // Only these fields are compared, so other headers such as the token's are left out. The
    // time-outs are plain numbers, so a changed constant fails here. In the query, چ becomes the
    // UTF-8 bytes DA 86, ا D8 A7 and ی DB 8C. The picture call is checked for its request alone:
    // this reply holds an object, which cannot be read as a picture.
    expect(calls.map(({ url, method, connectTimeout, readTimeout, disableRedirects, responseType, data, dataType, headers }) => ({ url, method, connectTimeout, readTimeout, disableRedirects, responseType, data, dataType, type: headers?.['Content-Type'] }))).toEqual([
      { url: 'https://erp.example.com/a?q=%DA%86%D8%A7%DB%8C', method: 'GET', connectTimeout: 30_000, readTimeout: 30_000, disableRedirects: true, responseType: 'text', data: undefined, dataType: undefined, type: 'application/json' },
      { url: 'https://erp.example.com/b', method: 'POST', connectTimeout: 30_000, readTimeout: 30_000, disableRedirects: true, responseType: 'text', data: '{"x":1}', dataType: undefined, type: 'application/json' },
      { url: 'https://erp.example.com/c', method: 'POST', connectTimeout: 30_000, readTimeout: 30_000, disableRedirects: true, responseType: 'text', data: [{ key: 'sells[0][status]', value: 'final', type: 'string' }], dataType: 'formData', type: 'multipart/form-data' },
      { url: 'https://cdn.example.com/1.png', method: 'GET', connectTimeout: 30_000, readTimeout: 30_000, disableRedirects: true, responseType: 'blob', data: undefined, dataType: undefined, type: undefined },
    ]);
  });

  it.each([
    ['a name with letters the native side writes byte by byte', 'نام', 'x'],
    ['a name with a quote', 'a"b', 'x'],
    ['a file', 'photo', new File(['x'], 'a.png', { type: 'image/png' })],
  ])('sends no form with %s, since the native side would garble it', async (_label, key, value) => {
    const calls = nativeReplies(() => ok);
    const form = new FormData();
    form.append(key, value);
    expect(await AppService.sendRequest('/c', HttpMethod.post, { data: form })).toMatchObject({ status: undefined });
    // The form is turned into fields before the plugin is called, so a refused field means no
    // request at all, not a partial one.
    expect(calls).toHaveLength(0);
  });

  // The third entry is the expected noAnswer: a rejected call is 'timeout', while an answer that
  // came but cannot be read leaves it undefined. The status must be a whole number from 200 to
  // 599, which rules out both -1 and 200.5. The bare string fails because text under a JSON type
  // is parsed again, and done without quotes is not JSON.
  const badReplies: [string, () => unknown, 'offline' | 'timeout' | undefined][] = [
    ['a rejected call', () => Promise.reject(Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' })), 'timeout'],
    ['a call that throws at once', () => { throw new Error('bridge gone'); }, 'timeout'],
    ['nothing', () => undefined, undefined],
    ['text in place of an answer', () => 'ok', undefined],
    ['a missing status', () => ({ ...ok, status: undefined }), undefined],
    ['a status as text', () => ({ ...ok, status: '200' }), undefined],
    ['a status the platform gives for no HTTP at all', () => ({ ...ok, status: -1 }), undefined],
    ['a status with a fraction', () => ({ ...ok, status: 200.5 }), undefined],
    ['missing headers', () => ({ ...ok, headers: undefined }), undefined],
    ['headers as a list', () => ({ ...ok, headers: [['Content-Type', 'application/json']] }), undefined],
    ['a header that is not text', () => ({ ...ok, headers: { 'Content-Type': 'application/json', 'Content-Length': 12 } }), undefined],
    ['an address that is not text', () => ({ ...ok, url: { href: 'https://erp.example.com/x' } }), undefined],
    ['an object where text was expected', () => ({ ...ok, headers: { 'Content-Type': 'text/plain' } }), undefined],
    ['a number where text was expected', () => ({ ...ok, headers: {}, data: 12 }), undefined],
    ['no body at all', () => ({ ...ok, data: undefined }), undefined],
    ['a bare JSON string, which the native side hands back without its quotes', () => ({ ...ok, data: 'done' }), undefined],
  ];
  it.each(badReplies)('answers %s as no answer, never a crash or a success', async (_label, reply, noAnswer) => {
    // With the device reported as online, a rejected call must read as 'timeout'; offline, the
    // same failure would be 'offline'.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    nativeReplies(reply);
    const res = await AppService.sendRequest('/x', HttpMethod.get);
    expect(res).toMatchObject({ status: undefined, body: undefined });
    expect(res.noAnswer).toBe(noAnswer);
  });

  it('takes an answer from an address that fails the address rule for no answer, and its clock for nobody’s', async () => {
    nativeReplies(() => ({ ...ok, headers: { ...ok.headers, Date: 'Sat, 01 Mar 2025 09:30:00 GMT' }, url: 'http://erp.example.com/x' }));
    // toEqual passes over undefined properties but not over extra ones with a value, so a
    // serverTime taken from the Date header would fail here.
    expect(await AppService.sendRequest('/x', HttpMethod.get)).toEqual({ status: undefined, body: undefined, sentToken: '', noAnswer: undefined });
  });

  // The oversized text has 11,184,814 characters, since repeat drops the fraction. Three quarters
  // of that, rounded down, is 8,388,610 bytes, two over the cap of 8,388,608, so it is refused
  // before decoding. The asterisk in the first row is outside the base64 alphabet, which makes
  // atob throw. No row gives a url, so the transport falls back to the requested one.
  it.each([
    ['base64 that does not decode', () => ({ status: 200, headers: { 'Content-Type': 'image/png' }, data: 'iVBO*w0K' }), { failure: 'unreadable' }],
    ['an object where base64 was expected', () => ({ status: 200, headers: { 'Content-Type': 'image/png' }, data: { a: 1 } }), { failure: 'unreadable' }],
    ['a picture over the cap', () => ({ status: 200, headers: { 'Content-Type': 'image/png' }, data: 'A'.repeat(((8 * 1024 * 1024) / 3) * 4 + 4) }), { failure: 'timeout' }],
    ['a rejected call', () => Promise.reject(new Error('Unable to resolve host')), { failure: 'unreachable' }],
    ['a missing status', () => ({ headers: {}, data: '' }), { failure: 'unreadable' }],
  ])('downloads no picture from %s', async (_label, reply, expected) => {
    nativeReplies(reply);
    expect(await AppService.downloadPicture('https://cdn.example.com/1.png')).toEqual(expected);
  });

  it('reads a picture exactly at the cap', async () => {
    // This size leaves a remainder of 2 when divided by 3, so its base64 ends in one padding sign:
    // 11,184,812 characters, counted as 8,388,609 bytes less 1 for the padding. Without that
    // subtraction a picture exactly at the cap would be refused.
    const cap = 8 * 1024 * 1024;
    const { http } = fakeNativeHttp(() => ({ status: 200, headers: { 'Content-Type': 'image/jpeg' }, body: new Uint8Array(cap) }));
    AppService.setTransport(nativeTransport(http));
    const res = await AppService.downloadPicture('https://cdn.example.com/1.jpg');
    // For a failure the left side is false, which does not equal the cap, so the test fails with a
    // plain mismatch.
    expect('picture' in res && res.picture.size).toBe(cap);
  });
});

describe('the fake of the native side', () => {
  // Two rows matter most to the transport: text that does not parse comes back raw, and a JSON
  // string loses its outer quotes but keeps its backslashes. The transport therefore parses any
  // text it gets under a JSON type once more.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', [1]],
    [' 12 ', 12],
    ['-1.5', -1.5],
    ['true', true],
    ['null', null],
    ['', ''],
    ['"a\\"b"', 'a\\"b'],
    ['{"a":', '{"a":'],
  ])('parses %j as the Java side does', (text, value) => expect(javaParseJson(text)).toEqual(value));
});
