/*
 * Presses the refresh controls of the student lists, the student dashboard and the applicant's
 * dashboard, and checks that a new GET goes to the address behind the screen. Two tables produce
 * most of the tests, one per row. The tests wait for the first load to show, start listening for
 * the request, and then press, so the first load is not mistaken for the refresh. The student
 * tests sign in and then open the screen by its address, a full page load, so they also depend on
 * the session outliving a reload.
 */
import type { Page } from '@playwright/test';

import { openWelcome, skipWalkthrough } from './support/app';
import { expect, test } from './support/fixtures';
import { keepScreenshot } from './support/a11y';

// A desktop browser has no pull to refresh: the lists have a REFRESH button there, and a list
// without rows says so.

async function signInStudent(page: Page, email: string) {
  await skipWalkthrough(page);
  await openWelcome(page);
  await page.getByTestId('welcome.continueRegistration').click();
  await page.getByTestId('studentLogin.email').fill(email);
  await page.getByTestId('studentLogin.password').fill('sandbox123');
  await page.getByTestId('studentLogin.submit').click();
  // Waits for a name after WELCOME, not just the word. The callers load another address next,
  // which would cut off a sign-in still under way.
  await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
}

// The account in each row must own at least one entry of that list, since the test waits for a
// first row before it counts.
for (const [list, address, path, email] of [
  ['invoices', '/Invoices', '/api/students/fees', 'student.owing@velmora.test'],
  ['receipts', '/Receipts', '/api/students/fees/history', 'student.paid@velmora.test'],
  ['otherFees', '/OtherFees', '/api/students/fees/others', 'student.owing@velmora.test'],
  ['documents', '/Documents', '/api/students/documents', 'student.paid@velmora.test'],
] as const) {
  test(`${list}: REFRESH asks the portal again and keeps the list`, async ({ page }) => {
    await signInStudent(page, email);
    await page.goto(address);
    // Anchored at both ends so that only whole rows count: `invoices.row.0` matches, a part inside
    // it such as `invoices.row.0.name` would not.
    const rows = page.getByTestId(new RegExp(`^${list}\\.row\\.\\d+$`));
    await expect(rows.first()).toBeVisible();
    const count = await rows.count();
    // Not awaited here on purpose: the listener must be in place before the click, or a quick
    // request could pass unseen. `asked` is awaited after the press.
    const asked = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === path);
    await page.getByRole('button', { name: /^Refresh / }).click();
    await asked;
    await expect(page.getByRole('button', { name: /^Refresh / })).toBeEnabled();
    await expect(rows).toHaveCount(count);
  });
}

test('a paid-up student is told there are no outstanding fees', async ({ page }) => {
  await signInStudent(page, 'student.paid@velmora.test');
  await page.goto('/Invoices');
  await expect(page.getByTestId('invoices.empty')).toHaveText('You have no outstanding fees');
  // Without the closing anchor this pattern also covers parts inside a row, so nothing of a row
  // may be left.
  await expect(page.getByTestId(/^invoices\.row\./)).toHaveCount(0);
  await keepScreenshot(page, 'invoices-empty');
});

// The register's pattern shuts out its neighbours: `/api/students/courses/100` would match, while
// `/courses/carryover` and `/courses/history` are stopped by the lookahead. Otherwise a request
// for one of those lists could pass for the register's own.
for (const [name, address, path, drawn] of [
  ['register', '/Register', /^\/api\/students\/courses\/(?!carryover|history)[^/]*$/, 'register.list'],
  ['carryOvers', '/CarryOvers', /^\/api\/students\/courses\/carryover\/?$/, 'carryOvers.list'],
  ['history', '/History', /^\/api\/students\/courses\/history$/, 'history.list'],
  ['studentDashboard', '/StudentDashboard', /^\/api\/students\/profile$/, 'studentDashboard.cards'],
] as const) {
  test(`${name}: REFRESH asks the portal again`, async ({ page }) => {
    await signInStudent(page, 'student.paid@velmora.test');
    await page.goto(address);
    await expect(page.getByTestId(drawn)).toBeVisible();
    const asked = page.waitForRequest((r) => r.method() === 'GET' && path.test(new URL(r.url()).pathname));
    await page.getByTestId(`${name}.refresh`).click();
    await asked;
    await expect(page.getByTestId(drawn)).toBeVisible();
  });
}

test("the applicant's dashboard: REFRESH asks for the figures again", async ({ page }) => {
  await skipWalkthrough(page);
  await openWelcome(page);
  await page.getByTestId('welcome.continueApplication').click();
  await page.getByTestId('login.email').fill('applicant.state9@velmora.test');
  await page.getByTestId('login.password').fill('sandbox123');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('dashboard.name')).not.toBeEmpty();
  // Compares the start of the path only, because what follows the last slash is not fixed here.
  const asked = page.waitForRequest(
    (r) => r.method() === 'GET' && new URL(r.url()).pathname.startsWith('/api/dashboard-info/'),
  );
  await page.getByTestId('dashboard.refresh').click();
  await asked;
  await expect(page.getByTestId('dashboard.name')).not.toBeEmpty();
});
