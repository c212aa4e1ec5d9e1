// Every check of the project: lint, formatting, types, unit and component tests, sandbox
// tests, the web and Android exports, and the browser tests in Chromium.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import os from 'node:os';

import { chromiumStartError, resolveChromium } from './chromium.mjs';
import { checkAppBuild, checkGalleryBuild } from './devPages.mjs';
import { exportWeb, ROOT, run } from './lib.mjs';

// Resolved once, up front: the browser tests get it through CHROMIUM_PATH, so neither the
// Playwright runner nor its workers look again or unpack the packaged browser themselves.
let chromium;
try {
  chromium = resolveChromium();
} catch (error) {
  console.error(`No Chromium for the browser tests: ${error.message}.`);
  process.exit(1);
}
console.log(`Chromium for the browser tests (${chromium.source}): ${chromium.path}`);
/**
 * A Chromium that was found may still fail to start, so it is tried here, before the slow steps,
 * and not first in the last one.
 */
const startError = chromiumStartError(chromium.path);
if (startError) {
  console.error(
    `That Chromium does not start: ${startError}\n` +
      'The packaged one needs the system libraries NSS, NSPR and expat (Debian: apt-get install libnss3 libexpat1); ' +
      'or set CHROMIUM_PATH to another Chromium.',
  );
  process.exit(1);
}

const results = path.join(ROOT, 'test-results');
mkdirSync(results, { recursive: true });
/**
 * The process id gives each concurrent run its own export directory.
 */
const androidOut = path.join(os.tmpdir(), `velmora-android-export-${process.pid}`);

/**
 * Each entry pairs a printed name with a function that does its work only when the loop calls it
 * and returns 0 for success. Order matters: each build check reads the directory that the export
 * just before it wrote.
 */
const steps = [
  ['lint', () => run('npm', ['run', 'lint'])],
  ['formatting', () => run('npx', ['prettier', '--check', '.'])],
  ['types (app)', () => run('npx', ['tsc', '--noEmit'])],
  ['types (sandbox)', () => run('npm', ['--prefix', 'sandbox', 'run', 'typecheck'])],
  [
    'unit and component tests',
    () => run('npx', ['jest', '--ci', '--json', `--outputFile=${path.join(results, 'jest.json')}`]),
  ],
  ['sandbox tests', () => run('npm', ['--prefix', 'sandbox', 'test'])],
  ['web export', () => exportWeb('dist')],
  ['app build holds no development page', () => checkAppBuild(path.join(ROOT, 'dist'))],
  ['web export (widget gallery)', () => exportWeb('dist-gallery', { EXPO_PUBLIC_WIDGET_GALLERY: '1' })],
  ['gallery build holds the development pages', () => checkGalleryBuild(path.join(ROOT, 'dist-gallery'))],
  ['android export', () => run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', androidOut])],
  [
    'browser tests',
    () => run('npx', ['playwright', 'test'], { env: { ...process.env, CHROMIUM_PATH: chromium.path } }),
  ],
];

let failed = null;
// The first status other than 0 ends the run, and so would null or undefined. It breaks instead of
// exiting so that the cleanup and the summary below still happen.
for (const [name, step] of steps) {
  console.log(`\n=== ${name} ===`);
  const status = step();
  if (status !== 0) {
    failed = name;
    break;
  }
}
// With force, a directory that was never created, as when lint fails, is no error.
rmSync(androidOut, { recursive: true, force: true });

/**
 * A missing file, invalid JSON or an absent stats object all end in the catch and give zeros, so
 * the summary prints even if a runner never started.
 */
function count(file, read) {
  try {
    return read(JSON.parse(readFileSync(path.join(results, file), 'utf8')));
  } catch {
    return { passed: 0, failed: 0 };
  }
}
const jest = count('jest.json', (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests }));
/**
 * Playwright counts flaky tests apart from these two, so they show up in neither number.
 */
const browser = count('playwright.json', (r) => ({ passed: r.stats.expected, failed: r.stats.unexpected }));
console.log(
  `\nJest: ${jest.passed} passed, ${jest.failed} failed; browser: ${browser.passed} passed, ${browser.failed} failed`,
);
// The step status decides the exit code, not the counts: a lint failure can come with 0 failed
// tests.
if (failed) {
  console.error(`Failed: ${failed}`);
  process.exit(1);
}
// Sums Jest and browser tests only: 200 and 30 passed print as 230. The sandbox tests count
// through their step status alone.
console.log(`all: ${jest.passed + browser.passed} passed, ${jest.failed + browser.failed} failed`);
