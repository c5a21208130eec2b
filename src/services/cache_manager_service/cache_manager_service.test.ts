/*
 * Runs the image cache against an in-memory Cache Storage and a stubbed `fetch`, so hits,
 * refreshes and evictions can be told apart by the number of downloads and the entries left.
 * `setup` ties storage, clock and fetcher to one cache and lets a test move time forward by hand.
 * The later tests build the cache themselves, because they need a fetcher that heeds the abort
 * signal or a transport that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { CacheManagerService, ImageDownloadError } from './cache_manager_service';
import { AppService, REQUEST_TIMEOUT_MS } from '../app_service/app_service';

/** Cache Storage in memory, keeping the insertion order that the real one keeps. */
function memoryStorage() {
  const entries = new Map<string, Response>();
  const key = (r: RequestInfo | URL) => (typeof r === 'string' ? r : r instanceof URL ? r.href : r.url);
  const cache = {
    // A response body can be read only once, so handing out a clone leaves the stored one readable
    // for the next hit.
    match: async (r: RequestInfo) => entries.get(key(r))?.clone(),
    // Setting an existing key in a Map keeps its old position, so only a delete beforehand moves a
    // refreshed entry to the end.
    put: async (r: RequestInfo, res: Response) => void entries.set(key(r), res),
    delete: async (r: RequestInfo) => entries.delete(key(r)),
    keys: async () => [...entries.keys()].map((u) => new Request(u)),
  };
  return { entries, storage: { open: async () => cache } as unknown as CacheStorage };
}

const DAY = 24 * 3600 * 1000;

function setup(opts: { fail?: (url: string) => Response | undefined } = {}) {
  const { entries, storage } = memoryStorage();
  let now = 1_000_000;
  // The default picture's body is its own URL, which lets a test recognise it; a `fail` that
  // returns undefined falls through to it.
  const fetcher = vi.fn(async (url: RequestInfo | URL) => opts.fail?.(String(url)) ?? new Response(new Blob([String(url)], { type: 'image/png' })));
  vi.stubGlobal('fetch', fetcher);
  const cache = new CacheManagerService({ key: 'velarto_cache_key', stalePeriodMs: 7 * DAY, maxObjects: 20, storage, now: () => now });
  return { cache, entries, fetcher, advance: (ms: number) => (now += ms) };
}

const url = (i: number) => `https://h/uploads/img/${i}.png`;

describe('CacheManagerService', () => {
  it('downloads once; a second read and concurrent readers need no network', async () => {
    const { cache, fetcher } = setup();
    // The second call comes before the first settles and joins its pending promise; the read after
    // both is served from storage.
    await Promise.all([cache.getFile(url(1)), cache.getFile(url(1))]);
    const again = await cache.getFile(url(1));
    expect(await again.text()).toBe(url(1));
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('keeps at most 20 objects, dropping the oldest', async () => {
    const { cache, entries } = setup();
    // Storing the 21st picture makes 21 keys, so the first 21 - 20 = 1 is evicted: picture 1.
    for (let i = 1; i <= 21; i++) await cache.getFile(url(i));
    expect(entries.size).toBe(20);
    expect(entries.has(url(1))).toBe(false);
    expect(entries.has(url(21))).toBe(true);
  });

  it('fetches an object anew after 7 days, and keeps the old copy when that fails', async () => {
    let down = false;
    const { cache, fetcher, advance } = setup({ fail: () => (down ? new Response('', { status: 503 }) : undefined) });
    await cache.getFile(url(1));
    advance(7 * DAY - 1);
    await cache.getFile(url(1));
    expect(fetcher).toHaveBeenCalledTimes(1);
    // The age was one millisecond short of seven days and thus still fresh; two more put it one
    // past the limit.
    advance(2);
    down = true;
    expect(await (await cache.getFile(url(1))).text()).toBe(url(1));
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error status', new Response('missing', { status: 404 })],
    ['a body that is not a picture', new Response('<html>', { headers: { 'content-type': 'text/html' } })],
  ])('fails on %s and stores nothing', async (_name, answer) => {
    const { cache, entries } = setup({ fail: () => answer });
    await expect(cache.getFile(url(1))).rejects.toBeInstanceOf(ImageDownloadError);
    expect(entries.size).toBe(0);
  });

  /** Rejects once the request's signal aborts, and never otherwise. */
  const untilAborted = (signal: AbortSignal | null | undefined) =>
    new Promise<never>((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

  it.each([
    ['no answer at all', (init?: RequestInit) => untilAborted(init?.signal)],
    [
      'headers and then a body that never ends',
      async (init?: RequestInit) =>
        new Response(new ReadableStream({ start: (c) => void untilAborted(init?.signal).catch((e: unknown) => c.error(e)) }), { headers: { 'content-type': 'image/png' } }),
    ],
  ])('gives up after the request time-out on %s and stores nothing', async (_name, answer) => {
    const { entries, storage } = memoryStorage();
    const fetcher = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => answer(init));
    vi.stubGlobal('fetch', fetcher);
    const cache = new CacheManagerService({ key: 'k', stalePeriodMs: 7 * DAY, maxObjects: 20, storage });
    // Installed before `getFile`, so that the time-out it starts runs on the fake clock.
    vi.useFakeTimers();
    try {
      const pending = cache.getFile(url(1));
      // The rejection handler is attached before time moves; otherwise the promise would reject
      // with nothing listening.
      const outcome = expect(pending).rejects.toBeInstanceOf(ImageDownloadError);
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
      await outcome;
      expect(entries.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // A browser's refused cross-origin read is left to the page's own load; a device has no such rule.
  it.each([
    ['web', false],
    ['android', true],
  ])('on %s, a download without an answer is a missing picture: %s', async (platform, missing) => {
    const { storage } = memoryStorage();
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    AppService.setTransport({ send: () => Promise.reject(new TypeError('Failed to fetch')) });
    try {
      const cache = new CacheManagerService({ key: 'k', stalePeriodMs: 7 * DAY, maxObjects: 20, storage });
      // Turning the rejection into a value lets one assertion check both classes: web yields a
      // plain Error, android the subclass.
      const error = await cache.getFile(url(1)).catch((e: unknown) => e);
      expect([error instanceof Error, error instanceof ImageDownloadError]).toEqual([true, missing]);
    } finally {
      // The transport is set on the class, not on this cache, so it is reset even when an
      // assertion fails.
      AppService.setTransport(undefined);
      vi.restoreAllMocks();
    }
  });
});
