/*
 * Signs two accounts in one after the other in a single tab and checks that each sees its own name
 * and e-mail and nothing of the other's. Each test takes both names from the portal, signs the
 * first account in, checks its dashboard and drawer, walks back to the welcome page without
 * logging out, then repeats this for the second. The role decides which buttons, fields and drawer
 * the helpers use.
 */
import type { Page } from '@playwright/test';

import { openWelcome, portalName, skipWalkthrough } from './support/app';
import { expect, test } from './support/fixtures';

type Role = 'applicant' | 'student';
type Account = { email: string; role: Role };

const PASSWORD = 'sandbox123';

/**
 * Needs the welcome page on screen, and returns after the submit click without waiting for the
 * dashboard; the retrying checks in expectShown do that waiting.
 */
async function signIn(page: Page, account: Account) {
  if (account.role === 'student') {
    await page.getByTestId('welcome.continueRegistration').click();
    await page.getByTestId('studentLogin.email').fill(account.email);
    await page.getByTestId('studentLogin.password').fill(PASSWORD);
    await page.getByTestId('studentLogin.submit').click();
  } else {
    await page.getByTestId('welcome.continueApplication').click();
    await page.getByTestId('login.email').fill(account.email);
    await page.getByTestId('login.password').fill(PASSWORD);
    await page.getByTestId('login.submit').click();
  }
}

/** The dashboard and the drawer name the account, and only it. */
async function expectShown(page: Page, account: Account, name: string, other: { email: string; name: string }) {
  if (account.role === 'student') {
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(`WELCOME ${name}`);
    await page.getByTestId('studentDashboard.header.menu').click();
    await expect(page.getByTestId('studentDrawer.name')).toHaveText(name);
    await expect(page.getByTestId('studentDrawer.email')).toHaveText(account.email);
  } else {
    await expect(page.getByTestId('dashboard.name')).toHaveText(name);
    await page.getByTestId('dashboard.header.menu').click();
    await expect(page.getByTestId('applicantDrawer.name')).toHaveText(name);
    await expect(page.getByTestId('applicantDrawer.email')).toHaveText(account.email);
  }
  // Absence is checked only after the drawer has shown this account, since a count of zero would
  // also pass on a page not yet drawn.
  await expect(page.getByText(other.email)).toHaveCount(0);
  await expect(page.getByText(other.name, { exact: false })).toHaveCount(0);
  await page.keyboard.press('Escape');
}

/** Back to the welcome page by the browser's back button alone: no Logout. */
async function backToWelcome(page: Page) {
  // isVisible answers at once without retrying, hence the pause after each press. The check after
  // the loop covers the sixth press.
  for (let presses = 0; presses < 6; presses += 1) {
    if (await page.getByTestId('welcome').isVisible()) return;
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId('welcome')).toBeVisible();
}

const studentPaid: Account = { email: 'student.paid@velmora.test', role: 'student' };
const studentOwing: Account = { email: 'student.owing@velmora.test', role: 'student' };
const applicant9: Account = { email: 'applicant.state9@velmora.test', role: 'applicant' };
const applicant10: Account = { email: 'applicant.state10@velmora.test', role: 'applicant' };

test.describe('the next account in the same tab sees only its own data', () => {
  // The pairs cover all four orders of the two roles.
  for (const [first, second] of [
    [studentPaid, studentOwing],
    [applicant9, studentOwing],
    [studentPaid, applicant9],
    [applicant9, applicant10],
  ] as const) {
    test(`${first.email} then ${second.email}`, async ({ page, baseURL }) => {
      const firstName = await portalName(baseURL!, first);
      const secondName = await portalName(baseURL!, second);
      // With equal names, expectShown would find the account's own name when looking for the
      // other's.
      expect(firstName).not.toBe(secondName);

      await skipWalkthrough(page);
      await openWelcome(page);
      await signIn(page, first);
      await expectShown(page, first, firstName, { email: second.email, name: secondName });

      await backToWelcome(page);
      await signIn(page, second);
      await expectShown(page, second, secondName, { email: first.email, name: firstName });
    });
  }
});
