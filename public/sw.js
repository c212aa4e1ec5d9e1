/*
 * The web build's service worker. It keeps the build's hashed files (under /_expo/static and
 * /assets, whose names change with their content) in Cache Storage and answers them from there,
 * and it keeps the page (index.html) so that the app opens without a connection.
 *
 * The page goes to the network first: every answer that is the page of this build replaces the
 * kept copy, and the kept copy answers only when the network fails, answers with a server error
 * or gives no answer for a long while. The portal API, downloads, the payment return, this script
 * and other origins go to the network as if there were no worker.
 *
 * The app registers it as /sw.js?start=<each script index.html loads>. A deploy names new
 * scripts, so its first page registers a new worker: that one caches the new start-up scripts
 * and the new page, takes over at once and deletes the caches of the builds before it. A page
 * is kept only when it names this worker's start-up scripts, so the kept page and the kept
 * files are always of one build.
 */
const PREFIX = 'velmora-build:';
const HASHED = /^\/(?:_expo\/static|assets)\//;
/** Same-origin addresses that are never the app's page, even when opened in the window. */
const NOT_THE_PAGE = /^\/(?:api|storage|services|payment|sw\.js)(?:\/|$)/;
/** Where the page is kept: any address of the app is answered with the same index.html. */
const PAGE = '/';
/**
 * How long a navigation waits for the network before the kept page answers: a connection that
 * is there but carries nothing. Long enough for a slow one to bring the page, as only a page
 * from the network can bring a deploy.
 */
const PAGE_TIMEOUT_MS = 10_000;
/** At most this many build files are taken from one message of a page. */
const MAX_LISTED = 200;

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

/** Keeps the page when it is a whole HTML page of this build; reads the response, so pass a copy. */
async function keepPage(response) {
  try {
    const whole = response.status === 200 && response.type === 'basic' && !response.redirected;
    const html = whole && /^text\/html/i.test(response.headers.get('content-type') ?? '');
    const text = html ? await response.clone().text() : '';
    if (!html || !startScripts.every((path) => text.includes(path))) {
      await response.body?.cancel();
      return;
    }
    await (await caches.open(CACHE)).put(PAGE, response);
  } catch {
    // the copy kept before stays
  }
}

async function keptPage() {
  try {
    return (await (await caches.open(CACHE)).match(PAGE, { ignoreVary: true })) ?? null;
  } catch {
    return null;
  }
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

async function cachePage() {
  await keepPage(await fetch(new Request(PAGE, { headers: { Accept: 'text/html' } })));
}

/** Keeps the build files a page of this origin says it has loaded (mostly from the HTTP cache). */
async function cacheListed(paths) {
  const cache = await caches.open(CACHE);
  const urls = [
    ...new Set(
      paths
        .slice(0, MAX_LISTED)
        .map(hashedUrl)
        .filter(Boolean)
        .map((url) => url.pathname),
    ),
  ];
  await Promise.all(
    urls.map(async (path) => {
      try {
        if (await cache.match(path, { ignoreVary: true })) return;
        const request = new Request(path);
        await keep(cache, request, await fetch(request));
      } catch {
        // asked for again, it is kept then
      }
    }),
  );
}

/** Sends everything outside the hashed folders and the page straight to the network, without waking the worker. */
async function addNetworkRoutes(event) {
  if (typeof event.addRoutes !== 'function') return;
  await event.addRoutes({
    condition: {
      not: {
        or: [
          { requestMode: 'navigate' },
          { urlPattern: { pathname: '/_expo/static/*' } },
          { urlPattern: { pathname: '/assets/*' } },
        ],
      },
    },
    source: 'network',
  });
}

self.addEventListener('install', (event) => {
  self.skipWaiting();
  // what could not be cached now is cached the first time it is asked for
  event.waitUntil(
    Promise.all([
      addNetworkRoutes(event).catch(() => undefined),
      cacheStartScripts().catch(() => undefined),
      cachePage().catch(() => undefined),
    ]),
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
      try {
        // the page's request starts while the worker wakes
        await self.registration.navigationPreload?.enable();
      } catch {
        // the worker fetches the page itself
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const paths = event.data?.keep;
  if (event.origin !== self.location.origin || !Array.isArray(paths)) return;
  event.waitUntil(cacheListed(paths.filter((p) => typeof p === 'string')).catch(() => undefined));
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

/** The network's answer to a navigation: the preloaded one when the browser started it. */
async function fromNetwork(event) {
  return (await event.preloadResponse) ?? fetch(event.request);
}

/**
 * The app's page: the network's answer (kept for later); the kept page when the network fails,
 * answers with a server error or takes longer than PAGE_TIMEOUT_MS.
 */
async function pageFirstFromNetwork(event) {
  const network = fromNetwork(event).then((response) => [response, response.clone()]);
  event.waitUntil(
    network.then(
      ([, copy]) => keepPage(copy),
      () => undefined,
    ),
  );
  let timer;
  const slow = new Promise((resolve) => {
    timer = setTimeout(resolve, PAGE_TIMEOUT_MS, null);
  });
  try {
    const first = await Promise.race([network, slow]);
    // a host that is down may still answer, with its proxy's error page
    if (first && first[0].status < 500) return first[0];
    return (await keptPage()) ?? (await network)[0];
  } catch (error) {
    const kept = await keptPage();
    if (kept) return kept;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || request.headers.has('range')) return;
  if (request.mode === 'navigate') {
    const url = new URL(request.url);
    const isPage =
      request.destination === 'document' && url.origin === self.location.origin && !NOT_THE_PAGE.test(url.pathname);
    // with navigation preload on, a navigation the worker leaves alone takes the preloaded answer
    event.respondWith(isPage ? pageFirstFromNetwork(event) : fromNetwork(event));
    return;
  }
  if (!hashedUrl(request.url)) return;
  event.respondWith(cacheFirst(event));
});
