import { Capacitor } from '@capacitor/core';
import { devLog } from '../../apps/log';
import { AppService } from '../app_service/app_service';

/**
 * The app's one image cache, "velarto_cache_key": downloaded pictures kept in
 * Cache Storage (in a browser and in Android's WebView alike) so that later
 * runs show them without the network. An object older than seven days is
 * fetched anew (the old copy is served when that fails); beyond twenty objects
 * the oldest stored ones are dropped.
 *
 * Images are plain GETs of absolute URLs from the server's records, with no
 * token, through the gateway's transport and its rules.
 */
export interface CacheManagerOptions {
  key: string;
  stalePeriodMs: number;
  maxObjects: number;
  /** Test seams; the platform's own by default. */
  storage?: CacheStorage;
  now?: () => number;
}

/** A download that came back with an error status or a body that is not a picture. */
export class ImageDownloadError extends Error {}

const STORED_AT = 'x-velarto-stored-at';

export class CacheManagerService {
  private static shared: CacheManagerService | undefined;

  /** The app-wide cache, created on first use and kept for the run. */
  static get instance(): CacheManagerService {
    CacheManagerService.shared ??= new CacheManagerService({ key: 'velarto_cache_key', stalePeriodMs: 7 * 24 * 3600 * 1000, maxObjects: 20 });
    return CacheManagerService.shared;
  }

  private readonly pending = new Map<string, Promise<Blob>>();

  constructor(private readonly opts: CacheManagerOptions) {}

  private get storage(): CacheStorage | undefined {
    return this.opts.storage ?? (typeof caches === 'undefined' ? undefined : caches);
  }

  private now(): number {
    return (this.opts.now ?? Date.now)();
  }

  /** The picture at `url`, from the cache when it holds a fresh copy; several callers of one URL share one download. */
  getFile(url: string): Promise<Blob> {
    let job = this.pending.get(url);
    if (!job) {
      job = this.load(url).finally(() => this.pending.delete(url));
      this.pending.set(url, job);
    }
    return job;
  }

  private async load(url: string): Promise<Blob> {
    const storage = this.storage;
    // Without Cache Storage (an insecure origin) the picture is only downloaded.
    if (!storage) return this.download(url);
    const cache = await storage.open(this.opts.key);
    const hit = await cache.match(url);
    if (hit) {
      const storedAt = Number(hit.headers.get(STORED_AT) ?? 0);
      if (this.now() - storedAt < this.opts.stalePeriodMs) return hit.blob();
      try {
        return await this.downloadAndStore(cache, url);
      } catch (error) {
        devLog('stale image kept: refreshing it failed', error);
        return hit.blob();
      }
    }
    return this.downloadAndStore(cache, url);
  }

  private async downloadAndStore(cache: Cache, url: string): Promise<Blob> {
    const blob = await this.download(url);
    const headers = { 'content-type': blob.type, [STORED_AT]: String(this.now()) };
    try {
      // Deleting first moves a refreshed object to the end of the key order, which is the eviction order.
      await cache.delete(url);
      await cache.put(url, new Response(blob, { headers }));
      await this.evict(cache);
    } catch (error) {
      devLog('image cache write failed', error);
    }
    return blob;
  }

  private async evict(cache: Cache): Promise<void> {
    const keys = await cache.keys();
    for (const request of keys.slice(0, Math.max(0, keys.length - this.opts.maxObjects))) await cache.delete(request);
  }

  /**
   * Gives up, the body included, after the time-out every request has; a
   * picture that never comes shows its placeholder. A download refused before
   * any answer (an address the app does not send to, a refused cross-origin
   * read) raises another error, and the picture is left to the page to load.
   * On a device the native layer knows no cross-origin rule, so the page could
   * only repeat its failure past it.
   */
  private async download(url: string): Promise<Blob> {
    const answer = await AppService.downloadPicture(url);
    if ('status' in answer) throw new ImageDownloadError(`image download answered ${answer.status}`);
    if ('failure' in answer) {
      if (answer.failure === 'timeout') throw new ImageDownloadError('image download timed out');
      if (answer.failure === 'unreadable') throw new ImageDownloadError('image download cannot be read');
      const text = `image download got no answer (${answer.failure})`;
      throw Capacitor.getPlatform() === 'android' ? new ImageDownloadError(text) : new Error(text);
    }
    const blob = answer.picture;
    if (blob.type && !blob.type.startsWith('image/')) throw new ImageDownloadError('image download is not a picture');
    return blob;
  }
}
