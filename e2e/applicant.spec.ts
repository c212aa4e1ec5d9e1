/*
 * Checks the applicant's side of the app: first start, welcome and sign-in, the screen each
 * application state leads to, and the dashboard with Logout. Accounts are picked from the seeded
 * list by state and payment, so the expectations depend on that seed. Most tests sign in through
 * the screens and look at what appears; the dashboard test first asks the portal itself and
 * compares its answers with the page. One test starts a portal of its own, because it has to shut
 * it down.
 */
import { startSandbox } from '../sandbox/src/index';
import { openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, buildFolder, expect, test } from './support/fixtures';

/**
 * Both values are compared strictly. Leaving `paid` out means true, while an explicit null stays
 * null, so applicant(9) finds the paid account of state 9 and applicant(null, null) the one
 * without a record. If the seed has no match the result is undefined despite the `!`, and the test
 * fails when it reads the e-mail.
 */
const applicant = (state: number | null, paid: boolean | null = true) =>
  accounts.find((a) => a.role === 'applicant' && a.application_state === state && a.paid === paid)!;

test.describe('first start', () => {
  // Relies on a fresh browser context and does not call skipWalkthrough, since the walkthrough
  // appears only while nothing about an earlier start is stored.
  test('shows the walkthrough once; GO TO APP reaches the welcome screen and a reload skips it', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
    await expect(page.getByTestId('walkthrough.mark0.active')).toBeVisible();
    await page.getByTestId('walkthrough.goToApp').click();
    await expect(page.getByTestId('welcome')).toBeVisible();
    // The stored text is compared character by character, key spelling included. A change to
    // either would show the walkthrough again to people who have already seen it.
    expect(await page.evaluate(() => window.localStorage.getItem('FristTime'))).toBe('{"isFirstTime":true}');

    await page.reload();
    await expect(page.getByTestId('welcome')).toBeVisible();
    // Checked after the welcome screen is up. On a page not yet drawn the count would be zero as
    // well and prove nothing.
    await expect(page.getByText('EASY APPLICATIONS')).toHaveCount(0);
  });
});

test.describe('welcome and sign-in', () => {
  // The order matters: the walkthrough has to be switched off before the page opens, or it would
  // stand where the welcome screen is expected.
  test.beforeEach(async ({ page }) => {
    await skipWalkthrough(page);
    await openWelcome(page);
  });

  test('"Start Application" only says that applications are closed', async ({ page }) => {
    await page.getByTestId('welcome.startApplication').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Applications are closed' })).toBeVisible();
    await expect(page.getByTestId('welcome')).toBeVisible();
  });

  test("a refused sign-in shows the portal's own message and keeps the inputs", async ({ page }) => {
    await signInAsApplicant(page, applicant(4).email, 'wrong-password');
    await expect(page.getByTestId('login.errorMessage')).toHaveText('Invalid email or password');
    await expect(page.getByTestId('login.email')).toHaveValue(applicant(4).email);
  });

  test('field checks run before anything is sent', async ({ page }) => {
    // One submit with both fields wrong has to mark both; the check may not stop at the first.
    await signInAsApplicant(page, 'not-an-email', 'short');
    await expect(page.getByTestId('login.email.error')).toHaveText('Invalid email');
    await expect(page.getByTestId('login.password.error')).toHaveText('Password not strong enough');
  });

  test('"Forgot Password?" leads to the reset, whose back arrow returns to the welcome screen', async ({ page }) => {
    await page.getByTestId('welcome.continueApplication').click();
    await page.getByTestId('login.forgotPassword').click();
    await page.getByTestId('passwordReset.email').fill(applicant(4).email);
    await page.getByTestId('passwordReset.password').fill('newpassword1');
    // Differs from the first entry only in the capital P, so the comparison has to respect case.
    await page.getByTestId('passwordReset.password2').fill('newPassword1');
    await page.getByTestId('passwordReset.submit').click();
    await expect(page.getByTestId('passwordReset.password2.error')).toHaveText('Password does not match');
    await page.getByTestId('passwordReset.header.back').click();
    await expect(page.getByTestId('welcome')).toBeVisible();
  });
});

test('with the portal stopped, signing in says it could not connect', async ({ page, webDir }) => {
  // Port 0 lets the system pick a free port, so this portal can run beside the one the other tests
  // use, and closing it does not disturb them. Its address is known only from portal.url.
  const portal = await startSandbox({ port: 0, host: 'localhost', webDir: buildFolder(webDir) });
  await skipWalkthrough(page);
  // the rest of the app comes in one chunk after the first screen: it must be here before the
  // portal goes, or the sign-in waits for it instead of asking the portal
  const appShell = page.waitForEvent('requestfinished', (r) => /\/AppShell-[0-9a-f]+\.js$/.test(r.url()));
  await page.goto(portal.url);
  await page.getByTestId('welcome.continueApplication').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await appShell;
  await portal.close();
  await page.getByTestId('login.email').fill(applicant(4).email);
  await page.getByTestId('login.password').fill('sandbox123');
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('login.errorMessage')).toHaveText('Could not connect to the server');
});

/**
 * `lands` is the test id of the screen expected after sign-in. The spread adds an unpaid row for
 * each of the states 4 to 9, which makes 17 rows in all. Payment outranks progress there: state 7
 * leads to 'documents' when paid and to 'selectProgramme' when not.
 */
const LANDINGS: { state: number | null; paid: boolean | null; lands: string; says?: string }[] = [
  { state: 1, paid: false, lands: 'selectProgramme' },
  { state: 2, paid: false, lands: 'invoice' },
  { state: 3, paid: false, lands: 'verification' },
  { state: 4, paid: true, lands: 'personal' },
  { state: 5, paid: true, lands: 'ssce' },
  { state: 6, paid: true, lands: 'work' },
  { state: 7, paid: true, lands: 'documents' },
  { state: 8, paid: true, lands: 'review' },
  { state: 9, paid: true, lands: 'dashboard' },
  { state: 10, paid: true, lands: 'dashboard' },
  ...[4, 5, 6, 7, 8, 9].map((state) => ({ state, paid: false, lands: 'selectProgramme' })),
  // an applicant account without its record opens nothing: back at its sign-in, told why
  { state: null, paid: null, lands: 'login', says: 'No application was found for this account.' },
];

test.describe('the application state router', () => {
  for (const { state, paid, lands, says } of LANDINGS) {
    // Looked up while the tests are being declared, not while they run. The title comes from the
    // row, so an unpaid state 4 reads "state 4, unpaid: selectProgramme".
    const account = applicant(state, paid);
    const name = state === null ? 'no applicant record' : `state ${state}, ${paid ? 'paid' : 'unpaid'}`;
    test(`${name}: ${lands}`, async ({ page }) => {
      await skipWalkthrough(page);
      await openWelcome(page);
      await signInAsApplicant(page, account.email, account.password);
      await expect(page.getByTestId(lands)).toBeVisible();
      // Only the row without an applicant record has a message; for the others the landing screen
      // is the whole check.
      if (!says) return;
      await expect(page.getByTestId('login.errorMessage')).toHaveText(says);
      await expect(page.getByTestId('login.email')).toHaveValue(account.email);
      await expect(page.getByTestId('login.password')).toHaveValue('');
      // Polled, because the token may be removed slightly after the sign-in screen appears.
      await expect.poll(() => page.evaluate(() => window.localStorage.getItem('user_token'))).toBeNull();
    });
  }
});

test.describe('applicant dashboard', () => {
  test("shows the applicant's name and figures; Logout forgets the session", async ({ page, baseURL }) => {
    const account = applicant(9);
    // What the portal holds for this applicant, read the way the app reads it.
    const api = `${baseURL}/api`;
    // Passed as FormData without a content type, so that fetch writes the multipart header and its
    // boundary itself.
    const form = new FormData();
    form.set('email', account.email);
    form.set('password', account.password);
    const { token } = await (await fetch(`${api}/auth/login`, { method: 'POST', body: form })).json();
    const auth = { Authorization: `Bearer ${token}`, Accept: 'application/json' };
    const me = await (await fetch(`${api}/auth/me`, { method: 'POST', headers: auth })).json();
    // Two ids are in play. The account id from auth/me finds the applicant record, which arrives
    // as a list of which the first is taken, and that record's own id is what dashboard-info
    // needs. Swapping them would ask for someone else's figures or none.
    const [record] = await (await fetch(`${api}/applicant/${me.id}`, { headers: auth })).json();
    const figures = await (await fetch(`${api}/dashboard-info/${record.id}`, { headers: auth })).json();

    await skipWalkthrough(page);
    await openWelcome(page);
    await signInAsApplicant(page, account.email, account.password);
    await expect(page.getByTestId('dashboard.name')).toHaveText(`${record.firstname} ${record.surname}`);
    // A progress of 60 reads "60% COMPLETE"; zero, null or a missing value all read "0% COMPLETE".
    await expect(page.getByTestId('dashboard.applications.message')).toHaveText(
      figures.application_progress ? `${figures.application_progress}% COMPLETE` : '0% COMPLETE',
    );
    // Only the number 1 means unpaid fees; any other value is expected to read as paid.
    await expect(page.getByTestId('dashboard.payments.message')).toHaveText(
      figures.payment_status === 1 ? 'SOME FEES UNPAID' : 'ALL FEES PAID',
    );
    await expect(page.getByTestId('dashboard.admission.message')).toHaveText(
      figures.admission_status ? 'ISSUED' : 'NOT ISSUED',
    );
    // Shows that a token was stored at all, without which finding none after Logout would prove
    // nothing.
    expect(await page.evaluate(() => window.localStorage.getItem('user_token'))).not.toBeNull();

    await page.getByTestId('dashboard.header.menu').click();
    await expect(page.getByTestId('applicantDrawer.name')).toHaveText(`${record.firstname} ${record.surname}`);
    await page.getByTestId('applicantDrawer.item.ApplicationMenu').click();
    await expect(page.getByTestId('applicantDrawer.sub.PersonalInformation')).toBeVisible();
    await page.getByTestId('applicantDrawer.logout').click();
    await expect(page.getByTestId('welcome')).toBeVisible();
    expect(await page.evaluate(() => window.localStorage.getItem('user_token'))).toBeNull();

    // The next person on this device has to sign in, and sees only their own record.
    await page.getByTestId('welcome.continueApplication').click();
    await expect(page.getByTestId('login.submit')).toBeVisible();
    // Has to be an account whose name differs from the first one's. There is no reload between the
    // two sign-ins, so anything kept in memory from the first would show up here.
    const next = applicant(10);
    await page.getByTestId('login.email').fill(next.email);
    await page.getByTestId('login.password').fill(next.password);
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('dashboard.name')).not.toHaveText(`${record.firstname} ${record.surname}`);
  });
});
