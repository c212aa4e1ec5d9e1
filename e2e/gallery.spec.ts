/**
 * The toolkit widgets in the web build's development gallery (EXPO_PUBLIC_WIDGET_GALLERY=1):
 * a screenshot per widget state under test-results/gallery/, and the behaviour only a browser shows.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, TestInfo } from '@playwright/test';

import { GALLERY_STATES as STATES } from '../app/toolkit/gallery/states';
import { expect, test } from './support/fixtures';

/**
 * Screenshots go to a gallery folder inside the output directory of the running project. The
 * folder is made on every call, and the recursive option keeps that from failing when it already
 * exists. The name becomes the file name, so two shots of one project with the same name would
 * overwrite each other.
 */
function shotPath(testInfo: TestInfo, name: string): string {
  const dir = join(testInfo.project.outputDir, 'gallery');
  mkdirSync(dir, { recursive: true });
  return join(dir, `${name}.png`);
}

/**
 * The viewport is set before the page loads, so the first layout already has the phone's size.
 * Waiting for the pictures block means a caller starts on a rendered gallery.
 */
async function openGallery(page: Page) {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/');
  await expect(page.getByTestId('gallery.pictures')).toBeVisible();
}

test.describe('widget gallery', () => {
  test('every widget state renders and is kept as a screenshot', async ({ page }, testInfo) => {
    await openGallery(page);
    for (const state of STATES) {
      // A state's name serves both as the end of its test id and as the screenshot's name, so a
      // listed state without a block fails here.
      const block = page.getByTestId(`gallery.${state}`);
      await block.scrollIntoViewIfNeeded();
      await expect(block).toBeVisible();
      await block.screenshot({ path: shotPath(testInfo, state), animations: 'disabled' });
    }
    // every picture of the table has loaded in the grid
    const broken = await page
      .locator('[data-testid^="gallery.picture."] img')
      .evaluateAll(
        (images) => (images as HTMLImageElement[]).filter((img) => !img.complete || img.naturalWidth === 0).length,
      );
    // A picture that failed to load still reports itself complete but has a natural width of 0, so
    // the filter needs both conditions.
    expect(broken).toBe(0);
  });

  test('the picker opens its dialog, offers the placeholder first and reports the pick', async ({ page }, testInfo) => {
    await openGallery(page);
    await page.getByTestId('gallery.picker').click();
    const dialog = page.getByRole('dialog', { name: 'Course 1st Choice' });
    await expect(dialog).toBeVisible();
    const names = await dialog
      .getByRole('option')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    // The rows are compared in page order, which also fixes their number. Counted from 0 with the
    // placeholder first, Integrated Science is row 3, the number the page reports after the pick.
    expect(names).toEqual([
      'Select Course',
      'Mathematics Education',
      'Primary Education Studies',
      'Integrated Science',
    ]);
    await page.waitForTimeout(400); // let the dialog fade in
    await page.screenshot({ path: shotPath(testInfo, 'picker-open'), animations: 'disabled' });
    await dialog.getByRole('option', { name: 'Integrated Science' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('gallery.picker.picked')).toHaveText('Picked: 3');
    await expect(page.getByTestId('gallery.picker.value')).toHaveText('Integrated Science');
  });

  test('the date input takes days inside its bounds only', async ({ page }) => {
    await openGallery(page);
    const input = page.getByTestId('gallery.date.input');
    await expect(input).toHaveAttribute('min', '1945-02-01');
    await expect(input).toHaveAttribute('max', '2019-01-31');
    // A date input is filled in year-month-day form while the gallery shows day/month/year, so
    // 2018-05-04 comes back as 04/05/2018.
    await input.fill('2018-05-04');
    await expect(page.getByTestId('gallery.date.picked')).toHaveText('Picked: 04/05/2018');
    await expect(page.getByTestId('gallery.date.value')).toHaveText('04/05/2018');
    // This is one day past the upper bound of 2019-01-31, so the earlier pick has to stay.
    await input.fill('2019-02-01');
    await expect(page.getByTestId('gallery.date.picked')).toHaveText('Picked: 04/05/2018');
  });

  test('the toast is announced politely and goes away after the long duration', async ({ page }, testInfo) => {
    await openGallery(page);
    await page.getByTestId('gallery.showToast').click();
    const toast = page.getByRole('alert').filter({ hasText: 'Uploaded Successfully!!!' });
    await expect(toast).toBeVisible();
    await expect(toast).toHaveAttribute('aria-live', 'polite');
    await page.screenshot({ path: shotPath(testInfo, 'toast') });
    await page.waitForTimeout(2500);
    // Still visible after 2.5 seconds and gone within 3 more: a toast with a short duration fails
    // the first check, one that stays on fails the second.
    await expect(toast).toBeVisible();
    await expect(toast).toBeHidden({ timeout: 3000 });
  });

  test('the busy overlay takes the clicks meant for what lies under it', async ({ page }, testInfo) => {
    await openGallery(page);
    const counter = page.getByTestId('gallery.counter');
    await counter.scrollIntoViewIfNeeded();
    // The position is read before the overlay opens because the clicks below go to raw
    // coordinates. A locator's own click would wait until nothing covers the counter, and so would
    // never test the overlay.
    const box = await counter.boundingBox();
    expect(box).not.toBeNull();
    await page.getByTestId('gallery.showBusy').click();
    await expect(page.getByTestId('gallery.busyOverlay')).toBeVisible();
    await page.screenshot({ path: shotPath(testInfo, 'busy-overlay') });
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect(counter).toHaveText('Pressed 0 times');
    await expect(page.getByTestId('gallery.busyOverlay')).toBeHidden({ timeout: 5000 });
    // The same point is pressed again once the overlay has gone by itself. A count of 1 shows that
    // this press arrived and that the first was dropped, not held back and delivered later.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect(counter).toHaveText('Pressed 1 times');
  });

  test('the modal shows centred and this one closes on a backdrop tap', async ({ page }, testInfo) => {
    await openGallery(page);
    await page.getByTestId('gallery.openModal').click();
    const modal = page.getByTestId('gallery.modal');
    await expect(modal).toBeVisible();
    await expect(modal).toContainText('Check Information');
    await page.waitForTimeout(400);
    await page.screenshot({ path: shotPath(testInfo, 'modal-open'), animations: 'disabled' });
    // The point lies near the top left corner of the 412 by 915 window, outside the centred modal,
    // so the press lands on the backdrop.
    await page.mouse.click(8, 8);
    await expect(modal).toBeHidden();
  });
});
