/*
 * Checks what a person sees when the sandbox portal takes a request in and gives no reply. A hang
 * test registers a fault at the worker's sandbox, signs in, waits until the fault counts a hit,
 * then measures how long the expected view takes to appear. The app's time-out is shortened
 * through a window global, which the beforeEach hook installs ahead of the first navigation.
 * Faults live in the sandbox and not in the page, so they are deleted after each test, and earlier
 * where a test goes on to press RETRY.
 */
import type { Page } from '@playwright/test';

import { openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

// Short enough for a test, long enough that an answer in time is never cut off.
const TIMEOUT_MS = 1500;

/**
 * The `!` only satisfies the type checker: if the seed has no paid applicant in that state, the
 * result is undefined and the test stops at `.email`.
 */
const applicant = (state: number) =>
  accounts.find((a) => a.role === 'applicant' && a.application_state === state && a.paid)!;

/** Makes the portal hold every matching request open without an answer. */
async function hang(baseURL: string | undefined, method: string, path: string) {
  const response = await fetch(`${baseURL}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ method, path, mode: 'hang' }),
  });
  // Stops the test here if the fault was not taken. Without this the request would get its normal
  // answer and the test would fail later, at a missing error view.
  expect(response.status).toBe(201);
}

/**
 * Adds up the hits of all faults registered at the moment, so the 1 that `afterHang` waits for
 * assumes one fault and one matching request.
 */
async function hits(baseURL: string | undefined): Promise<number> {
  const faults = (await (await fetch(`${baseURL}/__sandbox/faults`)).json()) as { hits: number }[];
  return faults.reduce((sum, fault) => sum + fault.hits, 0);
}

/** Waits until the hung request has come in and `shown` holds; says how long that took. */
async function afterHang(baseURL: string | undefined, shown: () => Promise<void>) {
  // The clock starts when a poll sees the hit, a little after the request really came in. The
  // measured time is therefore somewhat shorter than the app's own wait, which is why the callers
  // allow 300 ms: 1500 - 300 = 1200.
  await expect.poll(() => hits(baseURL)).toBe(1);
  const hungAt = Date.now();
  await shown();
  return Date.now() - hungAt;
}

/**
 * Returns a function, not a promise, so the wait begins when `afterHang` calls it, after the hit.
 * It may last 1500 + 10,000 = 11,500 ms.
 */
const visible = (page: Page, testID: string) => () =>
  expect(page.getByTestId(testID)).toBeVisible({ timeout: TIMEOUT_MS + 10_000 });

test.beforeEach(async ({ page }) => {
  // The function is run inside the page and cannot see this module's constants, so the time-out is
  // handed over as an argument.
  await page.addInitScript((ms) => {
    (window as unknown as { __VELMORA_REQUEST_TIMEOUT_MS__: number }).__VELMORA_REQUEST_TIMEOUT_MS__ = ms;
  }, TIMEOUT_MS);
  await skipWalkthrough(page);
});

test.afterEach(async ({ baseURL }) => {
  await fetch(`${baseURL}/__sandbox/faults`, { method: 'DELETE' });
});

// what the app says when the portal does not answer in time
const NO_ANSWER = 'The portal did not answer in time. Please check your connection and try again.';

test('a hung sign-in says the portal did not answer in time once the time-out has run out', async ({
  page,
  baseURL,
}) => {
  await hang(baseURL, 'POST', '/api/auth/login');
  await openWelcome(page);
  await signInAsApplicant(page, applicant(9).email, applicant(9).password);
  await expect(page.getByTestId('login.busy')).toBeVisible();

  const waited = await afterHang(baseURL, () =>
    expect(page.getByTestId('login.errorMessage')).toHaveText(NO_ANSWER, {
      timeout: TIMEOUT_MS + 10_000,
    }),
  );
  // An error that came at once, say from a refused connection, would show the view too early and
  // fail here.
  expect(waited).toBeGreaterThanOrEqual(TIMEOUT_MS - 300);
  await expect(page.getByTestId('login.busy')).toHaveCount(0);
  await expect(page.getByTestId('login.email')).toHaveValue(applicant(9).email);
});

test.describe('the application state router', () => {
  for (const { call, method, path } of [
    { call: 'user data', method: 'POST', path: '/api/auth/me' },
    { call: 'applicant record', method: 'GET', path: '/api/applicant/*' },
    { call: 'payment status', method: 'GET', path: '/api/confirm-payment/*' },
  ]) {
    test(`a hung ${call} request ends in the router's error view, whose RETRY opens the step`, async ({
      page,
      baseURL,
    }) => {
      await hang(baseURL, method, path);
      await openWelcome(page);
      await signInAsApplicant(page, applicant(5).email, applicant(5).password);
      await expect(page.getByTestId('caseNavigator.loader')).toBeVisible();
      const waited = await afterHang(baseURL, visible(page, 'caseNavigator.error'));
      expect(waited).toBeGreaterThanOrEqual(TIMEOUT_MS - 300);
      await expect(page.getByTestId('caseNavigator.error.message')).toHaveText(NO_ANSWER);
      // the session stands: nothing was refused, the portal only did not answer
      expect(await page.evaluate(() => window.localStorage.getItem('user_token'))).not.toBeNull();
      await expect(page.getByTestId('ssce')).toHaveCount(0);

      // The fault has to go before the press: the retried request matches the same method and path
      // and would hang as well.
      await fetch(`${baseURL}/__sandbox/faults`, { method: 'DELETE' });
      await page.getByTestId('caseNavigator.error.retry').click();
      await expect(page.getByTestId('ssce')).toBeVisible();
      await expect(page.getByTestId('caseNavigator.error')).toHaveCount(0);
    });
  }
});

test("a hung dashboard-figures request ends in the dashboard's error view, whose RETRY brings the figures", async ({
  page,
  baseURL,
}) => {
  await hang(baseURL, 'GET', '/api/dashboard-info/*');
  await openWelcome(page);
  await signInAsApplicant(page, applicant(9).email, applicant(9).password);
  await expect(page.getByTestId('dashboard.busy')).toBeVisible();
  const waited = await afterHang(baseURL, visible(page, 'dashboard.error'));
  expect(waited).toBeGreaterThanOrEqual(TIMEOUT_MS - 300);
  // nothing the portal did not say: no figures while they have not come
  await expect(page.getByTestId('dashboard.applications')).toHaveCount(0);
  await fetch(`${baseURL}/__sandbox/faults`, { method: 'DELETE' });
  await page.getByTestId('dashboard.error').getByRole('button', { name: 'RETRY' }).click();
  await expect(page.getByTestId('dashboard.applications.message')).toHaveText(/% COMPLETE$/);
});

// The control for the tests above: the 1500 ms time-out is in force here too, so this shows that
// it does not cut off ordinary answers.
test('without a hang every answer arrives in time: the applicant lands on the dashboard', async ({ page }) => {
  await openWelcome(page);
  await signInAsApplicant(page, applicant(9).email, applicant(9).password);
  await expect(page.getByTestId('dashboard.name')).not.toHaveText('');
  await expect(page.getByTestId('dashboard.busy')).toHaveCount(0);
});
