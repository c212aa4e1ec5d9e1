/**
 * The request that opens the review, answered with every kind of fault the sandbox portal
 * can send (the cases: `app/testing/formFaults.tsx`).
 */
import { describeFaults } from '@/testing/formFaults';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    ApplicantsReview: require('./review').default,
  }),
);

jest.setTimeout(60_000);

describeFaults(['review']);
