import { openWelcome, skipWalkthrough } from './support/app';
import { expect, openRouteByName, test } from './support/fixtures';

test.describe('navigation map in the browser', () => {
  test('opens routes by name across branches and reports each leaf change', async ({ page, analytics }) => {
    await page.goto('/');
    await expect(page.getByTestId('walkthrough')).toBeVisible();
    await page.getByTestId('walkthrough.goToApp').click();
    await expect(page.getByTestId('welcome')).toBeVisible();

    // The welcome screen opens the sign-in branch; from a screen not built yet, the placeholder's
    // route opener reaches leaf screens in other branches by name.
    await page.getByTestId('welcome.continueRegistration').click();
    await expect(page.getByTestId('placeholder.StudentSplashScreen')).toBeVisible();
    await openRouteByName(page, 'StudentDashboard');
    await expect(page.getByTestId('placeholder.StudentDashboard')).toBeVisible();
    await openRouteByName(page, 'InvoiceDetails');
    await expect(page.getByTestId('placeholder.InvoiceDetails')).toBeVisible();
    await openRouteByName(page, 'StudentRemitaWebView');
    await expect(page.getByTestId('placeholder.StudentRemitaWebView')).toBeVisible();
    await page.getByTestId('placeholder.StudentRemitaWebView').getByTestId('placeholder.back').click();
    await expect(page.getByTestId('placeholder.InvoiceDetails')).toBeVisible();

    // An unknown name changes nothing.
    await openRouteByName(page, 'NoSuchScreen');
    await expect(page.getByTestId('placeholder.InvoiceDetails')).toBeVisible();

    expect(await analytics()).toEqual([
      { event: 'Navigated to Home screen', properties: { PrevScreen: 'WalkthroughNavigator' } },
      { event: 'Navigated to StudentSplashScreen screen', properties: { PrevScreen: 'Home' } },
      { event: 'Navigated to StudentDashboard screen', properties: { PrevScreen: 'StudentSplashScreen' } },
      { event: 'Navigated to InvoiceDetails screen', properties: { PrevScreen: 'StudentDashboard' } },
      { event: 'Navigated to StudentRemitaWebView screen', properties: { PrevScreen: 'InvoiceDetails' } },
      { event: 'Navigated to InvoiceDetails screen', properties: { PrevScreen: 'StudentRemitaWebView' } },
    ]);
  });

  test('going back from the sign-in branch returns to the welcome screen', async ({ page }) => {
    await skipWalkthrough(page);
    await openWelcome(page);
    // The student sign-in branch sits beside the applicant sign-in in the same switch: the back
    // action leaves the whole branch, back to the welcome screen under it.
    await page.getByTestId('welcome.continueRegistration').click();
    await expect(page.getByTestId('placeholder.StudentSplashScreen')).toBeVisible();
    await page.getByTestId('placeholder.back').click();
    await expect(page.getByTestId('welcome')).toBeVisible();
  });
});

test.describe("the browser's back button", () => {
  test('acts like the back key: out of the sign-in branch, then back through a stack', async ({ page }) => {
    await skipWalkthrough(page);
    await openWelcome(page);
    await page.getByTestId('welcome.continueRegistration').click();
    await expect(page.getByTestId('placeholder.StudentSplashScreen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('welcome')).toBeVisible();

    await page.getByTestId('welcome.continueRegistration').click();
    await openRouteByName(page, 'InvoiceDetails');
    await openRouteByName(page, 'StudentRemitaWebView');
    await expect(page.getByTestId('placeholder.StudentRemitaWebView')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('placeholder.InvoiceDetails')).toBeVisible();
  });
});
