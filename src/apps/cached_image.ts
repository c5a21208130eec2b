import { useEffect, useState } from 'react';
import { CacheManagerService, ImageDownloadError } from '../services/cache_manager_service/cache_manager_service';
import { isWebUrl } from './url_launcher_app';

export type CachedImage = { status: 'loading' } | { status: 'ready'; src: string } | { status: 'error' };

/** Whether the text is an address a picture can be downloaded from: absolute http(s), in small letters. */
export function isImageAddress(url: string): boolean {
  return isWebUrl(url) && /^https?:/.test(url);
}

/**
 * A picture of an absolute http(s) URL through the app's image cache, as an
 * object URL that lives as long as the caller. Any other text (a device path,
 * the empty text, a scheme in capitals) is an error at once.
 */
export function useCachedImage(url: string): CachedImage {
  const valid = isImageAddress(url);
  const [loaded, setLoaded] = useState<{ url: string; image: CachedImage }>();

  useEffect(() => {
    if (!valid) return;
    let alive = true;
    let objectUrl: string | undefined;
    CacheManagerService.instance.getFile(url).then(
      (blob) => {
        if (!alive) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ url, image: { status: 'ready', src: objectUrl } });
      },
      (error: unknown) => {
        if (!alive) return;
        // A refused cross-origin read is no proof that the picture is missing: let the browser load it uncached.
        const image: CachedImage = error instanceof ImageDownloadError ? { status: 'error' } : { status: 'ready', src: url };
        setLoaded({ url, image });
      },
    );
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, valid]);

  if (!valid) return { status: 'error' };
  return loaded?.url === url ? loaded.image : { status: 'loading' };
}
