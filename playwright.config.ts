import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumExecutable } from './e2e/support/chromium';

const executablePath = chromiumExecutable();

// Each worker runs its own Chromium and its own sandbox portal: half the cores keeps a shared
// machine responsive (4 workers on 8 cores). Every test starts from the seed, so the tests of one
// file spread over the workers too; a file whose tests must run in turn says so itself
// (test.describe.configure({ mode: 'serial' })).
const workers = Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results/playwright',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: './test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    // A service worker's own fetches pass by page.route, which many tests hold or drop requests
    // with: only the tests of the worker itself let it run.
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'app', testIgnore: /(gallery|downloads|platform|navigation|paymentHome)\.spec\.ts/ },
    {
      // the applicant's form road and the student's fee and course roads against a portal that
      // writes numbers as text, empty texts as null and adds fields of its own
      name: 'loose',
      testMatch: /(forms|studentFees|courses)\.spec\.ts/,
      grep: /fills in the whole application form|outstanding invoice is paid on the gateway|registers courses and carry-overs/,
      use: { dialect: 'loose' } as never,
    },
    {
      name: 'gallery',
      testMatch: /(gallery|downloads|platform|navigation|paymentHome)\.spec\.ts/,
      // E2E_GALLERY_DIR points it at another export of the gallery build
      use: { webDir: process.env.E2E_GALLERY_DIR ?? 'dist-gallery' } as never,
    },
  ],
});
