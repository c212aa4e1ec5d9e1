/*
 * Signs a student in under each reduced-motion setting, opens a drawer or a picker's dialog and
 * compares the longest CSS duration found around it with a limit. The setting is emulated before
 * the app loads, so it is in force from the first render. Durations come from computed styles, so
 * nothing has to be moving when they are read.
 */
import type { Page } from '@playwright/test';

import { openWelcome, skipWalkthrough } from './support/app';
import { expect, test } from './support/fixtures';

// With the system's reduced-motion setting the drawer and the dialogs appear without sliding
// or fading: what the browser animates for them lasts no more than a millisecond.

async function signInStudent(page: Page) {
  await skipWalkthrough(page);
  await openWelcome(page);
  await page.getByTestId('welcome.continueRegistration').click();
  await page.getByTestId('studentLogin.email').fill('student.paid@velmora.test');
  await page.getByTestId('studentLogin.password').fill('sandbox123');
  await page.getByTestId('studentLogin.submit').click();
  await expect(page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/);
}

/** The longest transition or animation on `testID`'s element and the elements around it, in ms. */
function longestMotion(page: Page, testID: string) {
  return page.evaluate((id) => {
    // Computed durations can be comma lists: "0.3s, 0s" gives 0.3 and "300ms" also gives 0.3. A
    // value that is no number counts as 0.
    const seconds = (value: string) =>
      Math.max(
        ...value
          .split(',')
          .map((part) => (part.trim().endsWith('ms') ? parseFloat(part) / 1000 : parseFloat(part) || 0)),
      );
    let node: Element | null = document.querySelector(`[data-testid="${id}"]`);
    let longest = 0;
    // Looks at the element and up to five ancestors, since the motion may be set on a wrapper. An
    // id that matches nothing gives 0.
    for (let depth = 0; node && depth < 6; depth += 1, node = node.parentElement) {
      const style = getComputedStyle(node);
      longest = Math.max(longest, seconds(style.transitionDuration), seconds(style.animationDuration));
    }
    return longest * 1000;
  }, testID);
}

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`the drawer with reduced motion ${reducedMotion === 'reduce' ? 'on' : 'off'}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    await signInStudent(page);
    await page.getByTestId('studentDashboard.header.menu').click();
    await expect(page.getByTestId('studentDrawer.name')).toBeVisible();
    const motion = await longestMotion(page, 'studentDrawer');
    if (reducedMotion === 'reduce') expect(motion).toBeLessThanOrEqual(1);
    else expect(motion).toBeGreaterThan(100);
  });
}

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test(`a picker's list with reduced motion ${reducedMotion === 'reduce' ? 'on' : 'off'}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion });
    await signInStudent(page);
    // A full page load, so the sign-in has to outlast it.
    await page.goto('/CarryOvers');
    await page.getByTestId('carryOvers.filter').click();
    await expect(page.getByTestId('carryOvers.filter.dialog')).toBeVisible();
    const motion = await longestMotion(page, 'carryOvers.filter.dialog');
    if (reducedMotion === 'reduce') expect(motion).toBeLessThanOrEqual(1);
    else expect(motion).toBeGreaterThan(100);
  });
}
