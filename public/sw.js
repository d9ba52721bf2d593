// The web build's service worker: the app shell from the network while there
// is one, from its cache when there is none; the exercise pictures and clips
// that the app keeps for its last workout from the media cache, and the
// "coming soon" clip in place of a clip that is not on hand offline.
const SHELL_CACHE = 'kelvora-shell-v1';
const MEDIA_CACHE = 'kelvora-media-v1';

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name !== SHELL_CACHE && name !== MEDIA_CACHE)
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

// The page names what it loaded before this worker took control.
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.keepShell;
  if (!Array.isArray(urls)) return;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      await Promise.all(
        urls.map(async (url) => {
          if (await cache.match(url)) return;
          try {
            const reply = await fetch(url);
            if (reply.ok) await cache.put(url, reply);
          } catch {
            // offline already: nothing to keep
          }
        }),
      );
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin === self.location.origin) {
    event.respondWith(shell(request));
  } else if (url.pathname.includes('/media/')) {
    event.respondWith(media(request));
  }
});

async function shell(request) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const reply = await fetch(request);
    if (reply.ok) await cache.put(request.mode === 'navigate' ? '/' : request, reply.clone());
    return reply;
  } catch (error) {
    // Every address of the app is answered by its one page.
    const kept = await cache.match(request.mode === 'navigate' ? '/' : request);
    if (kept) return kept;
    throw error;
  }
}

async function media(request) {
  const cache = await caches.open(MEDIA_CACHE);
  const kept = await cache.match(request, { ignoreSearch: true });
  if (kept) return ranged(request, kept);
  try {
    return await fetch(request);
  } catch (error) {
    if (request.destination === 'video' || /\.mp4$/.test(new URL(request.url).pathname)) {
      const keys = await cache.keys();
      const placeholder = keys.find((key) => /\/coming-soon\.mp4$/.test(new URL(key.url).pathname));
      if (placeholder) return ranged(request, await cache.match(placeholder));
    }
    throw error;
  }
}

// Clips are asked for in byte ranges; the cache holds them whole.
async function ranged(request, reply) {
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.get('range') || '');
  if (!range) return reply;
  const body = await reply.arrayBuffer();
  const start = Number(range[1]);
  const end = range[2] ? Math.min(Number(range[2]), body.byteLength - 1) : body.byteLength - 1;
  if (start > end) {
    return new Response(null, {
      status: 416,
      headers: { 'Content-Range': `bytes */${body.byteLength}` },
    });
  }
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': reply.headers.get('Content-Type') || 'video/mp4',
      'Content-Range': `bytes ${start}-${end}/${body.byteLength}`,
      'Content-Length': String(end - start + 1),
      'Accept-Ranges': 'bytes',
    },
  });
}
