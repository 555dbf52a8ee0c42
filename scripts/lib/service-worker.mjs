// Writes the web app's service worker (sw.js) into a built web app with Workbox: the app's shell
// and code precached by content hash, what the app reads cached at run time, writes never.
import { existsSync } from 'node:fs';

import { generateSW } from 'workbox-build';

// The push handlers (public/push-worker.js), loaded into the worker when the build has them.
const PUSH_WORKER = 'push-worker.js';

// The build names its bundles and assets after a hash of their content: those need no revision.
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/i;
const DAY = 24 * 60 * 60;

/** What the worker keeps when the page reads it, by address. */
export const RUNTIME_CACHES = [
  // The feeds (timeline, communities, own secrets, notifications) and the threads opened: from
  // the network while there is one, so a feed is never older than the server's; from the cache
  // without one.
  {
    urlPattern: ({ url, request, sameOrigin }) =>
      sameOrigin && request.method === 'GET' && url.pathname.startsWith('/api/'),
    handler: 'NetworkFirst',
    method: 'GET',
    options: {
      cacheName: 'velamo-reads',
      expiration: { maxEntries: 120, maxAgeSeconds: 7 * DAY, purgeOnQuotaError: true },
    },
  },
  // Community pictures: shown at once from the cache, brought up to date behind.
  {
    urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/static/'),
    handler: 'StaleWhileRevalidate',
    method: 'GET',
    options: {
      cacheName: 'velamo-pictures',
      expiration: { maxEntries: 100, maxAgeSeconds: 30 * DAY, purgeOnQuotaError: true },
    },
  },
  // Icons and flags at the densities the screen asks for (their names change with their
  // content), as they are drawn, rather than every density of every one at install.
  {
    urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
    handler: 'StaleWhileRevalidate',
    method: 'GET',
    options: {
      cacheName: 'velamo-images',
      expiration: { maxEntries: 400, maxAgeSeconds: 60 * DAY, purgeOnQuotaError: true },
    },
  },
];

/**
 * Writes `sw.js` into `outDir` and returns what it precaches. `importScripts` are extra worker
 * files of the build, loaded into the worker by their path: the push handlers by default.
 */
export async function writeServiceWorker(
  outDir,
  { importScripts = existsSync(`${outDir}/${PUSH_WORKER}`) ? [PUSH_WORKER] : [] } = {},
) {
  const { count, size, warnings } = await generateSW({
    swDest: `${outDir}/sw.js`,
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
    ],
    globIgnores: ['**/*.br', '**/*.gz', ...importScripts],
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Every page address of the app (/, /secret/12, /compose) is the one page, offline too.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [
      /^\/api\//,
      /^\/static\//,
      /^\/healthz/,
      /googleapis\.com\//,
      /^\/emulator\//,
    ],
    runtimeCaching: RUNTIME_CACHES,
    // A new worker waits until the page's "Actualizar" asks it to take over; the first one takes
    // the open page at once, so what it reads from then on is kept.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    importScripts,
    mode: 'production',
    sourcemap: false,
  });
  if (warnings.length > 0) throw new Error(`the service worker: ${warnings.join('; ')}`);
  return { count, size };
}
