/** Unit and component tests (jest-expo). Browser tests live in e2e/ and run under Playwright. */
module.exports = {
  preset: 'jest-expo',
  // Several suites talk to a real server on loopback; a cold machine needs more than the default.
  testTimeout: 20000,
  testEnvironment: '<rootDir>/jest/node-http-env.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/app/$1',
  },
  testMatch: [
    '<rootDir>/app/**/*.test.{ts,tsx}',
    '<rootDir>/scripts/**/*.test.{ts,tsx}',
    '<rootDir>/jest/**/*.test.{ts,tsx}',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/sandbox/', '/e2e/'],
  // the benchmark fixtures are apps of their own, with their own copies of react-native
  modulePathIgnorePatterns: ['<rootDir>/bench/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|redux|redux-thunk|reselect|react-redux))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
