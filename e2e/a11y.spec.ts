/*
 * Drives the built app in a browser and scans what it shows for accessibility findings, on several
 * window sizes. The first group brings the app into one named state per test and applies the
 * strict `checkState`, which combines the rule scan with a contrast measure of the texts and
 * compares white-on-accent texts with a fixed list. The second group covers the screens of both
 * roads and the student's menus, dialogs and payment steps with a lighter check that collects
 * findings and carries on. The last group looks only for prohibited attributes on the profile
 * tabs. Throughout, a test waits for an element that proves the state is reached before it scans.
 */
import type { Page, Route } from '@playwright/test';

import {
  belowAA,
  findingsBeyondPalette,
  keepMeasures,
  keepScreenshot,
  measureTexts,
  ROAD_SCREENS,
  openOnRoad,
  prohibitedAttributes,
  SCAN_VIEWPORTS,
  seriousFindings,
  settled,
  signInOnRoad,
  VIEWPORTS,
  WHITE_ON_ACCENT,
} from './support/a11y';
import { openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

/**
 * These lists must stay in code-unit order, capitals before small letters, because `checkState`
 * compares them with a sorted array. That is why 'RESET PASSWORD' stands before 'Reset Password'.
 */
const SIGN_IN = ['Forgot Password?', 'Password', 'Sign in to continue your application', 'User ID'];
const RESET = ['RESET PASSWORD', 'Reset Password', 'Velmora Student App'];
const WELCOME = ['Continue Application', 'Start Application', 'Velmora Student App', 'Welcome Page'];

/** The texts below 4.5:1 that are white on the accent, by state: a new one fails. */
const WHITE_ON_ACCENT_TEXTS: Record<string, string[]> = {
  walkthrough: [],
  welcome: WELCOME,
  'welcome-toast': WELCOME,
  'sign-in': SIGN_IN,
  'sign-in-errors': SIGN_IN,
  'sign-in-refused': SIGN_IN,
  'sign-in-busy': SIGN_IN,
  'router-loading': [],
  'password-reset': RESET,
  'password-reset-errors': RESET,
  dashboard: ['ADMISSION', 'APPLICATIONS', 'Dashboard', 'PAYMENTS'],
  drawer: ['Application', 'Logout'],
};

/**
 * The `!` only satisfies the type checker: if the fixtures lacked this account, reading its email
 * would throw in the tests that sign in.
 */
const dashboardAccount = accounts.find((a) => a.email === 'applicant.state9@velmora.test')!;

/** Holds every request to `pattern` until the returned release is called. */
async function hold(page: Page, pattern: string) {
  const held: Route[] = [];
  let released = false;
  // A held route is neither continued nor fulfilled, so its request stays pending and the app
  // stays in its waiting state. `void` drops the number `push` returns.
  await page.route(pattern, (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    // The flag changes before the held routes continue, so a request arriving in the meantime
    // passes straight through instead of joining a list that has already been walked.
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

/**
 * True when the applicant's drawer stays open beside the screen (a wide window): the header has
 * no menu button then, and the screen and the drawer are on show together.
 */
const drawerBeside = async (page: Page) =>
  (await page.getByTestId('applicantDrawer').isVisible()) &&
  !(await page.getByTestId('dashboard.header.menu').isVisible());

/** The palette's own white-on-accent texts of a state; the drawer's join the dashboard's when it stays beside it. */
async function paletteTexts(page: Page, name: string): Promise<string[]> {
  // A state without an entry gets an empty list, so any white-on-accent text in it fails the
  // check.
  const own = WHITE_ON_ACCENT_TEXTS[name] ?? [];
  if ((name !== 'dashboard' && name !== 'drawer') || !(await drawerBeside(page))) return own;
  // With the drawer beside the dashboard both sets of texts are on show. The union is sorted again
  // because joining two sorted lists does not give a sorted one: 'Application' and 'Logout' have
  // to land on either side of 'Dashboard'.
  return [...new Set([...WHITE_ON_ACCENT_TEXTS.dashboard, ...WHITE_ON_ACCENT_TEXTS.drawer])].sort();
}

/**
 * Checks in order: no serious finding besides contrast, no contrast finding outside the
 * white-on-accent pair, flagged texts within the palette list, and finally the measured texts
 * against that list exactly. The screenshot comes last, so a state that fails a check leaves none
 * from here.
 */
async function checkState(page: Page, name: string, textless = false) {
  // let fades and the drawer's slide finish
  await page.waitForTimeout(400);
  // Asked only after the wait, because the answer depends on whether the drawer and the menu
  // button are visible at that moment.
  const expectedPalette = await paletteTexts(page, name);
  const findings = await seriousFindings(page);
  expect(
    findings.filter((f) => f.rule !== 'color-contrast'),
    `${name}: serious or critical findings`,
  ).toEqual([]);
  const contrast = findings.filter((f) => f.rule === 'color-contrast');
  expect(
    contrast.filter((f) => f.pair !== WHITE_ON_ACCENT),
    `${name}: contrast findings other than white on the accent`,
  ).toEqual([]);
  // axe decides white on the accent on some layouts and leaves it undecided on others: what it
  // finds must be among the palette's own texts the measure below lists for the state
  // a field is flagged for the text typed in it: it stands under the field's name
  const flagged = await Promise.all(
    contrast.map((f) =>
      page
        .locator(f.target)
        .first()
        .evaluate((el) => (el.textContent || el.getAttribute('aria-label') || '').trim()),
    ),
  );
  // An element with neither text nor label yields an empty string, which is in none of the lists
  // and so fails.
  const palette = new Set(expectedPalette);
  expect(
    flagged.filter((text) => !palette.has(text)),
    `${name}: white-on-accent findings outside the palette's own texts`,
  ).toEqual([]);

  const texts = await measureTexts(page);
  // Recorded before the assertions below, so the figures are also kept for a state that then
  // fails. The width in the name keeps the runs at different widths apart.
  keepMeasures(`${name}-${page.viewportSize()?.width}`, texts);
  // Without this, a measure that found no text would pass for states such as the walkthrough,
  // whose expected list is empty.
  if (!textless) expect(texts.length, `${name}: texts measured`).toBeGreaterThan(0);
  const below = belowAA(texts);
  const whiteOnAccent = (t: (typeof below)[number]) => `${t.color} on ${t.background}` === WHITE_ON_ACCENT;
  expect(
    below.filter((t) => !whiteOnAccent(t)),
    `${name}: texts below AA`,
  ).toEqual([]);
  // Equality works both ways: a new low-contrast text fails, and so does a listed one that is gone
  // or now has enough contrast, so the list has to be kept current. The `Set` counts a text once
  // however often it appears.
  expect([...new Set(below.filter(whiteOnAccent).map((t) => t.text))].sort(), `${name}: white on the accent`).toEqual(
    expectedPalette,
  );
  await keepScreenshot(page, name);
}

type State = {
  name: string;
  walkthrough?: boolean;
  /** Shows no text at all (a spinner only). */
  textless?: boolean;
  /**
   * Brings the page from its starting point into the state. When it holds a request back, it
   * returns the function that lets the request go, for the caller to run after the scan.
   */
  reach(page: Page): Promise<void | (() => Promise<void>)>;
};

/**
 * Expects the welcome screen to be showing, as it is after `openWelcome`.
 */
const signInScreen = async (page: Page) => {
  await page.getByTestId('welcome.continueApplication').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
};

const toDashboard = async (page: Page) => {
  await signInAsApplicant(page, dashboardAccount.email, dashboardAccount.password);
  // The name is filled from loaded data, so waiting for it keeps the scan from meeting a
  // half-filled dashboard.
  await expect(page.getByTestId('dashboard.name')).not.toHaveText('');
};

/**
 * Each `name` is also the key into `WHITE_ON_ACCENT_TEXTS` and part of the name its measures are
 * kept under, so renaming a state means renaming its entry there.
 */
const STATES: State[] = [
  {
    name: 'walkthrough',
    walkthrough: true,
    reach: async (page) => {
      await expect(page.getByTestId('walkthrough.mark0.active')).toBeVisible();
    },
  },
  { name: 'welcome', reach: async () => undefined },
  {
    name: 'welcome-toast',
    reach: async (page) => {
      await page.getByTestId('welcome.startApplication').click();
      await expect(page.getByRole('alert').filter({ hasText: 'Applications are closed' })).toBeVisible();
    },
  },
  { name: 'sign-in', reach: signInScreen },
  {
    name: 'sign-in-errors',
    reach: async (page) => {
      await signInAsApplicant(page, 'not-an-email', 'short');
      await expect(page.getByTestId('login.email.error')).toHaveText('Invalid email');
    },
  },
  {
    name: 'sign-in-refused',
    reach: async (page) => {
      await signInAsApplicant(page, dashboardAccount.email, 'wrong-password');
      await expect(page.getByTestId('login.errorMessage')).toHaveText('Invalid email or password');
    },
  },
  {
    name: 'sign-in-busy',
    reach: async (page) => {
      // The hold must be in place before the sign-in is sent, or the answer could come back before
      // the busy overlay is scanned.
      const release = await hold(page, '**/api/auth/login');
      await signInAsApplicant(page, dashboardAccount.email, dashboardAccount.password);
      await expect(page.getByTestId('login.busy')).toBeVisible();
      return release;
    },
  },
  {
    name: 'router-loading',
    textless: true,
    reach: async (page) => {
      // The login request itself passes; only the request after it is held, which leaves the
      // navigator on its loader.
      const release = await hold(page, '**/api/auth/me');
      await signInAsApplicant(page, dashboardAccount.email, dashboardAccount.password);
      await expect(page.getByTestId('caseNavigator.loader')).toBeVisible();
      return release;
    },
  },
  {
    name: 'password-reset',
    reach: async (page) => {
      await signInScreen(page);
      await page.getByTestId('login.forgotPassword').click();
      await expect(page.getByTestId('passwordReset.submit')).toBeVisible();
    },
  },
  {
    name: 'password-reset-errors',
    reach: async (page) => {
      await signInScreen(page);
      await page.getByTestId('login.forgotPassword').click();
      await page.getByTestId('passwordReset.submit').click();
      await expect(page.getByTestId('passwordReset.email.error')).not.toHaveText('');
    },
  },
  { name: 'dashboard', reach: toDashboard },
  {
    name: 'drawer',
    reach: async (page) => {
      await toDashboard(page);
      // On a wide window the drawer is already open and there is no menu button, so a click would
      // wait for it in vain.
      if (!(await drawerBeside(page))) await page.getByTestId('dashboard.header.menu').click();
      await page.getByTestId('applicantDrawer.item.ApplicationMenu').click();
      await expect(page.getByTestId('applicantDrawer.sub.ApplicantsReview')).toBeVisible();
    },
  },
];

test.describe('accessibility scan of every built screen', () => {
  for (const state of STATES) {
    for (const viewport of VIEWPORTS) {
      test(`${state.name} at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
        await page.setViewportSize({ width: viewport.width, height: viewport.height });
        // The walkthrough shows only while its flag is unset, so this state opens the address
        // directly and the others set the flag first.
        if (state.walkthrough) await page.goto('/');
        else {
          await skipWalkthrough(page);
          await openWelcome(page);
        }
        const release = await state.reach(page);
        await checkState(page, state.name, state.textless);
        // Letting the request go any earlier would end the very state being scanned.
        if (release) await release();
      });
    }
  }
});

/** No serious or critical finding on what the page shows now, but the palette's white on green. */
async function expectNoSeriousFinding(page: Page, name: string) {
  // A soft expectation records the failure and lets the test go on, so one run lists the findings
  // of all its scenes; the test still fails at the end.
  expect.soft(await findingsBeyondPalette(page), `${name} at ${page.viewportSize()?.width} px`).toEqual([]);
}

/**
 * Takes the first visible match, so a hidden element with the same test ID is never the one
 * clicked or waited for.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').first();

type Scene = { name: string; show(page: Page): Promise<void> };

/** States of the student's screens that only a press brings: menus, dialogs, errors, the fee road. */
const STUDENT_SCENES: { road: string; email: string; scenes: Scene[] }[] = [
  {
    road: 'student, paid up',
    email: 'student.paid@velmora.test',
    scenes: [
      {
        name: 'drawer',
        show: async (page) => {
          await page.goto('/StudentDashboard');
          await expect(page.getByTestId('studentDashboard.welcome')).toBeVisible();
          // on a window wide enough the drawer stays open beside the screen, without a menu button
          const menu = page.getByTestId('studentDashboard.header.menu');
          // `isVisible` answers at once without waiting, so the check for the welcome text above
          // has to come first; otherwise a page still loading would look like one without a menu
          // button.
          if (await menu.isVisible()) {
            await menu.click();
            await expect(page.getByTestId('studentDrawer.link.Dashboard')).toBeFocused();
          }
          // Holds for both layouts: the drawer has slid in after the click, or stood there from
          // the start.
          await expect(page.getByTestId('studentDrawer.link.Dashboard')).toBeInViewport();
        },
      },
      {
        name: 'profile being edited',
        show: async (page) => {
          await page.goto('/Profile');
          await visible(page, 'profile.edit').click();
          await expect(visible(page, 'profile.update')).toBeVisible();
        },
      },
      {
        name: "a document's menu",
        show: async (page) => {
          await page.goto('/Documents');
          await page
            .getByTestId(/^documents\.row\.\d+\.more$/)
            .locator('visible=true')
            .first()
            .click();
          await expect(page.getByRole('menuitem', { name: 'Download' })).toBeFocused();
        },
      },
      {
        name: 'the upload dialog with its error',
        show: async (page) => {
          await page.goto('/Documents');
          await visible(page, 'documents.upload').click();
          // Submitting with no file chosen is what brings up the error.
          await page.getByTestId('documentUpload.submit').click();
          await expect(page.getByTestId('documentUpload.errorMessage')).toHaveText('Unable to Upload');
        },
      },
      {
        name: 'the password form with its errors',
        show: async (page) => {
          await page.goto('/Account');
          await visible(page, 'account.submit').click();
          await expect(visible(page, 'account.errorMessage')).toHaveText('Please complete all fields');
        },
      },
    ],
  },
  {
    road: 'student, invoice outstanding',
    email: 'student.owing@velmora.test',
    scenes: [
      {
        name: "the invoice's details",
        show: async (page) => {
          await page.goto('/Invoices');
          await visible(page, 'invoices.row.0').getByRole('button', { name: /^PAY / }).click();
          await expect(page.getByTestId('invoiceDetails.status')).toHaveText('Pending');
        },
      },
      {
        name: 'the payment page',
        show: async (page) => {
          // Continues from the dialog the scene before left open, without loading a page of its
          // own. The scenes of this road build on each other and cannot be reordered or run alone.
          await page.getByTestId('invoiceDetails.pay').click();
          const gateway = page.frameLocator('[data-testid="remitaPayment.webView"] iframe');
          // The payment page sits in a frame of its own, and its scan waits until the number, six
          // digits or more, has arrived there.
          await expect(gateway.locator('#rrr')).toHaveText(/^\d{6,}$/);
        },
      },
      {
        name: 'the verification after paying',
        show: async (page) => {
          const gateway = page.frameLocator('[data-testid="remitaPayment.webView"] iframe');
          await gateway.getByRole('button', { name: 'Pay' }).click();
          await page.getByTestId('verification.verify').click();
          await expect(page.getByTestId('verification.status.heading')).toHaveText('RRR Verified');
        },
      },
    ],
  },
];

test.describe('every screen of both roads, on a phone and a wide window', () => {
  for (const viewport of SCAN_VIEWPORTS) {
    // Kept apart from the road screens below because it must run without `skipWalkthrough`.
    test(`the walkthrough at ${viewport.width} px`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto('/');
      await expect(page.getByTestId('walkthrough.mark0.active')).toBeVisible();
      await settled(page);
      await expectNoSeriousFinding(page, 'walkthrough');
    });

    for (const { road, screen } of ROAD_SCREENS) {
      test(`${road.name}: ${screen.name} at ${viewport.width} px`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await openOnRoad(page, road, screen);
        await expectNoSeriousFinding(page, screen.name);
      });
    }

    for (const { road, email, scenes } of STUDENT_SCENES) {
      test(`${road}: menus, dialogs, errors and the fee road at ${viewport.width} px`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await skipWalkthrough(page);
        await openWelcome(page);
        await signInOnRoad(page, 'student', email);
        // The scenes share one page and one sign-in, so each starts from whatever the previous one
        // left. The named step tells in the report which scene a failure belongs to.
        for (const scene of scenes) {
          await test.step(scene.name, async () => {
            await scene.show(page);
            await settled(page);
            // fades and the drawer's slide
            await page.waitForTimeout(300);
            await expectNoSeriousFinding(page, scene.name);
          });
        }
      });
    }

    test(`the applicant's payment page at ${viewport.width} px`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await skipWalkthrough(page);
      await openWelcome(page);
      await signInOnRoad(page, 'applicant', 'applicant.state2@velmora.test');
      // The invoice must have its number before the pay button is pressed. Here it stands in an
      // input, hence `toHaveValue`; on the payment page it is plain text.
      await expect(page.getByTestId('invoice.rrr')).toHaveValue(/^\d{6,}$/);
      await page.getByTestId('invoice.pay').click();
      const gateway = page.frameLocator('[data-testid="remitaPayment.webView"] iframe');
      await expect(gateway.locator('#rrr')).toHaveText(/^\d{6,}$/);
      await settled(page);
      await expectNoSeriousFinding(page, 'RemitaPayment');
    });
  }
});

test.describe('the profile tabs name no plain box', () => {
  for (const viewport of SCAN_VIEWPORTS) {
    test(`Profile, Documents and Account at ${viewport.width} px`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await skipWalkthrough(page);
      await openWelcome(page);
      await signInOnRoad(page, 'student', 'student.paid@velmora.test');
      // Pairs each address with an element whose appearance shows that the tab has loaded.
      for (const [address, ready] of [
        ['/Profile', 'profile.edit'],
        ['/Documents', 'documents.refresh'],
        ['/Account', 'account.submit'],
      ] as const) {
        // `goto` loads the app afresh, so the session from the sign-in above has to survive a page
        // load for the tab to open.
        await page.goto(address);
        await expect(visible(page, ready)).toBeVisible();
        await settled(page);
        // Soft again, so a finding on the first tab does not hide those on the other two.
        expect.soft(await prohibitedAttributes(page), `${address} at ${viewport.width} px`).toEqual([]);
      }
    });
  }
});
