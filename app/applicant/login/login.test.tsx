/*
 * Drives the applicant sign-in screen inside the app harness and checks what is shown, what is
 * sent and what is stored. The first two groups point the client at a recording server whose
 * answer the test sets beforehand; the last group signs in with seeded accounts at a sandbox
 * portal. A typical test sets the answer, opens the screen through `showSignIn`, types, presses
 * and then waits for the outcome. Both servers start once and are shared with the storage and
 * toast doubles, so everything recorded is reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigation';
import { USER_EMAIL_KEY, USER_TOKEN_KEY } from '@/core/store';
import { getUserData, NO_ANSWER_IN_TIME, setRequestTimeout } from '@/services';
import {
  startRecordingServer,
  html,
  json,
  type RecordingServer,
  type Answer,
} from '@/services/testing/recordingServer';

import { expectRoute, open, openings, renderApp, stateOf } from '@/testing/appHarness';
import { secretStore } from '@/platform/secretStorageDouble';
import { toastDouble } from '@/platform/toastDouble';
import { addFault, closedOrigin, pointClientAt, SANDBOX_PASSWORD, startPortalSandbox } from '@/testing/sandbox';

// Jest lifts these mocks above the imports, so each factory must load its double with `require`
// instead of using an imported name. The app and this test then share one `secretStore`, which is
// what makes its recorded writes meaningful.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ NewStudentLogin: require('./index').default }),
);

// Raises Jest's default of 5 seconds, which covers hooks as well as tests: both servers have to
// start, and sign-ins go over real connections.
jest.setTimeout(15_000);

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
let sandbox: Sandbox;
let recorder: RecordingServer;

// Both variables are assigned together, once both servers are up.
beforeAll(async () => {
  [sandbox, recorder] = await Promise.all([startPortalSandbox(), startRecordingServer()]);
});
afterAll(async () => {
  await Promise.all([sandbox.close(), recorder.close()]);
});
// Puts back the real `navigationRef.dispatch` after the test that spies on it; the ref is shared,
// so a leftover spy would reach later tests.
afterEach(() => jest.restoreAllMocks());
// Runs before the `beforeEach` of each group, so a group points the client at its server after the
// reset.
beforeEach(() => {
  secretStore.reset();
  toastDouble.reset();
  sandbox.reset();
  recorder.reset();
});

/**
 * The app must be rendered before a route can be opened, and the wait ends once the form is on
 * screen. `params` become the route parameters `Login` reads; the returned app gives access to the
 * store.
 */
async function showSignIn(params?: object) {
  const app = await renderApp();
  await open('NewStudentLogin', params);
  await screen.findByTestId('login');
  return app;
}

function type(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login.email'), email);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
}

/**
 * The async `act` lets the state updates of the press settle, so field errors can be read straight
 * afterwards. An answer from a server may come later and needs `waitFor`.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
}

/**
 * `getByTestId` throws when nothing matches, so the error element has to be there even without an
 * error: "no error" is tested as empty text, not as a missing element.
 */
const errorUnder = (field: 'email' | 'password') => screen.getByTestId(`login.${field}.error`);
const message = () => screen.getByTestId('login.errorMessage');

describe('field validation', () => {
  // The recorder is used although nothing should arrive, so a request that slipped past the checks
  // would be counted.
  beforeEach(() => pointClientAt(recorder.base));

  // Columns are email, password, the error under each. An empty field gets the "complete" text,
  // not the format one. One bad address has no dot after the @, the other no @ at all; "seven77"
  // has seven characters, one short of the eight accepted in the next test.
  test.each([
    ['', '', 'Please complete field', 'Please complete field'],
    ['applicant@velmora', 'longenough', 'Invalid email', ''],
    ['applicant.velmora.test', '', 'Invalid email', 'Please complete field'],
    ['applicant@velmora.test', 'seven77', '', 'Password not strong enough'],
  ])('%p / %p: %p and %p, nothing sent', async (email, password, emailError, passwordError) => {
    await showSignIn();
    type(email, password);
    await pressLogin();
    expect(errorUnder('email')).toHaveTextContent(emailError, { exact: true });
    expect(errorUnder('password')).toHaveTextContent(passwordError, { exact: true });
    // A refused press leaves both typed values in the form.
    expect(screen.getByTestId('login.email').props.value).toBe(email);
    expect(screen.getByTestId('login.password').props.value).toBe(password);
    expect(recorder.requests).toHaveLength(0);
  });

  // The password is exactly eight characters long, counting its four spaces. Trimming would
  // shorten it to six and change what is sent.
  test('a password of eight characters of any kind is sent as typed, untrimmed', async () => {
    // A refusal gives the test a message to wait for, after which the request has certainly been
    // recorded.
    recorder.answer(json({ error: 'nope' }, 401));
    await showSignIn();
    type('applicant@velmora.test', ' !%$  \u00e9 ');
    await pressLogin();
    await waitFor(() => expect(message()).toHaveTextContent('nope'));
    // Reduced to name and value pairs in order, so an extra, missing or reordered part fails the
    // comparison.
    const parts = recorder.last().parts?.map((p) => [p.name, p.value]);
    expect(parts).toEqual([
      ['email', 'applicant@velmora.test'],
      ['password', ' !%$  \u00e9 '],
    ]);
    expect(errorUnder('password')).toHaveTextContent('', { exact: true });
  });

  // "short" has five characters, "long enough" eleven. The error is looked at after the second
  // press only, so the test does not fix whether typing or pressing clears it.
  test('a field error goes once the field is put right', async () => {
    recorder.answer(json({ error: 'Refused' }, 401));
    await showSignIn();
    type('applicant@velmora.test', 'short');
    await pressLogin();
    expect(errorUnder('password')).toHaveTextContent('Password not strong enough');
    type('applicant@velmora.test', 'long enough');
    await pressLogin();
    await waitFor(() => expect(message()).toHaveTextContent('Refused'));
    expect(errorUnder('password')).toHaveTextContent('', { exact: true });
  });
});

describe('answers that refuse the sign-in', () => {
  beforeEach(() => pointClientAt(recorder.base));

  // Each row is a title, the answer and the exact text expected. Usable text from the portal is
  // shown as it is, with a wait added when `retry-after` is a number: 900 seconds become 15
  // minutes, 1 stays "1 second". JSON with neither usable text nor a token falls back to "Invalid
  // email or password"; a body that is not JSON, or no answer, gives the connection text.
  test.each<[string, Answer, string]>([
    [
      'a JSON refusal with an error status shows its text',
      json({ error: 'Account suspended' }, 403),
      'Account suspended',
    ],
    // the portal's own words, `message` before `error`, whatever the status
    ['a 403 with a message', json({ message: 'Your account is suspended.' }, 403), 'Your account is suspended.'],
    ['a message beside an error', json({ message: 'Locked.', error: 'x' }, 423), 'Locked.'],
    [
      'a 429 says when to try again (seconds)',
      {
        ...json({ message: 'Too Many Attempts.' }, 429),
        headers: { 'content-type': 'application/json', 'retry-after': '900' },
      },
      'Too Many Attempts. Please try again in 15 minutes.',
    ],
    [
      'a 429 with a short wait',
      {
        ...json({ message: 'Too Many Attempts.' }, 429),
        headers: { 'content-type': 'application/json', 'retry-after': '1' },
      },
      'Too Many Attempts. Please try again in 1 second.',
    ],
    [
      'a 429 whose wait is no number says no wait',
      {
        ...json({ message: 'Too Many Attempts.' }, 429),
        headers: { 'content-type': 'application/json', 'retry-after': 'soon' },
      },
      'Too Many Attempts.',
    ],
    ['a refusal whose message is the text "null"', json({ message: 'null' }, 401), 'Invalid email or password'],
    ['a refusal with an empty error text', json({ error: '' }, 401), 'Invalid email or password'],
    ['an answer without a token', json({ role: 'applicant', token_type: 'bearer' }), 'Invalid email or password'],
    ['an empty token', json({ token: '' }), 'Invalid email or password'],
    ['a bare JSON text', json('denied'), 'Invalid email or password'],
    ['an HTML error page', html(500), 'Could not connect to the server'],
    ['an empty body', { status: 200, body: '' }, 'Could not connect to the server'],
    ['a dropped connection', { drop: true }, 'Could not connect to the server'],
  ])('%s', async (_case, answer, text) => {
    recorder.answer(answer);
    await showSignIn();
    type('applicant@velmora.test', 'password1');
    await pressLogin();
    await waitFor(() => expect(message()).toHaveTextContent(text, { exact: true }));
    expect(screen.queryByTestId('login.busy')).toBeNull();
    expect(screen.getByTestId('login.email').props.value).toBe('applicant@velmora.test');
    expect(screen.getByTestId('login.password').props.value).toBe('password1');
    // `writes` keeps every write even if the value is removed later, so storing a token and then
    // taking it back would fail here too.
    expect(secretStore.writes).toHaveLength(0);
    expect(openings.map((o) => o.name)).not.toContain('CaseNavigator');
  });

  test('the busy overlay shows while the request runs, and the old message is cleared', async () => {
    // A placeholder until the server asks for the second answer; from then on `release` completes
    // that answer.
    let release: (answer: Answer) => void = () => undefined;
    recorder.answer(json({ error: 'First refusal' }, 401));
    await showSignIn();
    type('applicant@velmora.test', 'password1');
    await pressLogin();
    await waitFor(() => expect(message()).toHaveTextContent('First refusal'));

    // The promise stays pending until `release` is called, which holds the request open while the
    // overlay is inspected.
    recorder.answer(() => new Promise<Answer>((resolve) => (release = resolve)));
    await pressLogin();
    // Two requests, the first refusal included: the second is now under way, so the next checks
    // see the screen in the middle of it.
    await waitFor(() => expect(recorder.requests).toHaveLength(2));
    expect(screen.getByTestId('login.busy')).toBeTruthy();
    expect(message()).toHaveTextContent('', { exact: true });

    await act(async () => release(json({ error: 'Second refusal' }, 401)));
    await waitFor(() => expect(message()).toHaveTextContent('Second refusal'));
    expect(screen.queryByTestId('login.busy')).toBeNull();
  });

  // The limit is 300 ms and the server never answers. The setting outlives the test, so `finally`
  // clears it even when an expectation fails.
  test('no answer in time: the time-out text of every write', async () => {
    setRequestTimeout(300);
    try {
      recorder.answer({ hang: true });
      await showSignIn();
      type('applicant@velmora.test', 'password1');
      await pressLogin();
      await waitFor(() => expect(message()).toHaveTextContent(NO_ANSWER_IN_TIME, { exact: true }));
    } finally {
      setRequestTimeout(undefined);
    }
  });

  test('no server on the port: "Could not connect to the server"', async () => {
    // Overrides the address set by the group's `beforeEach`, which points back at the recorder for
    // the next test.
    pointClientAt(await closedOrigin());
    await showSignIn();
    type('applicant@velmora.test', 'password1');
    await pressLogin();
    await waitFor(() => expect(message()).toHaveTextContent('Could not connect to the server', { exact: true }));
  });
});

describe('against the sandbox portal', () => {
  beforeEach(() => pointClientAt(sandbox.url));

  test('a seeded applicant signs in: the token is kept before the router opens', async () => {
    const { store } = await showSignIn();
    // The store's token at the moment each navigation action is dispatched.
    const tokenAtNavigation: unknown[] = [];
    // The original is bound before the spy replaces it; calling `navigationRef.dispatch` inside
    // the mock would call the mock again without end.
    const dispatch = navigationRef.dispatch.bind(navigationRef);
    jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
      tokenAtNavigation.push(stateOf(store).user.access_token);
      dispatch(action);
    });
    type('applicant.state5@velmora.test', SANDBOX_PASSWORD);
    await pressLogin();
    await expectRoute('CaseNavigator');

    const token = stateOf(store).user.access_token;
    expect(typeof token).toBe('string');
    // One entry means one navigation, and its value means the token was already in the store by
    // then. Navigating first would have recorded something else.
    expect(tokenAtNavigation).toEqual([token]);
    expect(openings.find((o) => o.name === 'CaseNavigator')?.state.user.access_token).toBe(token);
    // The token is stored as JSON, so the kept string includes quotation marks: abc is kept as
    // "abc".
    expect(secretStore.values.get(USER_TOKEN_KEY)).toBe(JSON.stringify(token));
    // The kept token is one the portal accepts for this account.
    const me = await getUserData(token as string);
    expect(me).toEqual({ ok: true, value: expect.objectContaining({ email: 'applicant.state5@velmora.test' }) });
  });

  // The account decides the destination, not the form used. Comparing the whole list also proves
  // that the toast appears just once.
  test('an enrolled student who signs in here is told so and taken to the student area', async () => {
    const { store } = await showSignIn();
    type('student.paid@velmora.test', SANDBOX_PASSWORD);
    await pressLogin();
    await expectRoute('StudentDashboard');
    expect(stateOf(store).user.account).toBe('student');
    expect(toastDouble.shown.map((t) => t.message)).toEqual(['This is a student account: your student area is open.']);
    expect(openings.map((o) => o.name)).not.toContain('CaseNavigator');
  });

  test('a wrong password is refused by the portal', async () => {
    await showSignIn();
    type('applicant.state5@velmora.test', 'wrong-password');
    await pressLogin();
    await waitFor(() => expect(message()).toHaveTextContent('Invalid email or password', { exact: true }));
    expect(secretStore.writes).toHaveLength(0);
  });

  // All three modes get the same status and body, but only `refuse` brings the body's error text
  // to the screen.
  test.each([
    ['refuse', 'Too many attempts, try again later'],
    ['html500', 'Could not connect to the server'],
    ['badjson', 'Could not connect to the server'],
  ])('a %s answer from the portal: %p', async (mode, text) => {
    // Awaited before the screen opens, so the fault is in place when the sign-in is posted.
    await addFault(sandbox, {
      method: 'POST',
      path: '/api/auth/login',
      mode,
      status: 429,
      body: { error: 'Too many attempts, try again later' },
    });
    await showSignIn();
    type('applicant.state5@velmora.test', SANDBOX_PASSWORD);
    await pressLogin();
    await waitFor(() => expect(message()).toHaveTextContent(text, { exact: true }));
  });

  // Nothing is pressed here: opening the screen with the parameter is what starts the request.
  test('a `user` route parameter signs in at once, without the field checks', async () => {
    // "sandbox1" would pass the checks; the short, wrong password proves nothing was checked.
    await showSignIn({ user: { email: 'applicant.state5@velmora.test', password: 'x' } });
    await waitFor(() => expect(message()).toHaveTextContent('Invalid email or password'));
    expect(screen.getByTestId('login.password.error')).toHaveTextContent('', { exact: true });
    // the refused values stay in the form, to be put right
    expect(screen.getByTestId('login.email').props.value).toBe('applicant.state5@velmora.test');
    expect(screen.getByTestId('login.password').props.value).toBe('x');
  });

  test('a `user` route parameter with the right password opens the router', async () => {
    await showSignIn({ user: { email: 'applicant.state9@velmora.test', password: SANDBOX_PASSWORD } });
    await expectRoute('CaseNavigator');
    // The order counts: token first, then email. Unlike the token, the email is kept as plain text
    // without JSON quotes.
    expect(secretStore.writes.map((w) => w.key)).toEqual([USER_TOKEN_KEY, USER_EMAIL_KEY]);
    expect(secretStore.values.get(USER_EMAIL_KEY)).toBe('applicant.state9@velmora.test');
  });

  test('"Forgot Password?" opens the password reset', async () => {
    await showSignIn();
    fireEvent.press(screen.getByTestId('login.forgotPassword'));
    await expectRoute('PasswordReset');
  });
});
