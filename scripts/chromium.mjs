// Which Chromium the browser tests drive. A browser on this machine wins: the one CHROMIUM_PATH
// names, else the first `chromium`, `chromium-browser` or `google-chrome` on PATH. Without one,
// the Chromium shipped in the npm package @sparticuz/chromium (a devDependency) is unpacked into
// the temporary folder, once per machine, and used.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import path from 'node:path';

const ON_PATH = ['chromium', 'chromium-browser', 'google-chrome'];

function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      if (statSync(file).isFile()) return file;
    } catch {
      // not here
    }
  }
  return null;
}

/** The Chromium installed on this machine, or null. A CHROMIUM_PATH that names no file counts as none. */
export function findSystemChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of ON_PATH) {
    const found = onPath(name, env);
    if (found) return found;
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

/**
 * Null when the browser starts (it prints its version), otherwise what it said. The packaged
 * Chromium needs a few system libraries (NSS, NSPR, expat) that a minimal system may lack.
 */
export function chromiumStartError(executable) {
  const run = spawnSync(executable, ['--version'], { encoding: 'utf8', timeout: 30_000 });
  if (run.status === 0) return null;
  return (run.error?.message ?? `${run.stderr}${run.stdout}`.trim()) || `exit status ${run.status}`;
}
