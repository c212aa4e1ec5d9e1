/*
 * Helpers for scripts that build the web app: running a command from the repository root,
 * exporting the web build and telling whether an export is out of date. The staleness check
 * compares the export's index.html with the newest modification time among the inputs.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the repository, streaming its output; returns its exit status. */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: process.env, ...options });
  if (result.error) throw result.error;
  // A child ended by a signal has a null status, which counts as failure 1.
  return result.status ?? 1;
}

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const stat = statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // A folder's own time counts too, since deleting a file changes it without leaving a newer file.
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(target)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

const WEB_INPUTS = [
  'app',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'metro.transformer.js',
  'babel.config.js',
  'package-lock.json',
  'assets',
  'public',
];

/** True when the exported web build in `outDir` is older than any of its inputs. */
export function webBuildIsStale(outDir) {
  const built = path.join(ROOT, outDir, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return WEB_INPUTS.some((input) => newestMtime(path.join(ROOT, input)) > builtAt);
}

export function exportWeb(outDir, env = {}) {
  // `env` is merged over process.env because run's options replace its default environment
  // outright.
  return run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { ...process.env, ...env },
  });
}
