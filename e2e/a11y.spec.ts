/*
 * Brings the app into each listed state at each viewport size and checks what is drawn there for
 * accessibility. A state's reach function drives the page and waits for that state's own mark;
 * checkState then runs the axe findings and a separate measure of the text colours against the
 * same table of accepted white-on-accent texts. States that exist only while a request is pending
 * hold that request and hand back a release, which the test calls after the checks.
 */
import type { Page, Route } from '@playwright/test';

import { belowAA, keepMeasures, keepScreenshot, measureTexts, seriousFindings, VIEWPORTS } from './support/a11y';
import { openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

/** White text on the accent green: the palette's own pairing (2.2:1), kept as it stands. */
const WHITE_ON_ACCENT = '#ffffff on #00c853';

const SIGN_IN = ['Forgot Password?', 'Password', 'Sign in to continue your application', 'User ID'];
/**
 * These lists are compared with a sorted array, so they must stay in code-unit order, capitals
 * before small letters: 'RESET PASSWORD' comes before 'Reset Password' because 'E' sorts before
 * 'e'.
 */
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
 * The dashboard states and the refused and held sign-ins share this account. The assertion hides a
 * missing one from the compiler; it would surface as an error when a state reads its email.
 */
const dashboardAccount = accounts.find((a) => a.email === 'applicant.state9@velmora.test')!;

/** Holds every request to `pattern` until the returned release is called. */
async function hold(page: Page, pattern: string) {
  const held: Route[] = [];
  let released = false;
  // The handler settles nothing while it holds a route, so the request stays pending; void drops
  // the number push returns.
  await page.route(pattern, (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    // The flag is set before the held routes are continued, so a request that arrives during the
    // flush passes straight through instead of joining a list that has already been read.
    released = true;
    await Promise.all(held.map((route) => route.continue()));
  };
}

async function checkState(page: Page, name: string, textless = false) {
  // let fades and the drawer's slide finish
  await page.waitForTimeout(400);
  const findings = await seriousFindings(page);
  expect(
    findings.filter((f) => f.rule !== 'color-contrast'),
    `${name}: serious or critical findings`,
  ).toEqual([]);
  // Contrast findings are split off because one colour pair is accepted; a finding under any other
  // rule has already failed above.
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
  // A state without an entry gets an empty set here, but the exact comparison at the end would
  // then be made against undefined and fail, so a new state needs its entry even when the list is
  // empty.
  const palette = new Set(WHITE_ON_ACCENT_TEXTS[name] ?? []);
  expect(
    flagged.filter((text) => !palette.has(text)),
    `${name}: white-on-accent findings outside the palette's own texts`,
  ).toEqual([]);

  const texts = await measureTexts(page);
  // The label joins state and width, such as drawer-390 for a page 390 wide, so two viewports of
  // equal width would get the same one.
  keepMeasures(`${name}-${page.viewportSize()?.width}`, texts);
  // With no texts measured, the check for texts below AA would pass on an empty list. A state that
  // draws no text has to say so through textless.
  if (!textless) expect(texts.length, `${name}: texts measured`).toBeGreaterThan(0);
  const below = belowAA(texts);
  const whiteOnAccent = (t: (typeof below)[number]) => `${t.color} on ${t.background}` === WHITE_ON_ACCENT;
  expect(
    below.filter((t) => !whiteOnAccent(t)),
    `${name}: texts below AA`,
  ).toEqual([]);
  // The match is exact in both directions: a listed text that is gone or now has enough contrast
  // fails just as a new one does. The set folds a text drawn twice into one entry.
  expect([...new Set(below.filter(whiteOnAccent).map((t) => t.text))].sort(), `${name}: white on the accent`).toEqual(
    WHITE_ON_ACCENT_TEXTS[name],
  );
  await keepScreenshot(page, name);
}

type State = {
  name: string;
  walkthrough?: boolean;
  /** Shows no text at all (a spinner only). */
  textless?: boolean;
  /**
   * Resolves once the state is on screen. A returned function lets the held request go, and the
   * caller must run it after its checks.
   */
  reach(page: Page): Promise<void | (() => Promise<void>)>;
};

const signInScreen = async (page: Page) => {
  await page.getByTestId('welcome.continueApplication').click();
  await expect(page.getByTestId('login.submit')).toBeVisible();
};

const toDashboard = async (page: Page) => {
  await signInAsApplicant(page, dashboardAccount.email, dashboardAccount.password);
  // The name element can be on the page before its text is, so the wait is for the text.
  await expect(page.getByTestId('dashboard.name')).not.toHaveText('');
};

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
      // The hold must be in place before the form is sent, or the answer could arrive before the
      // busy mark is seen.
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
      // The sign-in itself is answered here; the account request that follows it is held, which
      // keeps the loader up.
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
      await page.getByTestId('dashboard.header.menu').click();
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
        // The walkthrough shows on a first run, so this state opens the page with nothing
        // prepared, while the others mark it as seen before the page loads.
        if (state.walkthrough) await page.goto('/');
        else {
          await skipWalkthrough(page);
          await openWelcome(page);
        }
        const release = await state.reach(page);
        await checkState(page, state.name, state.textless);
        // Released after the checks, since the answer would move the app on from the state being
        // examined.
        if (release) await release();
      });
    }
  }
});
