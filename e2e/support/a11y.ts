import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { openWelcome, skipWalkthrough } from './app';

const OUT = path.resolve(__dirname, '..', '..', 'test-results');

export const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
] as const;

/** Keeps a screenshot of the page as it is, under test-results/screenshots/. */
export async function keepScreenshot(page: Page, name: string) {
  const size = page.viewportSize();
  const dir = path.join(OUT, 'screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}-${size?.width}x${size?.height}.png`) });
}

export type Finding = { rule: string; impact: string; target: string; pair?: string };

function colourPair(data: unknown): string | undefined {
  const d = data as { fgColor?: string; bgColor?: string } | null | undefined;
  return d && d.fgColor && d.bgColor ? `${d.fgColor} on ${d.bgColor}` : undefined;
}

/** The serious and critical findings of an axe scan of the whole page. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => ({
        rule: v.id,
        impact: v.impact ?? '',
        target: node.target.join(' '),
        pair: colourPair(node.any[0]?.data),
      })),
    );
}

export type TextContrast = { text: string; color: string; background: string; ratio: number; large: boolean };

/**
 * Every visible text on the page with its colour, the first opaque background behind it and
 * their contrast ratio, from the computed styles.
 */
export async function measureTexts(page: Page): Promise<TextContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba => {
      const m = value.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const f = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const hex = ([r, g, b]: Rgba) => '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
    const backgroundOf = (el: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let node = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        const bg = parse(style.backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      let result: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const found: { text: string; color: string; background: string; ratio: number; large: boolean }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!text || !el) continue;
      const rect = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (rect.width < 2 || rect.height < 2 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      if (el.closest('[aria-hidden="true"],[inert]')) continue;
      if (rect.right < 0 || rect.left > window.innerWidth || rect.bottom < 0 || rect.top > window.innerHeight) continue;
      // icon fonts draw pictures, not text
      if (/icons?|Material/i.test(style.fontFamily) && !/Roboto/.test(style.fontFamily)) continue;
      const background = backgroundOf(el);
      const color = over(parse(style.color), background);
      const [l1, l2] = [luminance(color), luminance(background)].sort((a, b) => b - a);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      found.push({
        text: text.slice(0, 40),
        color: hex(color),
        background: hex(background),
        ratio: Math.round(((l1 + 0.05) / (l2 + 0.05)) * 100) / 100,
        large: size >= 24 || (bold && size >= 18.66),
      });
    }
    return found;
  });
}

/** The texts below WCAG AA (4.5:1, or 3:1 for large text). */
export const belowAA = (texts: TextContrast[]) => texts.filter((t) => t.ratio < (t.large ? 3 : 4.5));

/** Appends a screen's measured texts to test-results/contrast/<name>.json for review. */
export function keepMeasures(name: string, texts: TextContrast[]) {
  const dir = path.join(OUT, 'contrast');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(texts, null, 2));
}

/** Screenshots of the page at each of the two sizes, back at the phone's size after. */
export async function keepScreenshots(page: Page, name: string) {
  for (const viewport of VIEWPORTS) {
    await page.setViewportSize(viewport);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await keepScreenshot(page, name);
  }
  await page.setViewportSize(VIEWPORTS[0]);
}

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * What an axe scan for WCAG 2.2 A and AA finds on the app, one "rule: targets" line per rule; the
 * payment gateway's own page in the web view's frame is not the app's and is left out.
 */
export async function wcagViolations(page: Page, { seriousOnly = false } = {}): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).exclude('iframe').analyze();
  return violations
    .filter((v) => !seriousOnly || v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The two widths every screen is scanned at: a phone, and a desktop window wider than the drawer's. */
export const SCAN_VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1440, height: 900 },
] as const;

/** White text on the accent green: the palette's own pairing (2.2:1), kept as it stands. */
export const WHITE_ON_ACCENT = '#ffffff on #00c853';

/**
 * The serious and critical findings of an axe scan of the app (every rule, the payment gateway's
 * own page in the web view's frame left out), one "rule: target" line each; white text on the
 * accent green is the palette's and is left out too.
 */
export async function findingsBeyondPalette(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes
        .filter((node) => v.id !== 'color-contrast' || colourPair(node.any[0]?.data) !== WHITE_ON_ACCENT)
        .map(
          (node) =>
            `${v.id}: ${node.target.join(' ')}${v.id === 'color-contrast' ? ` (${colourPair(node.any[0]?.data)})` : ''}`,
        ),
    );
}

/**
 * ARIA attributes on elements whose role does not allow them (a label on a plain box), in what
 * the screen itself shows: the navigation beside it is left out. Axe leaves those over some text
 * (a picture's hidden copy, say) for review; a label there names nothing all the same, so those
 * count too.
 */
export async function prohibitedAttributes(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withRules(['aria-prohibited-attr'])
    .exclude('iframe')
    .exclude('[role="navigation"]')
    .analyze();
  return [...result.violations, ...result.incomplete].flatMap((v) =>
    v.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 120)}`),
  );
}

/** What the page shows of its structure: the `main` landmarks and the texts of its level-1 headings. */
export type Structure = { mains: number; topHeadings: string[] };

/**
 * The landmarks and top headings on show: a screen kept under another, a tab's page not shown, a
 * layer held inert or hidden from assistive tech does not count, nor does a heading of the
 * navigation beside the screen.
 */
export function pageStructure(page: Page): Promise<Structure> {
  return page.evaluate(() => {
    const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], [inert]');
    const level1 = (el: Element) => {
      const level = el.getAttribute('aria-level');
      return level === null ? el.tagName === 'H1' : level === '1';
    };
    const mains = Array.from(document.querySelectorAll('main, [role="main"]')).filter(shown);
    // the screen's, not the navigation's beside it (a drawer kept open on a wide window)
    const headings = Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]'))
      .filter((el) => shown(el) && !el.closest('nav, [role="navigation"]'))
      .filter(level1);
    return { mains: mains.length, topHeadings: headings.map((el) => (el.textContent ?? '').trim()) };
  });
}

/** Waits until the page shows no busy layer and no spinner, then for two frames. */
export async function settled(page: Page) {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[aria-busy="true"], [role="progressbar"]')).every(
        (el) => el.getClientRects().length === 0 || el.closest('[aria-hidden="true"], [inert]') !== null,
      ),
    undefined,
    { timeout: 15_000 },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Signs `email` in from the welcome page on its own road (password `sandbox123`) and waits until
 * the session is stored, so that an address opened next finds it.
 */
export async function signInOnRoad(page: Page, road: 'applicant' | 'student', email: string) {
  const [form, button] =
    road === 'student' ? ['studentLogin', 'continueRegistration'] : ['login', 'continueApplication'];
  await page.getByTestId(`welcome.${button}`).click();
  await page.getByTestId(`${form}.email`).fill(email);
  await page.getByTestId(`${form}.password`).fill('sandbox123');
  await page.getByTestId(`${form}.submit`).click();
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('user_token'))).not.toBeNull();
  // past the sign-in and the application state router, at the account's own place
  await expect
    .poll(() => new URL(page.url()).pathname, { timeout: 15_000 })
    .not.toMatch(/^\/(|Home|StudentSplashScreen|StudentLogin|NewStudentLogin|CaseNavigator)$/);
}

/** A screen opened at its address, ready once an element with testID `ready` is on show. */
export type ScreenVisit = { name: string; address: string; ready: string };

/** The screens of one account (none: the public ones). */
export type Road = { name: string; road?: 'applicant' | 'student'; email?: string; screens: ScreenVisit[] };

const visit = (address: string, ready: string): ScreenVisit => ({
  name: address.slice(1) || 'Welcome',
  address,
  ready,
});

export const ROADS: Road[] = [
  {
    name: 'public',
    screens: [
      visit('/', 'welcome'),
      visit('/NewStudentLogin', 'login'),
      visit('/StudentLogin', 'studentLogin'),
      visit('/PasswordReset', 'passwordReset'),
    ],
  },
  {
    name: 'applicant, application complete',
    road: 'applicant',
    email: 'applicant.state9@velmora.test',
    screens: [
      visit('/Dashboard', 'dashboard.name'),
      visit('/ApplicationForm', 'applicationHome'),
      visit('/PaymentHome', 'paymentHome'),
      visit('/RRRVerification', 'drawerVerification'),
      visit('/UploadPhoto', 'photo'),
      visit('/PersonalInformation', 'personal'),
      visit('/CertificateObtained', 'ssce'),
      visit('/PTCQualification', 'ptc'),
      visit('/EducationalQualification', 'degree'),
      visit('/WorkExperience', 'work'),
      visit('/DocumentUpload', 'documents'),
      visit('/ApplicantsReview', 'review'),
    ],
  },
  {
    name: 'applicant, nothing chosen yet',
    road: 'applicant',
    email: 'applicant.state1@velmora.test',
    screens: [visit('/SelectProgramme', 'selectProgramme')],
  },
  {
    name: 'applicant, invoice issued',
    road: 'applicant',
    email: 'applicant.state2@velmora.test',
    screens: [visit('/PaymentInvoice', 'invoice')],
  },
  {
    name: 'applicant, payment not verified',
    road: 'applicant',
    email: 'applicant.state3@velmora.test',
    screens: [visit('/FormFeeVerification', 'verification')],
  },
  {
    name: 'student, paid up',
    road: 'student',
    email: 'student.paid@velmora.test',
    screens: [
      visit('/StudentDashboard', 'studentDashboard'),
      visit('/Profile', 'profile'),
      visit('/Documents', 'documents'),
      visit('/Account', 'account'),
      visit('/Invoices', 'invoices.heading'),
      visit('/Receipts', 'receipts.heading'),
      visit('/OtherFees', 'otherFees.heading'),
      visit('/Register', 'register'),
      visit('/CarryOvers', 'carryOvers'),
      visit('/History', 'history'),
    ],
  },
];

/** Every screen of every road, with the road it is on. */
export const ROAD_SCREENS = ROADS.flatMap((road) => road.screens.map((screen) => ({ road, screen })));

/** Signs the road's account in (if it has one), opens the screen at its address and waits for it. */
export async function openOnRoad(page: Page, road: Road, screen: ScreenVisit) {
  await skipWalkthrough(page);
  await openWelcome(page);
  if (road.road && road.email) await signInOnRoad(page, road.road, road.email);
  await page.goto(screen.address);
  await expect(page.getByTestId(screen.ready).locator('visible=true').first()).toBeVisible();
  await settled(page);
}
