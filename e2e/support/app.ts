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

/** A returning visitor signs in at "Continue Registration" and waits for the student dashboard. */
export async function signInAsStudent(page: Page, email: string, password = 'sandbox123') {
  await skipWalkthrough(page);
  await openWelcome(page);
  await page.getByTestId('welcome.continueRegistration').click();
  await page.getByTestId('studentLogin.email').fill(email);
  await page.getByTestId('studentLogin.password').fill(password);
  await page.getByTestId('studentLogin.submit').click();
  await expect(page.getByTestId('studentDashboard')).toBeVisible();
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

/** The name the screens show for an account, as the portal holds it (read over the API). */
export async function portalName(
  baseURL: string,
  account: { email: string; role: 'applicant' | 'student' },
  password = 'sandbox123',
): Promise<string> {
  const login = new FormData();
  login.append('email', account.email);
  login.append('password', password);
  const { token } = (await (await fetch(`${baseURL}/api/auth/login`, { method: 'POST', body: login })).json()) as {
    token: string;
  };
  const auth = { Authorization: `Bearer ${token}` };
  if (account.role === 'student') {
    const profile = (await (await fetch(`${baseURL}/api/students/profile`, { headers: auth })).json()) as {
      fullname: string;
    };
    return profile.fullname;
  }
  const me = (await (await fetch(`${baseURL}/api/auth/me`, { method: 'POST', headers: auth })).json()) as {
    id: number;
  };
  const [applicant] = (await (await fetch(`${baseURL}/api/applicant/${me.id}`, { headers: auth })).json()) as {
    firstname: string;
    surname: string;
  }[];
  return `${applicant.firstname} ${applicant.surname}`;
}
