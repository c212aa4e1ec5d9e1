// Which Chromium the browser tests drive. A browser on this machine wins: the one CHROMIUM_PATH
// names, else the first `chromium`, `chromium-browser` or `google-chrome` on PATH. Without one,
// the Chromium shipped in the npm package @sparticuz/chromium (a devDependency) is unpacked into
// the temporary folder, once per machine, and used.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

/** The Chromium installed on this machine, or null. A CHROMIUM_PATH that names no file counts as none. */
export function findSystemChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of ON_PATH) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

/** Unpacks the packaged Chromium (a no-op when it already is) and returns its executable. */
export function packagedChromium() {
  const script =
    "import('@sparticuz/chromium').then((m) => m.default.executablePath()).then((p) => process.stdout.write(p))";
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim();
}

/**
 * The executable the browser tests launch and where it came from. Throws when CHROMIUM_PATH names
 * a missing file (a setting that points nowhere is a mistake, not a request for another browser).
 */
export function resolveChromium(env = process.env) {
  const system = findSystemChromium(env);
  if (system) return { path: system, source: env.CHROMIUM_PATH ? 'CHROMIUM_PATH' : 'PATH' };
  if (env.CHROMIUM_PATH) throw new Error(`CHROMIUM_PATH names ${env.CHROMIUM_PATH}, which does not exist`);
  return { path: packagedChromium(), source: '@sparticuz/chromium' };
}
