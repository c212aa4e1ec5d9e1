import { expect, openRouteByName, test } from './support/fixtures';

test.describe('navigation map in the browser', () => {
  test('opens routes by name across branches and reports each leaf change', async ({ page, analytics }) => {
    await page.goto('/');
    await expect(page.getByTestId('placeholder.WalkthroughNavigator')).toBeVisible();

    await openRouteByName(page, 'Home');
    await expect(page.getByTestId('placeholder.Home')).toBeVisible();

    await openRouteByName(page, 'NewStudentLogin');
    await expect(page.getByTestId('placeholder.NewStudentLogin')).toBeVisible();

    // From the sign-in branch straight into the programme stack, then into the applicant drawer's stack.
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

    const events = await analytics();
    expect(events).toEqual([
      { event: 'Navigated to Home screen', properties: { PrevScreen: 'WalkthroughNavigator' } },
      { event: 'Navigated to NewStudentLogin screen', properties: { PrevScreen: 'Home' } },
      { event: 'Navigated to SelectProgramme screen', properties: { PrevScreen: 'NewStudentLogin' } },
      { event: 'Navigated to PersonalInformation screen', properties: { PrevScreen: 'SelectProgramme' } },
      { event: 'Navigated to CertificateObtained screen', properties: { PrevScreen: 'PersonalInformation' } },
      { event: 'Navigated to PersonalInformation screen', properties: { PrevScreen: 'CertificateObtained' } },
    ]);
  });

  test('going back from the applicant sign-in returns to the welcome screen', async ({ page }) => {
    await page.goto('/');
    await openRouteByName(page, 'Home');
    await openRouteByName(page, 'NewStudentLogin');
    await expect(page.getByTestId('placeholder.NewStudentLogin')).toBeVisible();
    await page.getByTestId('placeholder.NewStudentLogin').getByTestId('placeholder.back').click();
    await expect(page.getByTestId('placeholder.Home')).toBeVisible();
  });
});
