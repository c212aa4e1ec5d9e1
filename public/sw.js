/*
 * The web build's service worker. It keeps the build's hashed files (under /_expo/static and
 * /assets, whose names change with their content) in Cache Storage and answers them from there.
 * Every other request (the page, index.html, this script, the portal API, other origins) goes
 * to the network as if there were no worker.
 *
 * The app registers it as /sw.js?start=<each script index.html loads>. A deploy names new
 * scripts, so its first page registers a new worker: that one caches the new start-up scripts,
 * takes over at once and deletes the caches of the builds before it.
 */
const PREFIX = 'velmora-build:';
const HASHED = /^\/(?:_expo\/static|assets)\//;

/** A same-origin URL of a hashed build file, or null. */
function hashedUrl(href) {
  try {
    const url = new URL(href, self.location.origin);
    return url.origin === self.location.origin && HASHED.test(url.pathname) ? url : null;
  } catch {
    return null;
  }
}

const startScripts = new URL(self.location.href).searchParams
  .getAll('start')
  .map(hashedUrl)
  .filter(Boolean)
  .map((url) => url.pathname);
const CACHE = PREFIX + startScripts.join(' ');

/** Keeps a network answer when it is a whole file of this origin. */
function keep(cache, request, response) {
  if (response.status !== 200 || response.type !== 'basic' || response.redirected) return Promise.resolve();
  return cache.put(request, response.clone()).catch(() => undefined);
}

async function cacheStartScripts() {
  const cache = await caches.open(CACHE);
  await Promise.all(
    startScripts.map(async (path) => {
      if (await cache.match(path, { ignoreVary: true })) return;
      const request = new Request(path);
      await keep(cache, request, await fetch(request));
    }),
  );
}

/** Sends the page and everything outside the hashed folders straight to the network, without waking the worker. */
async function addNetworkRoutes(event) {
  if (typeof event.addRoutes !== 'function') return;
  await event.addRoutes({ condition: { requestMode: 'navigate' }, source: 'network' });
  await event.addRoutes({
    condition: {
      not: { or: [{ urlPattern: { pathname: '/_expo/static/*' } }, { urlPattern: { pathname: '/assets/*' } }] },
    },
    source: 'network',
  });
}

self.addEventListener('install', (event) => {
  self.skipWaiting();
  // a file that could not be cached now is cached the first time it is asked for
  event.waitUntil(
    Promise.all([addNetworkRoutes(event).catch(() => undefined), cacheStartScripts().catch(() => undefined)]),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      try {
        const names = await caches.keys();
        await Promise.all(names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n)));
      } catch {
        // an old cache left behind is deleted by the next worker
      }
      await self.clients.claim();
    })(),
  );
});

async function cacheFirst(event) {
  const { request } = event;
  let cache;
  try {
    cache = await caches.open(CACHE);
    const hit = await cache.match(request, { ignoreVary: true });
    if (hit) return hit;
  } catch {
    // an unusable cache: the network answers
  }
  const response = await fetch(request);
  if (cache) event.waitUntil(keep(cache, request, response));
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.mode === 'navigate' || request.headers.has('range')) return;
  if (!hashedUrl(request.url)) return;
  event.respondWith(cacheFirst(event));
});
