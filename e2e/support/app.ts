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

/** Sets a fault on the worker's sandbox through its test API. */
export async function addFault(baseURL: string | undefined, fault: object) {
  const response = await fetch(`${baseURL}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(response.status).toBe(201);
}
