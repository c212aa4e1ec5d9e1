/**
 * Console output fails the test that printed it. Every test starts with the console watched:
 * a console.error or console.warn it did not announce is kept back and, once the test is over,
 * fails it with the message and where it came from. A test that means to print one says so:
 *
 *   expectConsoleError(/The above error occurred/);
 *
 * Output printed while no test runs (module load, beforeAll, a timer or a reply that arrives
 * after a test ended) fails the next test of the file, or the file, naming the test it followed.
 */
import { format } from 'node:util';

type Kind = 'error' | 'warn';

interface Printed {
  kind: Kind;
  text: string;
  where: string[];
  /** The test that was running, or the one before when none was. */
  test: string | undefined;
  duringTest: boolean;
}

interface Announced {
  kind: Kind;
  pattern: RegExp;
  required: boolean;
  seen: number;
}

const KINDS: Kind[] = ['error', 'warn'];

let printed: Printed[] = [];
let announced: Announced[] = [];
let currentTest: string | undefined;
let lastTest: string | undefined;

/** The first lines of the caller's stack that are not a package's nor this file's. */
function callSite(): string[] {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  return frames
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') && !/node_modules|node:|jest[/\\]console\.ts/.test(line))
    .slice(0, 4);
}

function watch(kind: Kind) {
  return (...args: unknown[]) => {
    const text = format(...args);
    const expected = currentTest ? announced.find((a) => a.kind === kind && a.pattern.test(text)) : undefined;
    if (expected) {
      expected.seen += 1;
      return;
    }
    printed.push({ kind, text, where: callSite(), test: currentTest ?? lastTest, duringTest: !!currentTest });
  };
}

/** Wraps console.error and console.warn; once per test file, from the set-up. */
export function watchConsole(): void {
  for (const kind of KINDS) {
    // a plain property, so jest.restoreAllMocks() in a test leaves the watch in place
    console[kind] = watch(kind);
  }
}

function describePrinted(entries: Printed[]): string {
  return entries
    .map(({ kind, text, where, test, duringTest }) => {
      const when = duringTest ? '' : test ? ` (after the test "${test}" ended)` : ' (before the first test)';
      const lines = text.split('\n');
      const head = lines.slice(0, 4).join('\n    ') + (lines.length > 4 ? '\n    …' : '');
      return `console.${kind}${when}:\n    ${head}${where.length ? `\n      ${where.join('\n      ')}` : ''}`;
    })
    .join('\n\n');
}

function fail(entries: Printed[], missing: Announced[] = []): void {
  const parts: string[] = [];
  if (entries.length > 0) {
    parts.push(
      `Unexpected console output (announce it with expectConsoleError() from jest/console):\n\n${describePrinted(entries)}`,
    );
  }
  for (const { kind, pattern } of missing) parts.push(`Expected console.${kind} matching ${pattern} was not printed.`);
  if (parts.length === 0) return;
  // the stack of the output, not of this check, is the one worth showing
  const error = new Error(parts.join('\n\n'));
  error.stack = error.message;
  throw error;
}

/** Throws for output printed since the last test ended; for the set-up's beforeEach and afterAll. */
export function checkBetweenTests(): void {
  const between = printed;
  printed = [];
  fail(between);
}

export function testStarted(name: string | undefined): void {
  checkBetweenTests();
  currentTest = name ?? '(unnamed test)';
  announced = [];
}

export function testEnded(): void {
  const during = printed;
  const missing = announced.filter((a) => a.required && a.seen === 0);
  printed = [];
  announced = [];
  lastTest = currentTest;
  currentTest = undefined;
  fail(during, missing);
}

function announce(kind: Kind, pattern: RegExp, required: boolean): void {
  if (!currentTest) throw new Error('Announce console output inside a test or its beforeEach.');
  announced.push({ kind, pattern, required, seen: 0 });
}

/** This test prints a console.error matching `pattern`, at least once; it fails if none comes. */
export function expectConsoleError(pattern: RegExp): void {
  announce('error', pattern, true);
}

/** This test may print a console `kind` matching `pattern`; nothing fails if none comes. */
export function allowConsole(kind: Kind, pattern: RegExp): void {
  announce(kind, pattern, false);
}
