/*
 * Walks from the first page to an applicant's dashboard while collecting policy violations in two
 * ways, from the browser's violation event and from console messages. Both lists must be empty at
 * the dashboard. An inline script is then injected on purpose, which shows that the policy blocks
 * and that both collectors work.
 */
import { signInAsApplicant } from './support/app';
import { accounts, expect, test } from './support/fixtures';

type Violation = { directive: string; blocked: string; source: string };

test('the app runs from the walkthrough to the dashboard under its security policy with no violation', async ({
  page,
}) => {
  const violations: Violation[] = [];
  const consoleReports: string[] = [];
  // Page code cannot reach this array directly, so the exposed function carries each violation
  // from the browser to the test.
  await page.exposeFunction('__reportViolation', (v: Violation) => violations.push(v));
  // Runs before the page's own scripts in every document, so violations during loading are caught
  // as well.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __reportViolation: (v: unknown) => void }).__reportViolation({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        source: `${e.sourceFile}:${e.lineNumber}`,
      }),
    );
  });
  page.on('console', (message) => {
    if (/content security policy/i.test(message.text())) consoleReports.push(message.text());
  });

  const first = await page.goto('/');
  // A missing header becomes an empty string, and the checks below then fail as ordinary
  // assertions.
  const policy = first!.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("connect-src 'self'");
  expect(policy).toContain("frame-src 'self'");
  expect(first!.headers()['x-content-type-options']).toBe('nosniff');

  await expect(page.getByTestId('walkthrough')).toBeVisible();
  await page.getByTestId('walkthrough.goToApp').click();
  await expect(page.getByTestId('welcome')).toBeVisible();
  const account = accounts.find((a) => a.role === 'applicant' && a.application_state === 9 && a.paid)!;
  await signInAsApplicant(page, account.email, account.password);
  await expect(page.getByTestId('dashboard.name')).toBeVisible();
  await page.getByTestId('dashboard.header.menu').click();
  await expect(page.getByTestId('applicantDrawer.logout')).toBeVisible();
  // Must come before the injection, which adds an entry to both lists.
  expect(violations).toEqual([]);
  expect(consoleReports).toEqual([]);

  // The policy is live: an injected inline script is refused and reported.
  const ran = await page.evaluate(() => {
    const w = window as unknown as { __injected?: boolean };
    const s = document.createElement('script');
    s.textContent = 'window.__injected = true';
    document.head.appendChild(s);
    // An allowed inline script would run during appendChild, so the flag can be read straight
    // away.
    return w.__injected === true;
  });
  expect(ran).toBe(false);
  // The report reaches the test asynchronously, hence the polling.
  await expect.poll(() => violations.length).toBe(1);
  expect(violations[0]!.directive).toBe('script-src-elem');
  await expect.poll(() => consoleReports.length).toBe(1);
});
