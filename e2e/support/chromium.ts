import { resolveChromium } from '../../scripts/chromium.mjs';

/**
 * The Chromium the browser tests launch (see scripts/chromium.mjs). The first call in a process
 * stores the answer in CHROMIUM_PATH, so Playwright's workers, which inherit the environment,
 * reuse it instead of each looking again or unpacking the packaged browser.
 */
export function chromiumExecutable(): string {
  const { path } = resolveChromium();
  process.env.CHROMIUM_PATH = path;
  return path;
}
