// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DemoServer, MAX_BODY_BYTES } from './server';
import { DEMO_SUPPORT_CODE } from './areas/config';

let server: DemoServer;
let base = '';
let port = 0;
const root = mkdtempSync(join(tmpdir(), 'demo-server-'));

beforeAll(async () => {
  mkdirSync(join(root, 'dist'));
  mkdirSync(join(root, 'dist-other'));
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(root, 'dist-other', 'secret.txt'), 'not for the web');
  server = new DemoServer({ testMode: true, staticDir: join(root, 'dist') });
  port = await server.listen(0);
  base = `http://127.0.0.1:${port}`;
});
afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** A raw request: the path goes out unnormalised and the Host header can be anything. */
function raw(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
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
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('not for the web');
  });

  it('serves the app itself', async () => {
    const res = await raw('/');
    expect([res.status, res.body]).toEqual([200, '<!doctype html><title>app</title>']);
  });

  it('names its own address as the ERP address, whatever Host the request claims', async () => {
    const res = await raw(`/Velarto_Customers/Customers/Configurations/${DEMO_SUPPORT_CODE}/ClientSecret.txt`, { host: 'evil.example' });
    expect(JSON.parse(res.body)).toMatchObject({ API_URL: base });
  });

  it('refuses a body over 1 MB with 413', async () => {
    const res = await fetch(`${base}/oauth/token`, { method: 'POST', body: 'x'.repeat(MAX_BODY_BYTES + 1), headers: { 'content-type': 'application/json' } });
    expect(res.status).toBe(413);
  });

  it('still reads a body just under the limit', async () => {
    const res = await fetch(`${base}/oauth/token`, { method: 'POST', body: JSON.stringify({ pad: 'x'.repeat(MAX_BODY_BYTES - 100) }), headers: { 'content-type': 'application/json' } });
    expect(res.status).not.toBe(413);
  });

  it('answers a failure with 500 and nothing of its internals', async () => {
    const errors: unknown[] = [];
    const log = console.error;
    console.error = (e: unknown) => errors.push(e);
    try {
      const res = await fetch(`${base}/__test/faults`, { method: 'POST', body: '{not json' });
      expect(res.status).toBe(500);
      const text = await res.text();
      expect(text).not.toMatch(/SyntaxError|JSON|at /);
      expect(JSON.parse(text)).toEqual({ message: 'خطای داخلی سرور' });
    } finally {
      console.error = log;
    }
    expect(errors).toHaveLength(1);
  });
});
