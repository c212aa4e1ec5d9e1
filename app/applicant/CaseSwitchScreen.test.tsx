/*
 * Drives the case router screen in a rendered app and checks the route it ends on, the requests it
 * sends and the user left in the store. A recording server gives scripted answers to the user,
 * applicant and payment calls, so a test overrides just the answer it is about. The last group
 * signs in through the login form against a sandbox portal instead. The recorder and the secret
 * storage double are shared by the tests and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigation';
import { initStore, loginUser, USER_TOKEN_KEY } from '@/core/store';
import {
  html,
  json,
  startRecordingServer,
  type Answer,
  type RecordingServer,
} from '@/services/testing/recordingServer';

import { expectRoute, open, renderApp, stateOf } from '@/testing/appHarness';
import { secretStore } from '@/platform/secretStorageDouble';
import { closedOrigin, pointClientAt, SANDBOX_PASSWORD, startPortalSandbox } from '@/testing/sandbox';

// Jest's Babel plugin moves these mocks above the imports, so each factory loads its double with
// require instead of an imported name that is not initialised yet.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    CaseNavigator: require('./CaseSwitchScreen').default,
    NewStudentLogin: require('./login').default,
  }),
);

jest.setTimeout(15_000);

const USER = { id: 41, email: 'ada@velmora.test', firstname: 'Ada' };
const applicant = (state: unknown) => ({
  id: 7,
  user_id: 41,
  firstname: 'Ada',
  surname: 'Obi',
  application_state: state,
});

type Calls = { me?: Answer; applicant?: Answer; payment?: Answer };

let recorder: RecordingServer;
beforeAll(async () => {
  recorder = await startRecordingServer();
});
afterAll(() => recorder.close());
// The client is pointed back at the recorder each time because some tests send it to a closed port
// or to the sandbox.
beforeEach(() => {
  recorder.reset();
  secretStore.reset();
  pointClientAt(recorder.base);
});

/** Answers the router's three calls; each defaults to a paid applicant in state 5. */
function portal(calls: Calls) {
  // The ids that end the applicant and payment paths are not matched here, so a request with a
  // wrong id is still answered; tests that care compare the whole path.
  recorder.answer((request) => {
    if (request.path === '/api/auth/me') return calls.me ?? json(USER);
    if (request.path.startsWith('/api/applicant/')) return calls.applicant ?? json([applicant(5)]);
    if (request.path.startsWith('/api/confirm-payment/')) return calls.payment ?? json(1);
    return json({ error: 'unexpected request' }, 404);
  });
}

/** Signs in as far as the store goes, then opens the router from the sign-in screen. */
async function route(token = 'store-token') {
  const store = initStore();
  store.dispatch(loginUser(token));
  await renderApp(store);
  await open('NewStudentLogin');
  await open('CaseNavigator');
  return store;
}

const requested = () => recorder.requests.map((r) => `${r.method} ${r.path}`);

describe('the routing table, through the screen', () => {
  // Columns are application state, payment answer and final route. In state 5 the payment decides:
  // 1 gives CertificateObtained, 0 gives SelectProgramme. State 2 gives PaymentInvoice for either
  // answer. A state without a step, such as 11 or 'five', falls back to Home.
  test.each<[unknown, unknown, string]>([
    [5, 1, 'CertificateObtained'],
    [5, 0, 'SelectProgramme'],
    // a payment status or state written as decimal text is the same number
    [5, '1', 'CertificateObtained'],
    [2, 0, 'PaymentInvoice'],
    [2, 1, 'PaymentInvoice'],
    [4, 1, 'PersonalInformation'],
    [9, 1, 'Dashboard'],
    [10, 1, 'Dashboard'],
    ['5', 1, 'CertificateObtained'],
    ['five', 1, 'Home'],
    [11, 1, 'Home'],
  ])('state %p, payment %p: %s', async (state, payment, destination) => {
    // The second record, in state 1, must be ignored: route and stored user both come from the
    // first in the list.
    portal({ applicant: json([applicant(state), applicant(1)]), payment: json(payment) });
    const store = await route();
    await expectRoute(destination);
    // The user's id 41 selects the applicant list and the applicant's id 7 selects the payment
    // status, so each call needs the answer of the one before.
    expect(requested()).toEqual(['POST /api/auth/me', 'GET /api/applicant/41', 'GET /api/confirm-payment/7']);
    expect(recorder.requests.map((r) => r.headers.authorization)).toEqual(Array(3).fill('Bearer store-token'));
    // The applicant record replaced the user record in the store.
    const decoded = typeof state === 'string' && /^\d+$/.test(state) ? Number(state) : state;
    expect(stateOf(store).user.currentUser).toEqual(applicant(decoded));
  });

  test("state 5 opens the drawer's own CertificateObtained, state 4 the qualification stack", async () => {
    type Nav = { index?: number; routes: { name: string; state?: Nav }[] };
    // Walks from the root through AuthNavigation and DashboardNavigation to the drawer's focused
    // child. The result is undefined when a level is absent, and a drawer state without an index
    // counts as being on its first child.
    const drawerChild = () => {
      const root = navigationRef.getRootState() as unknown as Nav;
      const auth = root.routes.find((r) => r.name === 'AuthNavigation')?.state;
      const drawer = auth?.routes.find((r) => r.name === 'DashboardNavigation')?.state;
      return drawer?.routes[drawer.index ?? 0]?.name;
    };
    portal({ applicant: json([applicant(5)]) });
    await route();
    await expectRoute('CertificateObtained');
    expect(drawerChild()).toBe('CertificateObtained');

    portal({ applicant: json([applicant(4)]) });
    await open('CaseNavigator');
    await expectRoute('PersonalInformation');
    expect(drawerChild()).toBe('QualificationNavigation');
  });
});

describe('when a call fails', () => {
  // The last column counts requests. A failing call is the last one sent, so failures of the user,
  // applicant and payment calls give 1, 2 and 3.
  test.each<[string, Calls, string, number]>([
    ['user data as an HTML page → NewStudentLogin', { me: html(500) }, 'NewStudentLogin', 1],
    ['user data dropped → NewStudentLogin', { me: { drop: true } }, 'NewStudentLogin', 1],
    ['user data not JSON → NewStudentLogin', { me: { status: 200, body: '<ok>' } }, 'NewStudentLogin', 1],
    ['applicant as an HTML page → Home', { applicant: html(502) }, 'Home', 2],
    ['applicant dropped → Home', { applicant: { drop: true } }, 'Home', 2],
    ['payment status as an HTML page → Home', { payment: html(500) }, 'Home', 3],
    ['payment status dropped → Home', { payment: { drop: true } }, 'Home', 3],
  ])('%s', async (_case, calls, destination, count) => {
    portal(calls);
    await route();
    await expectRoute(destination);
    expect(recorder.requests).toHaveLength(count);
  });

  test('no server at all: back to the sign-in screen', async () => {
    pointClientAt(await closedOrigin());
    await route();
    await expectRoute('NewStudentLogin');
  });
});

describe('an answer that is not an applicant list', () => {
  // Each answer is readable JSON, the 401 included, but none holds an applicant record. The user
  // stored after the first call must then give way to an empty object, and without an applicant id
  // there is no payment call.
  test.each<[string, Answer]>([
    ['an empty list', json([])],
    ['a refusal record', json({ error: 'Unauthenticated.' }, 401)],
    ['a list of texts', json(['applicant'])],
    ['null', json(null)],
  ])('%s: the current user is emptied and Home opens', async (_case, answer) => {
    portal({ applicant: answer });
    const store = await route();
    await expectRoute('Home');
    expect(stateOf(store).user.currentUser).toEqual({});
    expect(requested()).not.toContain('GET /api/confirm-payment/7');
  });

  test('a refused user-data request (expired token) is answered, and ends on Home', async () => {
    portal({ me: json({ error: 'Unauthenticated.' }, 401), applicant: json({ error: 'Unauthenticated.' }, 401) });
    await route('expired');
    await expectRoute('Home');
    // The 401 body is taken as a user record. It has no id, so the next path ends in the text
    // 'undefined', and the run stops at that refused call.
    expect(requested()).toEqual(['POST /api/auth/me', 'GET /api/applicant/undefined']);
  });
});

test('the token left in device storage is used once its read has completed', async () => {
  // The value is kept as JSON text, hence the stringify around the token.
  secretStore.values.set(USER_TOKEN_KEY, JSON.stringify('device-token'));
  portal({});
  await route('store-token');
  await expectRoute('CertificateObtained');
  // The first request goes out before the storage read completes.
  expect(recorder.requests.map((r) => r.headers.authorization)).toEqual([
    'Bearer store-token',
    'Bearer device-token',
    'Bearer device-token',
  ]);
});

describe('signed in on the sandbox portal', () => {
  type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startPortalSandbox();
  });
  afterAll(() => sandbox.close());
  // Runs after the file-level beforeEach, which points the client at the recorder, so the sandbox
  // address wins.
  beforeEach(() => pointClientAt(sandbox.url));

  test.each([
    ['applicant.state2@velmora.test', 'PaymentInvoice'],
    ['applicant.state5@velmora.test', 'CertificateObtained'],
    ['applicant.state5.unpaid@velmora.test', 'SelectProgramme'],
    ['applicant.state10@velmora.test', 'Dashboard'],
    ['applicant.norecord@velmora.test', 'Home'],
    ['student.paid@velmora.test', 'Home'],
  ])('%s ends on %s', async (email, destination) => {
    const { store } = await renderApp();
    await open('NewStudentLogin');
    fireEvent.changeText(await screen.findByTestId('login.email'), email);
    fireEvent.changeText(screen.getByTestId('login.password'), SANDBOX_PASSWORD);
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    await expectRoute(destination);
    const current = stateOf(store).user.currentUser;
    // Accounts that end on Home must leave an empty user; the others leave their applicant record,
    // recognised by its numeric application_state.
    if (destination === 'Home') expect(current).toEqual({});
    else expect(current).toEqual(expect.objectContaining({ email, application_state: expect.any(Number) }));
  });
});
