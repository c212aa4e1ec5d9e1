/*
 * Uses the app by keyboard and checks where the focus is after each press: at sign-in, in the
 * drawer, after a failed check, in the walkthrough, on the tab bars and after a move between
 * screens. Small probes run inside the page and report the focused element, the tabs on show or
 * the panel holding the focus; the tests poll a probe while a change is under way and read it once
 * where the focus must already be settled. Tables of cases generate many of the tests. The last
 * group checks the structure of each screen instead: one main landmark and one top heading.
 */
import type { Page } from '@playwright/test';

import {
  keepScreenshot,
  openOnRoad,
  pageStructure,
  ROAD_SCREENS,
  SCAN_VIEWPORTS,
  settled,
  signInOnRoad,
} from './support/a11y';
import { openWelcome, skipWalkthrough } from './support/app';
import { accounts, expect, test } from './support/fixtures';

const account = accounts.find((a) => a.email === 'applicant.state9@velmora.test')!;
/**
 * Bounds the search, so a focus trap or a missing element fails the test quickly rather than
 * running until its timeout.
 */
const TAB_LIMIT = 40;

/**
 * Gives null when nothing has the focus and also when the focused element has no test id;
 * focusedElement below tells those two apart.
 */
const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

/** Presses Tab until the element with `testID` has focus; fails after a bounded number of presses. */
async function tabTo(page: Page, testID: string) {
  for (let i = 0; i < TAB_LIMIT; i++) {
    // Checked before each press, so an element that already has the focus costs no Tab at all and
    // the focus isn't moved off it.
    if ((await focusedTestId(page)) === testID) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${testID}`);
}

async function signInByKeyboard(page: Page) {
  await skipWalkthrough(page);
  await openWelcome(page);
  await tabTo(page, 'welcome.continueApplication');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login.email')).toBeVisible();
  await tabTo(page, 'login.email');
  await page.keyboard.type(account.email);
  await page.keyboard.press('Enter');
  // Enter in the user ID moves on to the password
  await expect.poll(() => focusedTestId(page)).toBe('login.password');
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  // The name is filled once the applicant's data has arrived, so the callers start from a loaded
  // dashboard.
  await expect(page.getByTestId('dashboard.name')).not.toHaveText('');
}

/** Every element under the drawer that could take focus and is not held inert. */
const focusableInDrawer = (page: Page) =>
  page.evaluate(() => {
    const drawer = document.querySelector('[data-testid="applicantDrawer"]');
    // A missing drawer returns a made-up entry, because an empty list would pass the tests that
    // expect no focusable items.
    if (!drawer) return ['no drawer'];
    const items = Array.from(drawer.querySelectorAll<HTMLElement>('a[href], button, input, [tabindex]'));
    // A negative `tabIndex` takes an element out of the Tab order, and `closest` starts at the
    // element itself, so one that is inert or sits anywhere inside an inert part is left out.
    return items
      .filter((el) => el.tabIndex >= 0 && !el.closest('[inert]'))
      .map((el) => el.getAttribute('data-testid') ?? el.tagName);
  });

test('sign-in by keyboard alone reaches the dashboard', async ({ page }) => {
  await signInByKeyboard(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
});

test('the drawer: closed it holds no focus; open it takes focus, keeps it, and Escape gives it back', async ({
  page,
}) => {
  await signInByKeyboard(page);
  expect(await focusableInDrawer(page)).toEqual([]);
  // a full round of Tab on the dashboard never lands in the closed drawer
  const visited = new Set<string | null>();
  // The list above tells what could take the focus; these fifteen presses check what the browser
  // really does with Tab.
  for (let i = 0; i < 15; i++) {
    await page.keyboard.press('Tab');
    visited.add(await focusedTestId(page));
  }
  expect([...visited].filter((id) => id?.startsWith('applicantDrawer'))).toEqual([]);

  await tabTo(page, 'dashboard.header.menu');
  await page.keyboard.press('Enter');
  // On opening, the focus goes to the entry of the screen the user is on, the one marked as the
  // current page, and not to the drawer's container.
  await expect.poll(() => focusedTestId(page)).toBe('applicantDrawer.item.Dashboard');
  await expect(page.getByTestId('applicantDrawer.item.Dashboard')).toHaveAttribute('aria-current', 'page');

  const group = page.getByTestId('applicantDrawer.item.ApplicationMenu');
  await page.keyboard.press('Tab');
  expect(await focusedTestId(page)).toBe('applicantDrawer.item.ApplicationMenu');
  await expect(group).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByTestId('applicantDrawer.sub.ApplicantsReview')).toBeVisible();

  // Tab walks the items in reading order and wraps inside the drawer
  const order: (string | null)[] = [];
  // Nine presses cover the six entries of the open group and the logout button, then wrap to the
  // first two items, ending on the group where they began.
  for (let i = 0; i < 9; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedTestId(page));
  }
  expect(order).toEqual([
    'applicantDrawer.sub.PersonalInformation',
    'applicantDrawer.sub.CertificateObtained',
    'applicantDrawer.sub.WorkExperience',
    'applicantDrawer.sub.DocumentUpload',
    'applicantDrawer.sub.UploadPhoto',
    'applicantDrawer.sub.ApplicantsReview',
    'applicantDrawer.logout',
    'applicantDrawer.item.Dashboard',
    'applicantDrawer.item.ApplicationMenu',
  ]);
  // Backwards from the group: the first press reaches Dashboard, the second wraps from the top of
  // the drawer to the logout button at its end.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedTestId(page)).toBe('applicantDrawer.logout');

  await page.keyboard.press('Escape');
  // Closing has to return the focus to the button that opened the drawer, and soon after leave
  // nothing in it that Tab could reach.
  await expect.poll(() => focusedTestId(page)).toBe('dashboard.header.menu');
  await expect.poll(() => focusableInDrawer(page)).toEqual([]);
});

/**
 * The first case fails on the email though its password is too short as well, so the focus must go
 * to the first wrong field. The second has a good email, which leaves the password to be reported.
 */
const FAILED_CHECKS = [
  { email: 'not-an-email', password: 'short', focus: 'login.email', error: 'Invalid email' },
  { email: account.email, password: 'short', focus: 'login.password', error: 'Password not strong enough' },
];

test.describe('a failed check', () => {
  for (const { email, password, focus, error } of FAILED_CHECKS) {
    test(`${email} / ${password}: focus on ${focus}, described by "${error}"`, async ({ page }) => {
      await skipWalkthrough(page);
      await openWelcome(page);
      await page.getByTestId('welcome.continueApplication').click();
      await page.getByTestId('login.email').fill(email);
      await page.getByTestId('login.password').fill(password);
      // The focus is put on the button first, so finding it in the field afterwards shows that the
      // failed check moved it there.
      await page.getByTestId('login.submit').focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedTestId(page)).toBe(focus);
      const field = page.getByTestId(focus);
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      // The description is what a screen reader announces with the field, so an error drawn nearby
      // but not tied to the field would fail.
      await expect(field).toHaveAccessibleDescription(error);
    });
  }
});

test.describe('the walkthrough on a desktop', () => {
  test('arrow keys, the marks and a scroll page it, and the indicator follows', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // The walkthrough isn't skipped here, so the root address opens on its first page.
    await page.goto('/');
    await expect(page.getByTestId('walkthrough.mark0.active')).toBeVisible();

    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('walkthrough.mark1.active')).toBeVisible();
    await expect(page.getByText('UPDATES & NOTIFICATIONS')).toBeInViewport();
    await page.keyboard.press('ArrowRight');
    // This press is one more than the three pages need: from the second page the first press
    // reaches the last one, and this one must leave the indicator there.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('walkthrough.mark2.active')).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('walkthrough.mark1.active')).toBeVisible();

    const first = page.getByRole('button', { name: 'Page 1 of 3' });
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('walkthrough.mark0.active')).toBeVisible();
    await expect(page.getByText('EASY APPLICATIONS')).toBeInViewport();

    // a swipe or the wheel scrolls the pages without any press: the indicator follows too
    await page.getByText('EASY APPLICATIONS').hover();
    // The wheel acts where the mouse is, hence the hover before it. The pages are as wide as the
    // 1280-pixel window, so twice that distance goes from the first page to the third.
    await page.mouse.wheel(1280 * 2, 0);
    await expect(page.getByTestId('walkthrough.mark2.active')).toBeVisible();
  });
});

/** The tabs of the tab list on show: name, selection, place in the Tab order and the panel each controls. */
const tabList = (page: Page) =>
  page.evaluate(() => {
    // Tab lists of other screens may remain in the document, so one counts as shown only if it has
    // a box and lies in no hidden or inert part.
    const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]');
    const list = Array.from(document.querySelectorAll('[role="tablist"]')).find(shown);
    // With no list on show the result is an empty array, which fails a comparison with a readable
    // difference instead of throwing inside the page.
    return Array.from(list?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []).map((tab) => ({
      name: (tab.querySelector(':scope [dir]:not([aria-hidden="true"])')?.textContent ?? '').trim(),
      selected: tab.getAttribute('aria-selected') === 'true',
      tabIndex: tab.tabIndex,
      focused: document.activeElement === tab,
      controls: tab.getAttribute('aria-controls'),
    }));
  });

/** The panel that holds the focus now, by id (none: the focus is in no panel). */
const panelOfFocus = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="tabpanel"]')?.id ?? null);

/**
 * The address opens the first tab of each bar, and the names are listed in the bar's order,
 * because the key table below refers to tabs by position.
 */
const TAB_BARS = [
  { navigator: 'ProfileTabs', address: '/Profile', ready: 'profile', names: ['Profile', 'Documents', 'Account'] },
  {
    navigator: 'Invoice',
    address: '/Invoices',
    ready: 'invoices.heading',
    names: ['Invoices', 'Receipts', 'OTHER FEES'],
  },
  {
    navigator: 'RegisterCoursesTab',
    address: '/Register',
    ready: 'register',
    names: ['Register', 'CARRY OVERS', 'History'],
  },
];
/**
 * Each tab has an address of its own, looked up here by its visible name, so the keys can be
 * checked against the URL as well.
 */
const TAB_PATHS: Record<string, string> = {
  Profile: '/Profile',
  Documents: '/Documents',
  Account: '/Account',
  Invoices: '/Invoices',
  Receipts: '/Receipts',
  'OTHER FEES': '/OtherFees',
  Register: '/Register',
  'CARRY OVERS': '/CarryOvers',
  History: '/History',
};

/** Keys pressed on the tab list, with the tab each selects: steps, both wraps, Home and End. */
const TAB_KEYS = [
  ['ArrowRight', 1],
  ['ArrowRight', 2],
  ['ArrowRight', 0],
  ['ArrowLeft', 2],
  ['Home', 0],
  ['End', 2],
  ['ArrowLeft', 1],
] as const;

test.describe('top tabs work as a tab list', () => {
  for (const bar of TAB_BARS) {
    test(`${bar.navigator}: one tab in the Tab order; arrows, Home and End select and focus a tab`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await skipWalkthrough(page);
      await openWelcome(page);
      await signInOnRoad(page, 'student', 'student.paid@velmora.test');
      await page.goto(bar.address);
      await expect(page.getByTestId(bar.ready).locator('visible=true').first()).toBeVisible();
      await settled(page);

      const start = await tabList(page);
      expect(start.map((t) => t.name)).toEqual(bar.names);
      // Just the selected tab has a `tabIndex` of 0. The others, at -1, are reached with the arrow
      // keys, so the whole bar takes one stop in the Tab order.
      expect(start.map((t) => [t.selected, t.tabIndex])).toEqual([
        [true, 0],
        [false, -1],
        [false, -1],
      ]);
      // Tab from the header's last button lands on the selected tab, not the first one in the bar
      await page.getByRole('banner').getByRole('button', { name: 'More' }).locator('visible=true').focus();
      await page.keyboard.press('Tab');
      expect((await tabList(page)).find((t) => t.focused)?.name).toBe(bar.names[0]);

      // On the profile bar the keys lead to Documents, Account, Profile by wrapping, Account by
      // wrapping back, Profile, Account, and finally Documents. Each key starts from where the one
      // before it ended.
      for (const [key, index] of TAB_KEYS) {
        await page.keyboard.press(key);
        const name = bar.names[index];
        // The whole bar is compared each time, so a tab that stays selected or keeps its place in
        // the Tab order after losing the focus fails too.
        await expect
          .poll(async () => (await tabList(page)).map((t) => [t.name, t.selected, t.tabIndex, t.focused]), {
            message: `${key} selects and focuses ${name}`,
          })
          .toEqual(bar.names.map((n) => [n, n === name, n === name ? 0 : -1, n === name]));
        await expect(page).toHaveURL(new RegExp(`${TAB_PATHS[name]}$`));
        // The list ends on the same tab by ArrowLeft, so testing the key as well keeps this to one
        // picture per bar.
        if (key === 'ArrowRight' && index === 1) await keepScreenshot(page, `tabs-${bar.navigator}-keyboard-focus`);
      }
      // the change of tab is no move to another screen: the focus stays on the tab
      await page.waitForTimeout(500);
      const selected = (await tabList(page)).find((t) => t.selected)!;
      expect(selected.focused).toBe(true);
      // Matched as an attribute, since a generated id may hold characters that a `#` selector
      // would need escaped.
      const panel = page.locator(`[id="${selected.controls}"]`);
      await expect(panel).toHaveAttribute('role', 'tabpanel');
      await expect(panel).toHaveAccessibleName(selected.name);

      // Tab goes from the tab into its panel, Shift+Tab comes back to the tab
      await page.keyboard.press('Tab');
      expect(await panelOfFocus(page), 'Tab enters the panel').toBe(selected.controls);
      await page.keyboard.press('Shift+Tab');
      expect((await tabList(page)).find((t) => t.focused)?.name).toBe(selected.name);
      // and Tab never reaches into the pages of the tabs visited before, kept drawn beside it
      for (let i = 0; i < 10; i++) {
        await page.keyboard.press('Tab');
        const inPanel = await panelOfFocus(page);
        // Ten presses can run past the end of the panel, so focus outside any panel is accepted;
        // focus inside another tab's panel is not.
        if (inPanel !== null) expect(inPanel).toBe(selected.controls);
      }
    });
  }
});

/** The element that has the focus: its testID, else its tag. */
const focusedElement = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused the browser reports the body, so BODY tells an untouched page from one
    // where an element without a test id has the focus.
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ?? el?.tagName ?? null;
  });

/**
 * One case of the heading test: who signs in, at what width, which presses lead to the new screen,
 * and where the focus must be before and after one Tab.
 */
type Move = {
  name: string;
  road: 'applicant' | 'student';
  email: string;
  width: number;
  /** From the account's own place to the press that moves. */
  go(page: Page): Promise<void>;
  heading: string;
  /** What Tab reaches next from the heading: the screen's own controls, not the page's start. */
  next: string;
};

const MOVES: Move[] = [
  {
    name: 'through the drawer by keyboard',
    road: 'applicant',
    email: account.email,
    width: 390,
    go: async (page) => {
      // The address is opened directly to start on a screen other than the dashboard, so that
      // choosing Dashboard in the drawer is a real move.
      await page.goto('/PaymentHome');
      await expect(page.getByTestId('paymentHome.header.menu')).toBeVisible();
      await settled(page);
      await tabTo(page, 'paymentHome.header.menu');
      await page.keyboard.press('Enter');
      // The drawer's focus is waited for, because an Enter sent earlier would still go to the menu
      // button.
      await expect.poll(() => focusedTestId(page)).toBe('applicantDrawer.item.Dashboard');
      await page.keyboard.press('Enter');
    },
    heading: 'dashboard.header.title',
    next: 'dashboard.header.search',
  },
  {
    name: "through the student's sidebar by keyboard, on a wide window",
    road: 'student',
    email: 'student.paid@velmora.test',
    width: 1440,
    go: async (page) => {
      // a drawer stays open beside the screen there; a narrower one opens from the menu
      const menu = page.getByTestId('studentDashboard.header.menu');
      // The same steps serve both layouts: with the menu button hidden, the drawer's link is
      // reached by Tab straight away.
      if (await menu.isVisible()) {
        await tabTo(page, 'studentDashboard.header.menu');
        await page.keyboard.press('Enter');
      }
      await tabTo(page, 'studentDrawer.link.Profile');
      await page.keyboard.press('Enter');
    },
    heading: 'profileTabs.header.title',
    next: 'profileTabs.header.search',
  },
  {
    name: 'through a dashboard card by keyboard',
    road: 'student',
    email: 'student.paid@velmora.test',
    width: 390,
    go: async (page) => {
      await tabTo(page, 'studentDashboard.courses.button');
      await page.keyboard.press('Enter');
    },
    heading: 'courses.header.title',
    next: 'courses.header.search',
  },
  {
    name: 'through a dashboard card pressed with the mouse, on a wide window',
    road: 'student',
    email: 'student.paid@velmora.test',
    width: 1440,
    go: async (page) => {
      await page.getByTestId('studentDashboard.fees.button').click();
    },
    heading: 'fees.header.title',
    next: 'fees.header.search',
  },
  {
    name: "onto an invoice's details and back, by keyboard",
    road: 'student',
    email: 'student.owing@velmora.test',
    width: 390,
    go: async (page) => {
      await tabTo(page, 'studentDashboard.fees.button');
      await page.keyboard.press('Enter');
      // The first move must have finished, or its late focus on the heading could take the focus
      // away from the PAY button.
      await expect.poll(() => focusedTestId(page)).toBe('fees.header.title');
      const pay = page.getByTestId('invoices.row.0').locator('visible=true').getByRole('button', { name: /^PAY / });
      await pay.focus();
      await page.keyboard.press('Enter');
      await expect.poll(() => focusedTestId(page)).toBe('invoiceDetails.header.title');
      // Going back counts as a move as well: the case ends on the heading of the fees screen, not
      // on the button that had been pressed there.
      await tabTo(page, 'invoiceDetails.header.back');
      await page.keyboard.press('Enter');
    },
    heading: 'fees.header.title',
    next: 'fees.header.search',
  },
];

test.describe('a move to another screen puts the focus on its heading', () => {
  for (const move of MOVES) {
    test(move.name, async ({ page }) => {
      await page.setViewportSize({ width: move.width, height: 844 });
      await skipWalkthrough(page);
      await openWelcome(page);
      await signInOnRoad(page, move.road, move.email);
      await settled(page);
      await move.go(page);
      // Polled, since the focus moves once the new screen is in place. The later look, after the
      // data has loaded, is a single read because nothing may shift the focus by then.
      await expect.poll(() => focusedTestId(page)).toBe(move.heading);
      await expect(page.getByTestId(move.heading)).toHaveAttribute('aria-level', '1');
      // it stays there once the screen's data is in
      await settled(page);
      expect(await focusedTestId(page)).toBe(move.heading);
      // A real Tab shows where the browser goes on from. If only the look of focus were on the
      // heading, it would start again at the top of the page.
      await page.keyboard.press('Tab');
      expect(await focusedTestId(page)).toBe(move.next);
    });
  }

  // Each entry ties an account to a screen with a refresh button and to the prefix of the sign-in
  // form that must appear, `studentLogin` or `login`.
  const ENDED_SESSIONS = [
    {
      road: 'student',
      email: 'student.paid@velmora.test',
      at: '/Documents',
      refresh: 'documents.refresh',
      form: 'studentLogin',
    },
    { road: 'applicant', email: account.email, at: '/Dashboard', refresh: 'dashboard.refresh', form: 'login' },
  ] as const;

  for (const ended of ENDED_SESSIONS) {
    test(`the ${ended.road}'s sign-in after the session ends keeps the focus on its password`, async ({
      page,
      baseURL,
    }) => {
      await skipWalkthrough(page);
      await openWelcome(page);
      await signInOnRoad(page, ended.road, ended.email);
      await page.goto(ended.at);
      await expect(page.getByTestId(ended.refresh)).toBeVisible();
      await settled(page);
      // the portal stops honouring the session: the next read ends it
      const dropped = await fetch(`${baseURL}/__sandbox/tokens/drop`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: ended.email }),
      });
      expect(dropped.status).toBe(200);
      // The page knows nothing of the dropped session until it next asks the portal, so the
      // refresh is what brings up the sign-in.
      await page.getByTestId(ended.refresh).click();
      // The user ID is already filled in, which is why the focus belongs on the password. This
      // form must not follow the rule of focusing the heading.
      await expect(page.getByTestId(`${ended.form}.email`)).toHaveValue(ended.email);
      await expect.poll(() => focusedTestId(page)).toBe(`${ended.form}.password`);
      await settled(page);
      // The pause leaves time for a late focus on a heading, which would take the keyboard away
      // from someone already typing the password.
      await page.waitForTimeout(500);
      expect(await focusedTestId(page)).toBe(`${ended.form}.password`);
    });
  }

  test('a page opened at an address is no move: the focus stays at the page start', async ({ page }) => {
    await skipWalkthrough(page);
    await openWelcome(page);
    await signInOnRoad(page, 'student', 'student.paid@velmora.test');
    await page.goto('/Documents');
    await expect(page.getByTestId('documents.refresh')).toBeVisible();
    await settled(page);
    // Nothing is expected to happen, so there is no change to poll for; the short wait gives an
    // unwanted focus the chance to appear.
    await page.waitForTimeout(300);
    expect(await focusedElement(page)).toBe('BODY');
  });
});

test.describe('each screen shows one main landmark and one level-1 heading', () => {
  for (const viewport of SCAN_VIEWPORTS) {
    // Each pair of screen and width becomes a test of its own, so a failure names the screen and
    // the width and the others still run.
    for (const { road, screen } of ROAD_SCREENS) {
      test(`${road.name}: ${screen.name} at ${viewport.width} px`, async ({ page }) => {
        // The size is set before the screen is opened, so the structure is read from the layout
        // first drawn at that width.
        await page.setViewportSize(viewport);
        await openOnRoad(page, road, screen);
        const { mains, topHeadings } = await pageStructure(page);
        expect(mains, 'main landmarks').toBe(1);
        expect(topHeadings, 'level-1 headings').toHaveLength(1);
        // A heading without text would satisfy the count, yet give a screen reader nothing to
        // announce.
        expect(topHeadings[0]).not.toBe('');
      });
    }
  }
});
