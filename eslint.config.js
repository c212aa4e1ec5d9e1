// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

/**
 * Each entry is matched as a whole module name, so a subpath import of one of these would need an
 * entry of its own.
 */
const DEVICE_LIBRARIES = [
  'expo-secure-store',
  'expo-constants',
  'expo-updates',
  'expo-image-picker',
  'expo-document-picker',
  'react-native-blob-util',
  'react-native-webview',
  '@react-native-async-storage/async-storage',
  '@react-native-community/datetimepicker',
];
const path = require('node:path');

/**
 * Folder names under app/. The zones are built from this list, so a new feature is fenced off only
 * once its name is added here.
 */
const FEATURES = ['applicant', 'payments', 'forms', 'student', 'walkthrough'];
const LOWER_LAYERS = ['core', 'services', 'toolkit', 'platform'];
const dir = (name) => `./app/${name}`;

/**
 * Imports run one way: shell → features → core, services, toolkit → platform. Paths are
 * compared after resolution, so `@/…` and relative imports are judged alike.
 */
const layerZones = [
  ...FEATURES.map((feature) => ({
    target: dir(feature),
    from: [...FEATURES.filter((other) => other !== feature).map(dir), dir('shell')],
    message:
      'A feature never imports another feature or the shell: move what both need down into core, services or toolkit.',
  })),
  {
    target: LOWER_LAYERS.map(dir),
    from: [...FEATURES.map(dir), dir('shell')],
    message: 'core, services, toolkit and platform never import a feature or the shell.',
  },
  {
    target: ['./app/**/view.tsx', './app/**/*View.tsx'],
    from: [dir('core/store'), dir('services')],
    message: 'Views draw what they are given: no store, no services.',
  },
  { target: './app', from: dir('testing'), message: 'Test assembly is for tests only.' },
];

/**
 * Matches imports by alias or package name. The `(\/|$)` endings keep it to whole segments:
 * `@/services/auth` matches, `@/servicesOld` does not.
 */
const VIEW_FORBIDDEN = /^(react-redux$|@\/core\/store(\/|$)|@\/services(\/|$))/;
const APP_DIR = path.join(__dirname, 'app');

/** True when an import names the store, the services or react-redux (relative imports resolved). */
function forbiddenInViews(source, filename) {
  if (VIEW_FORBIDDEN.test(source)) return true;
  // What is left without a leading dot is a package or another alias, with no relative path to
  // resolve.
  if (!source.startsWith('.')) return false;
  // Rebuilds the import's place under app/ with forward slashes on any platform. From
  // app/student/Home.tsx, `../services/api` becomes `services/api` and is refused; `./services`
  // becomes `student/services` and passes.
  const relative = path
    .relative(APP_DIR, path.resolve(path.dirname(filename), source))
    .split(path.sep)
    .join('/');
  return /^(core\/store|services)(\/|$)/.test(relative);
}

/**
 * The name comes from a function declaration or from the variable a function is assigned to
 * directly, as in `const HomeView = () => …`. Other functions, such as an inline callback, give
 * undefined, which the caller reads as an empty name and so not a view.
 */
function functionName(node) {
  if (node.type === 'FunctionDeclaration') return node.id?.name;
  if (node.parent?.type === 'VariableDeclarator' && node.parent.id.type === 'Identifier') return node.parent.id.name;
  return undefined;
}

/**
 * The view of a one-file screen (a function whose name ends in `View`) draws what it is
 * given: it never touches what the file imports from the store or the services.
 */
const viewDrawsOnly = {
  meta: {
    type: 'problem',
    messages: {
      forbidden: 'Views draw what they are given: {{name}} comes from {{source}}; the container passes it in.',
    },
    schema: [],
  },
  // Starts from each import and follows its variables to where they are used, so ESLint's scope
  // analysis decides what a name refers to: a local variable of the same name is not reported. The
  // import itself is allowed, since the container in the same file may use it.
  create(context) {
    return {
      ImportDeclaration(node) {
        const source = String(node.source.value);
        if (!forbiddenInViews(source, context.filename)) return;
        for (const variable of context.sourceCode.getDeclaredVariables(node)) {
          for (const reference of variable.references) {
            // Looks at all enclosing functions, so a use inside a callback nested in `HomeView`
            // counts as well.
            const inView = context.sourceCode
              .getAncestors(reference.identifier)
              .some((n) => /Function|ArrowFunction/.test(n.type) && /View$/.test(functionName(n) ?? ''));
            if (inView) {
              context.report({
                node: reference.identifier,
                messageId: 'forbidden',
                data: { name: variable.name, source },
              });
            }
          }
        }
      },
    };
  },
};

/**
 * Kept as a value because the services and view blocks set the same rule again and have to repeat
 * these paths.
 */
const deviceRule = {
  paths: DEVICE_LIBRARIES.map((name) => ({ name, message: 'Device libraries are used through app/platform.' })),
};

// Order matters. Where several blocks match a file, the last one to set a rule replaces its
// options, with no merging: a file in app/services takes the service block's
// `no-restricted-imports`, which is why that block spreads `deviceRule.paths` in again. The `off`
// for app/platform and tests has to follow the general app block for the same reason. An object
// holding `ignores` alone leaves those paths out of linting altogether, while `ignores` beside
// `files` narrows just its own block.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-gallery/*',
      'dist-*/*',
      'sandbox/*',
      'bench/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', deviceRule],
    },
  },
  {
    files: ['app/platform/**/*.{ts,tsx}', 'app/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // jest.mock factories are hoisted above the imports and load modules with require.
    files: ['app/**/*.test.{ts,tsx}', 'app/**/testing/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
  {
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['app/services/**/*.{ts,tsx}'],
    ignores: ['app/services/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...deviceRule.paths,
            { name: 'react-native', message: 'Services do not use the UI toolkit.' },
            { name: 'react-redux', message: 'Services never touch the store.' },
            { name: '@react-navigation/native', message: 'Services never navigate.' },
          ],
          patterns: [
            {
              group: ['@/core/store', '@/core/store/*', '@/core/navigation', '@/core/navigation/*'],
              message: 'Services never touch the store or navigation.',
            },
            { group: ['@/toolkit', '@/toolkit/*'], message: 'Services never show anything.' },
          ],
        },
      ],
    },
  },
  {
    // Tests and the shared test assembly put the app together as the shell does.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/testing/**'],
    plugins: { layers: { rules: { 'view-draws-only': viewDrawsOnly } } },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones, basePath: __dirname }],
      'layers/view-draws-only': 'error',
    },
  },
  {
    files: ['app/**/view.tsx', 'app/**/*View.tsx', 'app/toolkit/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceRule.paths,
          patterns: [
            {
              group: ['@/core/store', '@/core/store/*', 'react-redux'],
              message: 'Views draw what they are given: no store.',
            },
            { group: ['@/services', '@/services/*'], message: 'Views draw what they are given: no services.' },
          ],
        },
      ],
    },
  },
]);
