/*
 * Takes an applicant and a student to the payment frame while the sandbox is told to leave the
 * gateway's form post unanswered, then follows the ways out of the time-out message. Each test
 * sets the fault first, then calls prepare, then walks to the payment, because the post goes out
 * as soon as the frame opens. The array prepare returns keeps filling during the test, and its
 * length tells how often the form was really sent.
 */
import type { Page } from '@playwright/test';

import { wcagViolations } from './support/a11y';
import { addFault, openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

// The gateway's page in the payment frame when the gateway does not answer: progress while it
// loads, then a message with RETRY and the way back. (A cross-origin frame cannot tell an error
// page from a good one in a browser: only the time-out can be seen there.)

const TIMEOUT_MS = 1500;
const SILENT = 'The payment page did not answer in time. Please check your connection and try again.';
/**
 * Picked by state and not by address: this applicant lands on the invoice straight after signing
 * in, which applicantToPayment relies on.
 */
const applicant = accounts.find((a) => a.role === 'applicant' && a.application_state === 2 && a.paid === false)!;
const owing = accounts.find((a) => a.email === 'student.owing@velmora.test')!;

/**
 * Resolved again at each use, so it also finds the frame shown after RETRY.
 */
const gateway = (page: Page) => page.frameLocator('[data-testid="remitaPayment.webView"] iframe');

/** Counts the form posts to the gateway, and shortens the app's request time-out. */
async function prepare(page: Page): Promise<string[]> {
  const posts: string[] = [];
  page.on('request', (r) => {
    // The whole path is compared, so the later post to /gateway/pay/confirm, made by the gateway's
    // own button, is not counted.
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/gateway/pay') posts.push(r.url());
  });
  // Has to be registered before openWelcome loads the app, since init scripts run ahead of a
  // page's own scripts. The function runs in the browser and cannot see this module's constants,
  // so the value is passed as an argument.
  await page.addInitScript((ms) => {
    (window as unknown as { __VELMORA_REQUEST_TIMEOUT_MS__: number }).__VELMORA_REQUEST_TIMEOUT_MS__ = ms;
  }, TIMEOUT_MS);
  await skipWalkthrough(page);
  await openWelcome(page);
  return posts;
}

async function applicantToPayment(page: Page) {
  await signInAsApplicant(page, applicant.email, applicant.password);
  // Waits for a reference of at least six digits, so the payment is not started from an invoice
  // still loading.
  await expect(page.getByTestId('invoice.rrr')).toHaveValue(/^\d{6,}$/);
  await page.getByTestId('invoice.pay').click();
}

async function studentToPayment(page: Page) {
  await page.getByTestId('welcome.continueRegistration').click();
  await page.getByTestId('studentLogin.email').fill(owing.email);
  await page.getByTestId('studentLogin.password').fill(owing.password);
  await page.getByTestId('studentLogin.submit').click();
  await page.getByTestId('studentDashboard.header.menu').click();
  await page.getByTestId('studentDrawer.link.Fees').click();
  await page.getByTestId('invoices.row.0').getByRole('button', { name: /^PAY / }).click();
  await page.getByTestId('invoiceDetails.pay').click();
}

// The last entry is the element that proves the payment went on for that payer.
for (const [payer, toPayment, verified] of [
  ['applicant', applicantToPayment, 'verification.verify'],
  ['student', studentToPayment, 'verification'],
] as const) {
  test(`${payer}: a gateway that hangs shows progress, then the message; RETRY posts again and the payment goes on`, async ({
    page,
    baseURL,
  }) => {
    // One hang only: the first post gets no answer, and the one RETRY sends goes through.
    await addFault(baseURL, { method: 'POST', path: '/gateway/pay', mode: 'hang', times: 1 });
    const posts = await prepare(page);
    await toPayment(page);
    await expect(page.getByRole('progressbar', { name: 'Loading the payment page' })).toBeVisible();
    // Allows 1500 + 8000 = 9500 ms, leaving room for a slow run beyond the app's shortened
    // time-out.
    await expect(page.getByTestId('remitaPayment.error.message')).toHaveText(SILENT, { timeout: TIMEOUT_MS + 8000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    expect(await wcagViolations(page, { seriousOnly: true })).toEqual([]);

    await page.getByTestId('remitaPayment.error.retry').click();
    await expect(gateway(page).getByRole('button', { name: 'Pay' })).toBeVisible();
    await expect(page.getByTestId('remitaPayment.error')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // One post from opening the page and one from RETRY; an automatic resend would make it three.
    expect(posts).toHaveLength(2);
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(page.getByTestId(verified)).toBeVisible();
  });
}

test('a gateway that keeps hanging: RETRY waits afresh, and BACK TO INVOICE leaves', async ({ page, baseURL }) => {
  // No times limit here, so the post after RETRY hangs as well.
  await addFault(baseURL, { method: 'POST', path: '/gateway/pay', mode: 'hang' });
  const posts = await prepare(page);
  await applicantToPayment(page);
  // The click waits for the button to appear, so it also waits out the first time-out and needs
  // the longer limit.
  await page.getByTestId('remitaPayment.error.retry').click({ timeout: TIMEOUT_MS + 8000 });
  // Progress has to return first; otherwise the message checked next could be the one left from
  // the first attempt.
  await expect(page.getByRole('progressbar', { name: 'Loading the payment page' })).toBeVisible();
  await expect(page.getByTestId('remitaPayment.error.message')).toHaveText(SILENT, { timeout: TIMEOUT_MS + 8000 });
  expect(posts).toHaveLength(2);
  await page.getByTestId('remitaPayment.error.back').click();
  await expect(page.getByTestId('invoice')).toBeVisible();
  // The payment screen must be removed, not just hidden under the invoice.
  await expect(page.getByTestId('remitaPayment')).toHaveCount(0);
});

test("the browser's back key on the message returns to the invoice", async ({ page, baseURL }) => {
  await addFault(baseURL, { method: 'POST', path: '/gateway/pay', mode: 'hang' });
  await prepare(page);
  await applicantToPayment(page);
  await expect(page.getByTestId('remitaPayment.error.message')).toHaveText(SILENT, { timeout: TIMEOUT_MS + 8000 });
  // A single step back has to be enough, so the frame's own loads must not leave a history entry
  // in between.
  await page.goBack();
  await expect(page.getByTestId('invoice')).toBeVisible();
  await expect(page.getByTestId('remitaPayment')).toHaveCount(0);
});
