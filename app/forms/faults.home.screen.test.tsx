/**
 * The request that opens the application home, answered with every kind of fault the
 * sandbox portal can send (the cases: `app/testing/formFaults.tsx`).
 */
import { describeFaults } from '@/testing/formFaults';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    ApplicationForm: require('./home').default,
  }),
);

jest.setTimeout(60_000);

describeFaults(['application home']);
