import type { Page } from '@playwright/test';

import { openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

// A picker walked by keyboard alone, on the personal information step of a paid applicant.

const applicant = accounts.find((a) => a.email === 'applicant.state4@velmora.test')!;
const TAB_LIMIT = 40;
const PICKER = 'personal.stateOfOrigin';

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return {
      testID: el?.getAttribute('data-testid') ?? null,
      role: el?.getAttribute('role') ?? null,
      text: el?.getAttribute('aria-label') ?? '',
    };
  });

async function tabTo(page: Page, testID: string) {
  for (let i = 0; i < TAB_LIMIT; i++) {
    if ((await focused(page)).testID === testID) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testID}`);
}

test('the state picker by keyboard: arrows, a letter to Lagos, Enter chooses, Escape gives focus back', async ({
  page,
}) => {
  await skipWalkthrough(page);
  await openWelcome(page);
  await signInAsApplicant(page, applicant.email, applicant.password);
  await expect(page.getByTestId('personal.header.title')).toHaveText('Personal Information');

  await tabTo(page, PICKER);
  await page.keyboard.press('Enter');
  const list = page.getByRole('listbox', { name: 'State of Origin' });
  await expect(list).toBeVisible();
  // focus starts on the chosen option (the placeholder) and follows the arrows
  await expect.poll(async () => (await focused(page)).testID).toBe(`${PICKER}.option.0`);
  await page.keyboard.press('ArrowDown');
  await expect.poll(async () => (await focused(page)).testID).toBe(`${PICKER}.option.1`);
  await page.keyboard.press('End');
  // the list draws the options away from the chosen one a frame after it opens: count them as they stand
  await expect
    .poll(async () => {
      const last = (await list.getByRole('option').count()) - 1;
      return (await focused(page)).testID === `${PICKER}.option.${last}` && last > 1;
    })
    .toBe(true);
  await page.keyboard.press('Home');
  await expect.poll(async () => (await focused(page)).testID).toBe(`${PICKER}.option.0`);

  // "L" goes to the first state starting with it, round the list; Lagos is the first
  await page.keyboard.press('L');
  await expect.poll(async () => (await focused(page)).text).toBe('Lagos');
  await expect(page.locator(':focus')).toHaveAttribute('role', 'option');
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId(`${PICKER}.value`)).toHaveText('Lagos');
  await expect.poll(async () => (await focused(page)).testID).toBe(PICKER);

  // open again: Lagos is the selected option; Escape closes without choosing and focus is back
  await page.keyboard.press('Enter');
  await expect(list.getByRole('option', { name: 'Lagos', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await focused(page)).text).toBe('Lagos');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(page.getByTestId(`${PICKER}.value`)).toHaveText('Lagos');
  await expect.poll(async () => (await focused(page)).testID).toBe(PICKER);
});
