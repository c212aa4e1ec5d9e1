/*
 * Drives the form fee screens in a browser as a test applicant, from programme selection through
 * invoice, gateway frame and verification to the dashboard. Each test picks its account by
 * application state, and signing in opens the screen of that state: 1 gives programme selection, 2
 * the invoice, 3 verification. The RRR read on the invoice ties the screens together, as later
 * ones must show the same number. Faults and listeners are set up before the action they are to
 * catch.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { keepScreenshots, wcagViolations } from './support/a11y';
import { addFault, openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

/**
 * The first match wins, so tests asking for the same state and flag sign in as the same account.
 * Without a match this is undefined despite the assertion, and the test stops at account.email.
 */
const applicant = (state: number, paid: boolean) =>
  accounts.find((a) => a.role === 'applicant' && a.application_state === state && a.paid === paid)!;

/** An accessibility scan, then pictures of the screen at a phone's and a desktop's size, for a person to look at. */
async function screenshots(page: Page, name: string) {
  // Comparing the whole list with an empty one puts the violations themselves in the failure
  // message.
  expect(await wcagViolations(page)).toEqual([]);
  await keepScreenshots(page, `payments-${name}`);
}

/**
 * The option is the number in the test id, not a label: choose(page, 'programme', 1) clicks
 * selectProgramme.programme.option.1.
 */
async function choose(page: Page, picker: string, option: number) {
  await page.getByTestId(`selectProgramme.${picker}`).first().click();
  await page.getByTestId(`selectProgramme.${picker}.option.${option}`).click();
  // Waits for the dialog to go, so that the next click does not land on it.
  await expect(page.getByTestId(`selectProgramme.${picker}.dialog`)).toHaveCount(0);
}

async function downloadOf(page: Page, button: string) {
  // The wait starts together with the click; started after it, a quick download could be missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId(button).click()]);
  // path() resolves only when the download has finished, so the bytes are those of the whole file.
  const bytes = await readFile((await download.path())!);
  return { name: download.suggestedFilename(), bytes };
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function signIn(page: Page, email: string, password: string) {
  await skipWalkthrough(page);
  await openWelcome(page);
  await signInAsApplicant(page, email, password);
}

test.describe('the applicant pays the form fee', () => {
  test('programme to paid: invoice, gateway in the web view, verification, receipt, dashboard', async ({ page }) => {
    const account = applicant(1, false);
    // The payment form page runs in a frame of the app's page, under the page's security policy.
    const policyReports: string[] = [];
    // Listening starts before sign-in, so messages from the first page load count too.
    page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) policyReports.push(message.text());
    });
    await signIn(page, account.email, account.password);

    await expect(page.getByTestId('selectProgramme')).toBeVisible();
    await expect(page.getByTestId('selectProgramme.submit')).toBeDisabled();
    await choose(page, 'programme', 1);
    // The entry level picker is shown only once a programme that has one is chosen.
    await expect(page.getByTestId('selectProgramme.entryLevel').first()).toBeVisible();
    await choose(page, 'entryLevel', 2);
    await choose(page, 'firstSpecialization', 1);
    await choose(page, 'secondSpecialization', 2);
    // The state goes before the study centre: it brings the list of centres, and the centre in
    // turn brings the fee checked below.
    await choose(page, 'stateOfResidence', 1);
    await choose(page, 'studyCentre', 1);
    // Retries until the fee arrives. 7500 and 7500.50 would pass; an empty field, a currency sign
    // or a thousands comma would not.
    await expect(page.getByTestId('selectProgramme.fee')).toHaveValue(/^\d+(\.\d+)?$/);
    await expect(page.getByTestId('selectProgramme.submit')).toBeEnabled();
    await screenshots(page, 'select-programme');
    await page.getByTestId('selectProgramme.submit').click();

    // inputValue on the next line reads once without retrying, so the number must be there first.
    await expect(page.getByTestId('invoice.rrr')).toHaveValue(/^\d{6,}$/);
    const rrr = await page.getByTestId('invoice.rrr').inputValue();
    await expect(page.getByTestId('invoice.email')).toHaveValue(account.email);
    await expect(page.getByTestId('invoice.orderId')).not.toHaveValue('');
    await screenshots(page, 'invoice');

    const invoice = await downloadOf(page, 'invoice.save');
    expect(invoice.name).toBe('RemitaPaymentInvoice.pdf');
    // A PDF begins with these five characters; latin1 turns each byte into one character, whatever
    // the bytes are.
    expect(invoice.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(toast(page, 'Download Completed!!!')).toBeVisible();

    await page.getByTestId('invoice.pay').click();
    const gateway = page.frameLocator('[data-testid="remitaPayment.webView"] iframe');
    // The gateway's page must name the invoice's own RRR, which shows that the payment is for this
    // invoice.
    await expect(gateway.locator('#rrr')).toHaveText(rrr);
    await screenshots(page, 'remita-payment');
    await gateway.getByRole('button', { name: 'Pay' }).click();

    await expect(page.getByTestId('verification')).toBeVisible();
    // After a payment the RRR is already filled in; an applicant who signs in straight to this
    // screen finds it empty, as the next test shows.
    await expect(page.getByTestId('verification.rrr')).toHaveValue(rrr);
    await page.getByTestId('verification.verify').click();
    await expect(page.getByTestId('verification.status.heading')).toHaveText('RRR Verified');
    await expect(page.getByTestId('verification.statusButton')).toHaveAccessibleName('GO TO DASHBOARD');
    await screenshots(page, 'verification-paid');

    // The button named GO TO DASHBOARD does two things: it downloads the receipt and then opens
    // the dashboard, so both are checked after one click.
    const receipt = await downloadOf(page, 'verification.statusButton');
    expect(receipt.name).toBe('RemitaPaymentReceipt.pdf');
    expect(receipt.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('dashboard.payments.message')).toHaveText('ALL FEES PAID');

    await page.getByTestId('dashboard.payments').click();
    await expect(page.getByTestId('paymentHome.paid')).toContainText('All fees have been paid');
    await expect(page.getByTestId('paymentHome.pending')).toHaveCount(0);
    await screenshots(page, 'payment-home-paid');
    const again = await downloadOf(page, 'paymentHome.receipt.application.download');
    expect(again.name).toBe('RemitaPaymentReceipt.pdf');
    expect(again.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Checked last, so that it covers every screen above and the gateway's frame.
    expect(policyReports).toEqual([]);
  });

  test('an unknown RRR is refused and leads to the invoice', async ({ page }) => {
    const account = applicant(3, false);
    await signIn(page, account.email, account.password);
    await expect(page.getByTestId('verification')).toBeVisible();
    await expect(page.getByTestId('verification.rrr')).toHaveValue('');
    await page.getByTestId('verification.rrr').fill('123412341234');
    await page.getByTestId('verification.verify').click();
    await expect(toast(page, 'RRR is invalid! Go to Invoice Page!')).toBeVisible();
    await expect(page.getByTestId('verification.invoice')).toHaveAccessibleName('Invoice');
    // A refused RRR gives a toast and a link to the invoice, but no status panel; that panel is
    // for numbers the portal knows, paid or not.
    await expect(page.getByTestId('verification.status')).toHaveCount(0);
    await screenshots(page, 'verification-invalid');
    await page.getByTestId('verification.invoice').click();
    await expect(page.getByTestId('invoice.rrr')).toHaveValue(/^\d{6,}$/);
  });

  test('an unpaid RRR offers the way back to payment', async ({ page }) => {
    const account = applicant(3, false);
    await signIn(page, account.email, account.password);
    await expect(page.getByTestId('verification')).toBeVisible();
    await page.getByTestId('verification.verify').click();
    // The empty field is left out of the form: the portal refuses it without "paid"/"unpaid".
    await expect(toast(page, 'RRR is invalid! Go to Invoice Page!')).toBeVisible();
    await page.getByTestId('verification.invoice').click();
    const rrr = await page.getByTestId('invoice.rrr').inputValue();
    await page.getByTestId('invoice.verify').click();
    await page.getByTestId('verification.rrr').fill(rrr);
    await page.getByTestId('verification.verify').click();
    await expect(page.getByTestId('verification.status.heading')).toHaveText('RRR Not Verified.');
    await expect(page.getByTestId('verification.statusButton')).toHaveAccessibleName('GO TO PAYMENT');
    await page.getByTestId('verification.statusButton').click();
    // The same RRR again: going back to payment keeps the reference already issued.
    await expect(page.getByTestId('invoice.rrr')).toHaveValue(rrr);
  });

  test('look-ups show their spinners; a failed submit says so, keeps the choices and can be sent again', async ({
    page,
    baseURL,
  }) => {
    const account = applicant(1, false);
    // Only the first look-up hangs, so the spinners of programme 1 stay up for the checks while
    // the look-up for programme 2 is answered.
    await addFault(baseURL, { method: 'GET', path: '/api/get-specializations/*', mode: 'hang', times: 1 });
    await signIn(page, account.email, account.password);
    await choose(page, 'programme', 1);
    await expect(page.getByLabel('Loading Course 1st Choice')).toBeVisible();
    await expect(page.getByLabel('Loading Course 2nd Choice')).toBeVisible();
    await screenshots(page, 'select-programme-loading');

    // A later pick's answer is drawn; the hanging one never comes.
    await choose(page, 'programme', 2);
    // Programme 2 has no entry level, and the submit below is enabled without one and without a
    // second choice of course.
    await expect(page.getByTestId('selectProgramme.entryLevel')).toHaveCount(0);
    await choose(page, 'firstSpecialization', 1);
    await choose(page, 'stateOfResidence', 1);
    await choose(page, 'studyCentre', 1);
    await expect(page.getByTestId('selectProgramme.submit')).toBeEnabled();

    // One failure only: the first submit meets it and the second goes through.
    await addFault(baseURL, {
      method: 'POST',
      path: '/api/v1/transactions/remita-response',
      mode: 'html500',
      times: 1,
    });
    await page.getByTestId('selectProgramme.submit').click();
    await expect(page.getByTestId('selectProgramme.error')).toHaveText('Unable to Submit');
    await expect(page.getByTestId('selectProgramme.busy')).toHaveCount(0);
    // Any text but the placeholder means the chosen centre survived the failed submit.
    await expect(page.getByTestId('selectProgramme.studyCentre.value')).not.toHaveText('Select Study Center');
    await screenshots(page, 'select-programme-failed');

    await page.getByTestId('selectProgramme.submit').click();
    await expect(page.getByTestId('invoice.rrr')).toHaveValue(/^\d{6,}$/);
  });

  test('the back key leaves the payment page once the gateway page is shown, without posting to it again', async ({
    page,
  }) => {
    const account = applicant(2, false);
    const posts: string[] = [];
    page.on('request', (r) => {
      // Compares the path alone, as the gateway has an origin of its own. The prefix also matches
      // /gateway/pay/confirm, so a confirmed payment would be counted as well.
      if (r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/gateway/pay')) posts.push(r.url());
    });
    await signIn(page, account.email, account.password);
    await expect(page.getByTestId('invoice.rrr')).toHaveValue(/^\d{6,}$/);
    await page.getByTestId('invoice.pay').click();
    const gateway = page.frameLocator('[data-testid="remitaPayment.webView"] iframe');
    await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
    // The one post is the form page sending itself to the gateway.
    expect(posts).toHaveLength(1);

    // the browser's back button (page.goBack waits for the top page to navigate, which it must not)
    await page.evaluate(() => window.history.back());
    await expect(page.getByTestId('invoice')).toBeVisible();
    await expect(page.getByTestId('remitaPayment')).toHaveCount(0);
    // toHaveLength does not retry, so a late second post is given half a second to turn up before
    // the count.
    await page.waitForTimeout(500);
    expect(posts).toHaveLength(1);
  });

  test('the back key leaves the payment page when the gateway page fails to load', async ({ page, baseURL }) => {
    const account = applicant(2, false);
    await addFault(baseURL, { method: 'POST', path: '/gateway/pay', mode: 'drop' });
    await signIn(page, account.email, account.password);
    await expect(page.getByTestId('invoice.rrr')).toHaveValue(/^\d{6,}$/);
    await page.getByTestId('invoice.pay').click();
    // The frame element is there even though its page never loaded, so only its presence can be
    // waited for.
    await expect(page.locator('[data-testid="remitaPayment.webView"] iframe')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('invoice')).toBeVisible();
    await expect(page.getByTestId('remitaPayment')).toHaveCount(0);
  });
});
