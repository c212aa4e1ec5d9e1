/**
 * The console rule of the set-up (jest/console.ts), seen from outside: a Jest of its own runs
 * a fixture whose tests print, and each test's result shows whether the print failed it.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

jest.setTimeout(120_000);

interface AssertionResult {
  title: string;
  status: string;
  failureMessages: string[];
}

const ROOT = path.resolve(__dirname, '..');

/** Runs the fixture in a child Jest with the project's configuration; gives each test's result. */
function runFixture(): Promise<Map<string, AssertionResult>> {
  // a Jest of its own, not one more worker of this one
  const env = { ...process.env };
  delete env.JEST_WORKER_ID;
  const args = [
    path.join(ROOT, 'node_modules/jest/bin/jest.js'),
    '--ci',
    '--json',
    '--roots',
    '<rootDir>/jest/fixtures',
    '--testMatch',
    '**/console.fixture.ts',
  ];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { cwd: ROOT, env, maxBuffer: 16 * 1024 * 1024 }, (error, stdout, stderr) => {
      try {
        const report = JSON.parse(stdout) as { testResults: { assertionResults: AssertionResult[] }[] };
        resolve(new Map(report.testResults[0].assertionResults.map((result) => [result.title, result])));
      } catch {
        reject(new Error(`the fixture did not run: ${error?.message ?? ''}\n${stderr.slice(-2000)}`));
      }
    });
  });
}

let results: Map<string, AssertionResult>;
beforeAll(async () => {
  results = await runFixture();
});

test.each([
  ['prints an unexpected error', 'failed', ['console.error:', 'the portal answered nonsense']],
  ['prints an unexpected warning', 'failed', ['console.warn:', 'a deprecated call']],
  ['prints an error it announced', 'passed', []],
  [
    'announces an error that never comes',
    'failed',
    ['Expected console.error matching /a boundary caught/ was not printed'],
  ],
  ['announces one error and prints another', 'failed', ['something else went wrong']],
  ['allows a warning that may come (printed: true)', 'passed', []],
  ['allows a warning that may come (printed: false)', 'passed', []],
  // an allowance is for its own kind of output only
  ['allows a warning but prints an error of the same text', 'failed', ['console.error:', 'Retrying the upload']],
  [
    'lets a state update happen outside act',
    'failed',
    ['An update to LateUpdate inside a test was not wrapped in act'],
  ],
  // what a test leaves running fails the test it prints in
  ['leaves a timer that prints once it has ended', 'passed', []],
  ['runs while the late print comes', 'failed', ['printed too late']],
  ['fails the test that follows', 'failed', ['after the test', 'printed while setting up']],
  ['prints nothing', 'passed', []],
])('%s: %s', (title, status, fragments) => {
  const result = results.get(title);
  expect(result?.status).toBe(status);
  const message = result?.failureMessages.join('\n') ?? '';
  for (const fragment of fragments) expect(message).toContain(fragment);
  // the announced error is not shown as unexpected beside the one that was
  if (title === 'announces one error and prints another') expect(message).not.toContain('a boundary caught it');
});
