import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initStore, loginUser, setDashboardInfo } from '@/core/store';
import {
  html,
  json,
  startRecordingServer,
  type Answer,
  type RecordingServer,
} from '@/services/testing/recordingServer';

import { expectRoute, open, renderApp, shownRoute, stateOf } from '@/testing/appHarness';
import { pointClientAt, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

// Jest lifts `jest.mock` calls above the imports, so the factories load what they need with
// `require` instead of using imported names.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
// The dashboard is the one screen handed over here. Tests that leave it check the route reached,
// not what that route draws.
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ Dashboard: require('./index').default }),
);

// Replaces Jest's default limit of five seconds, as a test here starts the app, navigates and
// waits for several requests.
jest.setTimeout(15_000);

/**
 * The two records differ where it matters: id 41 belongs in the applicant path and id 7 in the
 * figures path, while surname "User" against "Obi" tells which record the screen shows.
 */
const USER = { id: 41, email: 'ada@velmora.test', firstname: 'Ada', surname: 'User' };
const APPLICANT = { id: 7, user_id: 41, firstname: 'Ada', surname: 'Obi', application_state: 9 };

let recorder: RecordingServer;
beforeAll(async () => {
  recorder = await startRecordingServer();
});
afterAll(() => recorder.close());
beforeEach(() => {
  // The first test counts requests exactly, so those of an earlier test must not remain.
  recorder.reset();
  pointClientAt(recorder.base);
});

/**
 * Overrides for the three requests; one left out gets the default answer. Only `info` may be a
 * promise, which lets a test look at the screen while the figures are pending.
 */
type Calls = { me?: Answer; applicant?: Answer; info?: Answer | Promise<Answer> };

/**
 * Chooses the answer by path. The default figures are an empty object, which the screen treats as
 * a failure, so a test that wants cards must pass `info`. Calling it again changes the answers for
 * later requests, as the RETRY test does.
 */
function portal(calls: Calls) {
  recorder.answer((request) => {
    if (request.path === '/api/auth/me') return calls.me ?? json(USER);
    if (request.path === '/api/applicant/41') return calls.applicant ?? json([APPLICANT]);
    if (request.path === '/api/dashboard-info/7') return calls.info ?? json({});
    // A path built with the wrong id lands here and gets a 404 instead of the expected record.
    return json({ error: 'unexpected request' }, 404);
  });
}

/** A dashboard answer that arrives when the test says so. */
function heldAnswer() {
  // The empty function only gives the variable a first value. A promise runs its executor at once,
  // so `release` is already the real resolver when this function returns.
  let release: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => (release = resolve));
  // Released inside `act` so that React handles the updates the answer sets off before the test
  // goes on.
  return { answer, release: (value: Answer) => act(async () => release(value)) };
}

/** Opens the dashboard from another drawer screen, as the drawer's "Home" does. */
async function showDashboard(store = initStore(), shown = true) {
  // A token already in the store is kept; the sandbox tests depend on that, since `T0k3n` would
  // replace their own.
  if (!stateOf(store).user.access_token) store.dispatch(loginUser('T0k3n'));
  await renderApp(store);
  await open('PaymentHome');
  await open('Dashboard');
  if (shown) await screen.findByTestId('dashboard');
  return store;
}

/**
 * Reads the raw `children`, so the texts are compared exactly. A missing card makes `getByTestId`
 * throw, so each call also proves that all three cards are there.
 */
const cards = () => ({
  applications: screen.getByTestId('dashboard.applications.message').props.children,
  payments: screen.getByTestId('dashboard.payments.message').props.children,
  admission: screen.getByTestId('dashboard.admission.message').props.children,
});

test('first visit: no figures until they come, then the answer', async () => {
  const held = heldAnswer();
  portal({ info: held.answer });
  const store = await showDashboard();
  // The third request goes out only after the applicant record was stored, so the name can be
  // checked below while the figures are still held back.
  await waitFor(() => expect(recorder.requests).toHaveLength(3));

  expect(screen.getByTestId('dashboard.busy')).toBeTruthy();
  // nothing said before the portal said it: no "0% COMPLETE", no fee status, no completion row
  expect(screen.queryByTestId('dashboard.applications')).toBeNull();
  expect(screen.queryByTestId('dashboard.payments')).toBeNull();
  expect(screen.queryByTestId('dashboard.incomplete')).toBeNull();
  expect(screen.getByTestId('dashboard.name')).toHaveTextContent('Ada Obi', { exact: true });
  // "Welcome" and two spaces, not collapsed.
  expect(screen.getByTestId('dashboard.welcome').props.children).toBe('Welcome  ');

  // `other` is a field the cards don't use. It shows that the store receives the whole answer, not
  // just the three figures.
  const answer = { application_progress: 100, payment_status: 0, admission_status: 'Admitted', other: 'kept' };
  await held.release(json(answer));
  await waitFor(() => expect(screen.queryByTestId('dashboard.busy')).toBeNull());
  expect(cards()).toEqual({ applications: '100% COMPLETE', payments: 'ALL FEES PAID', admission: 'ISSUED' });
  expect(screen.getByTestId('dashboard.complete')).toHaveTextContent(/Application Complete.*has been completed/);
  expect(stateOf(store).user.dashboardInfo).toEqual(answer);
  // The order is fixed, because each later path needs an id from the answer before it: 41 from the
  // user, then 7 from the applicant.
  expect(recorder.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
    ['POST', '/api/auth/me', 'Bearer T0k3n'],
    ['GET', '/api/applicant/41', 'Bearer T0k3n'],
    ['GET', '/api/dashboard-info/7', 'Bearer T0k3n'],
  ]);
});

test("a later visit shows the store's figures at once, then this visit's answer", async () => {
  const store = initStore();
  store.dispatch(loginUser('T0k3n'));
  store.dispatch(setDashboardInfo({ application_progress: 45, payment_status: 1, admission_status: 'Admitted' }));
  const held = heldAnswer();
  portal({ info: held.answer });
  await showDashboard(store);
  // The request is still held here, so these texts can only come from the stored answer.
  expect(cards()).toEqual({ applications: '45% COMPLETE', payments: 'SOME FEES UNPAID', admission: 'ISSUED' });

  // Each of the three values changes the text of its card, so a card left on the old figures would
  // be noticed.
  await held.release(json({ application_progress: 60, payment_status: 0, admission_status: null }));
  await waitFor(() => expect(cards().applications).toBe('60% COMPLETE'));
  expect(cards()).toEqual({ applications: '60% COMPLETE', payments: 'ALL FEES PAID', admission: 'NOT ISSUED' });
  expect(screen.getByTestId('dashboard.incomplete')).toBeTruthy();
});

test.each<[string, Calls]>([
  ['user data fails', { me: html(500) }],
  ['the applicant request is dropped', { applicant: { drop: true } }],
  ['the applicant list is empty', { applicant: json([]) }],
  ['the figures are not JSON', { info: { status: 200, body: 'not json' } }],
  ['the figures lack the progress', { info: json({ payment_status: 0, admission_status: 'Admitted' }) }],
  ['the figures lack the payment status', { info: json({ application_progress: 45 }) }],
  ['the payment status is null', { info: json({ application_progress: 45, payment_status: null }) }],
  ['the payment status is no number', { info: json({ application_progress: 45, payment_status: 'pending' }) }],
  ['the figures are refused', { info: json({ message: 'The record is locked' }, 422) }],
  ['a refusal of the figures', { info: json({ error: 'This action is unauthorized.' }, 403) }],
])('%s: the error view with RETRY, no figures; RETRY shows them', async (_case, calls) => {
  const store = initStore();
  store.dispatch(loginUser('T0k3n'));
  // the last visit's figures do not stand in for this visit's
  store.dispatch(setDashboardInfo({ application_progress: 100, payment_status: 0 }));
  portal(calls);
  await showDashboard(store);
  expect(await screen.findByTestId('dashboard.error.message')).toHaveTextContent('Unable to fetch Dashboard');
  expect(screen.queryByTestId('dashboard.busy')).toBeNull();
  expect(screen.queryByTestId('dashboard.complete')).toBeNull();
  expect(screen.queryByTestId('dashboard.applications')).toBeNull();
  expect(shownRoute()).toBe('Dashboard');

  portal({ info: json({ application_progress: 45, payment_status: 1 }) });
  await act(async () => fireEvent.press(screen.getByTestId('dashboard.error.retry')));
  await waitFor(() => expect(cards().applications).toBe('45% COMPLETE'));
  expect(cards()).toEqual({ applications: '45% COMPLETE', payments: 'SOME FEES UNPAID', admission: 'NOT ISSUED' });
  expect(screen.queryByTestId('dashboard.error')).toBeNull();
});

test.each([
  ['dashboard.applications', 'ApplicationForm'],
  ['dashboard.payments', 'PaymentHome'],
])('tapping %s opens %s', async (card, route) => {
  portal({ info: json({ application_progress: 30, payment_status: 1 }) });
  await showDashboard();
  // The cards exist only once there are figures, so the press has to wait for the overlay to go.
  await waitFor(() => expect(screen.queryByTestId('dashboard.busy')).toBeNull());
  fireEvent.press(screen.getByTestId(card));
  await expectRoute(route);
});

test('the admission card does nothing', async () => {
  portal({ info: json({ application_progress: 30, payment_status: 1 }) });
  await showDashboard();
  await waitFor(() => expect(screen.queryByTestId('dashboard.busy')).toBeNull());
  // `act` gives a navigation started by the press time to happen; without it the route could be
  // read too early and the test would pass for the wrong reason.
  await act(async () => fireEvent.press(screen.getByTestId('dashboard.admission')));
  expect(shownRoute()).toBe('Dashboard');
});

describe('a seeded applicant on the sandbox portal', () => {
  type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startPortalSandbox();
  });
  afterAll(() => sandbox.close());
  // Runs after the outer `beforeEach`, so it overrides the recording server's address for this
  // block.
  beforeEach(() => pointClientAt(sandbox.url));

  test.each([
    [
      'applicant.state10@velmora.test',
      { applications: '100% COMPLETE', payments: 'ALL FEES PAID', admission: 'ISSUED' },
      true,
    ],
    [
      'applicant.state5.unpaid@velmora.test',
      { applications: '45% COMPLETE', payments: 'SOME FEES UNPAID', admission: 'NOT ISSUED' },
      false,
    ],
  ])('%s', async (email, expected, complete) => {
    const store = initStore();
    store.dispatch(loginUser(await sandboxToken(sandbox, email)));
    await showDashboard(store);
    await waitFor(() => expect(screen.queryByTestId('dashboard.busy')).toBeNull());
    expect(cards()).toEqual(expected);
    expect(screen.getByTestId(complete ? 'dashboard.complete' : 'dashboard.incomplete')).toBeTruthy();
    const { firstname, surname } = stateOf(store).user.currentUser;
    // Makes sure there is a real first name, as the next line takes its expected text from the
    // store rather than from a fixed value.
    expect(firstname).toEqual(expect.any(String));
    expect(screen.getByTestId('dashboard.name')).toHaveTextContent(`${firstname} ${surname}`, { exact: true });
  });
});
