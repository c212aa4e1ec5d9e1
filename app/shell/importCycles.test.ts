import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

/*
 * No module of the app imports itself through others. The cycle rule reads the whole import
 * graph and would double the time of every lint run, so it runs here, once, with every other
 * rule of the project's config switched off.
 */

const ROOT = path.resolve(__dirname, '../..');
const PROJECT: Linter.Config[] = require('../../eslint.config.js');
const ruleNames = new Set(PROJECT.flatMap((block) => Object.keys(block.rules ?? {})));

const cyclesOnly = (cwd: string) =>
  new ESLint({
    cwd,
    overrideConfigFile: true,
    overrideConfig: [
      ...PROJECT,
      { rules: Object.fromEntries([...ruleNames].map((name) => [name, 'off' as const])) },
      { files: ['app/**/*.{ts,tsx}'], rules: { 'import/no-cycle': 'error' } },
      { linterOptions: { reportUnusedDisableDirectives: 'off' } },
    ],
  });

/** The app's modules under `dir` (tests and the test assembly left out). */
function modules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath, e.name))
    .filter((file) => !file.includes(`${path.sep}testing${path.sep}`));
}

/** Lints the files one by one (ESLint's own file search cannot run under Jest). */
async function lintModules(cwd: string) {
  const eslint = cyclesOnly(cwd);
  const results: ESLint.LintResult[] = [];
  for (const file of modules(path.join(cwd, 'app'))) {
    results.push(...(await eslint.lintText(readFileSync(file, 'utf8'), { filePath: file })));
  }
  return results;
}

const problems = (results: ESLint.LintResult[]) =>
  results.flatMap((r) => r.messages.map((m) => `${path.relative(ROOT, r.filePath)}: ${m.ruleId}: ${m.message}`));

test('the app has no import cycle', async () => {
  expect(problems(await lintModules(ROOT))).toEqual([]);
}, 120_000);

test('a cycle through three modules is reported', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  try {
    mkdirSync(path.join(dir, 'app'));
    writeFileSync(path.join(dir, 'app/a.ts'), "import { b } from './b';\nexport const a = () => b;\n");
    writeFileSync(path.join(dir, 'app/b.ts'), "import { c } from './c';\nexport const b = () => c;\n");
    writeFileSync(path.join(dir, 'app/c.ts'), "import { a } from './a';\nexport const c = () => a;\n");
    writeFileSync(path.join(dir, 'app/d.ts'), "import { a } from './a';\nexport const d = () => a;\n");
    const found = problems(await lintModules(dir));
    expect(found.map((p) => p.replace(/^.*\/(app\/\w\.ts)/, '$1').split(':')[0]).sort()).toEqual([
      'app/a.ts',
      'app/b.ts',
      'app/c.ts',
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 60_000);
