/*
 * Drives the app by key presses and checks where focus lands, using the test id of the focused
 * element as the measure. The sign-in tests go through signInByKeyboard, which relies on tabTo to
 * move focus as a user would. The drawer test builds on that sign-in and follows focus into the
 * open drawer, around it and back out. The remaining tests cover focus after a rejected sign-in
 * and the paging of the walkthrough. Focus that the app moves itself is polled, since it may
 * arrive after the key press has returned.
 */
import type { Page } from '@playwright/test';

import { openWelcome, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

const account = accounts.find((a) => a.email === 'applicant.state9@velmora.test')!;
/**
 * Focus is checked before each press, so the furthest element tabTo can find is 39 presses away.
 */
const TAB_LIMIT = 40;

/**
 * Gives null when the focused element has no test id, which includes the page body when nothing
 * holds focus.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with `testID` has focus; fails after a bounded number of presses. */
async function tabTo(page: Page, testID: string) {
  for (let i = 0; i < TAB_LIMIT; i++) {
    if ((await focusedTestId(page)) === testID) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testID}`);
}

async function signInByKeyboard(page: Page) {
  await skipWalkthrough(page);
  await openWelcome(page);
  await tabTo(page, 'welcome.continueApplication');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login.email')).toBeVisible();
  await tabTo(page, 'login.email');
  await page.keyboard.type(account.email);
  await page.keyboard.press('Enter');
  // Enter in the user ID moves on to the password
  await expect.poll(() => focusedTestId(page)).toBe('login.password');
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  // The name starts empty and is filled in later, so this waits for a loaded dashboard before the
  // caller goes on.
  await expect(page.getByTestId('dashboard.name')).not.toHaveText('');
}

/** Every element under the drawer that could take focus and is not held inert. */
const focusableInDrawer = (page: Page) =>
  page.evaluate(() => {
    // A missing drawer returns a non-empty list on purpose of the callers: they expect an empty
    // one, and would otherwise pass with no drawer on the page.
    const drawer = document.querySelector('[data-testid="applicantDrawer"]');
    if (!drawer) return ['no drawer'];
    const items = Array.from(drawer.querySelectorAll<HTMLElement>('a[href], button, input, [tabindex]'));
    // A negative tabIndex takes an element out of the Tab order, and an inert ancestor at any
    // level blocks focus for all it holds, so neither kind counts.
    return items
      .filter((el) => el.tabIndex >= 0 && !el.closest('[inert]'))
      .map((el) => el.getAttribute('data-testid') ?? el.tagName);
  });

test('sign-in by keyboard alone reaches the dashboard', async ({ page }) => {
  await signInByKeyboard(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test('the drawer: closed it holds no focus; open it takes focus, keeps it, and Escape gives it back', async ({
  page,
}) => {
  await signInByKeyboard(page);
  expect(await focusableInDrawer(page)).toEqual([]);
  // a full round of Tab on the dashboard never lands in the closed drawer
  const visited = new Set<string | null>();
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press('Tab');
    visited.add(await focusedTestId(page));
  }
  // The set can hold null for stops without a test id, hence the optional call.
  expect([...visited].filter((id) => id?.startsWith('applicantDrawer'))).toEqual([]);

  await tabTo(page, 'dashboard.header.menu');
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedTestId(page)).toBe('applicantDrawer.item.Dashboard');
  await expect(page.getByTestId('applicantDrawer.item.Dashboard')).toHaveAttribute('aria-current', 'page');

  const group = page.getByTestId('applicantDrawer.item.ApplicationMenu');
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('applicantDrawer.item.ApplicationMenu');
  // The group has to start collapsed: the Enter below toggles it, and the Tab order checked
  // afterwards includes its sub-items.
  await expect(group).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('applicantDrawer.sub.ApplicantsReview')).toBeVisible();

  // Tab walks the items in reading order and wraps inside the drawer
  const order: (string | null)[] = [];
  // Nine presses make one full round from ApplicationMenu: six sub-items, the logout, then the
  // wrap to Dashboard and back to the start.
  for (let i = 0; i < 9; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedTestId(page));
  }
  expect(order).toEqual([
    'applicantDrawer.sub.PersonalInformation',
    'applicantDrawer.sub.CertificateObtained',
    'applicantDrawer.sub.WorkExperience',
    'applicantDrawer.sub.DocumentUpload',
    'applicantDrawer.sub.UploadPhoto',
    'applicantDrawer.sub.ApplicantsReview',
    'applicantDrawer.logout',
    'applicantDrawer.item.Dashboard',
    'applicantDrawer.item.ApplicationMenu',
  ]);
  // Going backwards from ApplicationMenu, the first press reaches Dashboard and the second must
  // wrap to the logout, so the focus loop is tested in both directions.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toBe('applicantDrawer.logout');

  await page.keyboard.press('Escape');
  await expect.poll(() => focusedTestId(page)).toBe('dashboard.header.menu');
  await expect.poll(() => focusableInDrawer(page)).toEqual([]);
});

/**
 * In the first row both fields are invalid and focus must go to the earlier one. The second row
 * has a valid email, which leaves the password as the only failure.
 */
const FAILED_CHECKS = [
  { email: 'not-an-email', password: 'short', focus: 'login.email', error: 'Invalid email' },
  { email: account.email, password: 'short', focus: 'login.password', error: 'Password not strong enough' },
];

test.describe('a failed check', () => {
  for (const { email, password, focus, error } of FAILED_CHECKS) {
    test(`${email} / ${password}: focus on ${focus}, described by "${error}"`, async ({ page }) => {
      await skipWalkthrough(page);
      await openWelcome(page);
      await page.getByTestId('welcome.continueApplication').click();
      await page.getByTestId('login.email').fill(email);
      await page.getByTestId('login.password').fill(password);
      // Focus is put on the submit button first, so finding it on a field afterwards proves that
      // the failed check moved it.
      await page.getByTestId('login.submit').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedTestId(page)).toBe(focus);
      const field = page.getByTestId(focus);
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(error);
    });
  }
});

test.describe('the walkthrough on a desktop', () => {
  test('arrow keys, the marks and a scroll page it, and the indicator follows', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await expect(page.getByTestId('walkthrough.mark0.active')).toBeVisible();

    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('walkthrough.mark1.active')).toBeVisible();
    await expect(page.getByText('UPDATES & NOTIFICATIONS')).toBeInViewport();
    await page.keyboard.press('ArrowRight');
    // The press before this one reaches the last page, and this one must change nothing. Were it
    // counted, the ArrowLeft below would end on mark 2 instead of mark 1.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('walkthrough.mark2.active')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('walkthrough.mark1.active')).toBeVisible();

    // The button's label counts pages from 1 and the marks' test ids count from 0, so page 1 is
    // mark 0.
    const first = page.getByRole('button', { name: 'Page 1 of 3' });
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('walkthrough.mark0.active')).toBeVisible();
    await expect(page.getByText('EASY APPLICATIONS')).toBeInViewport();

    // a swipe or the wheel scrolls the pages without any press: the indicator follows too
    await page.getByText('EASY APPLICATIONS').hover();
    // The wheel acts on what lies under the pointer, so the hover has to come first. Two window
    // widths, 2560 pixels, lead from the first page to the third.
    await page.mouse.wheel(1280 * 2, 0);
    await expect(page.getByTestId('walkthrough.mark2.active')).toBeVisible();
  });
});
