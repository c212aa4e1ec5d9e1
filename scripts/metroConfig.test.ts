/**
 * What the Metro config leaves out of an Android bundle: reanimated's web and Jest code, its
 * layout-animation presets and the entry's web runtime, while the web build keeps all of them and
 * Android keeps the rest of reanimated. The config is loaded in a child process, as Metro loads
 * it, and asked to resolve real files of the installed packages.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const REANIMATED = path.dirname(require.resolve('react-native-reanimated/package.json', { paths: [ROOT] }));

interface Case {
  request: string;
  platform: string;
}

/** The resolution type the config gives each request (the stand-in resolver finds real files). */
function resolveAll(cases: Case[]): string[] {
  const script = `
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    const context = {
      resolveRequest: (_context, name) => ({ type: 'sourceFile', filePath: require.resolve(name, { paths: [${JSON.stringify(ROOT)}] }) }),
    };
    const cases = ${JSON.stringify(cases)};
    console.log(JSON.stringify(cases.map((c) => config.resolver.resolveRequest(context, c.request, c.platform).type)));
  `;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout.trim().split('\n').at(-1)!);
}

const reanimated = (file: string) => `react-native-reanimated/src/${file}`;

const LEFT_OUT_ON_ANDROID = [
  reanimated('layoutReanimation/web/index.ts'),
  reanimated('layoutReanimation/web/domUtils.ts'),
  reanimated('layoutReanimation/defaultAnimations/Fade.ts'),
  reanimated('layoutReanimation/defaultAnimations/index.ts'),
  reanimated('layoutReanimation/defaultTransitions/LinearTransition.ts'),
  reanimated('common/web/index.ts'),
  reanimated('ReanimatedModule/js-reanimated/index.ts'),
  reanimated('jestUtils/index.ts'),
  '@expo/metro-runtime',
];

// what Android runs: the native module, the layout-animation machinery the components call on
// every mount, and the SVG set-up that reanimated's initialisation calls
const KEPT_ON_ANDROID = [
  reanimated('index.ts'),
  reanimated('layoutReanimation/index.ts'),
  reanimated('layoutReanimation/animationsManager.ts'),
  reanimated('layoutReanimation/animationBuilder/index.ts'),
  reanimated('layoutReanimation/SharedTransition.ts'),
  reanimated('common/index.ts'),
  reanimated('ReanimatedModule/NativeReanimated.ts'),
  reanimated('css/svg/init.ts'),
  reanimated('createAnimatedComponent/AnimatedComponent.tsx'),
  '@expo/metro-runtime/rsc/runtime',
];

describe('the Android bundle', () => {
  test('leaves out reanimated’s web, Jest and preset modules and the web runtime, and keeps the rest', () => {
    const android = resolveAll(
      [...LEFT_OUT_ON_ANDROID, ...KEPT_ON_ANDROID].map((request) => ({ request, platform: 'android' })),
    );
    expect(Object.fromEntries([...LEFT_OUT_ON_ANDROID, ...KEPT_ON_ANDROID].map((r, i) => [r, android[i]]))).toEqual({
      ...Object.fromEntries(LEFT_OUT_ON_ANDROID.map((r) => [r, 'empty'])),
      ...Object.fromEntries(KEPT_ON_ANDROID.map((r) => [r, 'sourceFile'])),
    });
  });

  test('the web build keeps every one of them', () => {
    const web = resolveAll(LEFT_OUT_ON_ANDROID.map((request) => ({ request, platform: 'web' })));
    expect(web).toEqual(LEFT_OUT_ON_ANDROID.map(() => 'sourceFile'));
  });

  // a reanimated upgrade that moves these folders would quietly put them back into the bundle
  test.each([
    'layoutReanimation/web',
    'layoutReanimation/defaultAnimations',
    'layoutReanimation/defaultTransitions',
    'common/web',
    'ReanimatedModule/js-reanimated',
    'jestUtils',
  ])('the installed reanimated still has src/%s', (folder) => {
    const dir = path.join(REANIMATED, 'src', folder);
    expect(existsSync(dir) && readdirSync(dir).some((f) => /\.tsx?$/.test(f))).toBe(true);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [file] : [];
  });
}

test('no app module uses a layout-animation preset, which is undefined on Android', () => {
  const presetFiles = ['defaultAnimations', 'defaultTransitions'].flatMap((d) =>
    sourceFiles(path.join(REANIMATED, 'src', 'layoutReanimation', d)),
  );
  const presets = new Set(
    presetFiles.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/export (?:class|const|function) (\w+)/g)].map((m) => m[1]),
    ),
  );
  // the names the check looks for: a change in how reanimated declares them must not empty it
  expect([...presets]).toEqual(
    expect.arrayContaining(['FadeIn', 'SlideInLeft', 'ZoomOut', 'LinearTransition', 'Layout']),
  );

  const used = sourceFiles(path.join(ROOT, 'app')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/import\s+(?:\w+\s*,\s*)?\{([^}]*)\}\s*from\s*'react-native-reanimated'/g)]
      .flatMap((m) => m[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]))
      .filter((name) => presets.has(name))
      .map((name) => `${path.relative(ROOT, file)}: ${name}`),
  );
  expect(used).toEqual([]);
});

test('the web build evaluates modules where they are first used; Android keeps its imports where they are', () => {
  const script = `
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    Promise.all(['web', 'android'].map((platform) =>
      config.transformer.getTransformOptions([], { dev: false, hot: false, platform }, async () => []),
    )).then((all) => console.log(JSON.stringify(all.map((o) => o.transform))));
  `;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
  expect(run.status).toBe(0);
  const [web, android] = JSON.parse(run.stdout.trim().split('\n').at(-1)!);
  expect(web).toMatchObject({ inlineRequires: true, experimentalImportSupport: true });
  expect(android).toMatchObject({ inlineRequires: false, experimentalImportSupport: true });
});

test('a default import in the web build is looked up where it is used; Android keeps it where it is imported', () => {
  // the config's own transformer, on a module with a default and a named import
  const script = `
    const path = require('node:path');
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    const worker = require(config.transformerPath);
    const source = "import Screen from './Screen';\\nimport { named } from './named';\\nexport function show() { return [Screen, named]; }\\n";
    Promise.all(['web', 'android'].map(async (platform) => {
      const { transform } = await config.transformer.getTransformOptions([], { dev: false, hot: false, platform }, async () => []);
      const options = { ...transform, dev: false, minify: false, platform, type: 'module', inlinePlatform: true,
        customTransformOptions: {}, unstable_transformProfile: platform === 'web' ? 'default' : 'hermes-stable' };
      const file = path.join(${JSON.stringify(ROOT)}, 'app', 'probe.ts');
      const result = await worker.transform({ ...config.transformer, globalPrefix: '' }, ${JSON.stringify(ROOT)}, file, Buffer.from(source), options);
      return result.output[0].data.code;
    })).then((codes) => console.log(JSON.stringify(codes)));
  `;
  const run = spawnSync(process.execPath, ['-e', script], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  const [web, android] = JSON.parse(run.stdout.trim().split('\n').at(-1)!) as string[];
  const body = (code: string) => code.slice(code.indexOf('function show'));
  // web: both imports are read inside show(), nothing is required at the module's top
  expect(body(web)).toMatch(
    /function show\(\) \{\s*return \[_\$\$_IMPORT_DEFAULT\(_dependencyMap\[0\]\), require\(_dependencyMap\[1\]\)\.named\]/,
  );
  expect(web).not.toMatch(/var \w+ = require\(/);
  // Android: required once, where imported, through the live-binding wrapper
  expect(android).toMatch(/var \w+ = require\(_dependencyMap\[0\]\);/);
  expect(android).toContain('_interopDefault');
});
