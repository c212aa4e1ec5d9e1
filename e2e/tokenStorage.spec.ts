import { openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

const applicant = (state: number) =>
  accounts.find((a) => a.role === 'applicant' && a.application_state === state && a.paid)!;

// The router reads the token back from device storage right after the sign-in wrote it; in the
// browser that write is encrypted and slow, so a read that overtook it found the last account's.
test('a second sign-in in the same tab, without logging out, opens the new account', async ({ page }) => {
  await skipWalkthrough(page);
  await openWelcome(page);
  await signInAsApplicant(page, applicant(9).email, applicant(9).password);
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // back to the welcome screen with the browser's back button
  const welcome = page.getByTestId('welcome');
  for (let i = 0; i < 5 && !(await welcome.isVisible()); i += 1) {
    await page.goBack();
    await welcome.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
  await expect(welcome).toBeVisible();

  await signInAsApplicant(page, applicant(5).email, applicant(5).password);
  await expect(page.getByTestId('ssce')).toBeVisible();
});
