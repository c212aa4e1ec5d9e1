import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigation';
import { initStore, loginUser, setAccount, USER_TOKEN_KEY } from '@/core/store';
import { NO_ANSWER_IN_TIME, setRequestTimeout } from '@/services';
import {
  html,
  json,
  startRecordingServer,
  type Answer,
  type RecordingServer,
} from '@/services/testing/recordingServer';

import { expectRoute, open, renderApp, stateOf } from '@/testing/appHarness';
import { secretStore } from '@/platform/secretStorageDouble';
import { toastDouble } from '@/platform/toastDouble';
import { closedOrigin, pointClientAt, SANDBOX_PASSWORD, startPortalSandbox } from '@/testing/sandbox';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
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
beforeEach(() => {
  recorder.reset();
  secretStore.reset();
  toastDouble.reset();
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
  store.dispatch(setAccount('applicant'));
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

const notice = () => screen.getByTestId('login.errorMessage');

describe('when a call fails', () => {
  test.each<[string, Calls, number]>([
    ['user data as an HTML page', { me: html(500) }, 1],
    ['user data dropped', { me: { drop: true } }, 1],
    ['user data not JSON', { me: { status: 200, body: '<ok>' } }, 1],
    ['the applicant as an HTML page', { applicant: html(502) }, 2],
    ['the applicant dropped', { applicant: { drop: true } }, 2],
    ['the payment status as an HTML page', { payment: html(500) }, 3],
    ['the payment status dropped', { payment: { drop: true } }, 3],
  ])('%s: the error view, whose RETRY asks again', async (_case, calls, count) => {
    portal(calls);
    const store = await route();
    await screen.findByTestId('caseNavigator.error');
    expect(screen.getByTestId('caseNavigator.error.message')).toHaveTextContent('Could not connect to the server');
    expect(recorder.requests).toHaveLength(count);
    expect(stateOf(store).user.access_token).toBe('store-token');

    portal({});
    await act(async () => fireEvent.press(screen.getByTestId('caseNavigator.error.retry')));
    await expectRoute('CertificateObtained');
  });

  test('no answer in time: the time-out text', async () => {
    setRequestTimeout(300);
    try {
      portal({ me: { hang: true } });
      await route();
      await screen.findByTestId('caseNavigator.error');
      expect(screen.getByTestId('caseNavigator.error.message')).toHaveTextContent(NO_ANSWER_IN_TIME);
    } finally {
      setRequestTimeout(undefined);
    }
  });

  test('no server at all: the error view', async () => {
    pointClientAt(await closedOrigin());
    await route();
    await screen.findByTestId('caseNavigator.error');
  });
});

describe('an account that opens nothing here', () => {
  test.each<[string, Answer]>([
    ['an empty list', json([])],
    ['a list of texts', json(['applicant'])],
    ['null', json(null)],
    ['a 404', json({ message: 'Not found' }, 404)],
  ])('%s: the token is forgotten and the sign-in says why', async (_case, answer) => {
    portal({ applicant: answer });
    secretStore.values.set(USER_TOKEN_KEY, JSON.stringify('store-token'));
    const store = await route();
    await waitFor(() =>
      expect(notice()).toHaveTextContent('No application was found for this account.', { exact: true }),
    );
    await expectRoute('NewStudentLogin');
    expect(stateOf(store).user.access_token).toBeUndefined();
    expect(stateOf(store).user.currentUser).toEqual({});
    expect(secretStore.values.has(USER_TOKEN_KEY)).toBe(false);
    expect(requested()).not.toContain('GET /api/confirm-payment/7');
  });

  test('a 401 ends the session: one notice, the applicant sign-in, nothing more asked', async () => {
    portal({ me: json({ message: 'Unauthenticated.' }, 401) });
    const store = await route('expired');
    await expectRoute('NewStudentLogin');
    expect(notice()).toHaveTextContent('Your session has expired. Please sign in again.', { exact: true });
    expect(stateOf(store).user.access_token).toBeUndefined();
    expect(requested()).toEqual(['POST /api/auth/me']);
  });
});

test('the token left in device storage is the one the router sends', async () => {
  secretStore.values.set(USER_TOKEN_KEY, JSON.stringify('device-token'));
  portal({});
  await route('store-token');
  await expectRoute('CertificateObtained');
  expect(recorder.requests.map((r) => r.headers.authorization)).toEqual(Array(3).fill('Bearer device-token'));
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
    ['applicant.state2@velmora.test', 'PaymentInvoice', []],
    ['applicant.state5@velmora.test', 'CertificateObtained', []],
    ['applicant.state5.unpaid@velmora.test', 'SelectProgramme', []],
    ['applicant.state10@velmora.test', 'Dashboard', []],
    ['applicant.norecord@velmora.test', 'NewStudentLogin', []],
    // a student at the applicant's door is let in to the student area, and told so
    ['student.paid@velmora.test', 'StudentDashboard', ['This is a student account: your student area is open.']],
  ])('%s ends on %s', async (email, destination, toasts) => {
    const { store } = await renderApp();
    await open('NewStudentLogin');
    fireEvent.changeText(await screen.findByTestId('login.email'), email);
    fireEvent.changeText(screen.getByTestId('login.password'), SANDBOX_PASSWORD);
    await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
    await expectRoute(destination);
    const current = stateOf(store).user.currentUser;
    if (destination === 'NewStudentLogin')
      await waitFor(() => expect(notice()).toHaveTextContent('No application was found for this account.'));
    if (!destination.endsWith('Login') && destination !== 'StudentDashboard')
      expect(current).toEqual(expect.objectContaining({ email, application_state: expect.any(Number) }));
    expect(toastDouble.shown.map((t) => t.message)).toEqual(toasts);
  });
});
