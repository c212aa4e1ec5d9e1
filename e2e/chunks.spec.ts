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

test('a top-tab route opened by name loads the tabs on first use and shows that tab', async ({ page }) => {
  const tabChunks: string[] = [];
  page.on('request', (r) => {
    if (/tabsNavigator-/.test(r.url())) tabChunks.push(r.url());
  });
  await openWelcome(page);
  // a screen not built yet, reached without any top tabs on the way, offers the route opener
  await page.getByTestId('welcome.continueApplication').click();
  await page.getByTestId('login.email').fill('applicant.state4@velmora.test');
  await page.getByTestId('login.password').fill('sandbox123');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('placeholder.PersonalInformation')).toBeVisible();
  expect(tabChunks).toEqual([]);

  await page.getByTestId('placeholder.route').fill('Receipts');
  await page.getByTestId('placeholder.open').click();
  // an applicant is no student: the receipts tab shows its own error view
  await expect(page.getByTestId('receipts.error.message')).toHaveText('Unable to fetch payment history');
  await expect(page.getByRole('tab', { name: 'OTHER FEES' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Receipts', selected: true })).toBeVisible();
  expect(tabChunks).toHaveLength(1);

  await page.getByRole('tab', { name: 'OTHER FEES' }).click();
  await expect(page.getByTestId('otherFees.error.message')).toHaveText('Unable to fetch other fees');
});
