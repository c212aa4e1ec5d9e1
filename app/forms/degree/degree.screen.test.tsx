/*
 * Drives the degree step of the application form inside the rendered app, with a recording portal
 * and doubles for storage, toasts and the date picker. The tests fill in the fields, hold back or
 * fail the grade request, and check the offered results, the toasts, the route and the data sent.
 * Grade answers stay pending until a test releases them, so each request must be released before
 * the step becomes idle again.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { ActionTypes, initStore } from '@/core/store';
import { datePickerDouble } from '@/platform/datePickerDouble';
import { toastDouble } from '@/platform/toastDouble';
import { json, type Answer } from '@/services/testing/recordingServer';

import { expectRoute, open, renderApp, shownRoute } from '@/testing/appHarness';

import { fieldsOf, idle, optionsOf, pick, press, recordingPortal, signedIn } from '../testing/steps';

// The factories use `require` because Jest lifts these calls above the imports, where imported
// names are not yet available.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/platform/datePicker', () => require('@/platform/datePickerDouble').datePickerDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ EducationalQualification: require('./index').default }),
);

jest.setTimeout(60_000);

const DEGREE = [
  { id: 31, name: 'First Class' },
  { id: 32, name: 'Second Class Upper' },
];

const recorder = recordingPortal();
/**
 * Holds the resolver of the pending grade request, or null when none is waiting.
 */
let release: ((answer: Answer) => void) | null;
let submit: Answer;
beforeEach(() => {
  toastDouble.reset();
  datePickerDouble.reset();
  release = null;
  submit = json({ message: 'Qualifications saved' }, 201);
  // `submit` is read when the request arrives, so a test can replace the default answer after this
  // setup has run.
  recorder.answer((request) => {
    // Decoded first, because a result type such as "Bachelor's Degree" contains a space that is
    // escaped in a URL.
    const path = decodeURIComponent(request.path);
    // `type` is itself JSON text that maps keys to the result types on offer; the certificate id 2
    // comes back in the grades path below.
    if (path === '/api/certificates') return json([{ id: 2, type: '{"1":"Bachelor\'s Degree","2":"NCE"}' }]);
    if (path === '/api/states') return json([]);
    // The promise stays open until the test calls `release`, which keeps the loading overlay up
    // long enough to be checked.
    if (path.startsWith('/services/grades/2/')) return new Promise<Answer>((resolve) => (release = resolve));
    if (path === '/api/educational-qualifications/tertiary') return submit;
    return json({ error: 'unexpected' }, 404);
  });
});

async function showStep() {
  await renderApp(signedIn(initStore()));
  await open('EducationalQualification');
  await screen.findByTestId('degree');
  await idle('degree');
}

/**
 * Answers the grade request that a chosen result type has started. Call it after picking a type:
 * without a pending request the wait below times out.
 */
async function answerGrades(list: unknown) {
  await waitFor(() => expect(release).not.toBeNull());
  expect(screen.getByTestId('degree.busy')).toBeTruthy();
  await act(async () => release!(json(list)));
  // Cleared so that the next wait sees a new request and not the resolver already used.
  release = null;
  await idle('degree');
}

test('the overlay covers a loading grade list; the result placeholder keeps the chosen id, which is sent', async () => {
  await showStep();
  // Nothing is filled in yet, so the press must show the toast and stay on the step.
  await press('degree.continue');
  expect(toastDouble.shown).toEqual([
    { message: 'Please complete all fields!!!', options: { horizontalOffset: 0, bottomOffset: 60 } },
  ]);

  await act(async () => screen.getByTestId('degree.school').props.onChangeText('University of Lagos'));
  await press('degree.year');
  // An untouched date field opens the picker at 4 May 2018, the `opensAt` value of the shared date
  // bounds.
  expect(datePickerDouble.opened[0].value).toEqual(new Date(2018, 4, 4));
  await act(async () => datePickerDouble.pick(new Date(2016, 10, 30)));
  await pick('degree.resultType', "Bachelor's Degree");
  await answerGrades(DEGREE);
  await pick('degree.result', 'Second Class Upper');
  // Going back to the placeholder does not clear the choice: id 32 from the line before stays
  // selected.
  await pick('degree.result', 'Select Result');
  // Another result type refetches the list and keeps the result chosen before.
  await pick('degree.resultType', 'NCE');
  await answerGrades([{ id: 40, name: 'Distinction' }]);
  await act(async () => screen.getByTestId('degree.major').props.onChangeText('B.ED Mathematics Education'));

  await press('degree.continue');
  await expectRoute('WorkExperience', 10_000);
  // `sittings` is a JSON string inside the form fields. Month 10 is November, so the picked date
  // gives the year 2016. `grades` is still 32, although the latest list holds only id 40, and
  // `result_type` carries the text typed as the major.
  expect(JSON.parse(fieldsOf(recorder.last()).sittings)).toEqual([
    {
      school_name: 'University of Lagos',
      year: 2016,
      type: 'NCE',
      result_type: 'B.ED Mathematics Education',
      grades: 32,
    },
  ]);
});

test('a failed submission shows its toast and stays; SKIP goes on without sending', async () => {
  // Drops the connection on submission, replacing the 201 answer from the setup.
  submit = { drop: true };
  await showStep();
  await act(async () => screen.getByTestId('degree.school').props.onChangeText('Yaba College'));
  await press('degree.year');
  await act(async () => datePickerDouble.pick(new Date(2012, 0, 1)));
  await pick('degree.resultType', 'NCE');
  await answerGrades(DEGREE);
  await pick('degree.result', 'First Class');
  await act(async () => screen.getByTestId('degree.major').props.onChangeText('NCE Biology'));
  await press('degree.continue');
  await idle('degree');
  await waitFor(() => expect(toastDouble.shown.map((t) => t.message)).toEqual(['Unable to Submit!!!']));
  expect(shownRoute()).toBe('EducationalQualification');

  // Counted after the failed submission, so an equal count later proves that SKIP sent nothing.
  const sent = recorder.requests.length;
  await press('degree.skip');
  await expectRoute('WorkExperience', 10_000);
  expect(recorder.requests).toHaveLength(sent);
});

test('"Result" offers only grades of a degree result type: never the secondary-school grades left in the store', async () => {
  // The grades slice is shared between steps, so this list is already there when the degree step
  // opens.
  const store = signedIn(initStore());
  // What the secondary-school step left behind.
  store.dispatch({ type: ActionTypes.GET_GRADES, payload: [{ id: 11, name: 'A1' }] });
  await renderApp(store);
  await open('EducationalQualification');
  await screen.findByTestId('degree');
  await idle('degree');
  // A1 is in the store, yet only the placeholder is offered until this step has loaded a list of
  // its own.
  expect(await optionsOf('degree.result')).toEqual(['Select Result']);

  // A failed grade request leaves the store's list as it was: still nothing to offer.
  await pick('degree.resultType', 'NCE');
  await waitFor(() => expect(release).not.toBeNull());
  // Released directly, because `answerGrades` can only send a JSON list and this failure needs an
  // HTML body with status 500.
  await act(async () => release!({ status: 500, body: '<html>oops</html>', headers: { 'content-type': 'text/html' } }));
  release = null;
  await idle('degree');
  expect(await optionsOf('degree.result')).toEqual(['Select Result']);

  await pick('degree.resultType', "Bachelor's Degree");
  await answerGrades(DEGREE);
  expect(await optionsOf('degree.result')).toEqual(['Select Result', 'First Class', 'Second Class Upper']);
  await pick('degree.result', 'First Class');

  // A later failure keeps the degree's own list.
  await pick('degree.resultType', 'NCE');
  await waitFor(() => expect(release).not.toBeNull());
  await act(async () => release!({ drop: true }));
  release = null;
  await idle('degree');
  // NCE is now the chosen type, but its request failed, so the list loaded for the bachelor's
  // degree is still offered.
  expect(await optionsOf('degree.result')).toEqual(['Select Result', 'First Class', 'Second Class Upper']);

  await act(async () => screen.getByTestId('degree.school').props.onChangeText('University of Lagos'));
  await press('degree.year');
  await act(async () => datePickerDouble.pick(new Date(2016, 10, 30)));
  await act(async () => screen.getByTestId('degree.major').props.onChangeText('B.Sc Physics'));
  await press('degree.continue');
  await expectRoute('WorkExperience', 10_000);
  // 31 is the id of First Class, chosen before the failed request, so that failure did not clear
  // the selection either.
  expect(JSON.parse(fieldsOf(recorder.last()).sittings)[0].grades).toBe(31);
});
