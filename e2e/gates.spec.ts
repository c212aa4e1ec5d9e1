/*
 * Signs in students who owe fees, brings them to the courses screen and checks that the gate there
 * names its reason and leads on to the fee lists. One table drives the tests: each row gives the
 * account, the tab to press, the prefix of the gate's test id and the expected text. The shared
 * journey from the welcome screen to the courses is in toCourses, which each test runs first.
 */
import type { Page } from '@playwright/test';

import { keepScreenshots } from './support/a11y';
import { openWelcome, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

// A course tab closed by a fee gate offers the way on: the student's fee lists.

const PHONE = { width: 390, height: 844 };
/**
 * An email missing from the fixtures gives undefined here and fails only where the password is
 * read.
 */
const account = (email: string) => accounts.find((a) => a.email === email)!;

async function toCourses(page: Page, email: string) {
  await skipWalkthrough(page);
  await openWelcome(page);
  await page.getByTestId('welcome.continueRegistration').click();
  // A splash comes between the welcome screen and the sign-in, and this wait has to outlast it.
  await expect(page.getByTestId('studentLogin')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('studentLogin.email').fill(email);
  await page.getByTestId('studentLogin.password').fill(account(email).password);
  await page.getByTestId('studentLogin.submit').click();
  await page.getByTestId('studentDashboard.header.menu').click();
  await page.getByTestId('studentDrawer.link.Courses').click();
  await expect(page.getByTestId('courses.header.title')).toHaveText('Courses');
}

/** The screens under the top of a stack stay in the page, hidden: only the shown one counts. */
const shown = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

test.describe('fee gates', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(PHONE);
  });

  // A null tab means the gate is expected on the tab that shows first, so nothing is pressed.
  for (const [email, tab, gate, text] of [
    ['student.owing@velmora.test', null, 'register', 'You have outstanding fees'],
    ['student.latefee@velmora.test', null, 'register', 'You MUST pay the Late Registration Penalty Fee to continue.😒'],
    ['student.owing@velmora.test', 'CARRY OVERS', 'carryOvers', 'You have outstanding fees'],
  ] as const) {
    test(`${email.split('@')[0]} on ${gate}: the gate's VIEW FEES opens the fee lists with the invoices`, async ({
      page,
    }) => {
      await toCourses(page, email);
      if (tab) await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByTestId(`${gate}.gate`)).toHaveText(text);
      const button = page.getByRole('button', { name: 'VIEW FEES' }).locator('visible=true');
      await expect(button).toBeVisible();
      await keepScreenshots(page, `gates-${email.split('@')[0]}-${gate}`);
      await button.click();
      await expect(shown(page, 'fees')).toBeVisible();
      // the invoices the student owes are listed
      await expect(page.getByRole('button', { name: /PAY/ }).locator('visible=true').first()).toBeVisible();
    });
  }
});
