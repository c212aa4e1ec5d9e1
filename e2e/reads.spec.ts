/*
 * Checks that a failed look-up of the states on the personal information step can be repeated from
 * the keyboard.
 */
import { addFault, openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { pick } from './support/files';
import { expect, test } from './support/fixtures';

test('a failed state list offers RETRY in the browser, which brings the list', async ({ page, baseURL }) => {
  // One failure only, set before sign-in because the step asks for the states as it opens; the
  // retry is then answered.
  await addFault(baseURL, { method: 'GET', path: '/api/states', mode: 'html500', times: 1 });
  await skipWalkthrough(page);
  await openWelcome(page);
  await signInAsApplicant(page, 'applicant.state4@velmora.test', 'sandbox123');
  await expect(page.getByTestId('personal.header.title')).toHaveText('Personal Information');
  await expect(page.getByText('Unable to fetch States')).toBeVisible();
  // No pull gesture in a browser: a control to press, by pointer or by keyboard.
  const retry = page.getByTestId('personal.retry');
  await expect(retry).toBeVisible();
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('personal.busy')).toHaveCount(0);
  // Picking Lagos works only if the list really arrived.
  await pick(page, 'personal.stateOfOrigin', 'Lagos');
  await expect(page.getByTestId('personal.retry')).toHaveCount(0);
});
