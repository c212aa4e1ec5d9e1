import { readFileSync } from 'node:fs';
import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { startSandbox } from '../../sandbox/src/index';

export type SeedAccount = {
  email: string;
  password: string;
  role: 'applicant' | 'student';
  application_state: number | null;
  paid: boolean | null;
  note?: string;
};

const ROOT = path.resolve(__dirname, '..', '..');

export const accounts: SeedAccount[] = JSON.parse(readFileSync(path.join(ROOT, 'sandbox/seed/accounts.json'), 'utf8'));

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

type WorkerFixtures = { webDir: string; dialect: 'exact' | 'loose'; sandbox: Sandbox };
type TestFixtures = { analytics: () => Promise<{ event: string; properties: Record<string, string> }[]> };

/**
 * Every worker runs its own sandbox portal (in-memory database, ephemeral port) serving
 * the exported web build; each test starts from the seed.
 */
/** The folder of a web build named by the `webDir` option, as the sandbox serves it. */
export const buildFolder = (webDir: string) => path.resolve(ROOT, webDir);

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // E2E_WEB_DIR points the app projects at another export of the web build
  webDir: [process.env.E2E_WEB_DIR ?? 'dist', { option: true, scope: 'worker' }],
  // how the sandbox writes its replies: the project `loose` walks the main roads under a less tidy portal
  dialect: ['exact', { option: true, scope: 'worker' }],
  sandbox: [
    async ({ webDir, dialect }, use) => {
      const sandbox = await startSandbox({
        dialect,
        port: 0,
        host: 'localhost',
        webDir: buildFolder(webDir),
        testApi: true,
        // every test signs in, many with a wrong password on purpose
        attemptLimits: { perAccount: 1000, perAddress: 10_000 },
      });
      await use(sandbox);
      await sandbox.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandbox }, use) => {
    sandbox.reset();
    await use(sandbox.url);
  },
  analytics: async ({ page }, use) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __analytics: unknown[] };
      w.__analytics = [];
      window.addEventListener('velmora-analytics', (e) => w.__analytics.push((e as CustomEvent).detail));
    });
    await use(() => page.evaluate(() => (window as unknown as { __analytics: never[] }).__analytics));
  },
});

export { expect };
