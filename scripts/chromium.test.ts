/**
 * Which Chromium the browser tests get: the one CHROMIUM_PATH names, else the first on PATH,
 * else the packaged one. Resolved in a child process whose PATH holds only what each case puts
 * there, so a browser installed on this machine does not decide the answer.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const MODULE = path.join(__dirname, 'chromium.mjs');
/**
 * Created once before the cases and shared by them. Each case takes its own subfolder, so one
 * case's fake browsers stay off another's PATH.
 */
let root: string;

/** A folder for PATH holding a fake executable for each name. */
function binFolder(name: string, executables: string[]): string {
  const dir = path.join(root, name);
  mkdirSync(dir, { recursive: true });
  for (const exe of executables) {
    writeFileSync(path.join(dir, exe), '#!/bin/sh\n');
    // A newly written file has no execute permission, and the lookup passes over files it may not
    // execute.
    chmodSync(path.join(dir, exe), 0o755);
  }
  return dir;
}

/**
 * Runs resolveChromium in a child Node process and hands back what it returned, or `{ error }`
 * with the child's stderr when it failed.
 */
function resolve(env: Record<string, string>) {
  // Built from scratch instead of from process.env, so this machine's PATH and CHROMIUM_PATH do
  // not leak into the child.
  const childEnv: NodeJS.ProcessEnv = { HOME: os.tmpdir(), NODE_ENV: 'test', ...env };
  const script = `import(${JSON.stringify(MODULE)}).then((m) => console.log(JSON.stringify(m.resolveChromium())))`;
  // process.execPath is an absolute path, so Node starts although the child's PATH does not list
  // it.
  const run = spawnSync(process.execPath, ['-e', script], {
    env: childEnv,
    encoding: 'utf8',
  });
  // A throw inside the import's promise is an unhandled rejection: Node exits non-zero and prints
  // the message on stderr.
  return run.status === 0 ? JSON.parse(run.stdout) : { error: run.stderr };
}

beforeAll(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'velmora-chromium-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

test('CHROMIUM_PATH wins over a browser on PATH', () => {
  const bin = binFolder('both', ['chromium']);
  const own = path.join(root, 'my-chrome');
  // An empty, non-executable file is enough, because a CHROMIUM_PATH is only tested for existence.
  writeFileSync(own, '');
  expect(resolve({ PATH: bin, CHROMIUM_PATH: own })).toEqual({ path: own, source: 'CHROMIUM_PATH' });
});

test('a CHROMIUM_PATH naming no file is an error, not a request for another browser', () => {
  // A usable browser sits on PATH, so falling through to it would give a result instead of the
  // expected error.
  const bin = binFolder('stale', ['chromium']);
  const result = resolve({ PATH: bin, CHROMIUM_PATH: path.join(root, 'gone') });
  expect(result.error).toMatch(/CHROMIUM_PATH names .*gone, which does not exist/);
});

test('a file on PATH that is not executable is passed over', () => {
  // This folder comes first on PATH. Its `chromium` fails the execute check, the other names are
  // tried, and `google-chrome` is found in the second folder.
  const plain = binFolder('plain', []);
  writeFileSync(path.join(plain, 'chromium'), '');
  const bin = binFolder('after-plain', ['google-chrome']);
  const delimiter = path.delimiter;
  expect(resolve({ PATH: `${plain}${delimiter}${bin}` })).toEqual({
    path: path.join(bin, 'google-chrome'),
    source: 'PATH',
  });
});

// The first row creates google-chrome before chromium, which shows that the lookup's own name
// order decides.
test.each([
  ['chromium before google-chrome', ['google-chrome', 'chromium'], 'chromium'],
  ['chromium-browser', ['chromium-browser'], 'chromium-browser'],
  ['google-chrome alone', ['google-chrome'], 'google-chrome'],
])('on PATH: %s', (name, executables, expected) => {
  const bin = binFolder(name.replace(/\W+/g, '-'), executables);
  expect(resolve({ PATH: bin })).toEqual({ path: path.join(bin, expected), source: 'PATH' });
});

test('with no browser on the machine, the packaged Chromium is unpacked and used', () => {
  const bin = binFolder('none', []);
  const result = resolve({ PATH: bin });
  expect(result.source).toBe('@sparticuz/chromium');
  expect(existsSync(result.path)).toBe(true);
}, 60_000);

test('a browser that cannot start says why', () => {
  const bin = binFolder('broken', []);
  const broken = path.join(bin, 'chromium');
  writeFileSync(
    broken,
    '#!/bin/sh\necho "chromium: error while loading shared libraries: libnss3.so: cannot open shared object file" >&2\nexit 127\n',
  );
  chmodSync(broken, 0o755);
  const working = path.join(bin, 'fine');
  writeFileSync(working, '#!/bin/sh\necho "Chromium 153.0.8010.0"\n');
  chmodSync(working, 0o755);

  const check = (exe: string) => {
    const script = `import(${JSON.stringify(MODULE)}).then((m) => console.log(JSON.stringify(m.chromiumStartError(${JSON.stringify(exe)}))))`;
    // A browser that starts gives null, printed as `null` and parsed back to null.
    return JSON.parse(spawnSync(process.execPath, ['-e', script], { encoding: 'utf8' }).stdout);
  };
  expect(check(broken)).toMatch(/libnss3\.so: cannot open shared object file/);
  expect(check(working)).toBeNull();
});
