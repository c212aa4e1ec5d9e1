// Start-up and interactions of the app side by side with a blank Expo app (one text) and the
// bare navigation shell (drawer, stack, top tabs), the two fixtures in bench/. Builds all three
// for the web and for Android (Hermes) and serves the three web builds from the same static host.
// Times, in headless Chromium: the first text of each in alternating cold loads, plain and under a
// slow mobile profile; a warm repeat visit of each on the slow profile; and, for the app alone on
// the slow profile, a table of interactions (input to next paint, as Event Timing measures it)
// and the first tap on a cold welcome page. Prints the sizes (gzip), the times, the ratios to the
// blank app and the shell with their goals, and the packages that make up the app's start-up chunk.
//   npm run bench   (BENCH_RUNS=7 cold loads per build and profile, BENCH_REPEATS=5 of the rest)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from 'playwright-core';

import { chromiumExecutable } from '../e2e/support/chromium';
import { startSandbox, type Sandbox } from '../sandbox/src/index';

const ROOT = path.resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const OUT = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));

interface Build {
  name: string;
  dir: string;
  /** the first meaningful text of its first screen */
  text: string;
}

const BUILDS: Build[] = [
  { name: 'blank', dir: path.join(ROOT, 'bench', 'blank'), text: 'BLANK APP READY' },
  { name: 'app', dir: ROOT, text: 'EASY APPLICATIONS' },
  { name: 'shell', dir: path.join(ROOT, 'bench', 'shell'), text: 'SHELL APP READY' },
];

interface Profile {
  name: string;
  cpu: number;
  /** bytes per second down, or undefined for no network emulation */
  down?: number;
  latency?: number;
}

const PROFILES: Profile[] = [
  { name: 'plain', cpu: 1 },
  { name: 'slow mobile', cpu: 4, down: (1.6 * 1024 * 1024) / 8, latency: 150 },
];

function sh(cwd: string, command: string, args: string[]): void {
  const r = spawnSync(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: process.env });
  if (r.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

function installFixture(build: Build): void {
  if (build.dir === ROOT || existsSync(path.join(build.dir, 'node_modules', 'expo'))) return;
  console.log(`installing the ${build.name} fixture's packages (once)`);
  sh(build.dir, 'npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund']);
}

function exportBuild(build: Build, platform: 'web' | 'android'): string {
  const out = path.join(OUT, `${build.name}-${platform}`);
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out];
  if (build.name === 'app' && platform === 'web') args.push('--source-maps');
  sh(build.dir, 'npx', args);
  return out;
}

const gzip = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

function startupScripts(webOut: string): string[] {
  const html = readFileSync(path.join(webOut, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => path.join(webOut, src!));
}

interface Sizes {
  startupGzip: number;
  allWebGzip: number;
  hermes: number;
  hermesGzip: number;
}

function sizesOf(webOut: string, androidOut: string): Sizes {
  const hbc = filesUnder(path.join(androidOut, '_expo', 'static', 'js', 'android'), '.hbc');
  return {
    startupGzip: startupScripts(webOut).reduce((s, f) => s + gzip(f), 0),
    allWebGzip: filesUnder(path.join(webOut, '_expo', 'static', 'js', 'web'), '.js').reduce((s, f) => s + gzip(f), 0),
    hermes: hbc.reduce((s, f) => s + readFileSync(f).length, 0),
    hermesGzip: hbc.reduce((s, f) => s + gzip(f), 0),
  };
}

// --- where the start-up chunk's bytes come from, by package (from its source map) ---

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = B64.indexOf(ch);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

export function packageOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) return parts[nm + 1]!.startsWith('@') ? `${parts[nm + 1]}/${parts[nm + 2]}` : parts[nm + 1]!;
  const app = parts.indexOf('app');
  if (app >= 0 && parts[app + 1]) return `app/${parts[app + 1]}`;
  return parts.at(-1) ?? source;
}

/** Generated bytes per package of one bundle, from its source map. */
export function bytesByPackage(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const totals = new Map<string, number>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, i) => {
    const text = lines[i] ?? '';
    let column = 0;
    const segments: { column: number; source: number }[] = [];
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const v = decodeVlq(seg);
      column += v[0]!;
      if (v.length >= 4) source += v[1]!;
      segments.push({ column, source: v.length >= 4 ? source : -1 });
    }
    segments.forEach((s, j) => {
      const end = j + 1 < segments.length ? segments[j + 1]!.column : text.length + 1;
      const name = s.source >= 0 ? packageOf(map.sources[s.source]!) : '(unmapped)';
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - s.column));
    });
  });
  return totals;
}

function startupBreakdown(webOut: string): [string, number][] {
  const totals = new Map<string, number>();
  for (const file of startupScripts(webOut)) {
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const byPackage = bytesByPackage(readFileSync(file, 'utf8'), JSON.parse(readFileSync(mapFile, 'utf8')));
    for (const [k, v] of byPackage) totals.set(k, (totals.get(k) ?? 0) + v);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

// --- pages under a profile ---

/**
 * What the page script watches for, each named and kept with the moment it first held
 * (`performance.now()`): a text anywhere on the page; an element; an element inside the window
 * (a drawer sliding in); a picture inside an element, loaded; an icon drawn inside a button (an
 * `svg`, or a glyph text node whose font has loaded; an icon still waiting for its code is an
 * empty box and does not count).
 */
type WatchKind = 'text' | 'selector' | 'shown' | 'picture' | 'icon';
interface Watch {
  name: string;
  kind: WatchKind;
  arg: string;
}
type WatchSpec = Omit<Watch, 'name'>;

interface TimedEvent {
  id: number;
  name: string;
  start: number;
  duration: number;
}

declare global {
  interface Window {
    __bench: {
      seen: Record<string, number>;
      events: TimedEvent[];
      watch(name: string, kind: WatchKind, arg: string): void;
    };
  }
}

/**
 * The script every timed page runs before its own: the watches, checked at each change of the
 * page (and at each frame for what moves or loads without one), and the Event Timing
 * entries of the page's interactions. A string, not a function: tsx would wrap named functions
 * in a helper the page does not have.
 */
function pageScript(watches: Watch[], skipWalkthrough: boolean): string {
  return `(() => {
    if (${skipWalkthrough}) window.localStorage.setItem('FristTime', JSON.stringify({ isFirstTime: true }));
    const bench = { seen: {}, events: [] };
    window.__bench = bench;
    const pending = new Map();
    const unquoted = (family) => family.trim().replace(/^["']|["']$/g, '');
    const glyphDrawn = (node) => {
      const family = unquoted(getComputedStyle(node.parentElement).fontFamily.split(',')[0]);
      return [...document.fonts].some((f) => unquoted(f.family) === family && f.status === 'loaded');
    };
    const iconDrawn = (button) => {
      if (button.querySelector('svg')) return true;
      const label = button.getAttribute('aria-label') || '';
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.data.trim();
        if (text && !label.includes(text) && glyphDrawn(node)) return true;
      }
      return false;
    };
    const holds = {
      text: (arg) => !!document.body && document.body.textContent.includes(arg),
      selector: (arg) => document.querySelector(arg) !== null,
      shown: (arg) =>
        [...document.querySelectorAll(arg)].some((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
        }),
      picture: (arg) => [...document.querySelectorAll(arg + ' img')].some((img) => img.complete && img.naturalWidth > 0),
      icon: (arg) => [...document.querySelectorAll(arg)].some(iconDrawn),
    };
    const everyFrame = new Set(['shown', 'picture', 'icon']);
    let framing = false;
    const check = () => {
      for (const [name, w] of pending) {
        if (holds[w.kind](w.arg)) {
          bench.seen[name] = performance.now();
          pending.delete(name);
        }
      }
      if (pending.size === 0) observer.disconnect();
    };
    const frame = () => {
      check();
      framing = [...pending.values()].some((w) => everyFrame.has(w.kind));
      if (framing) requestAnimationFrame(frame);
    };
    const observer = new MutationObserver(check);
    bench.watch = (name, kind, arg) => {
      pending.set(name, { kind, arg });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
      check();
      if (!framing && everyFrame.has(kind)) {
        framing = true;
        requestAnimationFrame(frame);
      }
    };
    for (const w of ${JSON.stringify(watches)}) bench.watch(w.name, w.kind, w.arg);

    const keep = (list) => {
      for (const e of list.getEntries()) {
        if (e.interactionId) bench.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
      }
    };
    try {
      new PerformanceObserver(keep).observe({ type: 'event', buffered: true, durationThreshold: 16 });
      new PerformanceObserver(keep).observe({ type: 'first-input', buffered: true });
    } catch {}
  })();`;
}

const PHONE = { width: 390, height: 844 };
/** How long the pointer rests on a target before the press: its hover effects are drawn first. */
const HOVER_MS = 250;
/** No request running for this long: the network is idle. */
const QUIET_MS = 500;

interface Press {
  /** the interaction's time (its longest event's duration), or null when under the 16 ms Event Timing reports */
  inp: number | null;
  /** when the press began, by the page's clock */
  start: number;
}

/** One page in a fresh browser context, with the page script, request tracking and the profile's throttling. */
class Tab {
  private inFlight = 0;
  private lastActivity = Date.now();

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {
    const moved = (delta: number) => () => {
      this.inFlight += delta;
      this.lastActivity = Date.now();
    };
    page.on('request', moved(1));
    page.on('requestfinished', moved(-1));
    page.on('requestfailed', moved(-1));
  }

  /** `phone`: a phone's window and the walkthrough seen, as for the app's own screens. */
  static async open(browser: Browser, watches: Watch[], phone = false): Promise<Tab> {
    const context = await browser.newContext(phone ? { viewport: PHONE } : {});
    const page = await context.newPage();
    await page.addInitScript(pageScript(watches, phone));
    return new Tab(context, page, await context.newCDPSession(page));
  }

  async throttle(profile: Profile) {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (!profile.down) return;
    await this.cdp.send('Network.enable');
    await this.cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latency!,
      downloadThroughput: profile.down,
      uploadThroughput: profile.down / 2,
    });
  }

  watch(name: string, kind: WatchKind, arg: string) {
    return this.page.evaluate(([n, k, a]) => window.__bench.watch(n, k as WatchKind, a), [name, kind, arg]);
  }

  /** When the watch `name` first held, by the page's clock. */
  async seen(name: string, timeout = 60_000): Promise<number> {
    await this.page.waitForFunction((n) => window.__bench?.seen[n] !== undefined, name, { timeout, polling: 50 });
    return this.page.evaluate((n) => window.__bench.seen[n]!, name);
  }

  private async quiet(timeout: number) {
    const until = Date.now() + timeout;
    while (this.inFlight > 0 || Date.now() - this.lastActivity < QUIET_MS) {
      if (Date.now() > until) throw new Error(`the network was never idle for ${QUIET_MS} ms`);
      await this.page.waitForTimeout(100);
    }
  }

  /**
   * Settled: the network idle; the app's code loaded when its start-up scripts are named (any
   * other script of the build fetched); the service worker, when the page registered one, active
   * and done with what it fetches; then the page's main thread idle.
   */
  async settle(startupScripts?: string[], timeout = 60_000) {
    await this.quiet(timeout);
    if (startupScripts) {
      await this.page.waitForFunction(
        (startup) =>
          performance
            .getEntriesByType('resource')
            .some(
              (e) =>
                /\/_expo\/static\/js\/.+\.js$/.test(new URL(e.name).pathname) &&
                !startup.includes(new URL(e.name).pathname),
            ),
        startupScripts,
        { timeout, polling: 100 },
      );
      await this.quiet(timeout);
    }
    const worker = await this.page.evaluate(async () => {
      if (!('serviceWorker' in navigator) || (await navigator.serviceWorker.getRegistrations()).length === 0)
        return false;
      await navigator.serviceWorker.ready;
      return true;
    });
    if (worker) {
      await this.page.waitForTimeout(QUIET_MS);
      await this.quiet(timeout);
    }
    await this.page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
    );
  }

  /**
   * Presses `target` with the mouse (rested on it first) and waits for the interaction's Event
   * Timing entries, which the page gets after the next paint. `notBefore` (the page's clock)
   * holds the press back until then.
   */
  async press(target: Locator, notBefore = 0): Promise<Press> {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('the target has no box');
    if (notBefore) {
      await this.page.waitForFunction((t) => performance.now() >= t, notBefore - HOVER_MS, { polling: 10 });
    }
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.waitForTimeout(HOVER_MS);
    const mark = await this.page.evaluate(() => performance.now());
    await this.page.mouse.down();
    await this.page.mouse.up();
    // the click closes the interaction; under 16 ms it is not reported at all
    await this.page
      .waitForFunction((m) => window.__bench.events.some((e) => e.start >= m && e.name === 'click'), mark, {
        timeout: 2000,
        polling: 50,
      })
      .catch(() => undefined);
    const events = await this.page.evaluate((m) => window.__bench.events.filter((e) => e.start >= m), mark);
    const id = (events.find((e) => e.name === 'click') ?? events[0])?.id;
    const own = events.filter((e) => e.id === id);
    if (!own.length) return { inp: null, start: mark };
    return { inp: Math.max(...own.map((e) => e.duration)), start: Math.min(...own.map((e) => e.start)) };
  }

  close() {
    return this.context.close();
  }
}

/** Milliseconds from navigation start to the first frame showing `text`, in a fresh context. */
async function coldLoad(browser: Browser, url: string, text: string, profile: Profile) {
  const tab = await Tab.open(browser, [{ name: 'text', kind: 'text', arg: text }]);
  try {
    await tab.throttle(profile);
    await tab.page.goto(url, { waitUntil: 'commit' });
    const ms = await tab.seen('text', 120_000);
    const before = await tab.page.evaluate(
      (t) => performance.getEntriesByType('resource').filter((e) => e.startTime <= t).length + 1,
      ms,
    );
    return { ms, requestsBeforeText: before };
  } finally {
    await tab.close();
  }
}

/**
 * A repeat visit: the build loaded once in a context and left to settle (its service worker
 * too, if it registers one), then opened again in the same context; milliseconds to its first
 * text the second time.
 */
async function warmLoad(browser: Browser, url: string, text: string, profile: Profile) {
  const tab = await Tab.open(browser, [{ name: 'text', kind: 'text', arg: text }]);
  try {
    await tab.throttle(profile);
    await tab.page.goto(url, { waitUntil: 'commit' });
    await tab.seen('text', 120_000);
    await tab.settle();
    await tab.page.goto(url, { waitUntil: 'commit' });
    return await tab.seen('text', 120_000);
  } finally {
    await tab.close();
  }
}

// --- interactions of the app, on the slow profile ---

interface SeedAccount {
  email: string;
  password: string;
  role: 'applicant' | 'student';
}

const ACCOUNTS: SeedAccount[] = JSON.parse(readFileSync(path.join(ROOT, 'sandbox', 'seed', 'accounts.json'), 'utf8'));
const SLOW = PROFILES[1]!;
const REPEATS = Math.max(1, Number(process.env.BENCH_REPEATS ?? 5));

const byTestId = (id: string) => `[data-testid="${id}"]`;

interface Interaction {
  name: string;
  /** ms of input to next paint */
  goal: number;
  /** signed in first, through the sign-in form */
  account?: string;
  /** courses added to the paid student's registration list */
  courses?: number;
  /** the address opened on the slow profile */
  address: string;
  /** what is pressed: a CSS selector, or one chosen on the settled screen */
  target: string | ((page: Page) => Promise<string>);
  /** what the address shows once it is there (the target when that is fixed) */
  ready?: string;
  /** done on the settled screen before the press */
  prepare?: (page: Page) => Promise<void>;
  /**
   * What the press brings (`&` stands for the pressed element), timed from the press; a run
   * whose press does not bring it fails, so a press that missed is never timed as a fast one.
   */
  drawn: WatchSpec;
}

const INTERACTIONS: Interaction[] = [
  {
    name: 'Welcome: Continue Application -> sign-in form',
    goal: 200,
    address: '/',
    target: byTestId('welcome.continueApplication'),
    drawn: { kind: 'selector', arg: byTestId('login.email') },
  },
  {
    name: 'Applicant sign-in: LOGIN -> busy',
    goal: 200,
    address: '/NewStudentLogin',
    target: byTestId('login.submit'),
    prepare: async (page) => {
      await page.getByTestId('login.email').fill('applicant.state4@velmora.test');
      await page.getByTestId('login.password').fill('sandbox123');
    },
    drawn: { kind: 'selector', arg: byTestId('login.busy') },
  },
  {
    name: 'Student dashboard: Menu -> drawer',
    goal: 100,
    account: 'student.owing@velmora.test',
    address: '/StudentDashboard',
    target: byTestId('studentDashboard.header.menu'),
    drawn: { kind: 'shown', arg: byTestId('studentDrawer.link.Dashboard') },
  },
  {
    name: 'Personal information: State of Origin -> picker',
    goal: 100,
    account: 'applicant.state4@velmora.test',
    address: '/PersonalInformation',
    target: byTestId('personal.stateOfOrigin'),
    drawn: { kind: 'selector', arg: byTestId('personal.stateOfOrigin.dialog') },
  },
  {
    name: 'Register, 500 more courses: tick one',
    goal: 200,
    account: 'student.paid@velmora.test',
    courses: 500,
    address: '/Register',
    ready: byTestId('register.list'),
    target: async (page) => {
      const box = page
        .getByTestId('register.list')
        .locator('[role="checkbox"][aria-checked="false"]:not([aria-disabled="true"])')
        .first();
      return byTestId((await box.getAttribute('data-testid'))!);
    },
    drawn: { kind: 'selector', arg: '&[aria-checked="true"]' },
  },
  {
    name: 'Work experience: CONTINUE -> busy',
    goal: 200,
    account: 'applicant.state6@velmora.test',
    address: '/WorkExperience',
    target: byTestId('work.continue'),
    prepare: async (page) => {
      await page.getByTestId('work.employer').fill('Lagos State Teaching Service');
      await page.getByTestId('work.position').fill('Mathematics Teacher');
      await page.getByTestId('work.startDate.input').fill('2017-01-09');
      await page.getByTestId('work.endDate.input').fill('2018-12-21');
      await page.getByTestId('work.description').fill('Taught mathematics to senior classes.');
    },
    drawn: { kind: 'selector', arg: '&[aria-disabled="true"]' },
  },
  {
    name: 'Student fees: Invoices -> Receipts tab',
    goal: 100,
    account: 'student.owing@velmora.test',
    address: '/Invoices',
    target: '[role="tab"][href="/Receipts"]',
    drawn: { kind: 'selector', arg: '&[aria-selected="true"]' },
  },
];

async function testApi(base: string, route: string, body: object = {}) {
  const r = await fetch(`${base}/__sandbox/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
  if (!r.ok) throw new Error(`POST /__sandbox/${route}: ${r.status} ${await r.text()}`);
}

/**
 * Signs in through the account's sign-in form, unthrottled, and lets the page settle: the app
 * keeps the token in the browser after it has moved on to the account's screen.
 */
async function signIn(tab: Tab, base: string, email: string) {
  const account = ACCOUNTS.find((a) => a.email === email);
  if (!account) throw new Error(`no seeded account ${email}`);
  const [route, form] = account.role === 'student' ? ['StudentLogin', 'studentLogin'] : ['NewStudentLogin', 'login'];
  const { page } = tab;
  await page.goto(`${base}/${route}`);
  await page.getByTestId(`${form}.email`).fill(account.email);
  await page.getByTestId(`${form}.password`).fill(account.password);
  await page.getByTestId(`${form}.submit`).click();
  await page.waitForURL((url) => url.pathname !== `/${route}`, { timeout: 30_000 });
  await tab.settle();
}

/** One run of an interaction, in a fresh context; the sandbox starts from the seed. */
async function timeInteraction(browser: Browser, base: string, startup: string[], it: Interaction) {
  await testApi(base, 'reset');
  if (it.courses) await testApi(base, 'courses', { count: it.courses });
  const tab = await Tab.open(browser, [], true);
  try {
    if (it.account) await signIn(tab, base, it.account);
    await tab.throttle(SLOW);
    await tab.page.goto(base + it.address, { waitUntil: 'commit' });
    const ready = it.ready ?? (it.target as string);
    await tab.page.locator(ready).first().waitFor({ timeout: 60_000 });
    await tab.settle(startup);
    if (it.prepare) {
      await it.prepare(tab.page);
      await tab.settle(startup);
    }
    const target = typeof it.target === 'string' ? it.target : await it.target(tab.page);
    await tab.watch('drawn', it.drawn.kind, it.drawn.arg.replaceAll('&', target));
    const press = await tab.press(tab.page.locator(target).first());
    const drawn = (await tab.seen('drawn', 30_000)) - press.start;
    if (drawn < 0) throw new Error(`${it.drawn.arg} was there before the press`);
    return { inp: press.inp, drawn };
  } finally {
    await tab.close();
  }
}

// --- the first tap of a user, on a cold load ---

interface FirstTap {
  name: string;
  button: string;
  /** what the tap brings, timed from the press; the first of them has the goal */
  drawn: { name: string; watch: WatchSpec; goal?: number }[];
}

const WELCOME_WATCH: Watch = { name: 'text', kind: 'text', arg: 'Continue Application' };
const TAP_AFTER_MS = 1000;

const FIRST_TAPS: FirstTap[] = [
  {
    name: 'Continue Application',
    button: 'welcome.continueApplication',
    drawn: [{ name: 'sign-in form', watch: { kind: 'selector', arg: byTestId('login.email') }, goal: 500 }],
  },
  {
    name: 'Continue Registration',
    button: 'welcome.continueRegistration',
    drawn: [
      { name: 'splash picture', watch: { kind: 'picture', arg: byTestId('studentSplash.picture') }, goal: 500 },
      { name: 'sign-in form', watch: { kind: 'selector', arg: byTestId('studentLogin.email') } },
    ],
  },
];

/** A cold load of the welcome page (walkthrough seen), the tap 1 s after its first text. */
async function timeFirstTap(browser: Browser, base: string, tap: FirstTap) {
  const tab = await Tab.open(browser, [WELCOME_WATCH], true);
  try {
    await tab.throttle(SLOW);
    await tab.page.goto(`${base}/`, { waitUntil: 'commit' });
    const text = await tab.seen('text', 120_000);
    for (const d of tap.drawn) await tab.watch(d.name, d.watch.kind, d.watch.arg);
    const press = await tab.press(tab.page.getByTestId(tap.button), text + TAP_AFTER_MS);
    const drawn: number[] = [];
    for (const d of tap.drawn) drawn.push((await tab.seen(d.name, 60_000)) - press.start);
    return { drawn, inp: press.inp };
  } finally {
    await tab.close();
  }
}

/** A cold load of the welcome page left alone: when its first icon is drawn, after its first text. */
async function timeFirstIcon(browser: Browser, base: string) {
  const tab = await Tab.open(
    browser,
    [WELCOME_WATCH, { name: 'icon', kind: 'icon', arg: `${byTestId('welcome')} [role="button"]` }],
    true,
  );
  try {
    await tab.throttle(SLOW);
    await tab.page.goto(`${base}/`, { waitUntil: 'commit' });
    return (await tab.seen('icon', 60_000)) - (await tab.seen('text'));
  } finally {
    await tab.close();
  }
}

// --- the run ---

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};
const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
const ms = (n: number) => (n >= 2000 ? `${(n / 1000).toFixed(2)} s` : `${n.toFixed(0)} ms`);
const met = (ok: boolean) => (ok ? 'met' : 'NOT MET');

function table(head: string[], rows: string[][]): string {
  const lines = [head, head.map(() => '---'), ...rows].map((r) => `| ${r.join(' | ')} |`);
  return lines.join('\n');
}

/** Runs `run` `times` times; a failed run is told and left out, so one broken screen leaves the rest of the bench. */
async function repeat<T>(label: string, times: number, run: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < times; i += 1) {
    try {
      out.push(await run(i));
    } catch (e) {
      console.log(`  ${label}, run ${i + 1} failed: ${(e as Error).message.split('\n')[0]}`);
    }
  }
  return out;
}

/** Interaction times: under the 16 ms Event Timing reports count as 0, shown as "< 16 ms". */
const inpText = (n: number) => (n < 16 ? '< 16 ms' : ms(n));
const ranText = (done: number, of: number) => (done === of ? String(done) : `${done} of ${of}`);

async function main() {
  const started = Date.now();
  const sizes = new Map<string, Sizes>();
  const webOuts = new Map<string, string>();
  for (const build of BUILDS) {
    installFixture(build);
    console.log(`building ${build.name} (web, android)`);
    const web = exportBuild(build, 'web');
    webOuts.set(build.name, web);
    sizes.set(build.name, sizesOf(web, exportBuild(build, 'android')));
  }
  const appStartup = startupScripts(webOuts.get('app')!).map((f) => `/${path.relative(webOuts.get('app')!, f)}`);

  const servers = new Map<string, Sandbox>();
  for (const build of BUILDS) {
    servers.set(
      build.name,
      await startSandbox({
        host: '127.0.0.1',
        port: 0,
        webDir: webOuts.get(build.name)!,
        // the interactions sign in over and over, and reset the sandbox between runs
        testApi: build.name === 'app',
        attemptLimits: { perAccount: 10_000, perAddress: 100_000 },
      }),
    );
  }
  const url = (name: string) => servers.get(name)!.url;
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const times = new Map<string, number[]>();
  const requests = new Map<string, number>();
  const interactions = new Map<string, { inp: number[]; drawn: number[] }>();
  const taps = new Map<string, { drawn: number[][]; inp: number[] }>();
  let icons: number[] = [];
  const timed = (key: string, value: number) => times.set(key, [...(times.get(key) ?? []), value]);
  try {
    // one warm-up load each, so the host has compressed every file before the first timed load
    for (const build of BUILDS) await coldLoad(browser, url(build.name), build.text, PROFILES[0]!);
    // and the time to swap in its best brotli compression
    await new Promise((resolve) => setTimeout(resolve, 6000));
    for (const profile of PROFILES) {
      for (let i = 0; i < RUNS; i += 1) {
        // alternate the order, so no build always goes first or last
        const order = i % 2 ? [...BUILDS].reverse() : BUILDS;
        for (const build of order) {
          const r = await coldLoad(browser, url(build.name), build.text, profile);
          timed(`${build.name}/${profile.name}`, r.ms);
          if (profile.cpu === 1) requests.set(build.name, r.requestsBeforeText);
        }
      }
      console.log(`timed first text, ${profile.name}`);
    }
    for (let i = 0; i < REPEATS; i += 1) {
      const order = i % 2 ? [...BUILDS].reverse() : BUILDS;
      for (const build of order)
        timed(`${build.name}/warm`, await warmLoad(browser, url(build.name), build.text, SLOW));
    }
    console.log('timed warm repeat visits');

    for (const it of INTERACTIONS) {
      const runs = await repeat(it.name, REPEATS, () => timeInteraction(browser, url('app'), appStartup, it));
      interactions.set(it.name, {
        inp: runs.map((r) => r.inp ?? 0),
        drawn: runs.map((r) => r.drawn),
      });
    }
    console.log('timed interactions');

    for (const tap of FIRST_TAPS) {
      const runs = await repeat(tap.name, REPEATS, () => timeFirstTap(browser, url('app'), tap));
      taps.set(tap.name, { drawn: runs.map((r) => r.drawn), inp: runs.map((r) => r.inp ?? 0) });
    }
    icons = await repeat('first icon', REPEATS, () => timeFirstIcon(browser, url('app')));
    console.log('timed first taps');
  } finally {
    await browser.close();
    for (const s of servers.values()) await s.close();
  }

  const t = (name: string, profile: string) => median(times.get(`${name}/${profile}`)!);
  const blank = sizes.get('blank')!;
  const shell = sizes.get('shell')!;
  const app = sizes.get('app')!;
  const firstTextProfiles = PROFILES.map((p) => p.name);
  console.log(
    `\n${RUNS} cold loads per build and profile, ${REPEATS} of everything else; medians; gzip -9; the same static host for all three\n`,
  );
  console.log(
    table(
      [
        'Build',
        'Start-up JS (gzip)',
        'All web JS (gzip)',
        'Hermes bundle (gzip)',
        'Requests before text',
        ...firstTextProfiles.map((p) => `First text, ${p}`),
        'Warm repeat, slow mobile',
      ],
      BUILDS.map((b) => {
        const s = sizes.get(b.name)!;
        return [
          b.name,
          kb(s.startupGzip),
          kb(s.allWebGzip),
          `${kb(s.hermes)} (${kb(s.hermesGzip)})`,
          String(requests.get(b.name)),
          ...firstTextProfiles.map((p) => ms(t(b.name, p))),
          ms(t(b.name, 'warm')),
        ];
      }),
    ),
  );

  const goal = (label: string, value: number, limit: number, also = ''): string[] => [
    label,
    `${value.toFixed(2)}×${also}`,
    `≤ ${limit.toFixed(1)}×`,
    met(value <= limit),
  ];
  const vsShell = (a: number, b: number) => ` (${ratio(a, b)} the shell)`;
  console.log('');
  console.log(
    table(
      ['Metric', 'App', 'Goal', 'Status'],
      [
        goal(
          'Web start-up JS (gzip) vs the blank app',
          app.startupGzip / blank.startupGzip,
          2,
          vsShell(app.startupGzip, shell.startupGzip),
        ),
        goal('First text vs the blank app, plain load', t('app', 'plain') / t('blank', 'plain'), 1.3),
        goal(
          'First text vs the blank app, slow mobile',
          t('app', 'slow mobile') / t('blank', 'slow mobile'),
          1.5,
          vsShell(t('app', 'slow mobile'), t('shell', 'slow mobile')),
        ),
        goal(
          'Warm repeat vs the blank app, slow mobile',
          t('app', 'warm') / t('blank', 'warm'),
          1.2,
          vsShell(t('app', 'warm'), t('shell', 'warm')),
        ),
        goal('All web JS vs the shell', app.allWebGzip / shell.allWebGzip, 1.5),
        goal('Android Hermes bundle vs the shell', app.hermes / shell.hermes, 1.2),
      ],
    ),
  );

  console.log(`\nInteractions of the app, slow mobile (${SLOW.cpu}× CPU), input to next paint (Event Timing):\n`);
  console.log(
    table(
      ['Interaction', 'Input to next paint', 'Until drawn', 'Runs', 'Goal', 'Status'],
      INTERACTIONS.map((it) => {
        const r = interactions.get(it.name)!;
        if (!r.inp.length) return [it.name, 'failed', '', ranText(0, REPEATS), `≤ ${it.goal} ms`, met(false)];
        const inp = median(r.inp);
        return [
          it.name,
          inpText(inp),
          r.drawn.length ? ms(median(r.drawn)) : '',
          ranText(r.inp.length, REPEATS),
          `≤ ${it.goal} ms`,
          met(inp <= it.goal),
        ];
      }),
    ),
  );

  console.log(
    `\nThe first tap, slow mobile, cold load, ${TAP_AFTER_MS / 1000} s after the welcome page's first text:\n`,
  );
  const tapRows = FIRST_TAPS.flatMap((tap) => {
    const r = taps.get(tap.name)!;
    return tap.drawn.map((d, j) => {
      const values = r.drawn.map((runDrawn) => runDrawn[j]!);
      const value = values.length ? median(values) : undefined;
      const inp = j === 0 && r.inp.length ? ` (input to next paint ${inpText(median(r.inp))})` : '';
      return [
        `${tap.name} -> ${d.name} drawn`,
        value === undefined ? 'failed' : `${ms(value)}${inp}`,
        d.goal ? `≤ ${d.goal} ms` : '',
        d.goal ? met(value !== undefined && value <= d.goal) : '',
      ];
    });
  });
  tapRows.push([
    'Welcome page: first icon drawn after first text',
    icons.length ? ms(median(icons)) : 'failed',
    '',
    '',
  ]);
  console.log(table(['From the tap', 'Median', 'Goal', 'Status'], tapRows));

  console.log("\nThe app's start-up chunk by package (bytes of minified code, from the source map):");
  for (const [name, bytes] of startupBreakdown(webOuts.get('app')!).slice(0, 25)) {
    console.log(`  ${kb(bytes).padStart(8)}  ${name}`);
  }
  const runsText = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  console.log(`\nall timings (ms): ${[...times].map(([k, v]) => `${k}: ${runsText(v)}`).join('; ')}`);
  console.log(
    `interactions (ms, input to next paint / until drawn): ${[...interactions]
      .map(([k, v]) => `${k}: ${runsText(v.inp)}${v.drawn.length ? ` / ${runsText(v.drawn)}` : ''}`)
      .join('; ')}`,
  );
  console.log(
    `first taps (ms): ${[...taps].map(([k, v]) => `${k}: ${v.drawn.map((d) => d.map((x) => x.toFixed(0)).join('/')).join(' ')}`).join('; ')}; first icon: ${runsText(icons)}`,
  );
  console.log(`bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  rmSync(OUT, { recursive: true, force: true });
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exitCode = 1;
  });
}
