/*
 * Presses through the student's and the applicant's usual routes and checks that the address and
 * the visible screen agree after each move, back and forward included. A route is a list of stops,
 * each an address with the test id of its screen. The tests move along it with the drawer, a tab
 * or a button, expectAt confirms each arrival, and retrace walks the finished route backwards.
 * Retracing works only from the last stop, with one history entry per move. The closing test
 * checks that entries are real links, which a middle-click can open in another tab.
 */
import type { Page } from '@playwright/test';

import { signInAsApplicant, signInAsStudent as signIn, skipWalkthrough } from './support/app';
import { expect, test } from './support/fixtures';

// Back and forward over the roads users take: every move is an entry, back retraces them one by
// one, and the screen drawn is always the one the address names.

type Stop = { path: string; screen: string };

/**
 * The order is that of the moves in the first test, and other tests pick stops by index, so a stop
 * put in between would shift what index 2, the invoices, stands for.
 */
const STUDENT_ROAD: Stop[] = [
  { path: '/StudentDashboard', screen: 'studentDashboard' },
  { path: '/Profile', screen: 'profile' },
  { path: '/Invoices', screen: 'fees' },
  { path: '/Register', screen: 'register' },
  { path: '/History', screen: 'history' },
];

/**
 * Each path without its slash is also the last part of the drawer entry's test id, which is how
 * the applicant test finds the entry to press.
 */
const APPLICANT_ROAD: Stop[] = [
  { path: '/Dashboard', screen: 'dashboard' },
  { path: '/PersonalInformation', screen: 'personal' },
  { path: '/WorkExperience', screen: 'work' },
  { path: '/UploadPhoto', screen: 'photo' },
];

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The page stands at the stop: its address, and its screen on show. */
async function expectAt(page: Page, stop: Stop) {
  // Moves within the app load no new document to wait for, so the address is polled until it
  // changes.
  await expect.poll(() => pathOf(page)).toBe(stop.path);
  // Screens left behind can stay in the document while hidden. Counting the visible ones demands
  // exactly one, so neither a missing screen nor a doubled one passes.
  await expect(page.getByTestId(stop.screen).locator('visible=true')).toHaveCount(1);
}

async function openMenu(page: Page) {
  // The test id starts with the screen's name, so the match is on its ending; `:visible` passes
  // over the menus of hidden screens.
  await page.locator('[data-testid$=".header.menu"]:visible').first().click();
}

async function signInAsStudent(page: Page, email: string) {
  // Confirming the dashboard first gives each test a known entry to count its moves from.
  await signIn(page, email);
  await expectAt(page, STUDENT_ROAD[0]);
}

async function studentDrawer(page: Page, link: string) {
  await openMenu(page);
  await page.getByTestId(`studentDrawer.link.${link}`).click();
}

/** Back over the road from its end to its start, one stop per press, then forward once. */
async function retrace(page: Page, road: Stop[]) {
  // The browser already stands on the last stop, so the walk starts one before it. With five
  // stops, i runs 3, 2, 1, 0, from Register back to the dashboard.
  for (let i = road.length - 2; i >= 0; i -= 1) {
    await page.goBack();
    await expectAt(page, road[i]);
  }
  // Going back must not drop the entries ahead: one step forward from the first stop has to land
  // on the second.
  await page.goForward();
  await expectAt(page, road[1]);
}

test.describe('history in the browser', () => {
  test("back retraces the student's drawer and tab moves, screen by screen", async ({ page }) => {
    await signInAsStudent(page, 'student.paid@velmora.test');
    await studentDrawer(page, 'Profile');
    await expectAt(page, STUDENT_ROAD[1]);
    await studentDrawer(page, 'Fees');
    await expectAt(page, STUDENT_ROAD[2]);
    await studentDrawer(page, 'Courses');
    await expectAt(page, STUDENT_ROAD[3]);
    // A press on a tab counts as a move like any other, with an entry of its own, so going back
    // returns to the Register tab.
    await page.getByRole('tab', { name: /history/i }).click();
    await expectAt(page, STUDENT_ROAD[4]);
    await retrace(page, STUDENT_ROAD);
  });

  test("back retraces the applicant's drawer moves, screen by screen", async ({ page }) => {
    await skipWalkthrough(page);
    await page.goto('/');
    await signInAsApplicant(page, 'applicant.state9@velmora.test', 'sandbox123');
    await expectAt(page, APPLICANT_ROAD[0]);
    for (const stop of APPLICANT_ROAD.slice(1)) {
      await openMenu(page);
      const entry = page.getByTestId(`applicantDrawer.sub.${stop.path.slice(1)}`);
      // The group is opened only while its entry is hidden, because it may still be open from an
      // earlier round.
      if (!(await entry.isVisible())) await page.getByTestId('applicantDrawer.item.ApplicationMenu').click();
      await entry.click();
      await expectAt(page, stop);
    }
    await retrace(page, APPLICANT_ROAD);
  });

  test("back from a course gate's VIEW FEES returns to the gate", async ({ page }) => {
    await signInAsStudent(page, 'student.owing@velmora.test');
    await studentDrawer(page, 'Courses');
    await expect(page.getByTestId('register.gate')).toHaveText('You have outstanding fees');
    await page.getByTestId('register.gate.fees').click();
    await expectAt(page, { path: '/Invoices', screen: 'fees' });
    await page.goBack();
    await expectAt(page, { path: '/Register', screen: 'register' });
    await expect(page.getByTestId('register.gate')).toBeVisible();
  });

  for (const moment of ['while the gateway page loads', 'once the gateway page shows'] as const) {
    test(`the payment page's back arrow, ${moment}, shows the invoice under the invoice's address`, async ({
      page,
    }) => {
      await signInAsStudent(page, 'student.owing@velmora.test');
      await studentDrawer(page, 'Fees');
      // The button is matched by the start of its name, so whatever follows PAY doesn't matter.
      await page.getByTestId('invoices.row.0').getByRole('button', { name: /^PAY / }).click();
      await expectAt(page, { path: '/InvoiceDetails', screen: 'invoiceDetails' });
      await page.getByTestId('invoiceDetails.pay').click();
      await expectAt(page, { path: '/StudentRemitaWebView', screen: 'remitaPayment' });
      if (moment === 'once the gateway page shows') {
        // the gateway's page may join the browser's history behind the screen's own entry
        await expect(page.frameLocator('[data-testid="remitaPayment.webView"] iframe').locator('#rrr')).toBeVisible();
      }
      await page.getByTestId('remitaPayment.header.back').click();
      await expectAt(page, { path: '/InvoiceDetails', screen: 'invoiceDetails' });
      // The payment screen must be out of the document altogether, not just hidden behind the
      // invoice.
      await expect(page.getByTestId('remitaPayment')).toHaveCount(0);
      // A single press back has to reach the invoice list. A payment entry left in the history, or
      // a second one for the invoice, would be met here first.
      await page.goBack();
      await expectAt(page, STUDENT_ROAD[2]);
    });
  }

  test('after going back to the welcome page and reloading, forward draws the screen of each address', async ({
    page,
  }) => {
    await signInAsStudent(page, 'student.paid@velmora.test');
    await studentDrawer(page, 'Profile');
    await expectAt(page, STUDENT_ROAD[1]);
    await page.goBack();
    await expectAt(page, STUDENT_ROAD[0]);
    // the entries before the dashboard are the sign-in's and the welcome page's
    for (let i = 0; i < 4 && !['/', '/Home'].includes(pathOf(page)); i += 1) await page.goBack();
    await expect(page.getByTestId('welcome')).toBeVisible();
    // The reload throws away what the app held in memory while the browser keeps its entries, so
    // going forward afterwards has to draw each screen from its address alone.
    await page.reload();
    await expect(page.getByTestId('welcome')).toBeVisible();
    for (let i = 0; i < 4 && pathOf(page) !== STUDENT_ROAD[0].path; i += 1) await page.goForward();
    await expectAt(page, STUDENT_ROAD[0]);
    await expect(page.getByTestId('welcome')).toBeHidden();
    await page.goForward();
    await expectAt(page, STUDENT_ROAD[1]);
  });
});

test.describe('links in the browser', () => {
  test('drawer entries and dashboard cards are links to their addresses; a middle-click opens one in a new tab', async ({
    page,
    context,
  }) => {
    await signInAsStudent(page, 'student.paid@velmora.test');
    const cards: [string, string][] = [
      ['studentDashboard.courses.button', '/Register'],
      ['studentDashboard.fees.button', '/Invoices'],
    ];
    for (const [testId, address] of cards) {
      await expect(page.getByTestId(testId)).toHaveAttribute('href', address);
      await expect(page.getByTestId(testId)).toHaveRole('link');
    }
    await openMenu(page);
    const links: [string, string][] = [
      ['Dashboard', '/StudentDashboard'],
      ['Profile', '/Profile'],
      ['Fees', '/Invoices'],
      ['Courses', '/Register'],
    ];
    for (const [name, address] of links) {
      await expect(page.getByTestId(`studentDrawer.link.${name}`)).toHaveAttribute('href', address);
    }
    // a service only on the web portal has no address: it stays a button
    await expect(page.getByTestId('studentDrawer.link.Other Services')).not.toHaveAttribute('href', /./);

    // Waiting starts before the click, and the promise is awaited after it, so a tab that opens at
    // once isn't missed.
    const opened = context.waitForEvent('page');
    await page.getByTestId('studentDrawer.link.Profile').click({ button: 'middle' });
    const tab = await opened;
    // the new tab is the same signed-in student, at the entry's screen
    await expectAt(tab, STUDENT_ROAD[1]);
    // this page stayed where it was, its drawer open
    await expect.poll(() => pathOf(page)).toBe('/StudentDashboard');

    // a plain click opens the entry in this page, without loading it again
    await page.evaluate(() => ((window as { kept?: boolean }).kept = true));
    await page.getByTestId('studentDrawer.link.Fees').click();
    await expectAt(page, STUDENT_ROAD[2]);
    // The mark set on `window` before the click lives as long as the document does. A full page
    // load would have wiped it and given undefined.
    expect(await page.evaluate(() => (window as { kept?: boolean }).kept)).toBe(true);
  });
});
