/*
 * Drives the student sign-in through the rendered app: the splash before it, the form, credentials
 * handed over as a route parameter, and the answers a server may give. Two local servers stand
 * behind the tests. The sandbox portal plays real accounts, while the recorder returns scripted
 * answers and keeps the requests, so a test can count what was sent. Both run for the whole file
 * and are reset before each test, and a test or its group points the client at the one it needs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { USER_TOKEN_KEY } from '@/core/store';
import { secretStore } from '@/platform/secretStorageDouble';
import { json, startRecordingServer, type RecordingServer } from '@/services/testing/recordingServer';
import { expectRoute, open, openings, renderApp, shownRoute, stateOf } from '@/testing/appHarness';
import { pointClientAt, SANDBOX_PASSWORD, startPortalSandbox } from '@/testing/sandbox';

// Jest lifts these calls above the imports, so the factories load their modules with `require`
// instead of using imported names.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    StudentLogin: require('./index').default,
    StudentSplashScreen: require('@/shell/withRouteOpener').withRouteOpener(
      require('../splash/StudentSplashScreen').default,
    ),
  }),
);

// The splash tests wait in real time, up to 3.6 seconds of plain sleeping in one of them, which
// with rendering comes too near Jest's default limit of five seconds.
jest.setTimeout(20_000);

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
let sandbox: Sandbox;
let recorder: RecordingServer;

beforeAll(async () => {
  [sandbox, recorder] = await Promise.all([startPortalSandbox(), startRecordingServer()]);
});
afterAll(async () => {
  await Promise.all([sandbox.close(), recorder.close()]);
});
// The servers and the secret store outlive a test. Without these resets, a token kept by one test
// or a request counted in it would show up in the next one's assertions.
beforeEach(() => {
  secretStore.reset();
  sandbox.reset();
  recorder.reset();
});

/**
 * Returns once the form is on screen, so `signIn` can look up its fields straight away. The
 * returned app gives access to the store.
 */
async function showSignIn() {
  const app = await renderApp();
  await open('StudentLogin');
  await screen.findByTestId('studentLogin');
  return app;
}

/**
 * The async `act` lets the work started by the press settle as far as it can, but a server's
 * answer may still be on its way; callers wait for the route or message they expect.
 */
async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('studentLogin.email'), email);
  fireEvent.changeText(screen.getByTestId('studentLogin.password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('studentLogin.submit')));
}

/**
 * A function, so that each use looks at the current screen. It throws while there is no message,
 * which `waitFor` takes as a reason to try again.
 */
const message = () => screen.getByTestId('studentLogin.errorMessage');

describe('the splash', () => {
  test('opens the sign-in three seconds after it shows', async () => {
    await renderApp();
    await open('ExistingStudentLogin');
    expect(shownRoute()).toBe('StudentSplashScreen');
    // Still on the splash after 2.5 seconds: this rules out an early opening, and the wait that
    // follows covers the three-second mark.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2500)));
    expect(shownRoute()).toBe('StudentSplashScreen');
    await expectRoute('StudentLogin', 2000);
    expect(screen.getByTestId('studentLogin.email').props.value).toBe('');
  });

  test('left within three seconds, it opens nothing afterwards', async () => {
    await renderApp();
    await open('ExistingStudentLogin');
    await act(() => new Promise((resolve) => setTimeout(resolve, 1000)));
    await open('Home');
    // 1000 and 2600 ms make 3.6 seconds since the splash opened, so a timer that outlived the
    // screen would have fired by now and moved the app away from Home.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2600)));
    expect(shownRoute()).toBe('Home');
  });
});

describe('signing in against the sandbox portal', () => {
  beforeEach(() => pointClientAt(sandbox.url));

  test.each([
    ['student.paid@velmora.test', 'ExistingStudentDashboard', 'student'],
    ['applicant.state5@velmora.test', 'CaseNavigator', 'applicant'],
  ])('%s opens %s, with the token and the account kept first', async (email, route, account) => {
    const { store } = await showSignIn();
    await signIn(email, SANDBOX_PASSWORD);
    // The drawer shows its first screen; the router is a screen of its own.
    const shown = route === 'CaseNavigator' ? 'CaseNavigator' : 'StudentDashboard';
    await expectRoute(shown);
    // `openings` holds the state as it was when a screen opened. Reading the token there, and not
    // just from the store at the end, proves that it was in place before the navigation.
    const opened = openings.find((o) => o.name === shown)!;
    const token = stateOf(store).user.access_token;
    expect(opened.state.user.access_token).toBe(token);
    // the area the session belongs to: the other area's screens send it back to its own
    expect(opened.state.user.account).toBe(account);
    // The token is kept as JSON, so the stored text includes the quotation marks around it.
    expect(secretStore.values.get(USER_TOKEN_KEY)).toBe(JSON.stringify(token));
  });

  test('a wrong password is refused with the portal message, and what was typed stays', async () => {
    await showSignIn();
    await signIn('student.paid@velmora.test', 'wrong-password');
    await waitFor(() => expect(message()).toHaveTextContent('Invalid email or password', { exact: true }));
    expect(screen.getByTestId('studentLogin.email').props.value).toBe('student.paid@velmora.test');
    expect(screen.getByTestId('studentLogin.password').props.value).toBe('wrong-password');
    expect(screen.queryByTestId('studentLogin.busy')).toBeNull();
    // Counts writes instead of looking for the key, so a token written and then removed would fail
    // the test too.
    expect(secretStore.writes).toHaveLength(0);
  });
});

describe('what the start hands over (the `user` parameter)', () => {
  // The last column is the message expected on the form; an empty one skips that check.
  test.each([
    ['the right password opens the dashboard', SANDBOX_PASSWORD, 'StudentDashboard', ''],
    ['a wrong one is refused, and stays in the form', 'wrong-password', 'StudentLogin', 'Invalid email or password'],
  ])('is sent at once, once: %s', async (_case, password, route, text) => {
    pointClientAt(recorder.base);
    recorder.answer(async (request) => {
      // The password is read from the request's form parts. A request without such a part leaves
      // `sent` undefined and is answered with the 401.
      const sent = request.parts?.find((part) => part.name === 'password')?.bytes.toString('utf8');
      return sent === SANDBOX_PASSWORD
        ? json({ token: 'T0k3n', role: 'student' })
        : json({ message: 'Invalid email or password' }, 401);
    });
    await renderApp();
    await open('StudentLogin', { user: { email: 'student.paid@velmora.test', password } });
    await expectRoute(route);
    // For the wrong password the expected route is the one already showing, so it is this wait
    // that tells the answer has arrived before the form is examined.
    if (text) await waitFor(() => expect(message()).toHaveTextContent(text, { exact: true }));
    // Nothing was pressed, so the single request came from the parameter; a second one would mean
    // that a later render had sent it again.
    expect(recorder.requests).toHaveLength(1);
    if (route === 'StudentLogin') {
      expect(screen.getByTestId('studentLogin.email').props.value).toBe('student.paid@velmora.test');
      expect(screen.getByTestId('studentLogin.password').props.value).toBe(password);
      expect(screen.queryByTestId('studentLogin.busy')).toBeNull();
    }
  });
});

describe('answers of other shapes', () => {
  beforeEach(() => pointClientAt(recorder.base));

  test.each([
    ['no role', json({ token: 'T0k3n' })],
    ['a role of no area here', json({ token: 'T0k3n', role: 'lecturer' })],
  ])('a token with %s opens nothing: it is not kept, and the screen says so', async (_case, answer) => {
    recorder.answer(answer);
    const { store } = await showSignIn();
    await signIn('someone@velmora.test', 'password1');
    await waitFor(() =>
      expect(message()).toHaveTextContent('This account has no student or applicant area in this app.', {
        exact: true,
      }),
    );
    // Both places are checked, the store in memory and the secret storage, since a token left in
    // either would count as a session.
    expect(stateOf(store).user.access_token).toBeUndefined();
    expect(secretStore.values.has(USER_TOKEN_KEY)).toBe(false);
    expect(screen.queryByTestId('studentLogin.busy')).toBeNull();
    expect(shownRoute()).toBe('StudentLogin');
  });

  test('a second press while the sign-in is on its way sends nothing more', async () => {
    // The promise's executor runs at once, so `release` is the real resolver by the next
    // statement. The empty function satisfies TypeScript, which does not follow that assignment.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    recorder.answer(async () => {
      await held;
      return json({ token: 'T0k3n', role: 'student' });
    });
    await showSignIn();
    await signIn('student.paid@velmora.test', 'password1');
    // The first request must have reached the server before the second press; the held answer then
    // keeps the sign-in pending while the button is pressed again.
    await waitFor(() => expect(recorder.requests).toHaveLength(1));
    expect(screen.getByTestId('studentLogin.busy')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('studentLogin.submit')));
    release();
    await expectRoute('StudentDashboard');
    // Counted after the route has changed, when the first sign-in has run to its end, so a request
    // sent by the second press has had time to arrive.
    expect(recorder.requests).toHaveLength(1);
  });

  // The retry date is fixed when this table is built, before any test runs, so earlier tests use
  // up part of the 119 seconds. With 100 left, 1.67 minutes still reads as 2. A 200 does not count
  // as success by itself: a role without a token reads as a refusal, and HTML as a failed
  // connection.
  test.each([
    ['a role without a token', json({ role: 'student' }), 'Invalid email or password'],
    ['a refusal with its reason', json({ error: 'Account locked' }, 403), 'Account locked'],
    ['a 403 with a message', json({ message: 'Your account is suspended.' }, 403), 'Your account is suspended.'],
    [
      'a 429 says when to try again (an HTTP date)',
      {
        ...json({ message: 'Too Many Attempts.' }, 429),
        headers: {
          'content-type': 'application/json',
          'retry-after': new Date(Date.now() + 119_000).toUTCString(),
        },
      },
      'Too Many Attempts. Please try again in 2 minutes.',
    ],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 'Could not connect to the server'],
  ])('%s: %p', async (_case, answer, text) => {
    recorder.answer(answer);
    await showSignIn();
    await signIn('student.paid@velmora.test', 'password1');
    await waitFor(() => expect(message()).toHaveTextContent(text, { exact: true }));
    expect(shownRoute()).toBe('StudentLogin');
  });

  // Each field is judged separately: 'seven77', with 7 characters, fails on the password alone,
  // while 'password1', with 9, gets through in the tests above.
  test.each([
    ['VLM/2019/001', 'sandbox123', 'Invalid email', ''],
    ['student.paid@velmora.test', 'seven77', '', 'Password not strong enough'],
    ['', '', 'Please complete field', 'Please complete field'],
  ])('%p / %p is refused before anything is sent', async (email, password, emailError, passwordError) => {
    await showSignIn();
    await signIn(email, password);
    expect(screen.getByTestId('studentLogin.email.error')).toHaveTextContent(emailError, { exact: true });
    expect(screen.getByTestId('studentLogin.password.error')).toHaveTextContent(passwordError, { exact: true });
    // The client points at the recorder here, so a request that slipped past the form's checks
    // would have been counted.
    expect(recorder.requests).toHaveLength(0);
  });
});
