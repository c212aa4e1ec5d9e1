// Builds the web app when it is stale, then serves it with the sandbox portal on one origin.
import { exportWeb, run, webBuildIsStale } from './lib.mjs';

if (webBuildIsStale('dist')) {
  console.log('Exporting the web build (dist/)…');
  if (exportWeb('dist') !== 0) process.exit(1);
}
process.exit(run('npm', ['--prefix', 'sandbox', 'start'], { env: { ...process.env, WEB_DIR: 'dist' } }));
