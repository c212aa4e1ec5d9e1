import type { Page } from '@playwright/test';

import { openWelcome, skipWalkthrough } from './support/app';
import { expect, test } from './support/fixtures';

const CHUNKS = '**/_expo/static/js/web/*.js';
/** The chunk that holds the store, the navigators and every screen after the first ones. */
const APP_SHELL = /\/AppShell-[0-9a-f]+\.js$/;

/** Drops the app shell's chunk whenever the page asks for it, until `serveAgain()`. */
async function dropAppShell(page: Page) {
  let drops = 0;
  let armed = true;
  await page.route(CHUNKS, async (route) => {
    if (armed && APP_SHELL.test(route.request().url())) {
      drops += 1;
      return route.abort('connectionfailed');
    }
    return route.continue();
  });
  return { drops: () => drops, serveAgain: () => (armed = false) };
}

test('the first text needs only the page and its start-up script; the rest of the app follows it', async ({ page }) => {
  const scripts: { url: string }[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push({ url: r.url() });
  });
  await page.goto('/');
  await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
  const html = await (await page.request.get('/')).text();
  expect(html.match(/<script\b/g), 'index.html loads one script').toHaveLength(1);
  await expect.poll(() => scripts.filter((s) => APP_SHELL.test(s.url)).length).toBe(1);
  const before = scripts.filter((s) => !APP_SHELL.test(s.url));
  expect(before.map((s) => new URL(s.url).pathname)).toEqual([expect.stringMatching(/\/index-[0-9a-f]+\.js$/)]);
});

test('when the rest of the app fails to load, the welcome screen shows the error view, and RETRY goes on', async ({
  page,
}) => {
  await skipWalkthrough(page);
  const { drops, serveAgain } = await dropAppShell(page);
  await openWelcome(page);
  // fetched behind the welcome screen: the failure shows nothing yet
  await expect.poll(drops).toBe(1);
  await expect(page.getByTestId('screen.error')).toHaveCount(0);
  await page.getByTestId('welcome.continueApplication').click();
  await expect.poll(drops).toBe(2);
  await expect(page.getByTestId('screen.error')).toBeVisible();
  await expect(page.getByTestId('login.email')).toHaveCount(0);

  // still unreachable: RETRY asks again and keeps the error view
  await page.getByTestId('screen.error.retry').click();
  await expect.poll(drops).toBe(3);
  await expect(page.getByTestId('screen.error')).toBeVisible();

  serveAgain();
  await page.getByTestId('screen.error.retry').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByTestId('screen.error')).toHaveCount(0);
  // back leaves the sign-in for the welcome screen the start showed
  await page.goBack();
  await expect(page.getByTestId('welcome')).toBeVisible();
});
