// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, brotliDecompressSync } from 'node:zlib';
import { DemoServer, MAX_BODY_BYTES, acceptsEncoding } from './server';
import { compressTree } from '../scripts/precompress';
import { DEMO_SUPPORT_CODE } from './areas/config';
import { startDemoServer } from './test_server';

let server: DemoServer;
/**
 * Known only once `listen(0)` has reported its port, so tests may read it inside their bodies but
 * not in an `it.each` table, which is built before `beforeAll` runs.
 */
let base = '';
let port = 0;
const root = mkdtempSync(join(tmpdir(), 'demo-server-'));
/**
 * Each repeat is six two-byte letters and a space, 13 bytes, so the text is about 5200 bytes:
 * repetitive enough to shrink, and a decoding mistake would show in the non-ASCII letters.
 */
const APP_SCRIPT = `console.log(${JSON.stringify('برنامه '.repeat(400))});`;

beforeAll(async () => {
  mkdirSync(join(root, 'dist'));
  // Shares the prefix `dist` with the served folder, so a containment check that compared names
  // without a trailing separator would let it through.
  mkdirSync(join(root, 'dist-other'));
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'dist-other', 'secret.txt'), 'not for the web');
  mkdirSync(join(root, 'dist', 'assets'));
  writeFileSync(join(root, 'dist', 'assets', 'main-abc123.js'), APP_SCRIPT);
  writeFileSync(join(root, 'dist', 'assets', 'tiny-abc123.js'), 'export {};');
  writeFileSync(join(root, 'dist', 'assets', 'icon-abc123.png'), Buffer.alloc(2048, 7));
  // Written by hand because `compressTree` only walks `dist`; it gives a lookup that adds `.gz`
  // something to find outside the folder.
  writeFileSync(join(root, 'dist-other', 'secret.txt.gz'), 'not for the web either');
  // Has to follow the writes above: the server never compresses on request, it only looks for a
  // copy beside the file.
  await compressTree(join(root, 'dist'));
  server = new DemoServer({ testMode: true, staticDir: join(root, 'dist') });
  // Port 0 lets the system pick a free one. `listen` also sets the server's origin from it, which
  // the ERP address test compares with `base`.
  port = await server.listen(0);
  base = `http://127.0.0.1:${port}`;
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** A raw request: the path goes out unnormalised and the Host header can be anything. */
function raw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string; bytes: Buffer; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // Unlike `fetch`, `node:http` adds no Accept-Encoding of its own and does not decompress, so
    // the bytes and headers are those the server wrote.
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Joined before decoding, since a multi-byte letter may be split between two chunks.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, body: bytes.toString('utf8'), bytes, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('demo server', () => {
  it.each([
    ['a sibling folder whose name starts like the served one', '/..%2Fdist-other%2Fsecret.txt'],
    ['a climb out of the folder', '/..%2F..%2F..%2Fetc%2Fpasswd'],
  ])('serves nothing from %s', async (_name, path) => {
    const res = await raw(path);
    // `%2F` is no separator to the URL parser, so `..` survives until `fileInside` decodes it.
    // `/..%2Fdist-other%2Fsecret.txt` then becomes `<root>/dist-other/secret.txt`, which does not
    // start with `<root>/dist/`. The 403 shows it was refused, where a 404 would only mean not
    // found.
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('not for the web');
  });

  it.each([
    ['brotli when the browser takes it', 'gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip when it takes only gzip', 'gzip, deflate', 'gzip', gunzipSync],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip', gunzipSync],
    ['the file as built without an encoding it takes', '', undefined, (b: Buffer) => b],
    ['the file as built when it refuses every encoding', 'identity, *;q=0', undefined, (b: Buffer) => b],
  ])('serves a built script as %s', async (_name, accept, encoding, decode) => {
    const res = await raw('/assets/main-abc123.js', accept ? { 'accept-encoding': accept } : {});
    // The type must come from the `.js` name, not from the suffix of the compressed copy. An
    // absent content-encoding header reads as undefined.
    expect([res.status, res.headers['content-encoding'], res.headers['content-type']]).toEqual([200, encoding, 'text/javascript; charset=utf-8']);
    expect(decode(res.bytes).toString('utf8')).toBe(APP_SCRIPT);
    // Expected on the uncompressed answers too, or a shared cache could hand one browser's
    // encoding to another that refuses it.
    expect(res.headers.vary).toBe('accept-encoding');
  });

  it.each([
    ['a hashed asset for good', '/assets/main-abc123.js', 'public, max-age=31536000, immutable'],
    ['the page itself never', '/', 'no-cache'],
  ])('lets the browser keep %s', async (_name, path, cache) => {
    expect((await raw(path, { 'accept-encoding': 'br' })).headers['cache-control']).toBe(cache);
  });

  it.each([
    ['a tiny script', '/assets/tiny-abc123.js', 'export {};'],
    ['a picture', '/assets/icon-abc123.png', Buffer.alloc(2048, 7).toString('utf8')],
  ])('sends %s as built: it has no compressed copy', async (_name, path, body) => {
    const res = await raw(path, { 'accept-encoding': 'br, gzip' });
    // The missing copy makes the server fall back to the plain file, and it must then leave out
    // content-encoding. Byte 7 is ASCII, so comparing the picture as text loses nothing.
    expect([res.status, res.headers['content-encoding'], res.body]).toEqual([200, undefined, body]);
  });

  it('serves no compressed copy from outside the served folder', async () => {
    const res = await raw('/..%2Fdist-other%2Fsecret.txt', { 'accept-encoding': 'gzip' });
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('not for the web');
  });

  // In `br;q=0, *` the entry for br yields 0, which `??` keeps instead of falling through to the
  // star. Tokens match whole, so `x-gzip` does not count as gzip.
  it.each([
    ['gzip, deflate, br', 'br', true],
    ['GZIP', 'gzip', true],
    ['gzip;q=0.5, br;q=0', 'br', false],
    ['*', 'br', true],
    ['br;q=0, *', 'br', false],
    ['', 'gzip', false],
    ['x-gzip', 'gzip', false],
  ])('Accept-Encoding %j takes %s: %s', (header, name, taken) => expect(acceptsEncoding(header, name)).toBe(taken));

  it('serves the app itself', async () => {
    const res = await raw('/');
    expect([res.status, res.body]).toEqual([200, '<!doctype html><title>app</title>']);
  });

  it('names its own address as the ERP address, whatever Host the request claims', async () => {
    const res = await raw(`/Velarto_Customers/Customers/Configurations/${DEMO_SUPPORT_CODE}/ClientSecret.txt`, { host: 'evil.example' });
    expect(JSON.parse(res.body)).toMatchObject({ API_URL: base });
  });

  it('refuses a body over 1 MB with 413', async () => {
    // One byte over the limit. The size is checked before routing and parsing, so it does not
    // matter that the body is not JSON.
    const res = await fetch(`${base}/oauth/token`, { method: 'POST', body: 'x'.repeat(MAX_BODY_BYTES + 1), headers: { 'content-type': 'application/json' } });
    expect(res.status).toBe(413);
  });

  it('still reads a body just under the limit', async () => {
    // The wrapper `{"pad":""}` adds 10 bytes, so the body is 90 under the limit. Only 413 is ruled
    // out, as the body holds no login for the route to accept.
    const res = await fetch(`${base}/oauth/token`, { method: 'POST', body: JSON.stringify({ pad: 'x'.repeat(MAX_BODY_BYTES - 100) }), headers: { 'content-type': 'application/json' } });
    expect(res.status).not.toBe(413);
  });

  it('answers a failure with 500 and nothing of its internals', async () => {
    const errors: unknown[] = [];
    const log = console.error;
    // The server runs in this same process, so its log call lands here.
    console.error = (e: unknown) => errors.push(e);
    try {
      // A test switch is used because it lets the parse error escape to the general handler; an
      // API route would turn bad JSON into an undefined body.
      const res = await fetch(`${base}/__test/faults`, { method: 'POST', body: '{not json' });
      expect(res.status).toBe(500);
      const text = await res.text();
      expect(text).not.toMatch(/SyntaxError|JSON|at /);
      expect(JSON.parse(text)).toEqual({ message: 'خطای داخلی سرور' });
    } finally {
      // Restored even when an expectation above throws, or later tests would lose their error
      // output.
      console.error = log;
    }
    expect(errors).toHaveLength(1);
  });
});

describe("the server's clock", () => {
  const set = (state: Record<string, unknown>) => fetch(`${base}/__test/set`, { method: 'POST', body: JSON.stringify(state) });
  // The switches stay on the shared server until a reset, and later tests read its headers.
  afterAll(() => fetch(`${base}/__test/reset`, { method: 'POST' }));

  it('stamps its answers with its own clock, exposed across origins, and can run off the device or hide it', async () => {
    await set({ clockOffsetMs: 10 * 60_000 });
    const ahead = await fetch(`${base}/mobileapp/velarto.xml`);
    // The minute of slack covers the time of the request and the header's whole-second precision.
    expect(Date.parse(ahead.headers.get('date') ?? '') - Date.now()).toBeGreaterThan(9 * 60_000);
    expect(ahead.headers.get('access-control-expose-headers')).toBe('date');
    // `set` merges into the earlier state, so the offset must be zeroed explicitly.
    await set({ clockOffsetMs: 0, hideDateHeader: true });
    expect((await fetch(`${base}/mobileapp/velarto.xml`)).headers.get('date')).toBeNull();
  });
});

describe('without cross-origin headers', () => {
  const native = startDemoServer({ testMode: true, crossOrigin: false });
  const corsHeaders = (res: Response) => [...res.headers.keys()].filter((name) => name.startsWith('access-control-'));

  it('answers with none, refuses the preflight, and still stamps its clock', async () => {
    const res = await fetch(`${native.base}/mobileapp/velarto.xml`);
    expect(res.status).toBe(200);
    expect(corsHeaders(res)).toEqual([]);
    // A missing header would parse as an empty string and give NaN.
    expect(Date.parse(res.headers.get('date') ?? '')).not.toBeNaN();
    const preflight = await fetch(`${native.base}/oauth/token`, { method: 'OPTIONS', headers: { origin: 'https://localhost', 'access-control-request-method': 'POST' } });
    expect(preflight.status).toBe(405);
    expect(corsHeaders(preflight)).toEqual([]);
  });

  it('takes them back on and off through its test switch, until a reset', async () => {
    const set = (state: Record<string, unknown>) => fetch(`${native.base}/__test/set`, { method: 'POST', body: JSON.stringify(state) });
    await set({ crossOrigin: true });
    expect((await fetch(`${native.base}/mobileapp/velarto.xml`)).headers.get('access-control-allow-origin')).toBe('*');
    expect((await fetch(`${native.base}/oauth/token`, { method: 'OPTIONS' })).status).toBe(204);
    await fetch(`${native.base}/__test/reset`, { method: 'POST' });
    // The reset drops the override, so the `crossOrigin: false` given at construction applies
    // again.
    expect(corsHeaders(await fetch(`${native.base}/mobileapp/velarto.xml`))).toEqual([]);
  });

  it('leaves the default server as it was: every answer allows any origin', async () => {
    const res = await fetch(`${base}/mobileapp/velarto.xml`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-expose-headers')).toBe('date');
  });
});
