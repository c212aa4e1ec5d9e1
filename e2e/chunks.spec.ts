/*
 * Checks that the first screens work while the rest of the app is still loading, fails to load or
 * has yet to be asked for. Routes set on the page hold or drop the AppShell chunk, and counters
 * record how often it is requested and how many sign-ins are sent. Each route or listener has to
 * be in place before the page opens, because the chunk is fetched in the background as soon as the
 * welcome screen is up.
 */
import type { Page } from '@playwright/test';

import { openWelcome, skipWalkthrough } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * Matches every script of the web build; the handlers pick the shell out by its name, so
 * /AppShell-3fa9.js is caught and /index-3fa9.js goes through.
 */
const CHUNKS = '**/_expo/static/js/web/*.js';
/** The chunk that holds the store, the navigators and every screen after the first ones. */
const APP_SHELL = /\/AppShell-[0-9a-f]+\.js$/;

/** Drops the app shell's chunk whenever the page asks for it, until `serveAgain()`. */
async function dropAppShell(page: Page) {
  let drops = 0;
  // Shared by the route handler and serveAgain, which changes what happens to later requests and
  // does not repeat a dropped one; the page has to ask again.
  let armed = true;
  await page.route(CHUNKS, async (route) => {
    if (armed && APP_SHELL.test(route.request().url())) {
      drops += 1;
      return route.abort('connectionfailed');
    }
    return route.continue();
  });
  // The count is handed out as a function because a plain number would stay at the zero it had on
  // return.
  return { drops: () => drops, serveAgain: () => (armed = false) };
}

/** Holds the app shell's chunk back while the page asks for it, until `release()`. */
async function holdAppShell(page: Page) {
  let release!: () => void;
  // The promise runs its callback at once, so release is set before it is returned. Once resolved
  // it stays resolved, and later requests for the chunk are not held.
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route(CHUNKS, async (route) => {
    if (APP_SHELL.test(route.request().url())) {
      asked += 1;
      await released;
    }
    return route.continue();
  });
  return { asked: () => asked, release };
}

/** Counts the sign-ins the page sends. */
function countSignIns(page: Page) {
  let sent = 0;
  page.on('request', (r) => {
    // Counted when the request is issued, so a sign-in that fails or is still waiting for its
    // answer counts too. Matching the end of the path leaves the API's prefix open.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/auth/login')) sent += 1;
  });
  return () => sent;
}

test.describe("every user's first road is drawn without the rest of the app", () => {
  test('"Continue Application": the sign-in form, its checks and back, then one sign-in with what was typed', async ({
    page,
  }) => {
    await skipWalkthrough(page);
    const shell = await holdAppShell(page);
    const signIns = countSignIns(page);
    await openWelcome(page);
    // One request seen and held proves that all the steps before the release run without the
    // shell.
    await expect.poll(shell.asked).toBe(1);
    // the buttons' icons are drawn with the first screen
    await expect(page.getByTestId('welcome.continueApplication').locator('svg')).toBeVisible();

    await page.getByTestId('welcome.continueApplication').click();
    await expect(page.getByTestId('login.email')).toBeVisible();
    await expect(page).toHaveURL(/\/NewStudentLogin$/);
    await page.getByTestId('login.submit').click();
    // Both empty fields must report, and the form's checks must do so without the shell.
    await expect(page.getByText('Please complete field')).toHaveCount(2);
    await page.goBack();
    await expect(page.getByTestId('welcome')).toBeVisible();
    await page.goForward();
    await expect(page.getByTestId('login.email')).toBeVisible();
    await page.goBack();
    await page.getByTestId('welcome.continueApplication').click();

    await page.getByTestId('login.email').fill('applicant.state5@velmora.test');
    await page.getByTestId('login.password').fill('sandbox123');
    await page.getByTestId('login.submit').click();
    // A second, impatient submit. Forcing skips the checks that the button is ready, and a failed
    // click is ignored because the button may already be covered or gone; what matters is that the
    // count below ends at one.
    await page
      .getByTestId('login.submit')
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    await expect(page.getByTestId('login.busy')).toBeVisible();
    expect(signIns(), 'nothing is sent before the code that sends it is there').toBe(0);
    shell.release();
    // The long limit covers loading the shell as well as the sign-in. The count is read after the
    // form has gone, when a repeated request would have been seen.
    await expect(page.getByTestId('login')).toHaveCount(0, { timeout: 15_000 });
    expect(signIns()).toBe(1);
    // what was typed never reaches an address
    expect(page.url()).not.toMatch(/sandbox123|velmora\.test/);
  });

  test('"Continue Registration": the splash, then the sign-in form three seconds later', async ({ page }) => {
    await skipWalkthrough(page);
    const shell = await holdAppShell(page);
    await openWelcome(page);
    await page.getByTestId('welcome.continueRegistration').click();
    await expect(page.getByTestId('studentSplash.picture')).toBeVisible();
    // Five seconds leave room for the splash's three, with the shell still held throughout.
    await expect(page.getByTestId('studentLogin.email')).toBeVisible({ timeout: 5000 });
    await page.getByTestId('studentLogin.email').fill('student.paid@velmora.test');
    await page.getByTestId('studentLogin.password').fill('sandbox123');
    await page.getByTestId('studentLogin.password').press('Enter');
    await expect(page.getByTestId('studentLogin.busy')).toBeVisible();
    shell.release();
    await expect(page.getByTestId('studentDashboard')).toBeVisible({ timeout: 15_000 });
  });
});

test("the welcome buttons' arrows stay drawn until the icon font has loaded, then come from it", async ({ page }) => {
  await skipWalkthrough(page);
  let releaseFont!: () => void;
  // Keeps the font's answer pending until releaseFont is called, so the moment before the swap
  // lasts long enough to be examined.
  const fontHeld = new Promise<void>((resolve) => (releaseFont = resolve));
  let fontAsked = 0;
  await page.route(/MaterialIcons.*\.ttf/, async (route) => {
    fontAsked += 1;
    await fontHeld;
    return route.continue();
  });
  await openWelcome(page);
  const arrow = page.getByTestId('welcome.continueApplication').locator('svg');
  await expect(arrow).toBeVisible();
  // the rest of the app has loaded and asked for the font: the outline stays meanwhile
  await expect.poll(() => fontAsked).toBeGreaterThan(0);
  // Gives an early swap time to happen; without the pause the next check could pass just before
  // the arrow vanished.
  await page.waitForTimeout(300);
  await expect(arrow).toBeVisible();
  releaseFont();
  await expect(arrow).toHaveCount(0);
  // the glyph is a character of the icon font now
  await expect(page.getByTestId('welcome.continueApplication')).toContainText('\uE5C8');
});

test('the first text needs only the page and its start-up script; the rest of the app follows it', async ({ page }) => {
  // Filled by a listener set before the first navigation, so the start-up script itself is
  // included.
  const scripts: { url: string }[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push({ url: r.url() });
  });
  await page.goto('/');
  await expect(page.getByText('EASY APPLICATIONS')).toBeVisible();
  // The file is fetched again as plain text, because the live page may by now hold script tags
  // that were added while it ran.
  const html = await (await page.request.get('/')).text();
  expect(html.match(/<script\b/g), 'index.html loads one script').toHaveLength(1);
  await expect.poll(() => scripts.filter((s) => APP_SHELL.test(s.url)).length).toBe(1);
  // Everything other than the shell must come down to a single index script; the comparison is
  // with a list of one, so any additional chunk fails it.
  const before = scripts.filter((s) => !APP_SHELL.test(s.url));
  expect(before.map((s) => new URL(s.url).pathname)).toEqual([expect.stringMatching(/\/index-[0-9a-f]+\.js$/)]);
});

test('when the rest of the app fails to load, the welcome screen shows the error view, and RETRY goes on', async ({
  page,
}) => {
  await skipWalkthrough(page);
  const { drops, serveAgain } = await dropAppShell(page);
  await openWelcome(page);
  // fetched behind the welcome screen: the failure shows nothing yet
  await expect.poll(drops).toBe(1);
  await expect(page.getByTestId('screen.error')).toHaveCount(0);
  // the sign-in form is the start's own; its submit needs the rest
  await page.getByTestId('welcome.continueApplication').click();
  await page.getByTestId('login.email').fill('applicant.state5@velmora.test');
  await page.getByTestId('login.password').fill('sandbox123');
  await page.getByTestId('login.submit').click();
  await expect.poll(drops).toBe(2);
  await expect(page.getByTestId('screen.error')).toBeVisible();

  // still unreachable: RETRY asks again and keeps the error view
  await page.getByTestId('screen.error.retry').click();
  await expect.poll(drops).toBe(3);
  await expect(page.getByTestId('screen.error')).toBeVisible();

  // Serving must resume before RETRY is pressed, or that request would be dropped like the others.
  serveAgain();
  await page.getByTestId('screen.error.retry').click();
  // the sign-in goes on with what was typed
  await expect(page.getByTestId('login')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('screen.error')).toHaveCount(0);
});
