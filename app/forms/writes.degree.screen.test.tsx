/**
 * The degree step's write against the sandbox portal: what the step shows for each answer
 * the portal may give, and a double press (the cases: `app/testing/formWrites.tsx`).
 */
import { writeTestFile } from '@/testing/formWrites';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/platform/datePicker', () => require('@/platform/datePickerDouble').datePickerDouble);
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePickerDouble').imagePickerDouble);
jest.mock('@/platform/documentPicker', () => require('@/platform/documentPickerDouble').documentPickerDouble);
jest.mock('@/platform/leaveGuard', () => require('@/platform/leaveGuardDouble').leaveGuardModule);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    EducationalQualification: require('./degree').default,
  }),
);

jest.setTimeout(90_000);

writeTestFile().describeWrites(['degree']);
