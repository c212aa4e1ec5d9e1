const HASHED = /^\/(_expo\/static|assets)\//;

/** The hashed scripts the page was loaded with (index.html's, before any chunk is fetched). */
function startScripts(): string[] {
  const paths: string[] = [];
  for (const script of Array.from(document.scripts)) {
    const src = script.getAttribute('src');
    if (!src) continue;
    const url = new URL(src, window.location.href);
    if (url.origin === window.location.origin && HASHED.test(url.pathname)) paths.push(url.pathname);
  }
  return paths;
}

/**
 * Once a new worker takes the page over (the first visit, a deploy), hands it the build files
 * the page loaded without it, as their loads end, so that it keeps them too: one visit is then
 * enough to open the app offline. What the page loads through the worker is kept already.
 */
function handOverFiles(container: ServiceWorkerContainer): void {
  if (typeof PerformanceObserver === 'undefined') return;
  const onChange = () => {
    const worker = container.controller;
    if (!worker) return;
    const observer = new PerformanceObserver((list) => {
      const keep: string[] = [];
      for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
        if (entry.workerStart > 0) continue;
        const url = new URL(entry.name);
        if (url.origin === window.location.origin && HASHED.test(url.pathname)) keep.push(url.pathname);
      }
      if (keep.length > 0) worker.postMessage({ keep });
    });
    observer.observe({ type: 'resource', buffered: true });
  };
  container.addEventListener('controllerchange', onChange, { once: true });
}

/**
 * Registers the service worker (public/sw.js) that keeps the page and the build's hashed files,
 * so a returning visitor's browser loads them from its own cache and the app opens without a
 * connection. The worker's address names the build's start-up scripts: a deploy registers a new
 * worker, which replaces the old one and its cache. Call it at start; it waits for the page's
 * load event and an idle moment, so it never delays the first screen. Does nothing in
 * development or where the browser has no service workers (a plain-http page away from this
 * machine, an old browser).
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  if (!container) return;
  // read now: once the first screen is drawn, the page adds the app's chunk as a script of its own
  const query = new URLSearchParams(startScripts().map((path) => ['start', path]));
  const register = () => {
    try {
      handOverFiles(container);
      container.register(`/sw.js?${query}`, { scope: '/' }).catch(() => undefined);
    } catch {
      // the page works the same without its worker
    }
  };
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(register, { timeout: 5000 });
    else window.setTimeout(register, 1000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
