/**
 * The requests that open the TC2/PTC step, answered with every kind of fault the sandbox
 * portal can send (the cases: `app/testing/formFaults.tsx`).
 */
import { describeFaults } from '@/testing/formFaults';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    PTCQualification: require('./sittings/PTCQualification').default,
  }),
);

jest.setTimeout(60_000);

describeFaults(['TC2/PTC']);
