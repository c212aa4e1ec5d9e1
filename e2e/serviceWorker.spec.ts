import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, Page, Request, Response } from '@playwright/test';

import { startSandbox } from '../sandbox/src/index';
import { addFault, skipWalkthrough, signInAsApplicant } from './support/app';
import { expect, test } from './support/fixtures';

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.resolve(ROOT, process.env.E2E_WEB_DIR ?? 'dist');
const GALLERY_DIR = path.resolve(ROOT, process.env.E2E_GALLERY_DIR ?? 'dist-gallery');
const HASHED = /^\/(_expo\/static|assets)\//;

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

/**
 * A copy of a web build served by a sandbox of its own, which records every request it is sent;
 * the copy may be rewritten as a deploy would.
 */
interface Host {
  sandbox: Sandbox;
  dir: string;
  /** method and path of every request the host was sent, in order */
  requests: { method: string; path: string }[];
  close(): Promise<void>;
}

async function host(buildDir: string): Promise<Host> {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-sw-'));
  cpSync(buildDir, dir, { recursive: true });
  const requests: Host['requests'] = [];
  const sandbox = await startSandbox({
    host: 'localhost',
    port: 0,
    webDir: dir,
    testApi: true,
    logger: {
      stream: {
        write(line: string) {
          for (const text of line.split('\n')) {
            if (!text.trim()) continue;
            const entry = JSON.parse(text) as { msg?: string; req?: { method: string; url: string } };
            if (entry.msg === 'incoming request' && entry.req) {
              requests.push({ method: entry.req.method, path: entry.req.url.split('?')[0]! });
            }
          }
        },
      },
    },
  });
  return {
    sandbox,
    dir,
    requests,
    async close() {
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The start-up scripts the build's index.html names. */
function startScripts(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => src!);
}

/**
 * Deploys a new build into the host's folder: the start-up script gets new content (it marks the
 * page it runs in) under a new hashed name, index.html names it, and the old script is gone.
 */
function deployNewBuild(dir: string): { old: string; fresh: string } {
  const [old] = startScripts(dir);
  const code = `globalThis.__velmoraDeploy = 'second';\n${readFileSync(path.join(dir, old!), 'utf8')}`;
  const hash = createHash('md5').update(code).digest('hex');
  const fresh = old!.replace(/-[0-9a-f]{32}\.js$/, `-${hash}.js`);
  expect(fresh).not.toBe(old);
  writeFileSync(path.join(dir, fresh), code);
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  writeFileSync(path.join(dir, 'index.html'), html.replace(old!, fresh));
  rmSync(path.join(dir, old!));
  return { old: old!, fresh };
}

/** Changes the host's page without a deploy (the same scripts): the page then carries a mark. */
function markHostPage(dir: string) {
  const file = path.join(dir, 'index.html');
  writeFileSync(
    file,
    readFileSync(file, 'utf8').replace('</head>', '<meta name="velmora-edition" content="2"></head>'),
  );
}

const edition = (page: Page) => page.locator('meta[name="velmora-edition"]');

/** A browser context that lets service workers run (the other browser tests block them). */
async function newContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ baseURL, viewport: { width: 412, height: 860 }, serviceWorkers: 'allow' });
}

/** Waits until the worker registered for the build that names `startScript` controls the page. */
async function workerControls(page: Page, startScript: string) {
  await page.waitForFunction(
    (script) => {
      const worker = navigator.serviceWorker.controller;
      return !!worker && worker.state === 'activated' && worker.scriptURL.includes(encodeURIComponent(script));
    },
    startScript,
    { timeout: 15_000, polling: 100 },
  );
}

/** The paths of every response the worker's caches hold. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths.sort();
  });
}

/** The text of the page the worker keeps, from every cache that holds one. */
function keptPages(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const pages: string[] = [];
    for (const name of await caches.keys()) {
      const kept = await (await caches.open(name)).match('/', { ignoreVary: true });
      if (kept) pages.push(await kept.text());
    }
    return pages;
  });
}

const OFFLINE_TEXT = 'You are offline. Nothing can be sent until the connection is back.';

/** The offline line, found as assistive technology finds it: a status with its text. */
const offlineLine = (page: Page) => page.getByRole('status').filter({ hasText: OFFLINE_TEXT });

/** Waits until every hashed file the page has loaded is in the worker's cache. */
async function allCached(page: Page) {
  const loaded = await page.evaluate((hashed) => {
    const re = new RegExp(hashed);
    return performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name))
      .filter((u) => u.origin === location.origin && re.test(u.pathname))
      .map((u) => u.pathname);
  }, HASHED.source);
  expect(loaded.length).toBeGreaterThan(0);
  await expect
    .poll(async () => {
      const cached = new Set(await cachedPaths(page));
      return loaded.filter((p) => !cached.has(p));
    })
    .toEqual([]);
}

/** Empties the browser's HTTP cache, so what the worker does not answer must come from the host. */
async function clearHttpCache(context: BrowserContext, page: Page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

/**
 * Opens the app (at `address`) on a new load, recording which responses the worker answered.
 * Under a worker the page itself comes through it too (network first), so `document` says so.
 */
async function load(page: Page, address = '/') {
  const responses: { path: string; method: string; status: number; fromWorker: boolean }[] = [];
  // only this load's requests: the page before it may still be finishing some of its own
  const asked = new Set<Request>();
  const ask = (r: Request) => asked.add(r);
  const record = (r: Response) => {
    if (!asked.has(r.request())) return;
    const url = new URL(r.url());
    responses.push({
      path: url.pathname,
      method: r.request().method(),
      status: r.status(),
      fromWorker: r.fromServiceWorker(),
    });
  };
  page.on('request', ask);
  page.on('response', record);
  const document = await page.goto(address);
  return {
    document,
    responses,
    stop: () => {
      page.off('request', ask);
      page.off('response', record);
    },
  };
}

test.describe('the service worker', () => {
  let web: Host;
  test.beforeEach(async () => {
    web = await host(WEB_DIR);
  });
  test.afterEach(async () => {
    await web.close();
  });

  /** A first visit in a context of its own, once the build's worker controls the page. */
  async function firstVisit(browser: Browser) {
    const context = await newContext(browser, web.sandbox.url);
    const page = await context.newPage();
    const [start] = startScripts(web.dir);
    await load(page);
    await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
    await workerControls(page, start!);
    return { context, page, start: start! };
  }

  test('a returning visit takes the build files from the worker, while the page and the API reach the host', async ({
    browser,
  }) => {
    const context = await newContext(browser, web.sandbox.url);
    const page = await context.newPage();
    await skipWalkthrough(page);
    const [start] = startScripts(web.dir);

    await load(page);
    await expect(page.getByTestId('welcome')).toBeVisible();
    await workerControls(page, start!);
    expect(await cachedPaths(page)).toContain(start);

    // second load: the start-up script from the worker's cache; a sign-in's API calls go to the host
    await clearHttpCache(context, page);
    let mark = web.requests.length;
    const second = await load(page);
    await signInAsApplicant(page, 'applicant.state9@velmora.test', 'sandbox123');
    await expect(page.getByTestId('dashboard.name')).toBeVisible();
    second.stop();
    let seen = web.requests.slice(mark);
    expect(seen.map((r) => r.path)).not.toContain(start);
    // the page goes through the worker to the host, once (the preloaded request is the one used)
    expect(second.document?.fromServiceWorker()).toBe(true);
    expect(seen.filter((r) => r.path === '/')).toHaveLength(1);
    const hashed = second.responses.filter((r) => HASHED.test(r.path));
    expect(hashed.map((r) => r.path)).toContain(start);
    expect(hashed.filter((r) => !r.fromWorker)).toEqual([]);
    const api = second.responses.filter((r) => r.path.startsWith('/api/'));
    expect(api.map((r) => r.path)).toContain('/api/auth/login');
    expect(api.filter((r) => r.fromWorker)).toEqual([]);
    for (const r of api) expect(seen).toContainEqual({ method: r.method, path: r.path });

    // third load: no build file the worker keeps reaches the host; the restored session asks the host again
    await allCached(page);
    const kept = await cachedPaths(page);
    expect(kept.filter((p) => p.endsWith('.js')).length).toBeGreaterThanOrEqual(2);
    // the page and the build's files, and nothing the API answered
    expect(kept).toContain('/');
    expect(kept.filter((p) => p !== '/' && !HASHED.test(p))).toEqual([]);
    await clearHttpCache(context, page);
    mark = web.requests.length;
    const address = new URL(page.url()).pathname;
    const third = await load(page, page.url());
    await expect(page.getByTestId('dashboard.name')).toBeVisible();
    third.stop();
    seen = web.requests.slice(mark);
    // no file the worker keeps reaches the host, but for the page: asked for once, network first
    expect(seen.filter((r) => r.path !== '/' && kept.includes(r.path))).toEqual([]);
    expect(seen.filter((r) => r.path === address)).toHaveLength(1);
    expect(third.responses.filter((r) => HASHED.test(r.path) && !r.fromWorker)).toEqual([]);
    const restored = third.responses.filter((r) => r.path.startsWith('/api/'));
    expect(restored.map((r) => r.path)).toContain('/api/auth/me');
    expect(restored.filter((r) => r.fromWorker)).toEqual([]);
    for (const r of restored) expect(seen).toContainEqual({ method: r.method, path: r.path });
    await context.close();
  });

  test('a new deploy is shown on the next load, and the old build leaves the cache', async ({ browser }) => {
    const { context, page } = await firstVisit(browser);

    const { old, fresh } = deployNewBuild(web.dir);
    const mark = web.requests.length;
    const next = await load(page);
    await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
    expect(await page.evaluate(() => (globalThis as { __velmoraDeploy?: string }).__velmoraDeploy)).toBe('second');
    next.stop();
    expect(web.requests.slice(mark).map((r) => r.path)).toContain(fresh);
    expect(next.responses.find((r) => r.path === old)).toBeUndefined();

    // the new build's worker takes over and drops what the old one kept
    await workerControls(page, fresh);
    const cached = await cachedPaths(page);
    expect(cached).toContain(fresh);
    expect(cached).not.toContain(old);

    const after = web.requests.length;
    await clearHttpCache(context, page);
    await load(page);
    await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
    expect(await page.evaluate(() => (globalThis as { __velmoraDeploy?: string }).__velmoraDeploy)).toBe('second');
    expect(web.requests.slice(after).map((r) => r.path)).not.toContain(fresh);

    // the page kept for an offline start is the new build's, in the one cache left
    const pages = await keptPages(page);
    expect(pages).toHaveLength(1);
    expect(pages[0]).toContain(fresh);
    expect(pages[0]).not.toContain(old);
    await context.setOffline(true);
    await load(page);
    await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
    expect(await page.evaluate(() => (globalThis as { __velmoraDeploy?: string }).__velmoraDeploy)).toBe('second');
    await context.close();
  });

  test('after one visit the app opens offline from the kept page, which follows each page the host sends', async ({
    browser,
  }) => {
    const { context, page } = await firstVisit(browser);
    // what the first load fetched before the worker was there is kept too
    await allCached(page);
    await expect.poll(() => keptPages(page)).toHaveLength(1);

    // the host's page changes (same build): the next load shows the new one at once, and keeps it
    markHostPage(web.dir);
    await load(page);
    await expect(edition(page)).toHaveAttribute('content', '2');
    await expect.poll(async () => (await keptPages(page)).join()).toContain('velmora-edition');

    await context.setOffline(true);
    await expect(offlineLine(page)).toBeVisible();
    const mark = web.requests.length;
    const offline = await load(page);
    await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
    expect(offline.document?.fromServiceWorker()).toBe(true);
    await expect(edition(page)).toHaveAttribute('content', '2');
    await expect(offlineLine(page)).toBeVisible();
    offline.stop();
    expect(offline.responses.filter((r) => !r.fromWorker)).toEqual([]);
    expect(web.requests.slice(mark)).toEqual([]);

    await context.setOffline(false);
    await expect(offlineLine(page)).toHaveCount(0);
    await expect(page.getByTestId('offline.text')).toHaveCount(0);

    // offline, an address that is not the app's page is not answered with it
    await context.setOffline(true);
    for (const address of ['/api/lookups/states', '/storage/documents/1.pdf', '/payment/response?ref=1']) {
      await expect(page.goto(address), address).rejects.toThrow(/net::ERR_/);
    }
    await context.close();
  });

  test('offline, a signed-in student is told so and reads fail with RETRY, which brings the screen once back online', async ({
    browser,
  }) => {
    const context = await newContext(browser, web.sandbox.url);
    const page = await context.newPage();
    await skipWalkthrough(page);
    const [start] = startScripts(web.dir);
    await load(page);
    await page.getByTestId('welcome.continueRegistration').click();
    await page.getByTestId('studentLogin.email').fill('student.paid@velmora.test');
    await page.getByTestId('studentLogin.password').fill('sandbox123');
    await page.getByTestId('studentLogin.submit').click();
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
    await workerControls(page, start!);
    await allCached(page);

    // the line comes as the connection goes, over the screen the student is on; a list fails to load
    await context.setOffline(true);
    await expect(offlineLine(page)).toBeVisible();
    await page.getByTestId('studentDashboard.fees.button').click();
    await expect(page.getByTestId('invoices.error.message')).toHaveText('Unable to fetch outstanding fees');
    await expect(page.getByTestId('invoices.error.retry')).toBeVisible();
    await expect(offlineLine(page)).toBeVisible();

    // a reload opens the app from the kept page; the session's first read cannot reach the portal
    await load(page, page.url());
    await expect(page.getByTestId('start.error.message')).toHaveText('Could not connect to the server');
    await expect(page.getByTestId('start.error.retry')).toBeVisible();
    await expect(offlineLine(page)).toBeVisible();

    await context.setOffline(false);
    await expect(offlineLine(page)).toHaveCount(0);
    await page.getByTestId('start.error.retry').click();
    await expect(page.getByTestId('invoices.empty')).toHaveText('You have no outstanding fees');
    expect(new URL(page.url()).pathname).toBe('/Invoices');
    await context.close();
  });

  for (const mode of ['drop', 'html500', 'hang'] as const) {
    test(`a page the host fails to give (${mode}) is answered with the kept one`, async ({ browser }) => {
      const { context, page } = await firstVisit(browser);
      await allCached(page);
      await expect.poll(() => keptPages(page)).toHaveLength(1);
      // what the host sends from now on is marked, unlike the kept page
      markHostPage(web.dir);
      await addFault(web.sandbox.url, { method: 'GET', path: '/', mode });

      const mark = web.requests.length;
      const failing = await load(page);
      await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
      failing.stop();
      expect(failing.document?.status()).toBe(200);
      await expect(edition(page)).toHaveCount(0);
      expect(web.requests.slice(mark).map((r) => r.path)).toContain('/');
      // the line speaks of the device's connection only, and this one has it
      await expect(page.getByTestId('offline.text')).toHaveCount(0);

      await fetch(`${web.sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
      await load(page);
      await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
      await expect(edition(page)).toHaveAttribute('content', '2');
      await context.close();
    });
  }

  test('an error answer for a build file is not kept: the next load asks the host again', async ({ browser }) => {
    const { context, page } = await firstVisit(browser);
    const picture = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .find((p) => p.startsWith('/assets/') && p.endsWith('.png'))!,
    );
    expect(picture).toBeTruthy();
    // one visit keeps every file it loaded: this one is dropped, as if it had never been fetched
    await expect.poll(() => cachedPaths(page)).toContain(picture);
    await page.evaluate(async (p) => {
      for (const name of await caches.keys()) await (await caches.open(name)).delete(p);
    }, picture);

    const fault = await fetch(`${web.sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: picture, mode: 'html500' }),
    });
    expect(fault.status).toBe(201);
    await clearHttpCache(context, page);
    const failing = await load(page);
    await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
    await expect.poll(() => failing.responses.find((r) => r.path === picture)?.status).toBe(500);
    failing.stop();
    expect(await cachedPaths(page)).not.toContain(picture);

    await fetch(`${web.sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
    const mark = web.requests.length;
    const healed = await load(page);
    await expect.poll(() => healed.responses.find((r) => r.path === picture)?.status).toBe(200);
    healed.stop();
    expect(web.requests.slice(mark).map((r) => r.path)).toContain(picture);
    await expect.poll(() => cachedPaths(page)).toContain(picture);
    await context.close();
  });
});

test('the widget gallery build registers no worker', async ({ browser }) => {
  const gallery = await host(GALLERY_DIR);
  try {
    const context = await newContext(browser, gallery.sandbox.url);
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForLoadState('load');
    // the app registers at the first idle moment after its load event
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 1000))));
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    expect((await page.request.get('/sw.js')).status()).toBe(200);
    await context.close();
  } finally {
    await gallery.close();
  }
});
