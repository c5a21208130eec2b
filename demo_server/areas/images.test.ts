// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDemoServer } from '../test_server';

const demo = startDemoServer({ testMode: true });

async function get(path: string, userId = 11): Promise<unknown> {
  const res = await fetch(`${demo.base}${path}`, { headers: { authorization: `Bearer ${demo.server.db.issueToken(userId)}` } });
  expect(res.status).toBe(200);
  return res.json();
}

/** Every "image_url" anywhere in a record. */
function imageUrls(value: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const v of value) imageUrls(v, into);
  else if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) {
      if (k === 'image_url' && typeof v === 'string') into.add(v);
      else imageUrls(v, into);
    }
  return into;
}

describe('the pictures the demo server hands out', () => {
  it('are all served as images, the ERP default picture of a product without one included', async () => {
    const products = await get('/connector/api/product?per_page=200');
    const sells = (await get('/connector/api/sell?per_page=15')) as { data: { id: number }[] };
    const details = await Promise.all(sells.data.map((s) => get(`/connector/api/sell/${s.id}`)));
    const urls = imageUrls([products, details]);
    expect([...urls].some((u) => u.endsWith('/uploads/img/default.png'))).toBe(true);
    const served = await Promise.all([...urls].map(async (u) => [u, (await fetch(u)).headers.get('content-type')] as const));
    expect(served.filter(([, type]) => !type?.startsWith('image/'))).toEqual([]);
  });
});
