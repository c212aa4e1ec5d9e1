/**
 * The documents' upload against the sandbox portal: each answer the portal may give, and a
 * double press (the table: `app/testing/formWrites.tsx`). Then the review, which claims a
 * submitted application only when the portal holds every step.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { expectRoute } from '@/testing/appHarness';
import { REFUSAL, WRITES, writeTestFile } from '@/testing/formWrites';
import { addFault, applicantStore, signInApplicant } from '@/testing/sandbox';

import { press } from './testing/steps';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/platform/datePicker', () => require('@/platform/datePickerDouble').datePickerDouble);
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePickerDouble').imagePickerDouble);
jest.mock('@/platform/documentPicker', () => require('@/platform/documentPickerDouble').documentPickerDouble);
jest.mock('@/platform/leaveGuard', () => require('@/platform/leaveGuardDouble').leaveGuardModule);
// Two routes are enough here: the step that uploads, and the review that its CONTINUE opens.
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    DocumentUpload: require('./documents').default,
    ApplicantsReview: require('./review').default,
  }),
);

jest.setTimeout(90_000);

const form = writeTestFile();
// Registers the shared write tests for this one step; the describe below adds the walk on to the
// review.
form.describeWrites(['documents']);

describe('the review claims a submitted application only when the portal holds every step', () => {
  test.each<[string, boolean]>([
    ['the documents refused', false],
    ['the documents stored', true],
  ])('%s', async (_, stored) => {
    const write = WRITES.documents;
    const session = await signInApplicant(form.sandbox, write.account);
    // The stored case sets no fault, so the sandbox answers by itself. The refusal has to be in
    // place before the upload is pressed.
    if (!stored) await addFault(form.sandbox, { ...write.fault, mode: 'refuse', status: 422, body: REFUSAL, times: 2 });
    await form.showStep(write, applicantStore(session));
    await press(write.button);
    // Waits until the upload has been answered either way. Going on earlier would let the review
    // open while the outcome is still undecided.
    await (stored ? write.done() : waitFor(() => expect(write.shownText()).toBe(REFUSAL.message)));
    // A refused upload does not block the way on, so the review can be reached with documents
    // lacking.
    await press('documents.continue');
    await expectRoute('ApplicantsReview', 10_000);
    await screen.findByTestId('review.submit');
    await press('review.submit');
    await press('review.check.continue');
    if (stored) {
      expect(await screen.findByText('Your Application has been submitted.')).toBeTruthy();
    } else {
      // The notice alone would not rule out a completion title beside it, so the title's absence
      // is checked too.
      expect(screen.getByTestId('review.notice')).toHaveTextContent(/^Your application is not complete yet/);
      expect(screen.queryByText('Application Complete')).toBeNull();
    }
  });
});
