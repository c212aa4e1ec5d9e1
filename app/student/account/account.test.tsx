/*
 * Drives the rendered password form against a sandbox portal, then checks the plain request and
 * message functions by themselves. One sandbox serves the whole run; before each test it and the
 * toast double are reset and a token is fetched again. The form tests read the screen for what the
 * student is told, and most of them also sign in directly, since the text on screen does not prove
 * which password the portal now accepts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initStore, loginUser } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { open, renderApp } from '@/testing/appHarness';
import { setRequestTimeout } from '@/services';
import {
  addFault,
  closedOrigin,
  pointClientAt,
  SANDBOX_PASSWORD,
  sandboxToken,
  startPortalSandbox,
} from '@/testing/sandbox';

import { changedMessage, changeFailureText, passwordRequest } from './request';

// Jest lifts these calls above the imports, so each factory loads its double with require: an
// imported name would not be ready yet.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ Account: require('./index').default }),
);

// The timeout cases wait up to 10 seconds for their message, which Jest's default limit of 5
// seconds would cut short.
jest.setTimeout(20_000);

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
/**
 * Started once in beforeAll and shared by the tests, while the token below is replaced before each
 * one.
 */
let sandbox: Sandbox;
let token: string;
const EMAIL = 'student.latefee@velmora.test';

beforeAll(async () => {
  sandbox = await startPortalSandbox();
  pointClientAt(sandbox.url);
});
afterAll(() => sandbox.close());
// The token is fetched after the reset, so it belongs to the state the test starts from.
beforeEach(async () => {
  sandbox.reset();
  toastDouble.reset();
  token = await sandboxToken(sandbox, EMAIL);
});

/**
 * The login is dispatched before rendering, so the screen finds its token in the store from the
 * first draw. Waiting for the account element lets the helpers below query the fields without
 * waiting themselves.
 */
async function showAccount() {
  const store = initStore();
  store.dispatch(loginUser(token));
  await renderApp(store);
  await open('Account');
  await screen.findByTestId('account');
}

/** Types into the fields by their labels, as the student reads the form. */
function type(oldPassword: string, password: string, password2: string) {
  fireEvent.changeText(screen.getByLabelText('Old Password'), oldPassword);
  fireEvent.changeText(screen.getByLabelText('New Password'), password);
  fireEvent.changeText(screen.getByLabelText('Password Confirmation'), password2);
}

/**
 * Reads the value prop of each controlled field, in form order, so it shows what the screen's
 * state holds after a submit.
 */
const values = () =>
  ['oldPassword', 'password', 'password2'].map((f) => screen.getByTestId(`account.${f}`).props.value);
const message = () => screen.getByTestId('account.errorMessage');
/**
 * The async act flushes the work the press starts at once. A portal answer can come later, so
 * tests that expect one go on with waitFor.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('account.submit')));

/**
 * Signs in with a bare fetch instead of the app's services, leaving the app's store alone. A JSON
 * answer without a text token counts as a refusal; an answer that is not JSON throws and fails the
 * test.
 */
async function signsIn(password: string) {
  const body = new FormData();
  body.append('email', EMAIL);
  body.append('password', password);
  const answer = (await (await fetch(`${sandbox.url}/api/auth/login`, { method: 'POST', body })).json()) as {
    token?: string;
  };
  return typeof answer.token === 'string';
}

test("the server's message answers a change; the old password no longer signs in, the new one does", async () => {
  await showAccount();
  type(SANDBOX_PASSWORD, 'brand-new-pass', 'brand-new-pass');
  await submit();
  // The toast is the sign that the answer has arrived. The screen empties its fields in the same
  // step, so the checks after this need no wait of their own.
  await waitFor(() =>
    expect(toastDouble.shown).toEqual([{ message: 'Password changed successfully', options: { bottomOffset: 50 } }]),
  );
  expect(values()).toEqual(['', '', '']);
  expect(message()).toHaveTextContent('', { exact: true });
  expect(await signsIn(SANDBOX_PASSWORD)).toBe(false);
  expect(await signsIn('brand-new-pass')).toBe(true);
});

// The portal's own reason is shown, never "Could not connect to the server".
test.each([
  ['a wrong old password', ['not-the-password', 'brand-new-pass', 'brand-new-pass'], 'The old password is not correct'],
  [
    'a confirmation that differs',
    [SANDBOX_PASSWORD, 'brand-new-pass', 'other-new-pass'],
    'The new password and its confirmation do not match',
  ],
])("%s is refused with the portal's reason, the form emptied", async (_case, [a, b, c], reason) => {
  await showAccount();
  type(a, b, c);
  await submit();
  await waitFor(() => expect(message()).toHaveTextContent(reason, { exact: true }));
  expect(values()).toEqual(['', '', '']);
  expect(screen.queryByTestId('account.spinner')).toBeNull();
  // A refusal must not look like a success, and the old password has to work still.
  expect(toastDouble.shown).toEqual([]);
  expect(await signsIn(SANDBOX_PASSWORD)).toBe(true);
});

/**
 * Written out here instead of imported, so a change to the wording in the request module makes
 * these tests fail.
 */
const MAY_HAVE_CHANGED =
  'The portal did not answer in time. Your password may have been changed: sign in with the new password to check, or try again.';

/** The password changed through the portal's API, as the portal carries out a request whose answer is lost. */
async function changeAtPortal(oldPassword: string, password: string) {
  const body = new FormData();
  body.append('old_password', oldPassword);
  body.append('new_password', password);
  body.append('new_password_confirmation', password);
  const response = await fetch(`${sandbox.url}/api/auth/reset-password`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body,
  });
  // Stops here if the portal refuses, so that a failed setup is not mistaken for a wrong sign-in
  // result later.
  expect(response.status).toBe(200);
}

describe('no answer in time', () => {
  // Runs after a failing test too, so the short limit does not carry over into later tests.
  afterEach(() => setRequestTimeout(undefined));

  test.each([
    ['the portal did not change it', false, { old: true, new: false }],
    ['the portal changed it all the same', true, { old: false, new: true }],
  ])('%s: the change may have gone through, says how to check; the form emptied', async (_case, carriedOut, signIn) => {
    await showAccount();
    await addFault(sandbox, { method: 'POST', path: '/api/auth/reset-password', mode: 'hang', times: 1 });
    setRequestTimeout(1500);
    type(SANDBOX_PASSWORD, 'brand-new-pass', 'brand-new-pass');
    await submit();
    // the app's request holds the one-time fault, so the portal's own change is answered
    await waitFor(async () => expect(await (await fetch(`${sandbox.url}/__sandbox/faults`)).json()).toEqual([]));
    // The password changes while the app's own request still hangs. The app sees the same timeout
    // in both cases, so the screen must say the same, and only the sign-in results differ.
    if (carriedOut) await changeAtPortal(SANDBOX_PASSWORD, 'brand-new-pass');
    // The app gives up after about 1.5 seconds, well inside this wait of 10.
    await waitFor(() => expect(message()).toHaveTextContent(MAY_HAVE_CHANGED, { exact: true }), { timeout: 10_000 });
    expect(values()).toEqual(['', '', '']);
    expect(screen.queryByTestId('account.spinner')).toBeNull();
    expect(toastDouble.shown).toEqual([]);
    expect({ old: await signsIn(SANDBOX_PASSWORD), new: await signsIn('brand-new-pass') }).toEqual(signIn);
  });
});

test('an empty field: "Please complete all fields", nothing sent, what was typed kept', async () => {
  await showAccount();
  type(SANDBOX_PASSWORD, 'brand-new-pass', '');
  await submit();
  // No waitFor is needed: the empty field is found before any request starts, so the message is
  // there once the press is done.
  expect(message()).toHaveTextContent('Please complete all fields', { exact: true });
  expect(values()).toEqual([SANDBOX_PASSWORD, 'brand-new-pass', '']);
  expect(await signsIn(SANDBOX_PASSWORD)).toBe(true);
});

test('no portal at all: "Could not connect to the server", the form emptied', async () => {
  await showAccount();
  // Moved only after the screen is open, so that it is the password change that meets the closed
  // port.
  pointClientAt(await closedOrigin());
  try {
    type(SANDBOX_PASSWORD, 'brand-new-pass', 'brand-new-pass');
    await submit();
    await waitFor(() => expect(message()).toHaveTextContent('Could not connect to the server', { exact: true }));
    expect(values()).toEqual(['', '', '']);
  } finally {
    // The client is pointed at the sandbox only once, in beforeAll, so a test that moves it has to
    // put it back even when it fails.
    pointClientAt(sandbox.url);
  }
});

test('the request names and the shown answer', () => {
  expect(passwordRequest({ oldPassword: 'a', password: 'b', password2: 'c' })).toEqual({
    old_password: 'a',
    new_password: 'b',
    new_password_confirmation: 'c',
  });
  // A text is shown as it is, a record gives its message, and a record without one falls back to
  // the plain confirmation.
  expect([changedMessage('Done'), changedMessage({ message: 'Changed' }), changedMessage({ ok: 1 })]).toEqual([
    'Done',
    'Changed',
    'Password changed',
  ]);
  // Two spaces trim to nothing, so they count as no message; a list is not searched for text
  // inside it.
  expect([changedMessage('  '), changedMessage(undefined), changedMessage(['Done'])]).toEqual([
    'Password changed',
    'Password changed',
    'Password changed',
  ]);
});

// The connection case carries a technical message, ECONNREFUSED, which must not reach the student.
// The bare 500 has no portal reason, so it gets the general refusal text.
test.each([
  ['a refusal with its reason', { kind: 'http', message: '', status: 422, portalMessage: 'Too short' }, 'Too short'],
  ['a bare refusal', { kind: 'http', message: '', status: 500 }, 'Unable to change the password'],
  ['no answer in time', { kind: 'timeout', message: '' }, MAY_HAVE_CHANGED],
  ['no connection', { kind: 'network', message: 'ECONNREFUSED' }, 'Could not connect to the server'],
] as const)('a failed change: %s', (_case, error, shown) => {
  expect(changeFailureText(error)).toBe(shown);
});
