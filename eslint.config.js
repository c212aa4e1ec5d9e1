// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
const deviceRule = {
  paths: DEVICE_LIBRARIES.map((name) => ({ name, message: 'Device libraries are used through app/platform.' })),
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'dist-gallery/*', 'sandbox/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'] },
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
