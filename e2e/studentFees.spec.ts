import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { keepScreenshots, wcagViolations } from './support/a11y';
import { addFault, openWelcome, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

// The student's fees in the browser against the sandbox portal: the lists, an invoice paid on the
// sandbox gateway inside the app's web view, its verification, and the receipt saved as a PDF.

const PHONE = { width: 390, height: 844 };
const owing = accounts.find((a) => a.email === 'student.owing@velmora.test')!;
const paid = accounts.find((a) => a.email === 'student.paid@velmora.test')!;

/** Pictures at a phone's and a desktop's size, after an accessibility scan of what the app shows. */
async function shoot(page: Page, name: string) {
  expect(await wcagViolations(page)).toEqual([]);
  await keepScreenshots(page, `studentFees-${name}`);
}

/** Student sign-in, then "Fees" in the drawer. */
async function openFees(page: Page, email: string, password: string) {
  await skipWalkthrough(page);
  await openWelcome(page);
  await page.getByTestId('welcome.continueRegistration').click();
  await expect(page.getByTestId('studentLogin')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('studentLogin.email').fill(email);
  await page.getByTestId('studentLogin.password').fill(password);
  await page.getByTestId('studentLogin.submit').click();
  await page.getByTestId('studentDashboard.header.menu').click();
  await page.getByTestId('studentDrawer.link.Fees').click();
  await expect(page.getByTestId('fees')).toBeVisible();
}

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
/** The screens under the top of a stack stay in the page, hidden: only the shown one counts. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

async function downloadOf(page: Page, testID: string) {
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId(testID).click()]);
  return { name: download.suggestedFilename(), bytes: await readFile((await download.path())!) };
}

test.describe("the student's fees", () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(PHONE);
  });

  test('the outstanding invoice is paid on the gateway, verified, then listed as paid; its receipt is saved', async ({
    page,
  }) => {
    // The payment form page runs in a frame of the app's page, under the page's security policy.
    const policyReports: string[] = [];
    page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) policyReports.push(message.text());
    });
    await openFees(page, owing.email, owing.password);

    await expect(page.getByTestId('invoices.heading')).toHaveText('OUTSTANDING INVOICES');
    const row = page.getByTestId('invoices.row.0');
    await expect(page.getByTestId('invoices.row.0.title')).toHaveText(/^Tution Fee \(First Semester - \d{4}\/\d{4}\)$/);
    const title = await page.getByTestId('invoices.row.0.title').innerText();
    await expect(page.getByTestId('invoices.row.1')).toHaveCount(0);
    await shoot(page, 'invoices');
    await row.getByRole('button', { name: /^PAY / }).click();

    await expect(page.getByTestId('invoiceDetails.unpaid')).toBeVisible();
    await expect(page.getByTestId('invoiceDetails.item')).toContainText(title);
    await expect(page.getByTestId('invoiceDetails.status')).toHaveText('Pending');
    const orderId = await page.getByTestId('invoiceDetails.orderId').innerText();
    expect(orderId).not.toBe('');
    const invoice = await downloadOf(page, 'invoiceDetails.saveInvoice');
    expect(invoice.name).toBe('studentInvoice.pdf');
    expect(invoice.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // "Downloading..." ends with the download: the result follows at once, not seconds later
    await expect(toast(page, 'Downloaded Successfully!!!')).toBeVisible({ timeout: 1500 });
    await expect(toast(page, 'Downloading...')).toHaveCount(0);
    await shoot(page, 'invoice-details-unpaid');

    await page.getByTestId('invoiceDetails.pay').click();
    await expect(page.getByTestId('remitaPayment.header.title')).toHaveText('Pay Via Remita');
    const gateway = page.frameLocator('[data-testid="remitaPayment.webView"] iframe');
    await expect(gateway.locator('#rrr')).toHaveText(/^\d{6,}$/);
    const rrr = await gateway.locator('#rrr').innerText();
    await shoot(page, 'payment-page');
    await gateway.getByRole('button', { name: 'Pay' }).click();

    await expect(page.getByTestId('verification')).toBeVisible();
    await expect(page.getByTestId('verification.rrr')).toHaveValue(rrr);
    await page.getByTestId('verification.verify').click();
    await expect(page.getByTestId('verification.status.heading')).toHaveText('RRR Verified');
    await expect(page.getByTestId('verification.statusButton')).toHaveAccessibleName('GO TO DASHBOARD');
    await shoot(page, 'verification-paid');
    await page.getByTestId('verification.statusButton').click();

    // A fresh fee list: nothing outstanding now, and the payment is among the receipts.
    await expect(shown(page, 'invoices.heading')).toBeVisible();
    await expect(shown(page, 'invoices.row.0')).toHaveCount(0);
    await tab(page, /receipts/i)
      .locator('visible=true')
      .click();
    await expect(shown(page, 'receipts.row.0')).toBeVisible();
    await shoot(page, 'receipts');
    const [download] = await Promise.all([page.waitForEvent('download'), shown(page, 'receipts.row.0.button').click()]);
    const receipt = { name: download.suggestedFilename(), bytes: await readFile((await download.path())!) };
    expect(receipt.name).toBe('studentInvoice.pdf');
    expect(receipt.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(toast(page, 'Downloaded Successfully!!!')).toBeVisible();

    // The fee lists took the verification's place: it is gone from the stack, so back cannot return to it.
    await expect(page.getByTestId('verification')).toHaveCount(0);
    expect(policyReports).toEqual([]);
  });

  test('a failed list shows its error view with RETRY, and RETRY brings the list', async ({ page, baseURL }) => {
    await addFault(baseURL, { method: 'GET', path: '/api/students/fees', mode: 'html500', times: 1 });
    // A reply without its list.
    await addFault(baseURL, {
      method: 'GET',
      path: '/api/students/fees/others',
      mode: 'refuse',
      status: 200,
      body: { message: 'no list' },
      times: 1,
    });
    await openFees(page, paid.email, paid.password);

    await expect(page.getByTestId('invoices.error.message')).toHaveText('Unable to fetch outstanding fees');
    await shoot(page, 'invoices-error');
    await page.getByTestId('invoices.error.retry').click();
    await expect(page.getByTestId('invoices.heading')).toHaveText('OUTSTANDING INVOICES');

    await tab(page, /other fees/i).click();
    await expect(page.getByTestId('otherFees.error.message')).toHaveText('Unable to fetch other fees');
    await page.getByRole('button', { name: 'RETRY' }).click();
    await expect(page.getByTestId('otherFees.row.0')).toBeVisible();
    await expect(page.getByTestId('otherFees.row.0.button')).toBeDisabled();
    await shoot(page, 'other-fees');

    // The tabs were created once and kept: back on the first, its list is still there.
    await tab(page, /invoices/i).click();
    await expect(page.getByTestId('invoices.heading')).toBeVisible();
  });

  test('a pressed tab is drawn in the first frame after the press; its screen and address follow', async ({ page }) => {
    await openFees(page, paid.email, paid.password);
    await expect(page.getByTestId('invoices.heading')).toBeVisible();
    // In the frame after the click: what the pager shows and which tab is marked.
    const firstFrame = page.evaluate(
      () =>
        new Promise<{ shown: string[]; url: string }>((resolve) => {
          const receipts = [...document.querySelectorAll('[role="tab"]')].find((t) =>
            /receipts/i.test(t.textContent!),
          )!;
          receipts.addEventListener(
            'click',
            () =>
              requestAnimationFrame(() => {
                const inView = (id: string) =>
                  [...document.querySelectorAll(`[data-testid="${id}"]`)].some((el) => {
                    const r = el.getBoundingClientRect();
                    return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
                  });
                resolve({ shown: ['invoices', 'tabs.placeholder'].filter(inView), url: location.pathname });
              }),
            { once: true },
          );
        }),
    );
    await tab(page, /receipts/i).click();
    // the pager is already on the Receipts tab, its screen not yet drawn; the state has not moved
    expect(await firstFrame).toEqual({ shown: ['tabs.placeholder'], url: '/Invoices' });
    await expect(page.getByTestId('receipts.heading')).toBeVisible();
    await expect(tab(page, /receipts/i)).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/Receipts$/);
    // the one left is the tab not yet opened, beside it
    await expect(page.getByTestId('tabs.placeholder')).toHaveCount(1);
    await expect(page.getByTestId('tabs.placeholder')).not.toBeInViewport();
  });

  test('two invoices: after one is paid and verified, the other shows its own title, figures and order', async ({
    page,
    baseURL,
  }) => {
    // A second outstanding invoice, in an earlier semester.
    const added = await fetch(`${baseURL}/__sandbox/student-fees`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: owing.email, name: 'Tution Fee', amount: '12500' }),
    });
    expect(added.status).toBe(201);
    await openFees(page, owing.email, owing.password);
    const rows = page.getByTestId(/^invoices\.row\.\d+$/).locator('visible=true');
    await expect(rows).toHaveCount(2);
    const titles = await page.getByTestId(/^invoices\.row\.\d+\.title$/).allInnerTexts();
    expect(new Set(titles).size).toBe(2);

    // The first is paid on the gateway and verified; the fee lists take the verification's place.
    await page.getByTestId('invoices.row.0').getByRole('button', { name: /^PAY / }).click();
    await expect(page.getByTestId('invoiceDetails.status')).toHaveText('Pending');
    await expect(page.getByTestId('invoiceDetails.item')).toContainText(titles[0]!);
    const firstOrder = await page.getByTestId('invoiceDetails.orderId').innerText();
    const firstAmount = await page.getByTestId('invoiceDetails.amount').innerText();
    await page.getByTestId('invoiceDetails.pay').click();
    const gateway = page.frameLocator('[data-testid="remitaPayment.webView"] iframe');
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await page.getByTestId('verification.verify').click();
    await expect(page.getByTestId('verification.status.heading')).toHaveText('RRR Verified');
    await page.getByTestId('verification.statusButton').click();

    // Only the other is outstanding now; opening it shows its own title, figures and order.
    await expect(rows).toHaveCount(1);
    const other = shown(page, 'invoices.row.0.title');
    await expect(other).toHaveText(titles[1]!);
    await shown(page, 'invoices.row.0').getByRole('button', { name: /^PAY / }).click();
    await expect(shown(page, 'invoiceDetails.status')).toHaveText('Pending');
    await expect(shown(page, 'invoiceDetails.item')).toContainText(titles[1]!);
    await expect(shown(page, 'invoiceDetails.amount')).not.toHaveText(firstAmount);
    await expect(shown(page, 'invoiceDetails.orderId')).not.toHaveText(firstOrder);
    await shoot(page, 'invoice-details-second');
  });
});
