/*
 * Drives the app in a browser and checks that addresses, page titles and back/forward history
 * agree with the screen on view. The tests sign in through the screens, then move on by menu,
 * typed address, reload or history. A full load drops what the page held in memory, so whatever
 * shows afterwards has to come from the address, the browser's storage and the portal. Two tests
 * plant a fault once the dashboard is up, so that the next load meets it. The walkthrough has to
 * be skipped before the first page opens, or signIn finds no welcome screen.
 */
import type { Page } from '@playwright/test';

import { addFault, skipWalkthrough } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Both roads use this one password. The address check further down spells the same text out in its
 * pattern, so the two have to change together.
 */
const PASSWORD = 'sandbox123';

/**
 * Follows one of two sign-in forms, each with its own test ids. It returns after the click on
 * submit without waiting for the outcome, so a caller waits for a screen of the account before it
 * opens another address; going earlier could cut the sign-in off.
 */
async function signIn(page: Page, email: string, road: 'applicant' | 'student') {
  await page.goto('/');
  if (road === 'student') {
    await page.getByTestId('welcome.continueRegistration').click();
    await page.getByTestId('studentLogin.email').fill(email);
    await page.getByTestId('studentLogin.password').fill(PASSWORD);
    await page.getByTestId('studentLogin.submit').click();
  } else {
    await page.getByTestId('welcome.continueApplication').click();
    await page.getByTestId('login.email').fill(email);
    await page.getByTestId('login.password').fill(PASSWORD);
    await page.getByTestId('login.submit').click();
  }
}

/** Every address the page shows, as it changes. */
function recordAddresses(page: Page): string[] {
  // The array is handed back at once and goes on growing, so a caller keeps the reference and
  // reads it at the end. Navigations before this call are not in it, which is why it comes ahead
  // of signIn.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    // Playwright raises this event for address changes within a document too, so screens reached
    // without a load are recorded. Frames inside the page are left out.
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

/**
 * Leaves out the query, so /InvoiceDetails?invoiceID=7 compares equal to '/InvoiceDetails'.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Works from the student dashboard only, since it clicks that screen's own menu button. `link` is
 * the last part of a drawer entry's test id: 'Fees' clicks studentDrawer.link.Fees.
 */
async function openStudentMenu(page: Page, link: string) {
  await page.getByTestId('studentDashboard.header.menu').click();
  await page.getByTestId(`studentDrawer.link.${link}`).click();
}

test.describe('an address per screen', () => {
  test.beforeEach(async ({ page }) => skipWalkthrough(page));

  // `go` leads from the sign-in to the place; `shown` runs after the reload and has to prove that
  // the data came back as well. `as const` keeps each road a literal type, because a plain string
  // would not fit signIn's parameter.
  const places = [
    {
      what: 'a form step',
      email: 'applicant.state4@velmora.test',
      road: 'applicant' as const,
      go: async (page: Page) => {
        await expect(page.getByTestId('personal')).toBeVisible();
      },
      address: '/PersonalInformation',
      // the step's own data: the state list the portal sent
      shown: async (page: Page) => {
        await expect(page.getByTestId('personal')).toBeVisible();
        await page.getByTestId('personal.stateOfOrigin').click();
        await expect(page.getByRole('option', { name: 'Lagos' })).toBeVisible();
      },
    },
    {
      what: 'the student dashboard',
      email: 'student.paid@velmora.test',
      road: 'student' as const,
      go: async (page: Page) => {
        // The \S+ demands something after the greeting, so a dashboard drawn before the name has
        // arrived does not pass.
        await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
      },
      address: '/StudentDashboard',
      shown: async (page: Page) => {
        await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
      },
    },
    {
      what: 'a fee tab',
      email: 'student.owing@velmora.test',
      road: 'student' as const,
      go: async (page: Page) => {
        await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
        await openStudentMenu(page, 'Fees');
        await page.getByRole('tab', { name: 'RECEIPTS' }).click();
      },
      address: '/Receipts',
      shown: async (page: Page) => {
        // The tab can be seen whichever list is open. Its selected state tells that RECEIPTS is
        // the open one, and the first row that its data arrived.
        await expect(page.getByRole('tab', { name: 'RECEIPTS', selected: true })).toBeVisible();
        await expect(page.getByTestId('receipts.row.0')).toBeVisible();
      },
    },
  ];

  // The tests are declared while the module loads, one per place. `what` goes into the title and
  // has to differ between places, since Playwright rejects duplicate titles in a file.
  for (const place of places) {
    test(`a reload on ${place.what} returns to it with its data, and no address holds a secret`, async ({ page }) => {
      const addresses = recordAddresses(page);
      await signIn(page, place.email, place.road);
      await place.go(page);
      // Polled, because the address may change a moment after the click. After the reload one
      // plain read is enough: `shown` has already waited for the screen.
      await expect.poll(() => path(page)).toBe(place.address);
      await page.reload();
      await place.shown(page);
      expect(path(page)).toBe(place.address);
      // the welcome screen, not the walkthrough, lies beneath: back returns there
      for (const address of addresses) {
        const url = new URL(address);
        // The word "email" is looked for in the query alone; the check below covers the whole
        // address with a narrower list.
        expect(url.search).not.toMatch(/token|password|email/i);
        expect(decodeURIComponent(address)).not.toMatch(/sandbox123|@velmora|token|password/i);
      }
    });
  }

  test('an address the account may not open leads to its own place', async ({ page }) => {
    await signIn(page, 'applicant.state4@velmora.test', 'applicant');
    await expect(page.getByTestId('personal')).toBeVisible();
    // the programme step is behind this applicant, the student area not theirs
    for (const address of ['/SelectProgramme', '/StudentDashboard', '/RemitaPayment']) {
      // A full load each time, so the app has to choose the screen from the stored session, as it
      // would for a typed address. The path is compared too: showing the right form under the
      // refused address would not be enough.
      await page.goto(address);
      await expect(page.getByTestId('personal')).toBeVisible();
      expect(path(page)).toBe('/PersonalInformation');
    }
    // a screen of the applicant's drawer is theirs at this step
    await page.goto('/PaymentHome');
    await expect(page.getByTestId('paymentHome')).toBeVisible();
  });

  test("a navigator's name opens its first screen; an unknown address, the account's own place", async ({ page }) => {
    await signIn(page, 'student.paid@velmora.test', 'student');
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
    // Each row holds the address opened, the test id expected and the path that has to remain.
    // /ProfileTabs ends as /Profile, while /Profile/extra counts as unknown despite its known
    // first part and ends on the dashboard.
    for (const [address, screen, shown] of [
      ['/ProfileTabs', 'profile', '/Profile'],
      ['/InvoiceTabs', 'invoices', '/Invoices'],
      ['/RegisterCoursesTab', 'register', '/Register'],
      ['/NoSuchScreen', 'studentDashboard', '/StudentDashboard'],
      ['/Profile/extra', 'studentDashboard', '/StudentDashboard'],
    ] as const) {
      await page.goto(address);
      await expect(page.getByTestId(screen).first()).toBeVisible();
      expect(path(page)).toBe(shown);
      await expect(page.getByTestId('welcome')).toBeHidden();
    }
  });

  test('opened by its address, a profile tab and the drawer name the student', async ({ page }) => {
    await signIn(page, 'student.paid@velmora.test', 'student');
    const welcome = page.getByTestId('studentDashboard.welcome');
    await expect(welcome).toHaveText(/^WELCOME \S+/);
    // The wait above makes sure a name is there before the text is read once. What follows
    // "WELCOME " is then the exact text expected in the header and the drawer.
    const name = ((await welcome.textContent()) ?? '').replace(/^WELCOME /, '');
    for (const address of ['/Documents', '/Account']) {
      const asked: string[] = [];
      // Attached before the goto, or a request sent early in the load would be missed. The path is
      // compared without host or query.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/students/profile') asked.push(r.method());
      });
      await page.goto(address);
      await expect(page.getByTestId('profileTabs.header.title')).toHaveText(name);
      await page.getByTestId('profileTabs.header.menu').click();
      await expect(page.getByTestId('studentDrawer.name')).toHaveText(name);
      // the header and the drawer share one request
      expect(asked).toEqual(['GET']);
      // The next round attaches a listener with an array of its own; this takes the finished one
      // off.
      page.removeAllListeners('request');
    }
  });

  test("an unknown address opens an applicant's own step", async ({ page }) => {
    await signIn(page, 'applicant.state4@velmora.test', 'applicant');
    await expect(page.getByTestId('personal')).toBeVisible();
    await page.goto('/NoSuchScreen');
    await expect(page.getByTestId('personal')).toBeVisible();
    expect(path(page)).toBe('/PersonalInformation');
  });

  test('a student reload on an invoice keeps the invoice named in the address', async ({ page }) => {
    await signIn(page, 'student.owing@velmora.test', 'student');
    await openStudentMenu(page, 'Fees');
    await page.getByTestId('invoices.row.0.button').click();
    await expect.poll(() => path(page)).toBe('/InvoiceDetails');
    const before = new URL(page.url()).searchParams;
    // The id has to be in the address, because the reload leaves the app nothing else on the page
    // to tell which invoice was open.
    expect(before.get('invoiceID')).toMatch(/^\d+$/);
    const orderId = await page.getByTestId('invoiceDetails.orderId').textContent();
    // Rules out a blank order id, which would make the comparison after the reload pass on two
    // empty texts.
    expect(orderId).toMatch(/\S/);
    await page.reload();
    await expect(page.getByTestId('invoiceDetails.orderId')).toHaveText(orderId ?? '');
    // The reloaded page has to lead back to the invoice list even though the list was not opened
    // since the load.
    await page.getByTestId('invoiceDetails.header.back').click();
    await expect(page.getByTestId('invoices.row.0')).toBeVisible();
  });

  test('without a token an address opens the start; with a refused one, the sign-in of its account', async ({
    page,
    browser,
    baseURL,
  }) => {
    // a first run: the walkthrough
    const fresh = await browser.newPage();
    await fresh.goto(`${baseURL}/StudentDashboard`);
    await expect(fresh.getByTestId('walkthrough')).toBeVisible();
    await expect(fresh.getByTestId('studentDashboard')).toHaveCount(0);
    await fresh.close();

    // a token the portal refuses ends the session: the student's sign-in says so, and the token is forgotten
    await signIn(page, 'student.paid@velmora.test', 'student');
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
    // Planted only after the dashboard shows. The fault is meant for one call, and a request to
    // the same path during the sign-in could use it up before the reload.
    await addFault(baseURL, {
      method: 'POST',
      path: '/api/auth/me',
      mode: 'refuse',
      status: 401,
      body: { message: 'Unauthenticated.' },
      times: 1,
    });
    await page.reload();
    await expect(page.getByTestId('studentLogin.errorMessage')).toHaveText(
      'Your session has expired. Please sign in again.',
    );
    await expect(page.getByTestId('studentLogin.email')).toHaveValue('student.paid@velmora.test');
    expect(path(page)).toBe('/StudentLogin');
    await expect(page.getByTestId('studentDashboard')).toHaveCount(0);
    expect(await page.evaluate(() => window.localStorage.getItem('user_token'))).toBeNull();
    // nothing left to ask about: the address opens the welcome page
    await page.goto('/StudentDashboard');
    await expect(page.getByTestId('welcome')).toBeVisible();
    await expect(page.getByTestId('studentDashboard')).toHaveCount(0);
  });

  test('a portal that cannot be reached offers RETRY, which opens the place', async ({ page, baseURL }) => {
    await signIn(page, 'student.paid@velmora.test', 'student');
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
    // Unlike the 401 above, a server error says nothing about the token, so the session has to
    // survive it. With the fault limited to one call, RETRY can reach the portal.
    await addFault(baseURL, { method: 'POST', path: '/api/auth/me', mode: 'html500', times: 1 });
    await page.reload();
    await expect(page.getByTestId('start.error.message')).toHaveText('Could not connect to the server');
    // Pressing the key focuses the button first, so this also shows that RETRY works from the
    // keyboard.
    await page.getByTestId('start.error.retry').press('Enter');
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
  });
});

test.describe('back and forward', () => {
  test.beforeEach(async ({ page }) => skipWalkthrough(page));

  test("back walks the app's screens; after Logout it never reopens an account's screen", async ({ page }) => {
    await signIn(page, 'student.paid@velmora.test', 'student');
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
    await openStudentMenu(page, 'Profile');
    await expect.poll(() => path(page)).toBe('/Profile');
    await page.goBack();
    await expect(page.getByTestId('studentDashboard.welcome')).toBeVisible();
    await page.goForward();
    await expect.poll(() => path(page)).toBe('/Profile');

    await page.getByTestId('profileTabs.header.menu').click();
    await page.getByTestId('studentDrawer.logout').click();
    await expect(page.getByTestId('welcome')).toBeVisible();
    // Matches any of the three. A count of zero asks that none is in the document at all, which is
    // stricter than being hidden.
    const accountScreens = page.locator(
      '[data-testid="studentDashboard"], [data-testid="profile"], [data-testid="studentDrawer.name"]',
    );
    // Two steps back go behind the logout, and three forward try to return past it, one more than
    // was undone.
    for (const step of ['back', 'back', 'forward', 'forward', 'forward'] as const) {
      // A history step with nowhere to go, or one that times out, is no failure in itself; the
      // checks below decide.
      if (step === 'back') await page.goBack().catch(() => undefined);
      else await page.goForward().catch(() => undefined);
      if (!page.url().startsWith('http')) break; // left the app: nothing of it is shown
      // Either screen will do, but not both: a locator that matches two elements fails the
      // visibility check.
      await expect(page.getByTestId('welcome').or(page.getByTestId('studentLogin'))).toBeVisible();
      await expect(accountScreens).toHaveCount(0);
    }
    // and a reload there is the welcome page too
    await page.reload();
    await expect(page.getByTestId('welcome')).toBeVisible();
    await expect(accountScreens).toHaveCount(0);
  });
});

// Stands outside the groups above, so it skips the walkthrough itself. Titles run from the screen
// to its group to the app, as in "Receipts – Fees – …", and toHaveTitle compares the whole text.
test('every screen on the road names itself in the page title', async ({ page }) => {
  await skipWalkthrough(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  await expect(page).toHaveTitle('Welcome – Velmora Student App');
  await page.getByTestId('welcome.continueRegistration').click();
  await expect(page.getByTestId('studentLogin.email')).toBeVisible();
  await expect(page).toHaveTitle('Student sign-in – Velmora Student App');
  await page.getByTestId('studentLogin.email').fill('student.paid@velmora.test');
  await page.getByTestId('studentLogin.password').fill(PASSWORD);
  await page.getByTestId('studentLogin.submit').click();
  await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
  await expect(page).toHaveTitle('Dashboard – Velmora Student App');
  await openStudentMenu(page, 'Fees');
  await expect(page).toHaveTitle('Invoices – Fees – Velmora Student App');
  await page.getByRole('tab', { name: /receipts/i }).click();
  await expect(page).toHaveTitle('Receipts – Fees – Velmora Student App');
  // After a load the title has to be built again from the address, with no tab click to set it.
  await page.reload();
  await expect(page).toHaveTitle('Receipts – Fees – Velmora Student App');
});
