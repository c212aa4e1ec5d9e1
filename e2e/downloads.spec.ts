/*
 * Presses the buttons of the download page and checks what the browser saves: file name, leading
 * bytes or size, and the status shown on the page. Each test fills in an account's credentials
 * through harness first. The two successful cases capture the file with downloadOf, while the
 * failing one listens for a download that must not come.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { accounts, expect, test } from './support/fixtures';

// Runs in the development build (with the gallery), whose download page calls the real
// download functions; the browser's own download event shows what reached the user.

async function harness(page: Page, email: string, password: string) {
  await page.goto('/download-harness');
  await page.getByTestId('downloads.email').fill(email);
  await page.getByTestId('downloads.password').fill(password);
}

async function downloadOf(page: Page, button: string) {
  // Listening starts before the click, so a download that begins immediately is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByTestId(button).click()]);
  const bytes = await readFile((await download.path())!);
  return { name: download.suggestedFilename(), bytes };
}

test.describe('downloads in the browser', () => {
  test('the application form arrives as ApplicationForm.pdf with PDF bytes', async ({ page }) => {
    const applicant = accounts.find((a) => a.role === 'applicant' && a.application_state === 9 && a.paid)!;
    await harness(page, applicant.email, applicant.password);
    const { name, bytes } = await downloadOf(page, 'downloads.applicationForm');
    expect(name).toBe('ApplicationForm.pdf');
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await expect(page.getByTestId('downloads.status')).toHaveText('downloaded');
  });

  test('a stored document is saved as "studentDocument." with its own extension', async ({ page }) => {
    const student = accounts.find((a) => a.role === 'student')!;
    await harness(page, student.email, student.password);
    const { name, bytes } = await downloadOf(page, 'downloads.storedDocument');
    // The extension varies with the stored file, so any run of letters and digits is accepted
    // after the dot.
    expect(name).toMatch(/^studentDocument\.[A-Za-z0-9]+$/);
    expect(bytes.length).toBeGreaterThan(100);
    await expect(page.getByTestId('downloads.status')).toHaveText('downloaded');
  });

  test('an error page from the portal is not saved as the document', async ({ page, baseURL }) => {
    const applicant = accounts.find((a) => a.role === 'applicant' && a.application_state === 9 && a.paid)!;
    // Carries no times limit, unlike a fault meant for a single request, and is set before the
    // page can ask for the form.
    await fetch(`${baseURL}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/api/download/application/*', mode: 'html500' }),
    });
    await harness(page, applicant.email, applicant.password);
    let downloaded = false;
    // downloadOf would wait here for an event that should never arrive, so a flag records it
    // instead.
    page.on('download', () => {
      downloaded = true;
    });
    await page.getByTestId('downloads.applicationForm').click();
    // The failed status marks the end of the attempt. Reading the flag before it would prove
    // nothing.
    await expect(page.getByTestId('downloads.status')).toHaveText(/^failed/);
    expect(downloaded).toBe(false);
  });
});
