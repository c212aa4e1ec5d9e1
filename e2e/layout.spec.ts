/*
 * Drives the app in a browser and measures what is drawn: texts are whole, a button is uncovered,
 * a splash covers the window and content columns are centred with equal widths. The tests sign in
 * or navigate, set a window size, read boxes through boxOf and compare them, then save a
 * screenshot named after the screen and size. Measurements are read once without retry, so a test
 * must first wait for the screen with a retrying expect and let a resize settle. Apart from the
 * screenshot folder the tests share no state; each one starts from its own page or browser
 * contexts.
 */
import { mkdirSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { openWelcome, signInAsApplicant, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

/**
 * The order matters: DESKTOP is taken by index, and a loop over the sizes leaves the window at
 * 1280, which decides how the drawer is opened afterwards.
 */
const SIZES = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;
type Size = (typeof SIZES)[number];
const DESKTOP = SIZES[2];

const SHOTS = '/tmp/shots/layout';
// Runs when the module loads; with recursive set, a folder that already exists is no error, so
// several workers can load the file.
mkdirSync(SHOTS, { recursive: true });

/**
 * The non-null assertion only quiets the compiler: an unknown email yields undefined, and reading
 * .email from it throws.
 */
const account = (email: string) => accounts.find((a) => a.email === email)!;

type Box = { x: number; y: number; width: number; height: number };
const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;

async function resize(page: Page, size: Size) {
  await page.setViewportSize(size);
  // Waits two animation frames. The first callback runs before the resized frame is painted, the
  // second only in the frame after it, so measurements see the new layout.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function shoot(page: Page, name: string) {
  const size = page.viewportSize()!;
  await page.screenshot({ path: `${SHOTS}/${name}-${size.width}x${size.height}.png` });
}

/**
 * boundingBox gives null for an element that is not visible; that fails here with a clear message
 * instead of as a property error in the caller.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  expect(box, 'element laid out').not.toBeNull();
  return box!;
}

/** A text that ends in an ellipsis, or runs past its own box, is cut. */
async function expectNotCut(text: Locator, what: string) {
  const fit = await text.evaluate((el) => ({
    text: el.textContent ?? '',
    wide: el.scrollWidth - el.clientWidth,
    tall: el.scrollHeight - el.clientHeight,
    ellipsis: getComputedStyle(el).textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth,
    // words drawn over more than one line: broken inside the word
    broken: [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .flatMap((node) => {
        const words: string[] = [];
        // Each run of non-space characters is one word, and match.index is its offset within this
        // text node. Only the element's direct text nodes are examined, not text in nested
        // elements.
        for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range has a rectangle for each line it touches. Tops of 100.2 and 120.2 round to 100
          // and 120, two lines, so the word is broken; rounding merges tops that differ by a tiny
          // fraction.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) words.push(match[0]);
        }
        return words;
      }),
  }));
  // An empty element would pass the size checks below, so a text is required first.
  expect(fit.text.trim(), `${what}: has a text`).not.toBe('');
  expect(fit.wide, `${what} "${fit.text}": wider than its box`).toBeLessThanOrEqual(0);
  expect(fit.tall, `${what} "${fit.text}": taller than its box`).toBeLessThanOrEqual(0);
  expect(fit.ellipsis, `${what} "${fit.text}": ends in an ellipsis`).toBe(false);
  expect(fit.broken, `${what} "${fit.text}": words broken over two lines`).toEqual([]);
}

/** Nothing is drawn over the element: the topmost element at its centre is it or inside it. */
async function expectOnTop(target: Locator, what: string) {
  const onTop = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // elementFromPoint takes window coordinates and returns null for a point outside the window,
    // so the target must be scrolled into view before this check.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && el.contains(hit);
  });
  expect(onTop, `${what}: covered at its centre`).toBe(true);
}

/** The widest visible content column of a screen, with its gaps to the screen's edges. */
async function column(page: Page, screen: string) {
  const root = await boxOf(page.getByTestId(screen));
  const columns = page.getByTestId(screen).getByTestId('screenColumn');
  const boxes: Box[] = [];
  for (const c of await columns.all()) {
    // Hidden columns are skipped because boxOf would fail on them.
    if (!(await c.isVisible())) continue;
    // the box its content gets: a padding inside the column narrows what the user sees
    const box = await boxOf(c);
    const [left, right] = await c.evaluate((el) =>
      [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight].map(parseFloat),
    );
    // A box at x 340 and 600 wide with 20 of padding on both sides becomes x 360 and width 560.
    boxes.push({ ...box, x: box.x + left, width: box.width - left - right });
  }
  expect(boxes.length, `${screen}: a content column`).toBeGreaterThan(0);
  const widest = boxes.reduce((a, b) => (b.width > a.width ? b : a));
  // Gaps are measured from the screen's own element, not from the window's edges.
  return { width: widest.width, left: widest.x - root.x, right: right(root) - right(widest) };
}

function expectCentred(gaps: { left: number; right: number }, what: string) {
  // Allows for rounding: gaps of 340 and 341 pass, 340 and 342 fail.
  expect(Math.abs(gaps.left - gaps.right), `${what}: left gap ${gaps.left}, right gap ${gaps.right}`).toBeLessThan(2);
}

/** The header title of the screen is whole and inside its bar, and so is every field's label. */
async function expectTitlesWhole(page: Page, screen: string) {
  // all() does not wait, so only labels already rendered are checked, and a screen without labels
  // passes. Callers wait for the screen first.
  for (const label of await page.getByTestId(screen).locator('[data-testid$=".label"]').all())
    if (await label.isVisible()) await expectNotCut(label, `${screen} field label`);
  const header = page.getByTestId(`${screen}.header`);
  const title = page.getByTestId(`${screen}.header.title`);
  await expectNotCut(title, `${screen} title`);
  const bar = await boxOf(header);
  const box = await boxOf(title);
  expect(box.x).toBeGreaterThanOrEqual(bar.x);
  // Half a pixel of slack absorbs fractional box edges.
  expect(right(box)).toBeLessThanOrEqual(right(bar) + 0.5);
  expect(bottom(box)).toBeLessThanOrEqual(bottom(bar) + 0.5);
}

test.describe.configure({ mode: 'parallel' });

test('the student splash fills the window at every size', async ({ page }) => {
  await skipWalkthrough(page);
  for (const size of SIZES) {
    await test.step(`${size.width}×${size.height}`, async () => {
      await page.setViewportSize(size);
      // The app is opened again after each size change, so the splash is laid out from the start
      // at that size and resize's frame wait is not needed.
      await openWelcome(page);
      await page.getByTestId('welcome.continueRegistration').click();
      const picture = page.getByTestId('studentSplash.picture');
      await expect(picture).toBeVisible();
      const box = await boxOf(picture);
      // the picture's box is the window's: not its own 1080×1920, and no band beside it
      expect(box.x).toBeLessThanOrEqual(0);
      expect(box.y).toBeLessThanOrEqual(0);
      expect(right(box)).toBeGreaterThanOrEqual(size.width);
      expect(bottom(box)).toBeGreaterThanOrEqual(size.height);
      // Together with the edge checks this pins the box to within a pixel: at width 320 it may be
      // at most 321 wide, so its left edge lies between -1 and 0.
      expect(box.width).toBeLessThanOrEqual(size.width + 1);
      expect(box.height).toBeLessThanOrEqual(size.height + 1);
      // and the picture is scaled to cover that box
      const sizing = await picture.evaluate((el) =>
        [el, ...el.querySelectorAll('*')]
          .map((e) => getComputedStyle(e))
          .filter((s) => s.backgroundImage !== 'none')
          .map((s) => s.backgroundSize),
      );
      // Exactly one element, the picture or something inside it, may carry a background image.
      expect(sizing).toEqual(['cover']);
      await shoot(page, 'splash');
    });
  }
});

/** The form steps in the order a state-4 applicant opens them from the drawer, signed in once. */
const FORM_STEPS: [route: string | null, screen: string][] = [
  [null, 'personal'],
  ['CertificateObtained', 'ssce'],
  ['WorkExperience', 'work'],
  ['DocumentUpload', 'documents'],
  ['UploadPhoto', 'photo'],
];

/** Opens the drawer from the header's menu button; on a wide window the drawer is a sidebar with no button. */
async function openDrawer(page: Page, menu: Locator) {
  // Below 1024 the menu button must be pressed; from 1024 up the check is that no such button
  // exists. An unknown window size counts as 0, so as narrow.
  if ((page.viewportSize()?.width ?? 0) < 1024) await menu.click();
  else await expect(menu).toHaveCount(0);
}

async function openStep(page: Page, from: string, route: string) {
  await openDrawer(page, page.getByTestId(`${from}.header.menu`));
  const sub = page.getByTestId(`applicantDrawer.sub.${route}`);
  // The sub entry may be folded away under its parent, which is pressed only when the entry is not
  // already showing.
  if (!(await sub.isVisible())) await page.getByTestId('applicantDrawer.item.ApplicationMenu').click();
  await sub.click();
  // a panel closes once its entry is pressed; a sidebar stays
  if ((page.viewportSize()?.width ?? 0) < 1024) await expect(sub).not.toBeInViewport();
}

test('form steps: whole header titles at every size', async ({ page }) => {
  test.setTimeout(120_000);
  await resize(page, SIZES[0]);
  await skipWalkthrough(page);
  await openWelcome(page);
  await signInAsApplicant(page, account('applicant.state4@velmora.test').email, 'sandbox123');
  let from = '';
  for (const [route, screen] of FORM_STEPS) {
    // A null route marks the screen that sign-in lands on, so nothing is opened and the empty from
    // is not used. Later steps start at 1280, where the previous round of sizes ended, and so go
    // through the sidebar.
    if (route) await openStep(page, from, route);
    from = screen;
    await expect(page.getByTestId(`${screen}.header.title`)).toBeVisible({ timeout: 15_000 });
    for (const size of SIZES) {
      await test.step(`${screen} at ${size.width}×${size.height}`, async () => {
        await resize(page, size);
        await expectTitlesWhole(page, screen);
        await shoot(page, `step-${screen}`);
      });
    }
  }
});

test('application home: COMPLETE APPLICATION is whole and uncovered at every size', async ({ page }) => {
  await skipWalkthrough(page);
  await openWelcome(page);
  await signInAsApplicant(page, account('applicant.state6@velmora.test').email, 'sandbox123');
  // Pressing the menu button directly needs a starting window that shows it, below 1024 wide by
  // openDrawer's rule.
  await page.getByTestId('work.header.menu').click();
  await page.getByTestId('applicantDrawer.item.Dashboard').click();
  await page.getByTestId('dashboard.applications').click();
  const button = page.getByTestId('applicationHome.card.button');
  // The pattern is anchored only at the end, so other text may come before the label; the exact
  // getByText below then picks the label alone.
  await expect(button).toHaveText(/COMPLETE APPLICATION$/, { timeout: 15_000 });
  for (const size of SIZES) {
    await test.step(`${size.width}×${size.height}`, async () => {
      await resize(page, size);
      await button.scrollIntoViewIfNeeded();
      await expectOnTop(button, 'COMPLETE APPLICATION');
      await expectNotCut(button.getByText('COMPLETE APPLICATION', { exact: true }), 'button label');
      const buttonBox = await boxOf(button);
      const card = await boxOf(page.getByTestId('applicationHome.card'));
      expect(buttonBox.x).toBeGreaterThanOrEqual(card.x);
      expect(right(buttonBox)).toBeLessThanOrEqual(right(card) + 0.5);
      // the card's picture and the button share no pixel
      const picture = await boxOf(page.getByTestId('applicationHome.card').locator('img').first());
      // Two boxes are apart when one ends before the other begins, on either axis. A picture
      // ending at x 116 and a button starting at 120 pass on the first line; touching edges also
      // pass.
      const apart =
        right(picture) <= buttonBox.x ||
        right(buttonBox) <= picture.x ||
        bottom(picture) <= buttonBox.y ||
        bottom(buttonBox) <= picture.y;
      expect(apart, 'picture and button overlap').toBe(true);
      await expectTitlesWhole(page, 'applicationHome');
      await shoot(page, 'applicationHome');
    });
  }
});

test('on a wide window every screen has the one centred content column', async ({ browser }) => {
  test.setTimeout(120_000);
  // Keyed by screen name, so measuring the same screen twice would overwrite its width and change
  // the final count.
  const widths: Record<string, number> = {};
  const measure = async (page: Page, screen: string) => {
    await expect(page.getByTestId(screen)).toBeVisible({ timeout: 15_000 });
    // Gives a screen that is still moving time to come to rest, since its box is read only once.
    await page.waitForTimeout(300);
    const gaps = await column(page, screen);
    expectCentred(gaps, screen);
    widths[screen] = gaps.width;
    await shoot(page, `column-${screen}`);
  };
  const open = async () => {
    // Each account gets a fresh context, so no sign-in carries over from the one before.
    const context = await browser.newContext({ viewport: DESKTOP });
    const page = await context.newPage();
    await skipWalkthrough(page);
    await openWelcome(page);
    return { context, page };
  };

  const applicant = await open();
  await measure(applicant.page, 'welcome');
  await signInAsApplicant(applicant.page, account('applicant.state4@velmora.test').email, 'sandbox123');
  await measure(applicant.page, 'personal');
  await applicant.context.close();

  const done = await open();
  await signInAsApplicant(done.page, account('applicant.state9@velmora.test').email, 'sandbox123');
  await expect(done.page.getByTestId('dashboard.applications')).toBeVisible({ timeout: 15_000 });
  await measure(done.page, 'dashboard');
  for (const card of ['applications', 'payments', 'admission']) {
    const root = await boxOf(done.page.getByTestId('dashboard'));
    const box = await boxOf(done.page.getByTestId(`dashboard.${card}`));
    expectCentred({ left: box.x - root.x, right: right(root) - right(box) }, `applicant dashboard card ${card}`);
  }
  await done.context.close();

  const student = await open();
  await student.page.getByTestId('welcome.continueRegistration').click();
  await expect(student.page.getByTestId('studentLogin')).toBeVisible({ timeout: 8000 });
  await student.page.getByTestId('studentLogin.email').fill('student.paid@velmora.test');
  await student.page.getByTestId('studentLogin.password').fill('sandbox123');
  await student.page.getByTestId('studentLogin.submit').click();
  // Requires a word after WELCOME, so a greeting without a name does not end the wait.
  await expect(student.page.getByTestId('studentDashboard.welcome')).toHaveText(/^WELCOME \S+/, { timeout: 15_000 });
  await measure(student.page, 'studentDashboard');
  const root = await boxOf(student.page.getByTestId('studentDashboard'));
  const cards = await boxOf(student.page.getByTestId('studentDashboard.cards'));
  const first = await boxOf(student.page.getByTestId('studentDashboard.courses'));
  const last = await boxOf(student.page.getByTestId('studentDashboard.services'));
  expect(right(last), 'every card in view, none behind a pager').toBeLessThanOrEqual(right(cards));
  // Treats the row as one block, from the first card's left edge to the last card's right edge.
  expectCentred({ left: first.x - root.x, right: right(root) - right(last) }, 'student dashboard cards');
  await openDrawer(student.page, student.page.getByTestId('studentDashboard.header.menu'));
  await student.page.getByTestId('studentDrawer.link.Profile').click();
  await expect(student.page.getByTestId('profile.regNo')).not.toBeEmpty({ timeout: 15_000 });
  await measure(student.page, 'profile');
  await student.context.close();

  const [first0, ...rest] = Object.values(widths);
  // The first width, from the welcome screen, is the reference. It must exceed about 427 pixels,
  // so columns that are equal but far too narrow still fail.
  expect(first0).toBeGreaterThan(DESKTOP.width / 3);
  // Zero digits means a difference under 0.5: against 560, a width of 560.4 passes and 560.6
  // fails.
  for (const [screen, width] of Object.entries(widths)) expect(width, `${screen} column`).toBeCloseTo(first0, 0);
  // Five screens are measured, so four remain beside the reference; a skipped measurement shows up
  // here.
  expect(rest.length).toBe(4);
});
