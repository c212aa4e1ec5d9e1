import type { Page, Request } from '@playwright/test';

import { openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

// The request budget of each road: every request the page makes, in order, against the ones the
// screens' opening steps name. A second copy of a request, a request nobody named (polling, a
// refetch on re-render or focus) or one that went missing fails the road.

/** One request as the budget names it: method and path, the query left out, the build's own files folded. */
function describeRequest(request: Request, origin: string): string | undefined {
  const url = new URL(request.url());
  if (url.origin !== origin) return `${request.method()} ${url.href}`;
  const path = url.pathname;
  // the build's own files by name (its hash included: two chunks may share a module's name)
  if (path.startsWith('/_expo/static/js/')) return `${request.method()} chunk ${path.split('/').pop()}`;
  if (path.startsWith('/assets/')) return `${request.method()} asset ${path.split('/').pop()}`;
  // record numbers in portal paths are the account's, not the screen's
  return `${request.method()} ${path.replace(/\/\d+(?=\/|$)/g, '/:id')}`;
}

/** Records the page's requests from now on; `portal()` gives those to the portal (not the build's files). */
function record(page: Page, origin: string) {
  const seen: string[] = [];
  page.on('request', (r) => {
    const d = describeRequest(r, origin);
    if (d) seen.push(d);
  });
  return {
    all: () => [...seen],
    portal: () => seen.filter((d) => !/ (chunk|asset) |^GET \/(favicon\.ico|index\.html)?$/.test(d)),
    mark: () => seen.length,
    since: (mark: number) => seen.slice(mark),
  };
}

/**
 * Fails on a request made more often than the named list has it (a duplicate) and on any
 * difference from the list, order kept. Two screens may each name the same request.
 */
export function checkBudget(seen: string[], named: string[]): void {
  const tally = (list: string[]) => list.reduce((m, d) => m.set(d, (m.get(d) ?? 0) + 1), new Map<string, number>());
  const allowed = tally(named);
  const extra = [...tally(seen)].filter(([d, n]) => n > 1 && n > (allowed.get(d) ?? 0)).map(([d, n]) => `${d} ×${n}`);
  expect(extra, 'requests made more than once').toEqual([]);
  expect(seen, 'requests the opening steps name').toEqual(named);
}

/** Lets the page sit, with the window losing and regaining focus, to catch polling and refetches. */
async function idle(page: Page) {
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('focus'));
  });
  await page.waitForTimeout(2500);
}

const applicant = (state: number) => accounts.find((a) => a.role === 'applicant' && a.application_state === state)!;

test.describe('request budget', () => {
  test('first start: the page, its code and the first picture; no portal call', async ({ page, baseURL }) => {
    const requests = record(page, new URL(baseURL!).origin);
    await page.goto('/');
    await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
    await idle(page);
    expect(requests.portal()).toEqual([]);
    const all = requests.all();
    checkBudget(all, [...new Set(all)]);
    expect(all[0]).toBe('GET /');

    // the walkthrough's other pages and the welcome screen ask the portal for nothing either
    await page.getByTestId('walkthrough.goToApp').click();
    await expect(page.getByTestId('welcome')).toBeVisible();
    await idle(page);
    expect(requests.portal()).toEqual([]);
    checkBudget(requests.all(), [...new Set(requests.all())]);
  });

  test('sign-in to the dashboard: what the sign-in, the router and the dashboard name, in order', async ({
    page,
    baseURL,
  }) => {
    await skipWalkthrough(page);
    const requests = record(page, new URL(baseURL!).origin);
    await openWelcome(page);
    expect(requests.portal()).toEqual([]);
    const account = applicant(9);
    await signInAsApplicant(page, account.email, account.password);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await idle(page);
    const portal = requests.portal();
    checkBudget(portal, [...SIGN_IN, ...DASHBOARD_OPENING]);
  });

  test('the dashboard asks for nothing more when it re-renders or regains focus', async ({ page, baseURL }) => {
    await skipWalkthrough(page);
    const requests = record(page, new URL(baseURL!).origin);
    await openWelcome(page);
    const account = applicant(10);
    await signInAsApplicant(page, account.email, account.password);
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await idle(page);
    const settled = requests.mark();
    await page.setViewportSize({ width: 800, height: 900 });
    await idle(page);
    await page.setViewportSize({ width: 412, height: 860 });
    await idle(page);
    expect(requests.since(settled)).toEqual([]);
    checkBudget(requests.portal(), [...SIGN_IN, ...DASHBOARD_OPENING]);
  });

  test('student sign-in to the student dashboard', async ({ page, baseURL }) => {
    await skipWalkthrough(page);
    const requests = record(page, new URL(baseURL!).origin);
    await openWelcome(page);
    await page.getByTestId('welcome.continueRegistration').click();
    await expect(page.getByTestId('studentLogin')).toBeVisible({ timeout: 8000 });
    expect(requests.portal()).toEqual([]);
    const student = accounts.find((a) => a.email === 'student.paid@velmora.test')!;
    await page.getByTestId('studentLogin.email').fill(student.email);
    await page.getByTestId('studentLogin.password').fill(student.password);
    await page.getByTestId('studentLogin.submit').click();
    await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
    await idle(page);
    checkBudget(requests.portal(), STUDENT_SIGN_IN);
  });

  test('the check itself fails on a duplicate request added on purpose', () => {
    const named = [...SIGN_IN, ...DASHBOARD_OPENING];
    expect(() => checkBudget([...named, named[1]!], named)).toThrow(/more than once/);
    expect(() => checkBudget([...named, 'GET /api/poll'], named)).toThrow(/opening steps name/);
    expect(() => checkBudget(named.slice(1), named)).toThrow(/opening steps name/);
    expect(() => checkBudget(named, named)).not.toThrow();
  });
});

// The sign-in screen signs in; the router's case switch loads the user and the applicant, then
// asks whether the form fee is paid, and opens the landing screen.
const SIGN_IN = ['POST /api/auth/login', 'POST /api/auth/me', 'GET /api/applicant/:id', 'GET /api/confirm-payment/:id'];
// The dashboard loads the signed-in applicant for itself, then its figures.
const DASHBOARD_OPENING = ['POST /api/auth/me', 'GET /api/applicant/:id', 'GET /api/dashboard-info/:id'];
// The student sign-in signs in; the student dashboard loads the profile, then shows its photo.
const STUDENT_SIGN_IN = [
  'POST /api/auth/login',
  'GET /api/students/profile',
  'GET /storage/avatars/vlm-2021-bed-0077.png',
];
