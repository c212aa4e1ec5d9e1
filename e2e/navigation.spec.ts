import { openWelcome, skipWalkthrough } from './support/app';
import { expect, openRouteByName, test } from './support/fixtures';

test.describe('navigation map in the browser', () => {
  test('opens routes by name across branches and reports each leaf change', async ({ page, analytics }) => {
    await page.goto('/');
    await expect(page.getByTestId('walkthrough')).toBeVisible();
    await page.getByTestId('walkthrough.goToApp').click();
    await expect(page.getByTestId('welcome')).toBeVisible();

    // The welcome screen opens the sign-in branch; an applicant signed in there reaches a screen
    // not built yet, whose route opener reaches leaf screens in other branches by name.
    await page.getByTestId('welcome.continueRegistration').click();
    await expect(page.getByTestId('studentSplash')).toBeVisible();
    await page.getByTestId('studentLogin.email').fill('applicant.state1@velmora.test');
    await page.getByTestId('studentLogin.password').fill('sandbox123');
    await page.getByTestId('studentLogin.submit').click();
    await expect(page.getByTestId('placeholder.SelectProgramme')).toBeVisible();
    await openRouteByName(page, 'SelectProgramme');
    await expect(page.getByTestId('placeholder.SelectProgramme')).toBeVisible();
    await openRouteByName(page, 'PersonalInformation');
    await expect(page.getByTestId('placeholder.PersonalInformation')).toBeVisible();
    await openRouteByName(page, 'CertificateObtained');
    await expect(page.getByTestId('placeholder.CertificateObtained')).toBeVisible();
    await page.getByTestId('placeholder.CertificateObtained').getByTestId('placeholder.back').click();
    await expect(page.getByTestId('placeholder.PersonalInformation')).toBeVisible();

    // An unknown name changes nothing.
    await openRouteByName(page, 'NoSuchScreen');
    await expect(page.getByTestId('placeholder.PersonalInformation')).toBeVisible();

    expect(await analytics()).toEqual([
      { event: 'Navigated to Home screen', properties: { PrevScreen: 'WalkthroughNavigator' } },
      { event: 'Navigated to StudentSplashScreen screen', properties: { PrevScreen: 'Home' } },
      { event: 'Navigated to StudentLogin screen', properties: { PrevScreen: 'StudentSplashScreen' } },
      { event: 'Navigated to CaseNavigator screen', properties: { PrevScreen: 'StudentLogin' } },
      { event: 'Navigated to SelectProgramme screen', properties: { PrevScreen: 'CaseNavigator' } },
      { event: 'Navigated to PersonalInformation screen', properties: { PrevScreen: 'SelectProgramme' } },
      { event: 'Navigated to CertificateObtained screen', properties: { PrevScreen: 'PersonalInformation' } },
      { event: 'Navigated to PersonalInformation screen', properties: { PrevScreen: 'CertificateObtained' } },
    ]);
  });

  test('going back from the sign-in branch returns to the welcome screen', async ({ page }) => {
    await skipWalkthrough(page);
    await openWelcome(page);
    // The student sign-in branch sits beside the applicant sign-in in the same switch: the back
    // action leaves the whole branch, back to the welcome screen under it, and the splash left
    // early opens nothing afterwards.
    await page.getByTestId('welcome.continueRegistration').click();
    await expect(page.getByTestId('studentSplash')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('welcome')).toBeVisible();
    await page.waitForTimeout(3500);
    await expect(page.getByTestId('welcome')).toBeVisible();
    await expect(page.getByTestId('studentLogin')).toHaveCount(0);
  });
});

test.describe("the browser's back button", () => {
  test('acts like the back key: out of the sign-in branch, then back through a stack', async ({ page }) => {
    await skipWalkthrough(page);
    await openWelcome(page);
    await page.getByTestId('welcome.continueRegistration').click();
    await expect(page.getByTestId('studentSplash')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('welcome')).toBeVisible();

    await page.getByTestId('welcome.continueApplication').click();
    await page.getByTestId('login.email').fill('applicant.state4@velmora.test');
    await page.getByTestId('login.password').fill('sandbox123');
    await page.getByTestId('login.submit').click();
    await expect(page.getByTestId('placeholder.PersonalInformation')).toBeVisible();
    await openRouteByName(page, 'PersonalInformation');
    await openRouteByName(page, 'CertificateObtained');
    await expect(page.getByTestId('placeholder.CertificateObtained')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('placeholder.PersonalInformation')).toBeVisible();
  });
});
