/**
 * A session the portal stops honouring, end to end over the in-process sandbox: one notice,
 * the account's own sign-in with its e-mail, back to the same screen for the same account (a
 * form step with what was typed), and a fresh start for any other account. Another tab's
 * sign-out ends the session here too.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SESSION_EXPIRED, SIGNED_OUT_ELSEWHERE } from '@/core/sessionKeeper';
import { initStore, logoutUser, USER_TOKEN_KEY } from '@/core/store';
import { secretStore } from '@/platform/secretStorageDouble';
import { sessionSignalDouble } from '@/platform/sessionSignalDouble';
import { toastDouble } from '@/platform/toastDouble';
import { pick } from '@/forms/testing/steps';
import { expectRoute, open, renderApp, stateOf } from '@/testing/appHarness';
import { pointClientAt, SANDBOX_PASSWORD, startPortalSandbox } from '@/testing/sandbox';

// The doubles are required inside the factories because Jest lifts these calls above the imports.
// Both ways of loading give the same module instance, so what the app stores, shows or announces
// can be read from the doubles imported above.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/platform/sessionSignal', () => require('@/platform/sessionSignalDouble').sessionSignalModule);
jest.mock('@/shell/screens', () => {
  // The screens named here are the app's own, since the tests type into them and read their
  // fields.
  const registry = require('@/testing/appHarness').screenRegistry({
    NewStudentLogin: require('@/applicant/login').default,
    StudentLogin: require('@/student/login').default,
    CaseNavigator: require('@/applicant/CaseSwitchScreen').default,
    PersonalInformation: require('@/forms/personal').default,
    Documents: require('@/student/documents').default,
  });
  // the profile tabs bring the host of the documents' pop-up menus
  return {
    ...registry,
    TABS_FRAME: { ...registry.TABS_FRAME, ProfileTabs: require('@/student/profile/ProfileTabsFrame').default },
  };
});

// Has to outlast the waits inside a test, which alone may take 15 seconds for a route and 30 for a
// busy layer.
jest.setTimeout(60_000);

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startPortalSandbox();
});
afterAll(() => sandbox.close());
// The sandbox and the doubles are shared by the tests, so leftovers are cleared first: an earlier
// toast would break the check for an empty list, an earlier announcement the one for exactly one
// logout.
beforeEach(() => {
  sandbox.reset();
  secretStore.reset();
  toastDouble.reset();
  sessionSignalDouble.reset();
  pointClientAt(sandbox.url);
});

/** The portal forgets every session (as an expiry or a server-side sign-out would). */
async function dropSessions() {
  // The app is not told: it keeps its token and learns of the end from the next request that is
  // refused.
  const response = await fetch(`${sandbox.url}/__sandbox/tokens/drop`, { method: 'POST' });
  expect(response.status).toBe(200);
}

/**
 * Both the prefix of the sign-in's test ids and the choice of its route: login belongs to
 * NewStudentLogin, studentLogin to StudentLogin.
 */
type Door = 'login' | 'studentLogin';

/**
 * Null leaves the e-mail field as it stands, so the sign-in then succeeds only with the address
 * the app filled in.
 */
async function signInAt(door: Door, email: string | null) {
  await screen.findByTestId(`${door}.password`);
  if (email !== null) fireEvent.changeText(screen.getByTestId(`${door}.email`), email);
  fireEvent.changeText(screen.getByTestId(`${door}.password`), SANDBOX_PASSWORD);
  await act(async () => fireEvent.press(screen.getByTestId(`${door}.submit`)));
}

/** The session's end as the user meets it: the sign-in of the door, the notice, the e-mail filled in. */
async function expectSessionEnded(door: Door, email: string, store: ReturnType<typeof initStore>) {
  // The route and the notice are waited for; the checks after them read the fields, the store and
  // the stored token as they are at that moment.
  await expectRoute(door === 'login' ? 'NewStudentLogin' : 'StudentLogin', 15_000);
  expect(await screen.findByTestId(`${door}.errorMessage`)).toHaveTextContent(SESSION_EXPIRED, { exact: true });
  expect(screen.getByTestId(`${door}.email`).props.value).toBe(email);
  expect(screen.getByTestId(`${door}.password`).props.value).toBe('');
  expect(stateOf(store).user.access_token).toBeUndefined();
  expect(stateOf(store).user.currentUser).toEqual({});
  expect(secretStore.values.has(USER_TOKEN_KEY)).toBe(false);
  // one notice: the sign-in's own line, no toast besides it
  expect(toastDouble.shown).toEqual([]);
}

/**
 * Passes at once when no busy layer is there, so it says that nothing is loading now, not that
 * something has loaded.
 */
const busyGone = (step: string) =>
  waitFor(() => expect(screen.queryByTestId(`${step}.busy`)).toBeNull(), { timeout: 30_000 });

/** Fills personal information with the sandbox's first state and LGA, and an address. */
async function fillPersonal(address: string) {
  await busyGone('personal');
  // Read once and used for both states, origin and residence.
  const first = await firstOption('personal.stateOfOrigin');
  await pick('personal.stateOfOrigin', first);
  // The LGA picker is read only after the busy layer that may follow the choice of a state has
  // gone; opened earlier, it might not hold that state's options yet.
  await busyGone('personal');
  await pick('personal.originLga', await firstOption('personal.originLga'));
  fireEvent.changeText(screen.getByTestId('personal.address'), address);
  await pick('personal.stateOfResidence', first);
  await busyGone('personal');
  await pick('personal.residenceLga', await firstOption('personal.residenceLga'));
}

/** The label of a picker's first real option (its placeholder aside), read by opening it. */
async function firstOption(testID: string): Promise<string> {
  fireEvent.press(screen.getByTestId(testID));
  const dialog = await screen.findByTestId(`${testID}.dialog`);
  const options = within(dialog).getAllByRole('radio');
  // Index 0 is the placeholder, so a list with nothing else fails here.
  const label = String(options[1].props.accessibilityLabel);
  // Pressing the placeholder ends the dialog with no real option chosen, leaving the choice itself
  // to pick.
  await act(async () => fireEvent.press(options[0]));
  return label;
}

describe('an applicant on a form step', () => {
  const APPLICANT = 'applicant.state4@velmora.test';

  // Leaves the app on the filled form, nothing submitted yet, and returns the store for the later
  // checks.
  async function onPersonalInformation() {
    const { store } = await renderApp();
    await open('NewStudentLogin');
    await signInAt('login', APPLICANT);
    await expectRoute('PersonalInformation', 15_000);
    await fillPersonal('12 Marina Road, Lagos');
    return store;
  }

  test('CONTINUE refused with a 401: the same account signs in again and finds what it typed', async () => {
    const store = await onPersonalInformation();
    // Dropped after the form is filled, so that CONTINUE meets the 401 and not the loading of the
    // pickers' lists.
    await dropSessions();
    await act(async () => fireEvent.press(screen.getByTestId('personal.continue')));
    await expectSessionEnded('login', APPLICANT, store);

    await signInAt('login', null);
    await expectRoute('PersonalInformation', 15_000);
    await busyGone('personal');
    expect(screen.getByTestId('personal.address').props.value).toBe('12 Marina Road, Lagos');
    // The refused press must not leave the button disabled.
    expect(screen.getByTestId('personal.continue')).toBeEnabled();
    // the notice is gone with the session it spoke of
    expect(screen.queryByText(SESSION_EXPIRED)).toBeNull();
  });

  test('another account signing in there gets its own place and nothing the first one typed', async () => {
    const store = await onPersonalInformation();
    await dropSessions();
    await act(async () => fireEvent.press(screen.getByTestId('personal.continue')));
    await expectSessionEnded('login', APPLICANT, store);

    // Typed over the first account's e-mail, which the sign-in had filled in.
    await signInAt('login', 'applicant.state5@velmora.test');
    await expectRoute('CertificateObtained', 15_000);
    expect(stateOf(store).user.currentUser).toEqual(
      expect.objectContaining({ email: 'applicant.state5@velmora.test' }),
    );
    // Arriving at another step does not show whether the first account's typing was kept, so the
    // form is opened by name and its address read.
    await open('PersonalInformation');
    await busyGone('personal');
    expect(screen.getByTestId('personal.address').props.value).toBe('');
  });
});

describe('a student on a list', () => {
  const STUDENT = 'student.paid@velmora.test';

  test('a read refused with a 401 ends the session; signing in again returns to the list', async () => {
    const { store } = await renderApp();
    await open('StudentLogin');
    await signInAt('studentLogin', STUDENT);
    await expectRoute('StudentDashboard', 15_000);

    await dropSessions();
    // Opening the list is what sends the refused read here, with no button pressed, and makes
    // Documents the screen to come back to.
    await open('Documents');
    await expectSessionEnded('studentLogin', STUDENT, store);

    await signInAt('studentLogin', null);
    await expectRoute('Documents', 15_000);
    // Rows show that the list was read under the new session; the route's name alone would not.
    await screen.findAllByTestId(/^documents\.row\.\d+$/, {}, { timeout: 15_000 });
  });
});

describe("another tab's end of the session", () => {
  async function signedInStudent() {
    const { store } = await renderApp();
    await open('StudentLogin');
    await signInAt('studentLogin', 'student.paid@velmora.test');
    await expectRoute('StudentDashboard', 15_000);
    return store;
  }

  test('a Logout there signs out here: the welcome screen and a word why', async () => {
    const store = await signedInStudent();
    // Stands for a signal from another tab. The sandbox still honours this session, so the
    // sign-out comes from the signal alone.
    await act(async () => sessionSignalDouble.hear('logout'));
    await expectRoute('Home');
    expect(stateOf(store).user.access_token).toBeUndefined();
    // The welcome screen has no notice line of the sign-in's kind to check, so the reason is
    // looked for in a toast, and exactly one.
    expect(toastDouble.shown.map((t) => t.message)).toEqual([SIGNED_OUT_ELSEWHERE]);
  });

  test('an ended session there ends it here, with the notice and the e-mail', async () => {
    const store = await signedInStudent();
    // the tab whose session the portal refused has forgotten the stored token
    secretStore.values.delete(USER_TOKEN_KEY);
    // The same signal with another word leads to the sign-in instead of the welcome screen, and
    // must pass the same checks as a refused request, the absence of a toast included.
    await act(async () => sessionSignalDouble.hear('expired'));
    await expectSessionEnded('studentLogin', 'student.paid@velmora.test', store);
  });

  test('a Logout here tells the other tabs', async () => {
    const store = await signedInStudent();
    await act(async () => {
      await store.dispatch(logoutUser());
    });
    // The whole list is compared, so a second announcement of the same Logout would fail too.
    expect(sessionSignalDouble.announced).toEqual(['logout']);
  });
});
