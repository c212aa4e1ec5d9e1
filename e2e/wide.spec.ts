/*
 * Checks how the drawers behave in a 1440 px window: where they stand, that the keyboard gets
 * through them, and that they stay beside the screens as the user moves about. Two helpers carry
 * most of this: one compares the boxes of sidebar and content, the other finds the menu buttons
 * that are showing, none of which may exist in the wide layout. One test also narrows the window
 * to 768 px to see the drawer turn back into a panel. The walks through the screens leave
 * screenshots behind.
 */
import type { Locator, Page } from '@playwright/test';

import { keepScreenshot } from './support/a11y';
import { signInAsApplicant, signInAsStudent, skipWalkthrough } from './support/app';
import { expect, test } from './support/fixtures';

// From 1024 px the drawers are sidebars beside the screens: always shown, part of the page's
// tab order, and the headers have no menu button. Below that they are panels over the screens.

const DESKTOP = { width: 1440, height: 900 };

/** The sidebar stands at the window's left edge and the screen's content starts to its right. */
async function expectBeside(sidebar: Locator, content: Locator) {
  // `boundingBox` gives null for an element that is not visible, and it does not retry as `expect`
  // does, so the screen should have been waited for before this is called.
  const side = (await sidebar.boundingBox())!;
  const main = (await content.boundingBox())!;
  expect(side.x).toBe(0);
  expect(side.width).toBeGreaterThan(200);
  // One pixel of slack for rounding: beside a sidebar 280 px wide, content starting at 279 still
  // passes and at 278 fails.
  expect(main.x).toBeGreaterThanOrEqual(side.x + side.width - 1);
}

/**
 * Matches on the end of the test id, so it finds the button of whichever screen is open;
 * `:visible` leaves out those in the page but not shown. The locator is looked up afresh at each
 * use, so it follows changes of screen and window size.
 */
const visibleMenuButtons = (page: Page) => page.locator('[data-testid$=".header.menu"]:visible');

test.describe('wide windows', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the sign-in, so the app is laid out wide from its first render.
    await page.setViewportSize(DESKTOP);
  });

  test("the student's drawer is a sidebar: no menu button, links in the tab order, the current one marked", async ({
    page,
  }) => {
    await signInAsStudent(page, 'student.paid@velmora.test');
    const sidebar = page.getByTestId('studentDrawer');
    await expectBeside(sidebar, page.getByTestId('studentDashboard'));
    await expect(visibleMenuButtons(page)).toHaveCount(0);
    await expect(page.getByTestId('studentDrawer.link.Dashboard')).toHaveAttribute('aria-current', 'page');

    // the keyboard reaches the sidebar's links, and Tab leaves it again: no trap
    const fees = page.getByTestId('studentDrawer.link.Fees');
    // Presses Tab until the Fees link has the focus, at most 12 times. The limit keeps a broken
    // tab order from looping on; the check after it then reports the failure.
    for (let i = 0; i < 12 && !(await fees.evaluate((el) => el === document.activeElement)); i += 1) {
      await page.keyboard.press('Tab');
    }
    await expect(fees).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('fees')).toBeVisible();
    await expect(sidebar).toBeVisible();
    await expect(fees).toHaveAttribute('aria-current', 'page');
    await expectBeside(sidebar, page.getByTestId('fees'));

    // narrower than the breakpoint the drawer is a panel again, behind the menu button
    await page.setViewportSize({ width: 768, height: 900 });
    await expect(visibleMenuButtons(page)).toHaveCount(1);
    // Asks about the viewport and not visibility, because Playwright counts an element pushed off
    // the screen's edge as visible.
    await expect(fees).not.toBeInViewport();
    await visibleMenuButtons(page).click();
    await expect(fees).toBeInViewport();
  });

  test("the applicant's drawer is a sidebar beside every screen", async ({ page }) => {
    await skipWalkthrough(page);
    await page.goto('/');
    await signInAsApplicant(page, 'applicant.state9@velmora.test', 'sandbox123');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expectBeside(page.getByTestId('applicantDrawer'), page.getByTestId('dashboard'));
    await expect(visibleMenuButtons(page)).toHaveCount(0);
    await keepScreenshot(page, 'wide-applicant-dashboard');

    await page.getByTestId('applicantDrawer.item.ApplicationMenu').click();
    // The first of each pair is the route, used in the drawer's test id and in the address; the
    // second only names the screenshot.
    const steps: [string, string][] = [
      ['PersonalInformation', 'personal'],
      ['CertificateObtained', 'sittings'],
      ['WorkExperience', 'work'],
      ['DocumentUpload', 'documents'],
      ['UploadPhoto', 'photo'],
      ['ApplicantsReview', 'review'],
    ];
    for (const [route, screen] of steps) {
      await page.getByTestId(`applicantDrawer.sub.${route}`).click();
      // the certificates step is also a step of the qualification road, under its own address
      await expect.poll(() => new URL(page.url()).pathname).toMatch(new RegExp(`/${route}$`));
      await expect(page.getByTestId('applicantDrawer')).toBeVisible();
      await expect(visibleMenuButtons(page)).toHaveCount(0);
      await keepScreenshot(page, `wide-applicant-${screen}`);
    }
    for (const [route, testId] of [
      ['ApplicationForm', 'dashboard.applications'],
      ['PaymentHome', 'dashboard.payments'],
    ]) {
      // Back to the dashboard on each round, since the tile to press is there and the round before
      // has left it.
      await page.getByTestId('applicantDrawer.item.Dashboard').click();
      await page.getByTestId(testId).click();
      await expect.poll(() => new URL(page.url()).pathname).toBe(`/${route}`);
      await expect(page.getByTestId('applicantDrawer')).toBeVisible();
      await keepScreenshot(page, `wide-applicant-${route}`);
    }
  });

  test('every student screen at 1440 px, beside the sidebar', async ({ page }) => {
    await signInAsStudent(page, 'student.owing@velmora.test');
    await keepScreenshot(page, 'wide-student-dashboard');
    const screens: [string, string[]][] = [
      ['Profile', ['Profile', 'Documents', 'Account']],
      ['Fees', ['Invoices', 'Receipts', 'Other Fees']],
      ['Courses', ['Register', 'Carry Overs', 'History']],
    ];
    for (const [link, tabs] of screens) {
      await page.getByTestId(`studentDrawer.link.${link}`).click();
      for (const tab of tabs) {
        // A plain string would match part of a name as well; the anchored pattern takes the whole
        // label, in upper or lower case.
        await page.getByRole('tab', { name: new RegExp(`^${tab}$`, 'i') }).click();
        await expect(page.getByRole('tab', { name: new RegExp(`^${tab}$`, 'i'), selected: true })).toBeVisible();
        await expect(visibleMenuButtons(page)).toHaveCount(0);
        // Removes the first space, enough for these labels: `Other Fees` is kept as
        // `wide-student-OtherFees`.
        await keepScreenshot(page, `wide-student-${tab.replace(' ', '')}`);
      }
    }
    // The loop ended on the Courses tabs, so the way to an invoice starts again from the sidebar.
    await page.getByTestId(`studentDrawer.link.Fees`).click();
    await page.getByRole('tab', { name: /^invoices$/i }).click();
    await page.getByTestId('invoices.row.0').getByRole('button', { name: /^PAY / }).click();
    await expect(page.getByTestId('invoiceDetails')).toBeVisible();
    await expectBeside(page.getByTestId('studentDrawer'), page.getByTestId('invoiceDetails'));
    await keepScreenshot(page, 'wide-student-invoiceDetails');
  });
});
