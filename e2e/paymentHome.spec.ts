import { mkdir } from 'node:fs/promises';

import { signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

// An applicant whose form fee is unpaid never reaches the applicant drawer in the app itself
// (the router sends them back to programme selection), so the drawer's payment home is opened
// by name through the navigation development page of the gallery build.
test('payment home shows the pending application fee while the figures say it is unpaid', async ({ page }) => {
  const account = accounts.find((a) => a.role === 'applicant' && a.application_state === 9 && a.paid === false)!;
  await skipWalkthrough(page);
  await page.goto('/navigation-harness');
  await expect(page.getByTestId('welcome')).toBeVisible();
  await signInAsApplicant(page, account.email, account.password);
  await expect(page.getByTestId('selectProgramme')).toBeVisible();

  await page.getByTestId('navHarness.route').fill('Dashboard');
  await page.getByTestId('navHarness.open').click();
  await expect(page.getByTestId('dashboard.payments.message')).toHaveText('SOME FEES UNPAID');
  await expect(page.getByTestId('dashboard.busy')).toHaveCount(0);
  await page.getByTestId('dashboard.payments').click();

  await expect(page.getByTestId('paymentHome.unpaid')).toContainText('Application fees not paid');
  await expect(page.getByTestId('paymentHome.pending')).toContainText('APPLICATION FEE');
  await expect(page.getByTestId('paymentHome.pending')).toContainText('Pay your tuition fee');
  await mkdir('test-results/screenshots', { recursive: true });
  for (const [name, width, height] of [
    ['phone', 390, 844],
    ['desktop', 1280, 800],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `test-results/screenshots/payments-payment-home-unpaid-${name}.png` });
  }

  // The row is offered while unpaid too; the portal has no receipt to give yet.
  let downloaded = false;
  page.on('download', () => (downloaded = true));
  await page.getByTestId('paymentHome.receipt.application.download').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Download Failed!!!' })).toBeVisible();
  expect(downloaded).toBe(false);
});
