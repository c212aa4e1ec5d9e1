/*
 * Drives the returning student's screens in a phone-sized browser, from splash and sign-in to
 * dashboard, profile, documents, password change and logout. The tests go through the same opening
 * steps, then continue on the page that `signIn` leaves behind. Because the sign-in helper only
 * submits the form, a test must wait for the resulting screen or error before it goes on.
 * Screenshots and accessibility checks come after such waits, so that they see a settled screen.
 * Nothing is passed between tests except the constant accounts and the small PDF.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { keepScreenshot, keepScreenshots, wcagViolations } from './support/a11y';
import { openWelcome, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

// The returning student's road in the browser, against the sandbox portal: each test starts
// from the seed, so the password change touches no other test.

const PHONE = { width: 390, height: 844 };
/**
 * The `!` is only for the type checker: with no such account in the seed, `student` is undefined
 * and the tests fail at the first read of `student.email`.
 */
const student = accounts.find((a) => a.email === 'student.paid@velmora.test')!;
/**
 * Chosen by its properties, not by email: the first paid applicant in state 9, the state whose
 * route the applicant test expects.
 */
const applicant = accounts.find((a) => a.role === 'applicant' && a.application_state === 9 && a.paid)!;

/** A small but real PDF, as a student would pick it. */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [] /Count 0 >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n',
);

/**
 * Adds the common prefix, so `shoot(page, 'splash')` saves under the name `student-splash`.
 */
const shoot = (page: Page, name: string) => keepScreenshots(page, `student-${name}`);

/** No serious accessibility fault on what the screen shows. */
const expectAccessible = async (page: Page) => expect(await wcagViolations(page, { seriousOnly: true })).toEqual([]);

/**
 * Ends on an empty login form. Nothing is clicked on the splash: it gives way to the form by
 * itself, hence the longer timeout on the last wait.
 */
async function toSignIn(page: Page) {
  await skipWalkthrough(page);
  await openWelcome(page);
  await page.getByTestId('welcome.continueRegistration').click();
  await expect(page.getByTestId('studentSplash')).toBeVisible();
  await expect(page.getByTestId('studentLogin')).toBeVisible({ timeout: 8000 });
}

/**
 * Submits without waiting for an outcome, so it serves refused and accepted sign-ins alike. `fill`
 * replaces what a field holds, which lets a test call this again on the same form after a refusal.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('studentLogin.email').fill(email);
  await page.getByTestId('studentLogin.password').fill(password);
  await page.getByTestId('studentLogin.submit').click();
}

/**
 * Works from the dashboard or from the profile tabs, whose headers have different menu buttons.
 * `first()` keeps the click to one element if both headers are in the page at once. `name` is part
 * of the test id, so it must match exactly: `Profile` gives `studentDrawer.link.Profile`.
 */
async function openDrawerLink(page: Page, name: string) {
  await page
    .getByTestId('studentDashboard.header.menu')
    .or(page.getByTestId('profileTabs.header.menu'))
    .first()
    .click();
  await page.getByTestId(`studentDrawer.link.${name}`).click();
}

/**
 * A locator is looked up again at each use, so this finds whichever toast is showing then. Where
 * an earlier toast may still be on screen, filter by text, since `toHaveText` with a single string
 * fails on two matches.
 */
const toast = (page: Page) => page.getByTestId('toast');

test.describe('the returning student in the browser', () => {
  test.beforeEach(async ({ page }) => {
    // Set before a test opens the app, so the first layout is already the phone's, with the menu
    // button that the drawer steps click.
    await page.setViewportSize(PHONE);
  });

  test("splash, sign-in, then the dashboard with the student's name", async ({ page }) => {
    // The steps of `toSignIn` are written out here because the splash picture has to be taken
    // before the login form replaces it.
    await skipWalkthrough(page);
    await openWelcome(page);
    await page.getByTestId('welcome.continueRegistration').click();
    await expect(page.getByTestId('studentSplash')).toBeVisible();
    await shoot(page, 'splash');
    await expect(page.getByTestId('studentLogin')).toBeVisible({ timeout: 8000 });

    // A registration number in place of an email, with the correct password, so the email is the
    // only thing to refuse.
    await signIn(page, 'VLM/2019/001', student.password);
    await expect(page.getByTestId('studentLogin.email.error')).toHaveText('Invalid email');
    await expect(page.getByTestId('studentLogin.email')).toBeFocused();
    await shoot(page, 'login-invalid');
    await expectAccessible(page);

    await signIn(page, student.email, student.password);
    // At least one visible character must follow the greeting: a bare `WELCOME ` with no name does
    // not match.
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
    await shoot(page, 'dashboard');
    await expectAccessible(page);

    await page.getByTestId('studentDashboard.results.button').click();
    await expect(toast(page)).toHaveText('Currently available on our Web platform.');

    // The drawer takes the focus on its first link, and Escape gives it back to the menu button.
    await page.getByTestId('studentDashboard.header.menu').click();
    await expect(page.getByTestId('studentDrawer.email')).toHaveText(student.email);
    await expect(page.getByTestId('studentDrawer.link.Dashboard')).toBeFocused();
    // a phone's picture only: on a wide window the drawer is a sidebar, with nothing to open
    await keepScreenshot(page, 'student-drawer');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('studentDashboard.header.menu')).toBeFocused();
  });

  test('an applicant signing in here reaches the application state router', async ({ page }) => {
    await toSignIn(page);
    await signIn(page, applicant.email, applicant.password);
    // State 9 opens the applicant's dashboard through the router.
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  });

  test('profile: an invalid phone is refused, a valid update is kept across a reload', async ({ page }) => {
    await toSignIn(page);
    await signIn(page, student.email, student.password);
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
    await openDrawerLink(page, 'Profile');
    // A filled registration number shows that the portal's data has arrived. Without this and the
    // busy check, the picture could catch a half-loaded form.
    await expect(page.getByTestId('profile.regNo')).not.toBeEmpty();
    await expect(page.getByTestId('profile.busy')).toBeHidden();
    await shoot(page, 'profile');
    await expectAccessible(page);

    await page.getByTestId('profile.edit').click();
    // Has eleven digits like the accepted number below, but written with hyphens.
    await page.getByTestId('profile.phoneNumber').fill('0803-340-0000');
    await page.getByTestId('profile.update').click();
    await expect(page.getByTestId('profile.phoneNumber.error')).toHaveText('Invalid number');
    await expect(page.getByTestId('profile.phoneNumber')).toBeFocused();
    await shoot(page, 'profile-invalid');

    await page.getByTestId('profile.phoneNumber').fill('08055550123');
    await page.getByTestId('profile.update').click();
    await expect(toast(page)).toHaveText('Profile Updated Successfully!!!');
    // The edit button coming back shows that the form has left editing, so the reload does not cut
    // the update short.
    await expect(page.getByTestId('profile.edit')).toBeVisible();

    // a reload keeps the student on the profile, read afresh from the portal
    await page.reload();
    await expect(page.getByTestId('profile.regNo')).not.toBeEmpty();
    await expect(page.getByTestId('profile.phoneNumber')).toHaveValue('08055550123');
  });

  test('documents: one downloads as studentDocument.pdf, a picked PDF is uploaded and then listed', async ({
    page,
  }) => {
    await toSignIn(page);
    await signIn(page, student.email, student.password);
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
    await openDrawerLink(page, 'Profile');
    await page
      .getByTestId('profileTabs.tab.Documents')
      .or(page.getByRole('tab', { name: 'Documents' }))
      .first()
      .click();
    // The `$` keeps out elements inside a row: `documents.row.0` matches, `documents.row.0.more`
    // does not, so the count is of rows alone.
    const rows = page.getByTestId(/^documents\.row\.\d+$/);
    await expect(rows.first()).toBeVisible();
    // `count()` does not wait, so the first row must be visible before it is read.
    const before = await rows.count();
    await shoot(page, 'documents');
    await expectAccessible(page);

    // The row's whole test id, such as `documents.row.0`, is the stem for its menu and download
    // ids, so no particular row number is assumed.
    const rowID = await rows.first().getAttribute('data-testid');
    // By keyboard: the menu takes the focus, Escape closes it and gives the focus back.
    await page.getByTestId(`${rowID}.more`).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Download' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'Download' })).toBeHidden();
    await expect(page.getByTestId(`${rowID}.more`)).toBeFocused();

    await page.getByTestId(`${rowID}.more`).click();
    await shoot(page, 'documents-menu');
    // Listening starts before the click; the other way round, a quick download could fire its
    // event before anyone waits for it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId(`${rowID}.download`).click(),
    ]);
    expect(download.suggestedFilename()).toBe('studentDocument.pdf');
    // `path()` waits for the download to finish, so the bytes read are the complete file.
    const bytes = await readFile((await download.path())!);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(toast(page).filter({ hasText: 'Downloaded Successfully!!!' })).toBeVisible();

    // The modal takes the focus, Escape closes it and the focus goes back to its button.
    await page.getByTestId('documents.upload').click();
    await expect(page.getByTestId('documentUpload')).toBeVisible();
    // Polled because the focus may move only after the modal is visible. `!!` turns a missing
    // match into a plain `false`.
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[aria-modal="true"]'))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('documentUpload')).toBeHidden();
    await expect(page.getByTestId('documents.upload')).toBeFocused();

    await page.getByTestId('documents.upload').click();
    // Submitted with neither type nor file chosen: the modal shows the error and stays open for
    // the steps that follow.
    await page.getByTestId('documentUpload.submit').click();
    await expect(page.getByTestId('documentUpload.errorMessage')).toHaveText('Unable to Upload');
    await page.getByTestId('documentUpload.type').click();
    await page.getByTestId('documentUpload.type.option.1').click();
    // the type's list fades out; while it does, its layer is no dialog yet still says it is modal
    await expect(page.getByTestId('documentUpload.type.dialog')).toHaveCount(0);
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('documentUpload.pick').click(),
    ]);
    // The file is handed over from memory, so no fixture is needed on disk.
    await chooser.setFiles({ name: 'transcript.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(page.getByTestId('documentUpload.file.name')).toHaveText('transcript.pdf');
    await shoot(page, 'upload');
    await expectAccessible(page);
    await page.getByTestId('documentUpload.submit').click();
    await expect(toast(page).filter({ hasText: 'Uploaded Successfully!!!' })).toBeVisible();
    await expect(page.getByTestId('documentUpload')).toBeHidden();

    // Listed once the tab is created again.
    await openDrawerLink(page, 'Dashboard');
    await openDrawerLink(page, 'Profile');
    await page
      .getByTestId('profileTabs.tab.Documents')
      .or(page.getByRole('tab', { name: 'Documents' }))
      .first()
      .click();
    // `rows` is queried afresh here, so with 3 rows before the upload it must now find 4.
    await expect(rows).toHaveCount(before + 1);
    await expect(page.getByText('transcript.pdf')).toBeVisible();
  });

  test('password change: the server answers; the old password then fails and the new one signs in', async ({
    page,
  }) => {
    await toSignIn(page);
    await signIn(page, student.email, student.password);
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
    await openDrawerLink(page, 'Profile');
    await page
      .getByTestId('profileTabs.tab.Account')
      .or(page.getByRole('tab', { name: 'Account' }))
      .first()
      .click();
    await page.getByTestId('account.oldPassword').fill(student.password);
    await page.getByTestId('account.password').fill('a-new-password');
    await shoot(page, 'account');
    await expectAccessible(page);
    await page.getByTestId('account.submit').click();
    // The repeat of the new password is still empty, so this submission is refused and the old
    // password remains in force for the next one.
    await expect(page.getByTestId('account.errorMessage')).toHaveText('Please complete all fields');
    await page.getByTestId('account.password2').fill('a-new-password');
    await page.getByTestId('account.submit').click();
    await expect(toast(page)).toHaveText('Password changed successfully');
    await expect(page.getByTestId('account.oldPassword')).toHaveValue('');

    // Back to the dashboard first, because the logout steps below use that header's menu button.
    await openDrawerLink(page, 'Dashboard');
    await page.getByTestId('studentDashboard.header.menu').click();
    await page.getByTestId('studentDrawer.logout').click();
    await expect(page.getByTestId('welcome')).toBeVisible();
    await page.getByTestId('welcome.continueRegistration').click();
    await expect(page.getByTestId('studentLogin')).toBeVisible({ timeout: 8000 });
    // The old password must fail before the new one is tried; a success with the new one alone
    // would not show that the old one had stopped working.
    await signIn(page, student.email, student.password);
    await expect(page.getByTestId('studentLogin.errorMessage')).not.toBeEmpty();
    await signIn(page, student.email, 'a-new-password');
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
  });

  test('"Logout" returns to the welcome screen with the session gone', async ({ page }) => {
    await toSignIn(page);
    await signIn(page, student.email, student.password);
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
    // A function, not a value, so that `expect.poll` reads the storage again on each try.
    // `getItem` gives null when the key is absent.
    const storedToken = () => page.evaluate(() => window.localStorage.getItem('user_token'));
    // Proves that a token was stored at all; otherwise the null check after logout would pass even
    // if none had ever been written.
    await expect.poll(storedToken).not.toBeNull();
    await page.getByTestId('studentDashboard.header.menu').click();
    await page.getByTestId('studentDrawer.logout').click();
    await expect(page.getByTestId('welcome')).toBeVisible();
    await expect.poll(storedToken).toBeNull();
    await page.getByTestId('welcome.continueRegistration').click();
    await expect(page.getByTestId('studentLogin')).toBeVisible({ timeout: 8000 });
    // The form must come back without the previous student's email.
    await expect(page.getByTestId('studentLogin.email')).toHaveValue('');
  });
});
