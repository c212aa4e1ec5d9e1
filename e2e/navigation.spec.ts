import type { Page } from '@playwright/test';

import { skipWalkthrough } from './support/app';
import { expect, test } from './support/fixtures';

// The development page holds the whole app and a panel that opens any route by name from the
// focused screen; which screen shows is read from the route-change reports.
const HARNESS = '/navigation-harness';

async function openRouteByName(page: Page, name: string) {
  await page.getByTestId('navHarness.route').fill(name);
  await page.getByTestId('navHarness.open').click();
}

type Report = { event: string; properties: Record<string, string> };
const shown = (screen: string, prev: string): Report => ({
  event: `Navigated to ${screen} screen`,
  properties: { PrevScreen: prev },
});

test.describe('navigation map in the browser', () => {
  test('opens routes by name across branches and reports each leaf change', async ({ page, analytics }) => {
    await page.goto(HARNESS);
    await expect(page.getByTestId('walkthrough')).toBeVisible();
    await page.getByTestId('walkthrough.goToApp').click();
    await expect(page.getByTestId('welcome')).toBeVisible();

    // From the welcome screen into the programme stack of the signed-in branch, from there into
    // the qualification stack inside the applicant drawer, then one screen up that stack.
    await openRouteByName(page, 'SelectProgramme');
    await expect.poll(analytics).toContainEqual(shown('SelectProgramme', 'Home'));
    await openRouteByName(page, 'PersonalInformation');
    await expect.poll(analytics).toContainEqual(shown('PersonalInformation', 'SelectProgramme'));
    await openRouteByName(page, 'CertificateObtained');
    await expect.poll(analytics).toContainEqual(shown('CertificateObtained', 'PersonalInformation'));
    // The back key leaves the pushed copy for the screen under it in the same stack.
    await page.goBack();
    await expect.poll(analytics).toContainEqual(shown('PersonalInformation', 'CertificateObtained'));

    // An unknown name changes nothing: the next change still starts from PersonalInformation.
    await openRouteByName(page, 'NoSuchScreen');
    await openRouteByName(page, 'PaymentHome');
    await expect.poll(analytics).toContainEqual(shown('PaymentHome', 'PersonalInformation'));

    expect(await analytics()).toEqual([
      shown('Home', 'WalkthroughNavigator'),
      shown('SelectProgramme', 'Home'),
      shown('PersonalInformation', 'SelectProgramme'),
      shown('CertificateObtained', 'PersonalInformation'),
      shown('PersonalInformation', 'CertificateObtained'),
      shown('PaymentHome', 'PersonalInformation'),
    ]);
  });

  test('the back key returns from the sign-in branch to the welcome screen', async ({ page, analytics }) => {
    await skipWalkthrough(page);
    await page.goto(HARNESS);
    await expect(page.getByTestId('welcome')).toBeVisible();
    // The applicant sign-in sits in the signed-in branch's switch, pushed over the welcome screen.
    await page.getByTestId('welcome.continueApplication').click();
    await expect(page.getByTestId('login.email')).toBeVisible();
    await openRouteByName(page, 'PasswordReset');
    await expect.poll(analytics).toContainEqual(shown('PasswordReset', 'NewStudentLogin'));
    // A switch keeps no history: back leaves the whole branch.
    await page.goBack();
    await expect(page.getByTestId('welcome')).toBeVisible();
    await expect.poll(analytics).toContainEqual(shown('Home', 'PasswordReset'));
  });
});

test('a top-tab route opened by name shows that tab, and its siblings on a press', async ({ page }) => {
  await skipWalkthrough(page);
  await page.goto(HARNESS);
  await expect(page.getByTestId('welcome')).toBeVisible();

  await openRouteByName(page, 'Receipts');
  await expect(page.getByRole('tab', { name: 'OTHER FEES' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Receipts', selected: true })).toBeVisible();

  await page.getByRole('tab', { name: 'OTHER FEES' }).click();
  await expect(page.getByRole('tab', { name: 'OTHER FEES', selected: true })).toBeVisible();
});
