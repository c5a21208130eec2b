// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDemoServer } from '../test_server';

const demo = startDemoServer({ testMode: true });

/**
 * Asks as user 11 unless told otherwise, with a fresh token for each call, and fails the test on
 * any status but 200, so callers receive only the body of a successful answer.
 */
async function get(path: string, userId = 11): Promise<unknown> {
  const res = await fetch(`${demo.base}${path}`, { headers: { authorization: `Bearer ${demo.server.db.issueToken(userId)}` } });
  expect(res.status).toBe(200);
  return res.json();
}

/** Every address of the server's own uploads anywhere in a record. */
function uploadUrls(value: unknown, into = new Set<string>()): Set<string> {
  // Only strings that begin with this server's own base count, so an address on another host is
  // never fetched. The shared set drops repeats, and nested calls add to the same one.
  if (typeof value === 'string' && value.startsWith(`${demo.base}/uploads/`)) into.add(value);
  else if (Array.isArray(value)) for (const v of value) uploadUrls(v, into);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) uploadUrls(v, into);
  return into;
}

describe('the pictures the demo server hands out', () => {
  it('are all served as images: products, sell lines and company logos, the default picture included', async () => {
    const products = await get('/connector/api/product?per_page=200');
    const sells = (await get('/connector/api/sell?per_page=15')) as { data: { id: number }[] };
    const details = await Promise.all(sells.data.map((s) => get(`/connector/api/sell/${s.id}`)));
    const companies = await get('/connector/api/extrainfo/company', 12);
    const urls = uploadUrls([products, details, companies]);
    // These two checks keep the last assertion meaningful: with no addresses collected, it would
    // pass on an empty list.
    expect([...urls].some((u) => u.endsWith('.svg'))).toBe(true);
    expect([...urls].some((u) => u.endsWith('/uploads/img/default.png'))).toBe(true);
    const served = await Promise.all([...urls].map(async (u) => [u, (await fetch(u)).headers.get('content-type')] as const));
    // A missing content type also counts as a failure, and keeping the address in each pair names
    // the culprit.
    expect(served.filter(([, type]) => !type?.startsWith('image/'))).toEqual([]);
  });
});
