/*
 * Drives the personal information step through the rendered app against a portal double that
 * records requests. A test sets the portal's answers, opens the step with a signed-in store, works
 * the controls by testID, then checks the requests, the route, the message or the store. Answers
 * must be in place before the step opens, because it fetches the states at once. The idle waits
 * let one look-up finish before a control that depends on it is used.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { initStore } from '@/core/store';
import { json } from '@/services/testing/recordingServer';

import { expectRoute, open, renderApp, shownRoute, stateOf } from '@/testing/appHarness';

import { answerFrom, fieldsOf, idle, pick, press, recordingPortal, requestedPaths, signedIn } from '../testing/steps';

// The double is required inside the factory because Jest hoists jest.mock above the imports, where
// imported names are not yet set.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ PersonalInformation: require('./index').default }),
);

jest.setTimeout(60_000);

const STATES = [
  { id: 25, name: 'Lagos' },
  { id: 31, name: 'Oyo' },
];
const LOOKUPS = {
  '/api/states': STATES,
  '/api/lgas/25': [{ id: 301, name: 'Ikeja' }],
  '/api/lgas/31': [{ id: 410, name: 'Ibadan North' }],
};

const recorder = recordingPortal();

/**
 * The update is a plain reply body or, as in the refusal tests, a function that gives a whole
 * answer with its own status.
 */
async function showStep(update: unknown) {
  answerFrom(recorder, { ...LOOKUPS, '/api/personal-info': update });
  const store = signedIn(initStore());
  await renderApp(store);
  await open('PersonalInformation');
  await screen.findByTestId('personal');
  await idle('personal');
  return store;
}

/**
 * Each state is picked before its LGA: the LGA items arrive only with the look-up that the state
 * starts, so without the idle wait there may be no Ikeja to pick.
 */
async function fillAll() {
  await pick('personal.stateOfOrigin', 'Lagos');
  await idle('personal');
  await pick('personal.originLga', 'Ikeja');
  await press('personal.address');
  // Two spaces count as filled, since canContinue turns away only the empty text and 'default';
  // they are sent untrimmed.
  await act(async () => screen.getByTestId('personal.address').props.onChangeText('  '));
  await pick('personal.stateOfResidence', 'Oyo');
  await idle('personal');
  await pick('personal.residenceLga', 'Ibadan North');
}

test('picking another state of origin fetches its LGAs but keeps the LGA already chosen, which is sent', async () => {
  const updated = { id: 7, firstname: 'Ada', surname: 'Obi', application_state: 5 };
  const store = await showStep(updated);
  await fillAll();
  await pick('personal.stateOfOrigin', 'Oyo');
  await idle('personal');
  // 31 is fetched twice, for the residence and then for the new origin, because each picker pair
  // has its own LGA list.
  expect(requestedPaths(recorder)).toEqual(['/api/states', '/api/lgas/25', '/api/lgas/31', '/api/lgas/31']);
  expect(screen.getByTestId('personal.continue')).toBeEnabled();

  await press('personal.continue');
  await expectRoute('CertificateObtained', 10_000);
  // soo_lga is still 301, an LGA of state 25, although soo is now 31.
  expect(fieldsOf(recorder.last())).toEqual({
    soo: '31',
    soo_lga: '301',
    sor: '31',
    sor_lga: '410',
    address: '  ',
    applicant_id: '7',
  });
  expect(stateOf(store).user.currentUser).toEqual(updated);
  expect(stateOf(store).programme.states).toEqual(STATES);
});

test('the placeholder of a state fetches nothing and disables CONTINUE', async () => {
  await showStep({});
  await fillAll();
  const before = recorder.requests.length;
  // The view stores the placeholder and returns before any fetch, so the request count stands
  // still while canContinue turns false.
  await pick('personal.stateOfResidence', 'Select State');
  expect(recorder.requests).toHaveLength(before);
  expect(screen.getByTestId('personal.continue')).toBeDisabled();
});

test.each<[string, ReturnType<typeof json>, string]>([
  [
    'a refusal with its reason',
    json({ error: 'The LGA of origin is not in the state of origin' }, 422),
    'The LGA of origin is not in the state of origin',
  ],
  ['a refusal without a reason', json({ errors: { address: ['required'] } }, 422), 'Unable to Submit'],
  [
    "a refusal with the portal's message",
    json({ message: 'This action is unauthorized.' }, 403),
    'This action is unauthorized.',
  ],
  ['no connection', { drop: true } as never, 'Unable to Submit'],
])('%s is not stored as the current user and the step stays', async (_, answer, message) => {
  const store = await showStep(() => answer);
  await fillAll();
  const before = stateOf(store).user.currentUser;
  await press('personal.continue');
  await idle('personal');
  await waitFor(() => expect(screen.getByTestId('personal.message')).toHaveTextContent(message, { exact: true }));
  expect(shownRoute()).toBe('PersonalInformation');
  // toBe compares identity, so even an equal copy written to the store would fail here.
  expect(stateOf(store).user.currentUser).toBe(before);
  expect(screen.getByTestId('personal.continue')).toBeEnabled();
});

test('a 2xx answer that is no applicant record moves on and leaves the current user as it was', async () => {
  // For this body updatedApplicant gives ok with a null user, so there is a next step but nothing
  // to store.
  const store = await showStep({ message: 'Updated' });
  await fillAll();
  const before = stateOf(store).user.currentUser;
  await press('personal.continue');
  await expectRoute('CertificateObtained', 10_000);
  expect(stateOf(store).user.currentUser).toBe(before);
});

test('failed look-ups show their messages and the step stays usable', async () => {
  answerFrom(recorder, { '/api/states': () => ({ drop: true }) });
  signedIn(initStore());
  await renderApp(signedIn(initStore()));
  await open('PersonalInformation');
  await idle('personal');
  expect(screen.getByTestId('personal.message')).toHaveTextContent('Unable to fetch States');
  expect(screen.getByTestId('personal.continue')).toBeDisabled();
});
