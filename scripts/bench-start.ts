// Cold start of the exported web build: the median time until the first screen's text shows,
// over 7 loads in fresh headless Chromium contexts, and the gzip size of the JavaScript the page
// loads at start. Run after `npx expo export --platform web --output-dir dist`:
//   npx tsx scripts/bench-start.ts
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumExecutable } from '../e2e/support/chromium';
import { startSandbox } from '../sandbox/src/index';

const ROOT = path.resolve(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

function startupJavaScript(): { file: string; gzip: number }[] {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map(([, src]) => ({
    file: path.basename(src),
    gzip: gzipSync(readFileSync(path.join(DIST, src)), { level: 9 }).length,
  }));
}

async function main() {
  const executablePath = chromiumExecutable();
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', webDir: DIST });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const times: number[] = [];
  for (let i = 0; i < 7; i += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(sandbox.url);
    await page.getByText('EASY APPLICATIONS').waitFor();
    times.push(Date.now() - started);
    await context.close();
  }
  await browser.close();
  await sandbox.close();
  times.sort((a, b) => a - b);
  const js = startupJavaScript();
  const all = readdirSync(path.join(DIST, '_expo/static/js/web')).reduce(
    (sum, f) => sum + gzipSync(readFileSync(path.join(DIST, '_expo/static/js/web', f)), { level: 9 }).length,
    0,
  );
  console.log(`first text, cold: median ${times[3]} ms (of ${times.join(', ')})`);
  console.log(`start-up JavaScript, gzip: ${(js.reduce((s, f) => s + f.gzip, 0) / 1024).toFixed(0)} KB`);
  for (const f of js) console.log(`  ${(f.gzip / 1024).toFixed(1).padStart(7)} KB  ${f.file}`);
  console.log(`all JavaScript, gzip: ${(all / 1024).toFixed(0)} KB`);
}

void main();
