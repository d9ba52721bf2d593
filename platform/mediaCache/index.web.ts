// Exercise pictures and clips kept in the browser's cache. The app's service
// worker answers their requests from this cache when the network is gone, so
// the addresses stay as they are.
import { devWarn } from '../log';

/** The cache the service worker reads (public/sw.js uses the same name). */
const MEDIA_CACHE = 'kelvora-media-v1';

export function fileNameFor(url: string): string {
  return url;
}

/** Fetches what the cache lacks and drops what the list no longer names. */
export async function keepMedia(urls: string[]): Promise<Map<string, string>> {
  if (typeof caches === 'undefined') return new Map();
  try {
    const cache = await caches.open(MEDIA_CACHE);
    const wanted = new Set(urls);
    for (const request of await cache.keys()) {
      if (!wanted.has(request.url)) await cache.delete(request);
    }
    await Promise.all(
      urls.map(async (url) => {
        if (await cache.match(url)) return;
        try {
          await cache.add(url);
        } catch (error) {
          devWarn('media not kept', url, error instanceof Error ? error.message : error);
        }
      }),
    );
  } catch (error) {
    devWarn('media cache unusable', error instanceof Error ? error.message : error);
  }
  return new Map();
}
