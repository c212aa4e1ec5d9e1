/*
 * Drives both qualification screens inside the rendered app and checks what a recording server
 * receives from them. Each test signs in a fresh store, opens a route, fills a sitting through its
 * pickers and then looks at the requests, the message or the route shown. Answers come from one
 * table of paths, which a test can replace midway to make a submission fail. The toast and date
 * picker doubles and the server outlive a single test, so they are reset before each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { initStore } from '@/core/store';
import { datePickerDouble } from '@/platform/datePickerDouble';
import { toastDouble } from '@/platform/toastDouble';

import { expectRoute, open, renderApp, shownRoute, stateOf } from '@/testing/appHarness';

import {
  answerFrom,
  fieldsOf,
  idle,
  optionsOf,
  pick,
  press,
  recordingPortal,
  requestedPaths,
  signedIn,
} from '../testing/steps';

// Jest lifts these mocks above the imports, so the factories load their doubles with `require`
// instead of using imported names.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/platform/datePicker', () => require('@/platform/datePickerDouble').datePickerDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    CertificateObtained: require('./index').default,
    PTCQualification: require('./PTCQualification').default,
  }),
);

// A single `idle` may wait 30 seconds and a test calls it several times, far beyond Jest's default
// of five seconds.
jest.setTimeout(90_000);

/**
 * `fillSitting` picks grade `row` for row `row`, so five rows take A1 to C5 and C6 is only
 * offered.
 */
const O_LEVEL = ['A1', 'B2', 'B3', 'C4', 'C5', 'C6'];
const NABTEB = ['A1', 'A2', 'A3', 'C4', 'P7'];
/**
 * Ids count up from `from`: the NABTEB grades get 20 to 24, clear of the WAEC ids 1 to 6.
 */
const grades = (names: string[], from: number) => names.map((name, i) => ({ id: from + i, name }));
const SUBJECTS = ['ENGLISH LANGUAGE', 'MATHEMATICS', 'BIOLOGY', 'CHEMISTRY', 'PHYSICS', 'ECONOMICS'];

/**
 * A path outside this table is answered with 404. The `type` of a certificate is itself JSON text,
 * not a nested object.
 */
const PORTAL = {
  '/api/certificates': [
    { id: 1, name: 'Secondary School Certificate', type: '{"1":"WAEC","2":"NABTEB"}' },
    { id: 2, name: 'Tertiary', type: '{"1":"NCE"}' },
  ],
  '/api/states': [
    { id: 25, name: 'Lagos' },
    { id: 31, name: 'Oyo' },
  ],
  '/api/lgas/25': [{ id: 301, name: 'Ikeja' }],
  '/api/lgas/31': [{ id: 410, name: 'Ibadan North' }],
  '/api/subjects/1': SUBJECTS.map((name, i) => ({ id: i + 1, name })),
  '/services/grades/1/WAEC': grades(O_LEVEL, 1),
  '/services/grades/1/NABTEB': grades(NABTEB, 20),
  '/api/educational-qualifications/ssce': { message: 'Qualifications saved' },
};

/**
 * This registers its own `beforeEach` first, so the answers set below come after the server's
 * reset.
 */
const recorder = recordingPortal();
beforeEach(() => {
  toastDouble.reset();
  datePickerDouble.reset();
  answerFrom(recorder, PORTAL);
});

/**
 * The store is signed in before rendering, and the step is handed over only when its opening
 * requests have finished.
 */
async function showStep(route: 'CertificateObtained' | 'PTCQualification', step: string) {
  const store = signedIn(initStore());
  await renderApp(store);
  await open(route);
  await screen.findByTestId(step);
  await idle(step);
  return store;
}

/** School, state, city, year and result type of a sitting, then `rows` subjects with grades. */
async function fillSitting(step: string, sitting: string, rows: number, resultType = 'WAEC') {
  const at = `${step}.${sitting}`;
  await act(async () => screen.getByTestId(`${at}.school`).props.onChangeText('Kings College'));
  await pick(`${at}.state`, 'Lagos');
  // The cities depend on the state just picked, so their list has to arrive before one can be
  // chosen.
  await idle(step);
  await pick(`${at}.city`, 'Ikeja');
  await press(`${at}.year`);
  // Months count from zero, so this is 15 June 2010; only the year reaches the submitted record.
  await act(async () => datePickerDouble.pick(new Date(2010, 5, 15)));
  await pick(`${at}.resultType`, resultType);
  await idle(step);
  const names = resultType === 'WAEC' ? O_LEVEL : NABTEB;
  for (let row = 0; row < rows; row += 1) {
    // Pickers label subjects in title case, while the submitted names keep the server's capitals.
    await pick(`${at}.subject.${row}`, ['English Language', 'Mathematics', 'Biology', 'Chemistry', 'Physics'][row]);
    await pick(`${at}.grade.${row}`, names[row]);
  }
}

/**
 * The sittings travel as JSON text within a multipart field, hence the second parse. It reads the
 * latest request, so call it before another one goes out.
 */
const sentSittings = () => JSON.parse(fieldsOf(recorder.last()).sittings);

test('a result type picked in the second sitting replaces the grades offered in the first; picks already made stay', async () => {
  const store = await showStep('CertificateObtained', 'ssce');
  expect(requestedPaths(recorder)).toEqual(['/api/certificates', '/api/states']);
  await fillSitting('ssce', 'sitting1', 5);
  // `optionsOf` closes the dialog by pressing the chosen entry, here A1, which leaves the row as
  // it was.
  expect(await optionsOf('ssce.sitting1.grade.0')).toEqual(['Grade', ...O_LEVEL]);

  // Another state keeps the city already chosen.
  await pick('ssce.sitting1.state', 'Oyo');
  await idle('ssce');
  await waitFor(() =>
    expect(requestedPaths(recorder).filter((path) => path.startsWith('/api/lgas/'))).toEqual([
      '/api/lgas/25',
      '/api/lgas/31',
    ]),
  );

  await press('ssce.addSitting');
  await pick('ssce.sitting2.resultType', 'NABTEB');
  // Both sittings draw on this one list in the store; waiting for it here keeps the check after GO
  // BACK from seeing the old grades.
  await waitFor(() => expect(stateOf(store).academics.grades).toEqual(grades(NABTEB, 20)));
  await press('ssce.goBack');
  expect(await optionsOf('ssce.sitting1.grade.0')).toEqual(['Grade', ...NABTEB]);

  // B2, B3 and C5 are no longer on offer, yet they go out as picked; so does Ikeja beside the
  // later state Oyo.
  await press('ssce.continue');
  await expectRoute('PTCQualification', 10_000);
  // The second sitting has no school name: only the first goes out, as picked.
  expect(sentSittings()).toEqual([
    {
      school_name: 'Kings College',
      year: 2010,
      type: 'WAEC',
      state: 'Oyo',
      lga: 'Ikeja',
      subjects: ['ENGLISH LANGUAGE', 'MATHEMATICS', 'BIOLOGY', 'CHEMISTRY', 'PHYSICS'],
      grades: O_LEVEL.slice(0, 5),
    },
  ]);
  // Multipart values are text, so the number 7 arrives as '7'.
  expect(fieldsOf(recorder.last()).applicant_id).toBe('7');
});

test.each<[string, 'CertificateObtained' | 'PTCQualification', string, string | null]>([
  ['secondary school: the placeholder leaves the subject in place', 'CertificateObtained', 'ssce', null],
  ['TC2/PTC: the placeholder empties the row', 'PTCQualification', 'ptc', 'You must choose at least 5 subjects'],
])('%s', async (_, route, step, refusal) => {
  await showStep(route, step);
  await fillSitting(step, 'sitting1', 5);
  // Row 4 is the last of the five filled rows: emptying it leaves four subjects, one below the
  // minimum.
  await pick(`${step}.sitting1.subject.4`, 'Select Subject');
  const before = recorder.requests.length;
  await press(`${step}.continue`);
  if (refusal) {
    expect(screen.getByTestId(`${step}.message`)).toHaveTextContent(refusal);
    expect(toastDouble.shown).toEqual([{ message: refusal, options: { horizontalOffset: 0, bottomOffset: 60 } }]);
    // An unchanged count shows that the refusal came before any request was made.
    expect(recorder.requests).toHaveLength(before);
    expect(shownRoute()).toBe(route);
  } else {
    await expectRoute('PTCQualification', 10_000);
    expect(sentSittings()[0].subjects).toHaveLength(5);
  }
});

test('a failed submission says so and keeps every input for another try', async () => {
  await showStep('CertificateObtained', 'ssce');
  await fillSitting('ssce', 'sitting1', 5);
  // A function in the table supplies the answer itself instead of having its result wrapped as
  // JSON.
  answerFrom(recorder, { ...PORTAL, '/api/educational-qualifications/ssce': () => ({ drop: true }) });
  await press('ssce.continue');
  await idle('ssce');
  expect(screen.getByTestId('ssce.message')).toHaveTextContent('Unable to Submit!!!');
  expect(shownRoute()).toBe('CertificateObtained');
  expect(screen.getByTestId('ssce.sitting1.grade.4.value')).toHaveTextContent('C5');

  // Nothing is entered again before this second try, so reaching the next route proves that the
  // sitting was still complete.
  answerFrom(recorder, PORTAL);
  await press('ssce.continue');
  await expectRoute('PTCQualification', 10_000);
});
