import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Marks the walkthrough as seen before the app loads, as a returning user's device would. */
export async function skipWalkthrough(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('FristTime', JSON.stringify({ isFirstTime: true })));
}

export async function openWelcome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
}

export async function signInAsApplicant(page: Page, email: string, password: string) {
  await page.getByTestId('welcome.continueApplication').click();
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}
