// Makes the service worker of the web export with Workbox: it keeps the app shell (the page, its
// scripts and style, the splash, the fonts and the home screen's pictures) for offline starts, and
// each packaged recording or picture the first time it is fetched.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/** The runtime cache of packaged recordings and pictures. */
const ASSET_CACHE = 'nimbrel-assets';
const KEEP_LOADED = 'sw-keep-loaded.js';

// A kept recording or picture must be the whole file: one cut off while it was fetched or written (a
// closed connection, a full disk, a tab closed mid-download) is never kept, and never answered from
// the cache, so the network is asked instead. The answer's own length says how long it should be;
// a picture also ends as its format says it must.
const wholeCopySource = `self.nimbrelWholeCopy = async (response) => {
  if (!response || response.status !== 200) return false;
  // A blob of a kept answer is read from the cache only where its bytes are asked for.
  let body;
  try {
    body = await response.clone().blob();
  } catch {
    return false;
  }
  if (body.size === 0) return false;
  const declared = response.headers.get('Content-Length');
  const coding = response.headers.get('Content-Encoding');
  if (declared !== null && (!coding || coding === 'identity') && Number(declared) !== body.size) return false;
  const type = (response.headers.get('Content-Type') || '').split(';')[0].trim();
  if (!type.startsWith('image/')) return true;
  const read = async (start, end) => new Uint8Array(await body.slice(start, end).arrayBuffer());
  const endsWith = async (tail) => {
    const bytes = await read(Math.max(0, body.size - tail.length), body.size);
    return bytes.length === tail.length && tail.every((byte, index) => bytes[index] === byte);
  };
  if (type === 'image/png') return endsWith([0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
  if (type === 'image/jpeg') return endsWith([0xff, 0xd9]);
  if (type === 'image/webp') {
    const head = await read(0, 12);
    const riff = head[4] | (head[5] << 8) | (head[6] << 16) | (head[7] << 24);
    return head.length === 12 && riff + 8 === body.size;
  }
  return true;
};
`;

// What the page fetched before the worker took it over is handed to the worker once it does, so the
// first visit's recordings are kept too. Errors (a full disk, a gone file) only mean a later fetch.
const keepLoadedSource = `${wholeCopySource}
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'KEEP_LOADED' || !Array.isArray(data.urls)) return;
  const urls = data.urls.filter((url) => {
    try {
      const parsed = new URL(url, self.location.href);
      return parsed.origin === self.location.origin && parsed.pathname.startsWith('/assets/');
    } catch {
      return false;
    }
  });
  event.waitUntil(
    caches
      .open(${JSON.stringify(ASSET_CACHE)})
      .then((cache) =>
        Promise.all(
          urls.map((url) =>
            cache
              .match(url)
              .then((found) => found || fetch(url).then(async (response) => {
                if (await self.nimbrelWholeCopy(response)) await cache.put(url, response);
              }))
              .catch(() => undefined),
          ),
        ),
      )
      .catch(() => undefined),
  );
});
`;

/** Writes dist/sw.js; `shell` lists the files to keep from the start (globs under `root`). */
export async function makeServiceWorker(root, { shell }) {
  writeFileSync(join(root, KEEP_LOADED), keepLoadedSource);
  const { count, size, warnings } = await generateSW({
    swDest: join(root, 'sw.js'),
    globDirectory: root,
    globPatterns: shell,
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js', KEEP_LOADED, 'build-id.json', 'metadata.json'],
    // Hashed names change with their content: no revision needed, and the browser's cache can answer.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\d(\.\d+)?x)?\.[a-z0-9]+$/i,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    importScripts: [`/${KEEP_LOADED}`],
    // Every address of the app opens the kept page.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/\.[a-z0-9]+$/i],
    // A new build's worker waits after its install until the page tells it to take over, which the page
    // does only with no player open, just before it reloads into the new build; with every page of the
    // old build closed it takes over by itself. The first worker of all takes the page at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: {
          // First, so that what follows (the answer to a range) is made from a whole copy.
          plugins: [
            {
              cacheWillUpdate: async ({ response }) =>
                (await self.nimbrelWholeCopy(response)) ? response : null,
              cachedResponseWillBeUsed: async ({ cachedResponse }) =>
                (await self.nimbrelWholeCopy(cachedResponse)) ? cachedResponse : null,
            },
          ],
          cacheName: ASSET_CACHE,
          cacheableResponse: { statuses: [200] },
          rangeRequests: true,
          expiration: { maxEntries: 400, purgeOnQuotaError: true },
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
