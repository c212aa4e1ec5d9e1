/* eslint-disable @typescript-eslint/no-require-imports */
import { checkBetweenTests, testEnded, testStarted, watchConsole } from './console';
const saved = (globalThis as unknown as { __nodeHttp: Record<string, unknown> }).__nodeHttp;
for (const [name, value] of Object.entries(saved)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// Plain device storage in memory, for tests that do not put a recording double in its place.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The preset's native constants name React Native 1000.0.0, a version no device runs, and
// packages that choose by the version then take a path the app never takes: the drawer reads the
// deprecated InteractionManager on anything but 0.82 and later of 0.x. Name the installed one.
{
  const { Platform } = require('react-native') as typeof import('react-native');
  const [major, minor, patch] = (require('react-native/package.json').version as string).split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}

// What a test drew comes down as soon as it ends, before a late timer or reply can draw it again
// (the library's own clean-up would wait a turn of the event loop first).
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
const { cleanupAsync } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// An unexpected console.error or console.warn fails its test (jest/console.ts).
watchConsole();
beforeEach(() => testStarted(expect.getState().currentTestName));
afterEach(async () => {
  try {
    await cleanupAsync();
  } finally {
    testEnded();
  }
});
afterAll(() => checkBetweenTests());
