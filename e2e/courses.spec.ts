/*
 * Takes students through the course tabs in a phone-sized window: registering, carry-overs,
 * history and the two gates that block them. toCourses brings each test to the REGISTER tab, and
 * pick, downloadOf and toast handle the controls the tests share. The seeded account decides the
 * case: one owes fees, one has the late penalty due, one is paid up. Several screens are also
 * checked for accessibility and captured on the way. Faults and request listeners have to be in
 * place before toCourses, because the course list is asked for on arrival.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { keepScreenshots, wcagViolations } from './support/a11y';
import { openWelcome, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

// Course registration, carry-overs and the registration history, reached the way a student
// reaches them: sign-in, the drawer, "Courses". Each test starts from the seed.

const PHONE = { width: 390, height: 844 };
/**
 * An e-mail missing from the seed gives undefined in spite of the `!`, and toCourses then fails on
 * reading the password.
 */
const account = (email: string) => accounts.find((a) => a.email === email)!;

const shoot = (page: Page, name: string) => keepScreenshots(page, `courses-${name}`);

/** No accessibility fault of WCAG 2.2 A or AA on what the screen shows. */
const expectAccessible = async (page: Page) => expect(await wcagViolations(page)).toEqual([]);

/**
 * Ends with the Courses header on screen, but not necessarily the list: a gate or an error may
 * stand in its place, so each test waits for what it expects.
 */
async function toCourses(page: Page, email: string) {
  const { password } = account(email);
  await skipWalkthrough(page);
  await openWelcome(page);
  await page.getByTestId('welcome.continueRegistration').click();
  await expect(page.getByTestId('studentLogin')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('studentLogin.email').fill(email);
  await page.getByTestId('studentLogin.password').fill(password);
  await page.getByTestId('studentLogin.submit').click();
  await page.getByTestId('studentDashboard.header.menu').click();
  await page.getByTestId('studentDrawer.link.Courses').click();
  await expect(page.getByTestId('courses.header.title')).toHaveText('Courses');
}

async function downloadOf(page: Page, button: string) {
  // The wait for the download starts together with the click. Clicking first and listening
  // afterwards could miss a quick download.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId(button).click()]);
  // path() resolves once the download has finished, so the bytes read are the complete file.
  const bytes = await readFile((await download.path())!);
  return { name: download.suggestedFilename(), bytes };
}

/**
 * The number is part of the option's test id. For the semester filters used here, 1 is First
 * Semester (100 Level), 4 is Second Semester (200 Level) and 5 is the first semester of 300 Level.
 */
async function pick(page: Page, picker: string, option: number) {
  await page.getByTestId(picker).first().click();
  await page.getByTestId(`${picker}.option.${option}`).click();
  // Waits until the dialog is gone, or the next click could land on it while it closes.
  await expect(page.getByTestId(`${picker}.dialog`)).toHaveCount(0);
}

const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

test.describe('courses in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(PHONE);
  });

  test('a student who owes fees sees "You have outstanding fees" on both course tabs', async ({ page }) => {
    await toCourses(page, 'student.owing@velmora.test');
    await expect(page.getByTestId('register.gate')).toHaveText('You have outstanding fees');
    // The gate replaces the form instead of standing above it: there is no button left to submit
    // with.
    await expect(page.getByTestId('register.submit')).toHaveCount(0);
    await expectAccessible(page);
    await shoot(page, 'register-owing');
    await page.getByRole('tab', { name: 'CARRY OVERS' }).click();
    await expect(page.getByTestId('carryOvers.gate')).toHaveText('You have outstanding fees');
    // the header's menu button opens the student drawer
    await page.getByTestId('courses.header.menu').click();
    await expect(page.getByTestId('studentDrawer.link.Dashboard')).toBeVisible();
  });

  test('a student with the late penalty due meets the late-registration gate; carry-overs are open', async ({
    page,
  }) => {
    await toCourses(page, 'student.latefee@velmora.test');
    await expect(page.getByTestId('register.gate')).toHaveText(
      'You MUST pay the Late Registration Penalty Fee to continue.😒',
    );
    await expect(page.getByTestId('register.list')).toHaveCount(0);
    await expectAccessible(page);
    await shoot(page, 'register-late');
    // the filter stays usable behind the gate: an earlier semester, whose penalty is not due
    await pick(page, 'register.filter', 1);
    await expect(page.getByTestId('register.list')).toBeVisible();
    await expect(page.getByTestId('register.filter').first()).toContainText('First Semester (100 Level)');
    await page.getByRole('tab', { name: 'CARRY OVERS' }).click();
    await expect(page.getByTestId('carryOvers.list')).toBeVisible();
  });

  test('a paid-up student registers courses and carry-overs, downloads the form, and finds both in the history', async ({
    page,
  }) => {
    await toCourses(page, 'student.paid@velmora.test');
    const list = page.getByTestId('register.list');
    await expect(list).toBeVisible();

    // compulsory courses are ticked and locked; an elective ticks and adds its units
    const locked = list.getByRole('checkbox', { checked: true, disabled: true });
    // count() does not wait, which is why the list has to be visible first.
    expect(await locked.count()).toBeGreaterThan(0);
    const total = page.getByTestId('register.total');
    // Turns a text such as "TOTAL UNITS: 15" into the number 15.
    const before = Number((await total.textContent())!.replace('TOTAL UNITS: ', ''));
    const elective = list.getByRole('checkbox', { checked: false }).first();
    // Read before the click. `elective` means the first unticked box, so once this one is ticked
    // the same locator points at the next; the label keeps hold of the box that was clicked.
    const label = (await elective.getAttribute('aria-label'))!;
    await elective.click();
    await expect(list.getByRole('checkbox', { name: label })).toBeChecked();
    await expect(total).not.toHaveText(`TOTAL UNITS: ${before}`);
    // Without `force` Playwright would wait for the disabled box to become enabled and time out.
    // The forced click has to leave it ticked.
    await locked.first().click({ force: true });
    await expect(locked.first()).toBeChecked();
    await expectAccessible(page);
    await shoot(page, 'register');

    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('register.result.title')).toHaveText('Course Registration Complete!');
    await expectAccessible(page);
    await shoot(page, 'register-done');
    const form = await downloadOf(page, 'register.result.primary');
    expect(form.name).toBe('studentCourseForm.pdf');
    // A PDF begins with these five bytes. An error page saved under the right file name would fail
    // here.
    expect(form.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(toast(page, 'Downloaded Successfully!!!')).toBeVisible();
    await page.getByTestId('register.result.later').click();
    await expect(page.getByTestId('register.result.title')).toHaveCount(0);

    // carry-overs: the seed's are of 300 Level, first semester (the fifth filter entry)
    await page.getByRole('tab', { name: 'CARRY OVERS' }).click();
    // Nothing is ticked beforehand on this tab, unlike the compulsory courses on REGISTER.
    await expect(page.getByTestId('carryOvers.total')).toHaveText('TOTAL UNITS: 0');
    await pick(page, 'carryOvers.filter', 5);
    // Chosen by position and not by its ticked state, so this locator still means the same box
    // after the click.
    const carryOver = page.getByTestId('carryOvers.list').getByRole('checkbox').first();
    await carryOver.click();
    await expect(carryOver).toBeChecked();
    await expect(page.getByTestId('carryOvers.total')).not.toHaveText('TOTAL UNITS: 0');
    await expectAccessible(page);
    await shoot(page, 'carry-overs');
    await page.getByTestId('carryOvers.submit').click();
    await expect(page.getByTestId('carryOvers.result.title')).toHaveText('Course Registration Complete!');
    await page.getByTestId('carryOvers.result.later').click();

    // the history is created now, so it lists both registrations of this semester
    await page.getByRole('tab', { name: 'HISTORY' }).click();
    const rows = page.getByTestId('history.list');
    await expect(rows.getByText('Normal Registration (400 Level)')).toBeVisible();
    await expect(rows.getByText('Carry Over (300 Level)')).toBeVisible();
    await expect(rows.getByText(/^First Semester - \d{4}\/\d{4}$/).last()).toBeVisible();
    await expectAccessible(page);
    await shoot(page, 'history');
    // The texts above have been waited for, so the rows are there when they are counted. Rows are
    // numbered from 0: with three of them the last is history.row.2.
    const rowCount = await rows.getByTestId(/^history\.row\.\d+\.download$/).count();
    const again = await downloadOf(page, `history.row.${rowCount - 1}.download`);
    expect(again.name).toBe('studentCourseForm.pdf');
    expect(again.bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  test('a course list that fails shows "Unable to get Courses" with RETRY; a refused registration keeps the ticks', async ({
    page,
    baseURL,
  }) => {
    // Tells the sandbox portal to spoil matching calls. With `times: 1` only the next one is hit,
    // so a retry after it gets the real answer.
    const fault = (body: object) =>
      fetch(`${baseURL}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // an odd refusal of the list (a 401 would end the session instead)
    await fault({
      method: 'GET',
      path: '/api/students/courses/**',
      mode: 'refuse',
      status: 403,
      body: { error: 'This action is unauthorized.' },
      times: 1,
    });
    await toCourses(page, 'student.paid@velmora.test');
    await expect(page.getByTestId('register.error.message')).toHaveText('Unable to get Courses');
    await expectAccessible(page);
    await shoot(page, 'register-error');
    await page.getByTestId('register.error.retry').click();
    const list = page.getByTestId('register.list');
    await expect(list).toBeVisible();

    const elective = list.getByRole('checkbox', { checked: false }).first();
    await elective.click();
    // Planted after the list has loaded and limited to POST, so it waits for the registration
    // itself.
    await fault({ method: 'POST', path: '/api/students/courses/register', mode: 'html500', times: 1 });
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('register.result.title')).toHaveText('Oops there was a problem!');
    await shoot(page, 'register-failed');
    // The same button id serves both outcomes: after a failure it sends the registration again,
    // after a success it downloads the form.
    await page.getByTestId('register.result.primary').click();
    await expect(page.getByTestId('register.result.title')).toHaveText('Course Registration Complete!');
    await page.getByTestId('register.result.later').click();
    // Compulsory courses are ticked but disabled, so the one ticked and enabled box is the
    // elective chosen before the failure. Had the ticks been lost, the count would be 0.
    await expect(list.getByRole('checkbox', { checked: true, disabled: false })).toHaveCount(1);
  });

  test('each tab asks once when first shown; ticks ask nothing; a semester is asked for by its Base64 id', async ({
    page,
  }) => {
    const asked: string[] = [];
    // Listens from before the sign-in, so a course request made too early, before its tab is
    // shown, would be recorded as well.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/students/courses')) asked.push(`${r.method()} ${url.pathname}`);
    });
    await toCourses(page, 'student.paid@velmora.test');
    const list = page.getByTestId('register.list');
    await expect(list).toBeVisible();
    await list.getByRole('checkbox', { checked: false }).first().click();
    await page.getByRole('tab', { name: 'CARRY OVERS' }).click();
    await expect(page.getByTestId('carryOvers.list')).toBeVisible();
    // No request is expected for this choice: the list below has a single carry-over entry, so
    // this filter has to work on what was already loaded.
    await pick(page, 'carryOvers.filter', 5);
    await page.getByRole('tab', { name: 'HISTORY' }).click();
    await expect(page.getByTestId('history.list')).toBeVisible();
    // Coming back to a tab already shown may not ask for its list again.
    await page.getByRole('tab', { name: 'REGISTER' }).click();
    // the fourth semester, 200 Level second: "4" in Base64
    await pick(page, 'register.filter', 4);
    await expect(page.getByTestId('register.filter').first()).toContainText('Second Semester (200 Level)');
    // The comparison below runs once, so this pause gives a late or repeated request time to show
    // itself.
    await page.waitForTimeout(500);
    // Order and number both count: one more request, or two in another order, fails the test.
    expect(asked).toEqual([
      'GET /api/students/courses/',
      'GET /api/students/courses/carryover/',
      'GET /api/students/courses/history',
      'GET /api/students/courses/NA==',
    ]);
  });

  test('the late-registration gate holds until the penalty invoice is paid, then the list shows', async ({ page }) => {
    await toCourses(page, 'student.latefee@velmora.test');
    const gate = page.getByTestId('register.gate');
    await expect(gate).toHaveText('You MUST pay the Late Registration Penalty Fee to continue.😒');

    // pay the penalty: fees, the outstanding invoice, the gateway in the web view, verification
    await page.getByTestId('courses.header.menu').click();
    await page.getByTestId('studentDrawer.link.Fees').click();
    await expect(page.getByTestId('fees')).toBeVisible();
    // The penalty is expected as the first invoice. The button's name goes on after "PAY ", so
    // only its beginning is matched.
    await page.getByTestId('invoices.row.0').getByRole('button', { name: /^PAY / }).click();
    await expect(page.getByTestId('invoiceDetails.unpaid')).toBeVisible();
    await page.getByTestId('invoiceDetails.pay').click();
    // The gateway's page sits in an iframe, which locators on the page itself do not reach into.
    const gateway = page.frameLocator('[data-testid="remitaPayment.webView"] iframe');
    // Waits until the gateway shows a reference of at least six digits, so that the payment is not
    // sent from a half-loaded frame.
    await expect(gateway.locator('#rrr')).toHaveText(/^\d{6,}$/);
    await gateway.getByRole('button', { name: 'Pay' }).click();
    await page.getByTestId('verification.verify').click();
    await expect(page.getByTestId('verification.status.heading')).toHaveText('RRR Verified');
    await page.getByTestId('verification.statusButton').click();
    // Keeps only the menu button on view. If a covered screen still holds one with the same id, a
    // plain locator would match both and fail.
    await expect(page.getByTestId('fees.header.menu').locator('visible=true')).toBeVisible();

    // the verification leaves for a fresh student area: the course tabs are created again
    await page.getByTestId('fees.header.menu').locator('visible=true').click();
    await page.getByTestId('studentDrawer.link.Courses').click();
    await expect(page.getByTestId('register.list')).toBeVisible();
    // Checked once the list is visible, so a tab that is still loading cannot pass as one without
    // a gate.
    await expect(gate).toHaveCount(0);
    await expect(page.getByTestId('register.filter').first()).toContainText('First Semester (200 Level)');
    // Nothing was ticked by this test, so the registration goes through on the courses already
    // selected.
    await page.getByTestId('register.submit').click();
    await expect(page.getByTestId('register.result.title')).toHaveText('Course Registration Complete!');
  });
});
