import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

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
