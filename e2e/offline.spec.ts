/*
 * Switches the browser context's network off and on around a loaded app, and checks that a status
 * line appears, pushes the screen down by its own height and leaves again without residue. The
 * middle test carries a sign-in through such an outage, from the failed attempt to a successful
 * one. The last test needs no outage: it compares the manifest as served with the browser's own
 * parse of it, with the colours in the theme source and with the pixels of the icons. Geometry is
 * read in single snapshots, so each reading has to follow an assertion that waits for the new
 * state.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { belowAA, keepScreenshot, measureTexts, seriousFindings } from './support/a11y';
import { openWelcome, signInAsStudent, skipWalkthrough } from './support/app';
import { expect, test } from './support/fixtures';

// The offline line and the web manifest. An offline start needs the service worker, which these
// contexts block: see serviceWorker.spec.ts for the reloads without a connection.

const OFFLINE_TEXT = 'You are offline. Nothing can be sent until the connection is back.';
/**
 * A locator is looked up afresh at each use, so this one serves both for waiting until the line
 * shows and for waiting until it is gone.
 */
const offlineLine = (page: Page) => page.getByRole('status').filter({ hasText: OFFLINE_TEXT });

/** A colour of the app's theme, read from its source (the theme module imports React Native). */
function themeColour(name: string): string {
  const theme = readFileSync(path.resolve(__dirname, '..', 'app/toolkit/theme.ts'), 'utf8');
  // Matches only an exported constant holding a six-digit hex literal in single quotes. A short
  // form such as '#FFF' or a reference to another constant gives null, and the check below then
  // fails with the constant's name.
  const found = theme.match(new RegExp(`export const ${name} = '(#[0-9A-Fa-f]{6})'`));
  expect(found, name).not.toBeNull();
  return found![1]!.toUpperCase();
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // The first byte of a PNG is not text; the three after it spell the format's name.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The signature takes 8 bytes and the first chunk's length and type another 8, so the width
  // starts at 16 and the height at 20, both big-endian. The result has the form of a manifest's
  // sizes entry, such as 192x192.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function signInStudent(page: Page) {
  await signInAsStudent(page, 'student.paid@velmora.test');
  // Requires a word after the greeting, so a caller does not cut the connection while the name is
  // still missing.
  await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
}

/** The line's box and the box of what the screen shows first under it. */
async function boxes(page: Page, below: string) {
  const line = await page.getByTestId('offline').boundingBox();
  const screen = await page.getByTestId(below).boundingBox();
  // An element that is not rendered has no box. Both must exist here, or the non-null assertions
  // below would hide the failure.
  expect(line && screen).toBeTruthy();
  return { line: line!, screen: screen! };
}

for (const { width, height } of [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`at ${width} px the offline line comes and goes with the connection, above the screen, legible`, async ({
    page,
    context,
  }) => {
    await page.setViewportSize({ width, height });
    await signInStudent(page);
    const header = 'studentDashboard.header';
    const online = await boxes(page, header);
    // The line's container is in the page while online too, only without height. This reading is
    // the baseline for the shift measured later.
    expect(online.line.height).toBe(0);

    await context.setOffline(true);
    await expect(offlineLine(page)).toBeVisible();
    const offline = await boxes(page, header);
    // across the top of the window, the whole text inside it, and the screen moved down under it
    expect(offline.line).toMatchObject({ x: 0, y: 0, width });
    const text = await page.getByTestId('offline.text').boundingBox();
    // The line starts at y 0, so its height is also its bottom edge.
    expect(text!.y + text!.height).toBeLessThanOrEqual(offline.line.height);
    expect(text!.x).toBeGreaterThanOrEqual(0);
    expect(text!.x + text!.width).toBeLessThanOrEqual(width);
    expect(offline.screen.y).toBeGreaterThanOrEqual(offline.line.y + offline.line.height);
    expect(offline.screen.y - online.screen.y).toBeCloseTo(offline.line.height, 0);
    // A document wider than the window would scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    // Keeps the readings whose text is the message or its beginning, so a shortened reading still
    // counts.
    const measured = (await measureTexts(page)).filter((t) => OFFLINE_TEXT.startsWith(t.text));
    // Without a reading the contrast check below would pass on an empty list.
    expect(measured).not.toEqual([]);
    expect(belowAA(measured)).toEqual([]);
    expect(await seriousFindings(page)).toEqual([]);
    await keepScreenshot(page, 'offline-line');

    await context.setOffline(false);
    // The boxes are read once, without retrying, so the text has to be gone before the screen's
    // position is compared.
    await expect(page.getByTestId('offline.text')).toHaveCount(0);
    expect((await boxes(page, header)).screen.y).toBe(online.screen.y);
  });
}

test('offline, the start screens show the line too, and a sign-in cannot reach the portal', async ({
  page,
  context,
}) => {
  await skipWalkthrough(page);
  await openWelcome(page);
  await context.setOffline(true);
  await expect(offlineLine(page)).toBeVisible();
  await keepScreenshot(page, 'offline-welcome');
  await page.getByTestId('welcome.continueRegistration').click();
  await page.getByTestId('studentLogin.email').fill('student.paid@velmora.test');
  await page.getByTestId('studentLogin.password').fill('sandbox123');
  await page.getByTestId('studentLogin.submit').click();
  await expect(page.getByTestId('studentLogin.errorMessage')).toHaveText('Could not connect to the server');
  await expect(offlineLine(page)).toBeVisible();
  await context.setOffline(false);
  await expect(offlineLine(page)).toHaveCount(0);
  // The fields are not filled again, so this succeeds only if the form kept both values through
  // the failed attempt.
  await page.getByTestId('studentLogin.submit').click();
  await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
});

test('the page links a web manifest the browser reads, served as one, whose icons load', async ({ page, context }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(themeColor?.toUpperCase()).toBe(themeColour('ACCENT_COLOR'));

  const served = await page.request.get(href!);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  // it keeps its name across deploys: revalidated, never immutable
  expect(served.headers()['cache-control']).toBe('no-cache');
  const manifest = (await served.json()) as {
    name: string;
    short_name: string;
    start_url: string;
    scope: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Velmora Student App', start_url: '/', scope: '/', display: 'standalone' });
  // a home screen shows about 12 characters under an icon
  expect(manifest.short_name.length).toBeGreaterThan(0);
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  expect(manifest.theme_color.toUpperCase()).toBe(themeColour('ACCENT_COLOR'));
  expect(manifest.background_color.toUpperCase()).toBe(themeColour('BACKGROUND_COLOR_LIGHT'));

  // the browser's own reading of it, as it decides whether the app can be installed
  const cdp = await context.newCDPSession(page);
  // Playwright offers DevTools sessions on Chromium only, which ties this test to that engine.
  const read = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
    manifest?: {
      name?: string;
      display?: string;
      startUrl?: string;
      scope?: string;
      themeColor?: string;
      backgroundColor?: string;
      icons?: { url: string; sizes?: string }[];
    };
  };
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // Both answers are already held, so the session is closed before an assertion can end the test.
  await cdp.detach();
  expect(installabilityErrors).toEqual([]);
  expect(read.errors).toEqual([]);
  expect(new URL(read.url).pathname).toBe('/manifest.webmanifest');
  // Turns a hex colour into the browser's notation by reading two digits at positions 1, 3 and 5:
  // #1A2B3C becomes rgba(26,43,60,1).
  const rgb = (hex: string) => `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(',')},1)`;
  expect(read.manifest).toMatchObject({
    name: manifest.name,
    display: expect.stringMatching(/standalone/i),
    themeColor: rgb(themeColour('ACCENT_COLOR')),
    backgroundColor: rgb(themeColour('BACKGROUND_COLOR_LIGHT')),
  });
  // The browser reports absolute addresses, so only the path can be compared with the manifest's
  // values.
  expect(new URL(read.manifest!.startUrl!).pathname).toBe('/');
  expect(new URL(read.manifest!.scope!).pathname).toBe('/');
  // An icon the browser dropped while parsing would show up as a smaller count.
  expect(read.manifest!.icons).toHaveLength(manifest.icons.length);

  // every icon is the picture it says it is, in both sizes an install needs
  const sizes = manifest.icons.filter((icon) => icon.purpose !== 'maskable').map((icon) => icon.sizes);
  // Maskable icons were filtered out above, so a size that exists only as maskable does not count.
  // Further sizes are allowed.
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  // The touch icon is linked from the page and not listed in the manifest, so it joins the loop
  // with its expected size and type written out.
  for (const { src, sizes: size, type } of [
    ...manifest.icons,
    { src: touchIcon!, sizes: '180x180', type: 'image/png' },
  ]) {
    const icon = await page.request.get(src);
    expect(icon.status(), src).toBe(200);
    expect(icon.headers()['content-type'], src).toBe(type);
    // Compares the real pixels with the declared size, so each entry has to name one size; a list
    // of several would not match.
    expect(pngSize(await icon.body()), src).toBe(size);
  }
});
