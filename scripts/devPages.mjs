// The development pages live only in the gallery build (EXPO_PUBLIC_WIDGET_GALLERY=1). An app
// build that holds any of them was mixed up with a gallery build (a shared transform cache),
// and draws a blank page. Each page is recognised in the exported JavaScript by a testID only
// it uses; the gallery build must hold every one, so that a renamed testID cannot leave the
// check looking for nothing.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEV_PAGE_MARKERS = [
  { page: 'widget gallery', marker: 'gallery.openModal' },
  { page: 'download harness', marker: 'downloads.email' },
  { page: 'platform harness', marker: 'platform.loadAddress' },
  { page: 'navigation harness', marker: 'navHarness.route' },
];

function javaScriptFiles(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return javaScriptFiles(file);
    return /\.(m?js|html)$/.test(entry) ? [file] : [];
  });
}

/** The development pages whose marker appears in the build in `dir`, with the file holding it. */
export function devPagesIn(dir) {
  const found = [];
  for (const file of javaScriptFiles(dir)) {
    const text = readFileSync(file, 'utf8');
    for (const { page, marker } of DEV_PAGE_MARKERS) {
      if (text.includes(marker)) found.push({ page, marker, file: path.relative(dir, file) });
    }
  }
  return found;
}

/** 0 when the app build in `dir` holds no development page; prints what it found otherwise. */
export function checkAppBuild(dir) {
  const found = devPagesIn(dir);
  for (const { page, marker, file } of found) console.error(`${dir} holds the ${page} ("${marker}" in ${file})`);
  if (found.length === 0) console.log(`${dir}: no development page`);
  return found.length === 0 ? 0 : 1;
}

/** 0 when the gallery build in `dir` holds every development page. */
export function checkGalleryBuild(dir) {
  const found = new Set(devPagesIn(dir).map((f) => f.page));
  const missing = DEV_PAGE_MARKERS.filter(({ page }) => !found.has(page));
  for (const { page, marker } of missing) console.error(`${dir} lacks the ${page} ("${marker}"): is the marker stale?`);
  if (missing.length === 0) console.log(`${dir}: every development page`);
  return missing.length === 0 ? 0 : 1;
}

// node scripts/devPages.mjs app|gallery DIR
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [kind, dir] = process.argv.slice(2);
  process.exit(kind === 'gallery' ? checkGalleryBuild(dir) : checkAppBuild(dir));
}
