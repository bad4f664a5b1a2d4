// The web build's service worker: it keeps the app shell (page, bundles, fonts, pictures) so that
// the app starts again without network. It keeps no answer of the API, whose lists the app keeps
// itself, and none of the portal's own pages or files. Runs last, once nothing else rewrites the
// build folder, since it records a revision of each file.
import fs from 'fs';
import path from 'path';
import { generateSW, type RuntimeCaching } from 'workbox-build';

import { HASHED_NAME, RESERVED } from '../portal/routes/site';
import { KEPT_PICTURE, PICTURE_CACHE, PICTURE_LIMITS } from '../src/platform/pictureCache';
import { MANIFEST } from './page-facts';

const SERVICE_WORKER = 'sw.js';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The font files the page's own CSS declares (the build's WOFF2 subsets), as paths in `dir`. */
function pageFonts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return Array.from(html.matchAll(/@font-face\{[^}]*src:url\("\/([^"]+)"\)/g), (m) => m[1]);
}

// Workbox writes the functions it is given into the worker as their source text. Ours are made
// from text, so that no compiler of this script (tsx, or jest in the browser tests) puts helpers
// of its own into them that the worker would not have.
// (Even the async function constructor is taken from text: a compiled `async` is a plain function.)
const AsyncFunction = new Function('return (async function () {}).constructor')() as new (
  ...args: string[]
) => (...args: unknown[]) => Promise<unknown>;

/**
 * The portal's pictures that the pages show (pictograms, article pictures, thumbnails), kept as
 * they are fetched so that an offline start shows those of the screens visited. Shown from the
 * cache at once and refreshed behind; bounded in entries, bytes and age. Only the site's own
 * pictures: another site's come as opaque answers, which cannot be measured and weigh on the
 * storage quota far beyond their size. Never an API answer: the app keeps its lists itself.
 */
export function pictureCaching(): RuntimeCaching {
  const matches = new Function(
    'place',
    `return place.sameOrigin && ${KEPT_PICTURE.toString()}.test(place.url.pathname);`,
  );
  // Past the byte bound, the entries written longest ago go first (the cache lists them so).
  const withinBytes = new AsyncFunction(
    'update',
    `var cache = await caches.open(update.cacheName);
    var keys = await cache.keys();
    var sizes = [];
    var total = 0;
    for (var i = 0; i < keys.length; i++) {
      var kept = await cache.match(keys[i]);
      var size = kept ? Number(kept.headers.get('content-length')) || (await kept.blob()).size : 0;
      sizes.push(size);
      total += size;
    }
    for (var j = 0; j < keys.length && total > ${PICTURE_LIMITS.maxBytes}; j++) {
      await cache.delete(keys[j]);
      total -= sizes[j];
    }`,
  );
  return {
    urlPattern: matches as RuntimeCaching['urlPattern'],
    handler: 'StaleWhileRevalidate',
    options: {
      cacheName: PICTURE_CACHE,
      cacheableResponse: { statuses: [200] },
      expiration: {
        maxEntries: PICTURE_LIMITS.maxEntries,
        maxAgeSeconds: PICTURE_LIMITS.maxAgeSeconds,
        purgeOnQuotaError: true,
      },
      plugins: [{ cacheDidUpdate: withinBytes as never }],
    },
  };
}

export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    swDest: path.join(dir, SERVICE_WORKER),
    globPatterns: [
      'index.html',
      MANIFEST,
      '_expo/static/**/*.{js,css,wasm}',
      // Only the faces the page declares: any other font file of the build is never loaded here.
      ...pageFonts(dir),
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ico}',
    ],
    // The compressed copies are the same files again; the browser asks for them by the plain name.
    // Pictures at 2× and more serve phones: the web page always loads the base file.
    // The link preview is for the sites a link is shared on, never drawn by the app.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', '**/*@[2-9]x.*', 'assets/web/preview.*', SERVICE_WORKER],
    // The bundle alone is several megabytes.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    manifestTransforms: [
      // A file named after its content is fetched as it is, from the browser's cache when the
      // page already loaded it, so installing the worker does not download the shell twice.
      (entries) => ({
        manifest: entries.map((entry) =>
          HASHED_NAME.test('/' + entry.url) ? { ...entry, revision: null } : entry,
        ),
      }),
    ],
    // Pages opened by address (/Apropos, /cours/1/5/1/lecon/102, /article/<slug>) start the app
    // from the kept index.html, which rebuilds them from the device's copies; the portal's own
    // addresses always go to the network.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: RESERVED.map((prefix) => new RegExp(`^${escape(prefix)}(?:[/?]|$)`)),
    runtimeCaching: [pictureCaching()],
    // A new build takes over at the next start; its files replace the old ones in one step, and
    // an old page asking for a file the new build dropped goes to the network.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn('service worker:', warning);
  console.log(
    `service worker: ${count} files (${(size / 1024 / 1024).toFixed(2)} MB) kept for offline starts`,
  );
  return { count, size };
}
