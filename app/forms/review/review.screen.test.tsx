/*
 * Drives the review step through the rendered app, with doubles for the portal, the toasts and the
 * downloads. The portal double answers the review path with the current value of a shared variable
 * and other paths with a small PDF, so a test sets that variable before it opens the step. The
 * tests then follow the record into its rows, through the check dialog to the completion dialog or
 * the notice, and on to the download. Several also check that confirming sends no request.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { initStore } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { installDoubles } from '@/services/testing/harness';
import { json, type Answer } from '@/services/testing/recordingServer';

import { expectRoute, open, renderApp } from '@/testing/appHarness';

import { press, recordingPortal, requestedPaths, signedIn } from '../testing/steps';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
// Puts the real review screen into the harness's registry; it is required inside the factory
// because Jest hoists this call above the imports.
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ ApplicantsReview: require('./index').default }),
);

jest.setTimeout(60_000);

/**
 * The values reach different branches of the formatting: null, a number in a text field, a zero in
 * an optional field and a number field. There is no application_state, so heldIncomplete is false
 * and confirming leads to the completion dialog.
 */
const RECORD = {
  id: 7,
  surname: 'Obi',
  firstname: 'Ada',
  othername: null,
  phone: 8031234567,
  sor: 'Oyo',
  entry_type: 0,
  entry_level: 200,
  study_center: 'Ikeja Study Centre',
};

const recorder = recordingPortal();
/**
 * Read when a request arrives, not when the answer function is set, so a test can replace it after
 * beforeEach has run.
 */
let review: Answer;
beforeEach(() => {
  // The toast double is shared by the tests in this file; without a reset, toasts of an earlier
  // test would be counted in a later one.
  toastDouble.reset();
  review = json(RECORD);
  recorder.answer((request) =>
    request.path.startsWith('/api/review/')
      ? review
      : { body: '%PDF-1.4 form', headers: { 'content-type': 'application/pdf' } },
  );
});

/**
 * Waits for the frame only. The record may still be on its way, so tests that need the rows wait
 * for review.submit as well.
 */
async function showStep() {
  await renderApp(signedIn(initStore()));
  await open('ApplicantsReview');
  await screen.findByTestId('review');
}

const valueOf = (field: string) => screen.getByTestId(`review.${field}`).props.value;

test('the record as the portal holds it; SUBMIT and CONTINUE send nothing; the form downloads as often as asked', async () => {
  const { downloads } = installDoubles();
  await showStep();
  await screen.findByTestId('review.submit');
  // A null othername and a zero entry_type both come out as the empty text, while the numbers
  // 8031234567 and 200 are written as plain digits.
  expect([
    valueOf('surname'),
    valueOf('othername'),
    valueOf('phone'),
    valueOf('entry_type'),
    valueOf('entry_level'),
  ]).toEqual(['Obi', '', '8031234567', '', '200']);
  expect(screen.getByTestId('review.study_center').props.value).toBe('Ikeja Study Centre');

  await press('review.submit');
  expect(screen.getByText('Please verify that the information you have entered is correct.')).toBeTruthy();
  await press('review.check.continue');
  expect(await screen.findByText('Your Application has been submitted.')).toBeTruthy();
  // The one request is the fetch made on opening; SUBMIT and CONTINUE have added none.
  expect(requestedPaths(recorder)).toEqual(['/api/review/7']);

  await press('review.download');
  await press('review.download');
  // Two presses give two toasts each, one at the start and one at the end, hence four.
  await waitFor(() => expect(toastDouble.shown).toHaveLength(4));
  expect(toastDouble.shown.map((t) => t.message)).toEqual([
    'Downloading...',
    'Downloading...',
    'Download Completed!!!',
    'Download Completed!!!',
  ]);
  // Both downloads use the same address and file name: a repeated press starts a new download
  // rather than being ignored.
  expect(downloads.requests.map((r) => [r.url, r.fileName])).toEqual([
    [`${recorder.base}/api/download/application/7`, 'ApplicationForm.pdf'],
    [`${recorder.base}/api/download/application/7`, 'ApplicationForm.pdf'],
  ]);

  await press('review.dashboard');
  await expectRoute('Dashboard', 10_000);
});

/**
 * Matching on the type's name finds host nodes only, so a component that wraps a TextInput is not
 * counted as a second input.
 */
const host = (name: string) => (node: { type: unknown }) => node.type === name;
/** A text drawn for people, not one hidden from them (a box's unseen measure of its value). */
const shownText = (node: { type: unknown; props: Record<string, unknown> }) =>
  node.type === 'Text' && !node.props['aria-hidden'];

/** Every field as the screen draws it: the label and the value that share a row, top to bottom. */
function drawnRows(): [string, string][] {
  const inputs = screen.getByTestId('review').findAll(host('TextInput'));
  return inputs.map((input) => {
    // Climbs from the input to the nearest ancestor that contains visible text, which is taken as
    // the field's row.
    let row = input.parent;
    while (row && row.findAll(shownText).length === 0) row = row.parent;
    // If that ancestor holds several inputs, its first text cannot be tied to one of them, so the
    // helper throws instead of pairing a value with a wrong label.
    if (!row || row.findAll(host('TextInput')).length !== 1) throw new Error('no row of its own');
    const [label] = row.findAll(shownText);
    return [String(label.props.children), String(input.props.value)];
  });
}

test('each value is drawn beside its own label, in the order of the form', async () => {
  // Every field distinct, so a value under another field's label shows.
  review = json({
    id: 7,
    surname: 'Obi',
    firstname: 'Ada',
    othername: 'Nneka',
    email: 'ada.obi@velmora.test',
    phone: '08031234567',
    dob: '1994-03-12',
    gender: 'Female',
    marital_status: 'Single',
    address: '12 Marina Road',
    sor: 'Lagos',
    sor_lga: 'Ikeja',
    soo: 'Anambra',
    soo_lga: 'Awka South',
    programme: 'Postgraduate Diploma in Education',
    first_choice: 'Science Education',
    second_choice: 'Arts Education',
    entry_level: 700,
    entry_type: 'Direct Entry',
    entry_semester: 'First Semester',
    study_center: 'Ikeja Study Centre',
  });
  await showStep();
  await screen.findByTestId('review.submit');
  // The comparison covers order as well as pairing: two swapped rows fail even when each value has
  // its right label. The number 700 is expected as the text '700'.
  expect(drawnRows()).toEqual([
    ['Surname', 'Obi'],
    ['First Name', 'Ada'],
    ['Other Name', 'Nneka'],
    ['Email Address', 'ada.obi@velmora.test'],
    ['Phone Number', '08031234567'],
    ['Date Of Birth', '1994-03-12'],
    ['Gender', 'Female'],
    ['Marital Status', 'Single'],
    ['Address', '12 Marina Road'],
    ['State of Residence', 'Lagos'],
    ['LGA of Residence', 'Ikeja'],
    ['State of Origin', 'Anambra'],
    ['LGA of Origin', 'Awka South'],
    ['Programme', 'Postgraduate Diploma in Education'],
    ['First Choice', 'Science Education'],
    ['Second Choice', 'Arts Education'],
    ['Entry Level', '700'],
    ['Entry Type', 'Direct Entry'],
    ['Entry Semester', 'First Semester'],
    ['Study Centre', 'Ikeja Study Centre'],
  ]);
});

test('GO BACK closes the check and leaves the form as it was', async () => {
  await showStep();
  // press takes a testID, so the found element is swapped for its id; the find serves only to wait
  // until the record has been drawn.
  await press(await screen.findByTestId('review.submit').then(() => 'review.submit'));
  await press('review.check.goBack');
  expect(screen.queryByText('Check Information')).toBeNull();
  expect(screen.queryByText('Application Complete')).toBeNull();
});

// Each answer is one that yields no review record. The refusal has only a message, and a list has
// keys such as '0' and 'length' but no field of the review at its top level.
test.each<[string, Answer]>([
  ['no connection', { drop: true }],
  ['a refusal answered as JSON, none of the fields', json({ message: 'This action is unauthorized.' }, 403)],
  ['a list instead of a record', json([RECORD])],
  ['an HTML error page', { status: 500, body: '<html>Server Error</html>' }],
])('%s: "Unable to fetch results" and no SUBMIT', async (_, answer) => {
  review = answer;
  await showStep();
  expect(await screen.findByTestId('review.message')).toHaveTextContent('Unable to fetch results');
  // Without a record there is nothing to confirm, so SUBMIT must be absent and not merely
  // disabled.
  expect(screen.queryByTestId('review.submit')).toBeNull();
});

test('a refused download says so', async () => {
  // With false the downloads fail, which is what leads to the second toast below.
  installDoubles(false);
  await showStep();
  await press(await screen.findByTestId('review.submit').then(() => 'review.submit'));
  await press('review.check.continue');
  await press('review.download');
  await waitFor(() =>
    expect(toastDouble.shown.map((t) => t.message)).toEqual(['Downloading...', 'Download Failed!!!']),
  );
});

// The limit is COMPLETE_STATE, 9: 8 is below it, the text '5' is read as the number 5 and is below
// it too, and 9 itself is complete. A missing state becomes NaN, which is not finite, and so does
// not hold the application back.
test.each<[string, unknown, boolean]>([
  ['a state below complete', 8, false],
  ['a state below complete, as text', '5', false],
  ['the complete state', 9, true],
  ['no state at all', undefined, true],
])('the record gives %s: the completion dialog only when the portal holds it complete', async (_, state, complete) => {
  review = json({ ...RECORD, application_state: state });
  await showStep();
  await press(await screen.findByTestId('review.submit').then(() => 'review.submit'));
  await press('review.check.continue');
  // The check dialog closes on CONTINUE in both cases; only what follows it differs.
  expect(screen.queryByText('Check Information')).toBeNull();
  if (complete) {
    expect(await screen.findByText('Your Application has been submitted.')).toBeTruthy();
    expect(screen.queryByTestId('review.notice')).toBeNull();
  } else {
    expect(screen.getByTestId('review.notice')).toHaveTextContent(
      'Your application is not complete yet. Please complete every step of the form before you submit.',
    );
    expect(screen.queryByText('Application Complete')).toBeNull();
  }
  // Even for a complete record, the completion dialog rests on what was fetched at the start, not
  // on a new request.
  expect(requestedPaths(recorder)).toEqual(['/api/review/7']);
});
