import type { Page } from '@playwright/test';

import { openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

const CHUNKS = '**/_expo/static/js/web/*.js';

/**
 * Drops the code chunks the page asks for whose address matches `pattern`: only the next one
 * with `once`, otherwise every one until `serveAgain()`. `dropped` resolves to the address
 * of the first one dropped.
 */
async function dropChunks(page: Page, pattern: RegExp, { once = false } = {}) {
  let first: (url: string) => void;
  const dropped = new Promise<string>((resolve) => (first = resolve));
  let armed = true;
  await page.route(CHUNKS, async (route) => {
    const url = route.request().url();
    if (armed && pattern.test(url)) {
      if (once) armed = false;
      first(url);
      return route.abort('connectionfailed');
    }
    return route.continue();
  });
  return { dropped, serveAgain: () => (armed = false) };
}

const dropNextChunk = async (page: Page, pattern: RegExp = /./) =>
  (await dropChunks(page, pattern, { once: true })).dropped;

test.beforeEach(async ({ page }) => {
  await skipWalkthrough(page);
});

test('a screen whose code failed to load shows the error view, and RETRY loads it', async ({ page }) => {
  await openWelcome(page);
  const dropped = dropNextChunk(page);
  await page.getByTestId('welcome.continueApplication').click();
  expect(await dropped).toMatch(/\.js$/);
  await expect(page.getByTestId('screen.error')).toBeVisible();
  await expect(page.getByTestId('login.email')).toHaveCount(0);

  await page.getByTestId('screen.error.retry').click();
  await expect(page.getByTestId('login.email')).toBeVisible();
  await expect(page.getByTestId('screen.error')).toHaveCount(0);
});

test('a screen whose code failed to load loads it when it is opened again', async ({ page }) => {
  await openWelcome(page);
  await page.getByTestId('welcome.continueApplication').click();
  await expect(page.getByTestId('login.forgotPassword')).toBeVisible();
  const dropped = dropNextChunk(page, /PasswordReset-/);
  await page.getByTestId('login.forgotPassword').click();
  await dropped;
  await expect(page.getByTestId('screen.error')).toBeVisible();

  // the back button leaves the signed-out branch for the welcome screen
  await page.goBack();
  await expect(page.getByTestId('welcome')).toBeVisible();
  await page.getByTestId('welcome.continueApplication').click();
  await page.getByTestId('login.forgotPassword').click();
  await expect(page.getByTestId('passwordReset.email')).toBeVisible();
});

const dashboardApplicant = accounts.find((a) => a.role === 'applicant' && a.application_state === 9 && a.paid)!;

test("when the drawer's menu fails to load, Logout is still there and signs out", async ({ page }) => {
  const { dropped } = await dropChunks(page, /SideBar-/);
  await openWelcome(page);
  await signInAsApplicant(page, dashboardApplicant.email, dashboardApplicant.password);
  await expect(page.getByTestId('dashboard.name')).not.toBeEmpty();
  await dropped;
  expect(await page.evaluate(() => window.localStorage.getItem('user_token'))).not.toBeNull();

  await page.getByTestId('dashboard.header.menu').click();
  await expect(page.getByTestId('screen.error')).toBeVisible();
  await expect(page.getByTestId('applicantDrawer')).toHaveCount(0);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByTestId('welcome')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('user_token'))).toBeNull();
});

test('RETRY in the drawer loads its menu once the file is served again', async ({ page }) => {
  const { dropped, serveAgain } = await dropChunks(page, /SideBar-/);
  await openWelcome(page);
  await signInAsApplicant(page, dashboardApplicant.email, dashboardApplicant.password);
  await dropped;
  await page.getByTestId('dashboard.header.menu').click();
  await expect(page.getByTestId('drawer.logout')).toBeVisible();
  serveAgain();
  await page.getByTestId('screen.error.retry').click();
  await expect(page.getByTestId('applicantDrawer.logout')).toBeVisible();
  await expect(page.getByTestId('drawer.logout')).toHaveCount(0);
});
