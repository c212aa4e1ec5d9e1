/**
 * The build check: an app build holding a development page fails, a clean one passes, and a
 * gallery build must hold every page (a stale marker fails there). Runs the script as the
 * check command does, on small builds laid out like an export.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'devPages.mjs');
/**
 * Holds one folder per case; created before the cases and deleted after them.
 */
let root: string;

/**
 * Lays the chunks out four folders below the build's root, so the script has to walk down to find
 * them, and returns that root.
 */
function build(name: string, chunks: Record<string, string>): string {
  const dir = path.join(root, name);
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
  for (const [file, text] of Object.entries(chunks)) writeFileSync(path.join(js, file), text);
  return dir;
}

function check(kind: 'app' | 'gallery', dir: string) {
  const run = spawnSync(process.execPath, [SCRIPT, kind, dir], { encoding: 'utf8' });
  // Passing checks print to stdout and failing ones to stderr; joining the two lets one pattern
  // serve both.
  return { status: run.status, output: run.stdout + run.stderr };
}

/**
 * Carries a testID that is not a development page's marker, so a testID alone must not fail the
 * build.
 */
const APP = 'var a={testID:"welcome.continueApplication"};';
/**
 * Holds the marker of every entry in DEV_PAGE_MARKERS. A page added there needs its marker here
 * too, or the passing gallery case fails.
 */
const GALLERY_PAGES = 'x("gallery.openModal");y("downloads.email");z("platform.loadAddress");w("navHarness.route");';

beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'velmora-devpages-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

// Columns: case name, kind of check, chunk files by name, expected exit status, expected output.
test.each([
  ['a clean app build passes', 'app', { 'index-1.js': APP }, 0, /no development page/],
  [
    'an app build that carries the gallery fails, naming the page and the chunk',
    'app',
    { 'index-1.js': APP, 'boot-2.js': 'r("gallery.openModal")' },
    1,
    /holds the widget gallery \("gallery\.openModal" in _expo\/static\/js\/web\/boot-2\.js\)/,
  ],
  ['a gallery build checked as an app build fails', 'app', { 'index-1.js': GALLERY_PAGES }, 1, /download harness/],
  ['a gallery build with every page passes', 'gallery', { 'index-1.js': GALLERY_PAGES }, 0, /every development page/],
  [
    'a gallery build missing a marker fails: the check would be looking for nothing',
    'gallery',
    { 'index-1.js': 'x("gallery.openModal");y("downloads.email");' },
    1,
    /lacks the platform harness/,
  ],
] as const)('%s', (name, kind, chunks, status, output) => {
  // The case name becomes the folder name, with each run of other characters turned into one
  // hyphen.
  const result = check(kind, build(name.replace(/\W+/g, '-'), chunks));
  expect(result.status).toBe(status);
  expect(result.output).toMatch(output);
});
