/*
 * Fills in and submits the password reset form in a rendered app, then checks the field errors,
 * the request sent and the screen shown. The recording server both plays the portal and proves
 * that a failed check sends nothing. The request failure tests also check that the form keeps what
 * was typed. One test runs against the sandbox portal and reads its outbox.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  html,
  json,
  startRecordingServer,
  type Answer,
  type RecordingServer,
} from '@/services/testing/recordingServer';

import { expectRoute, open, renderApp, shownRoute } from '@/testing/appHarness';
import { closedOrigin, pointClientAt, startPortalSandbox } from '@/testing/sandbox';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
// The factory uses require because Jest's Babel plugin hoists the mock above the imports.
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ PasswordReset: require('./PasswordReset').default }),
);

jest.setTimeout(15_000);

let recorder: RecordingServer;
beforeAll(async () => {
  recorder = await startRecordingServer();
});
afterAll(() => recorder.close());
// Points the client back at the recorder, since a test may have left it on a closed port.
beforeEach(() => {
  recorder.reset();
  pointClientAt(recorder.base);
});

type Inputs = { email: string; password: string; password2: string };
/**
 * Input that passes the checks; the table below overrides parts of it to break one rule at a time.
 */
const GOOD: Inputs = { email: 'ada@velmora.test', password: 'NewPassw0rd', password2: 'NewPassw0rd' };

async function reset(inputs: Inputs) {
  await renderApp();
  await open('NewStudentLogin');
  await open('PasswordReset');
  await screen.findByTestId('passwordReset');
  fireEvent.changeText(screen.getByTestId('passwordReset.email'), inputs.email);
  fireEvent.changeText(screen.getByTestId('passwordReset.password'), inputs.password);
  fireEvent.changeText(screen.getByTestId('passwordReset.password2'), inputs.password2);
  // Wrapped in act so that the state changes started by the press are applied before a test looks
  // at the screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId('passwordReset.submit'));
  });
}

/**
 * Reads the three error texts in form order. A field without an error gives an empty string, so a
 * test compares the whole set and notices a text under the wrong field.
 */
const errorsShown = () =>
  (['email', 'password', 'password2'] as const).map((field) =>
    String(screen.getByTestId(`passwordReset.${field}.error`).props.children ?? ''),
  );

describe('checks before anything is sent', () => {
  // Each password's own check comes before the comparison: 'NewPass' differs from 'NewPassw0rd'
  // but is reported as not strong enough. A confirmation has to pass on its own before it can be
  // reported as not matching.
  test.each<[string, Partial<Inputs>, [string, string, string]]>([
    [
      'all empty',
      { email: '', password: '', password2: '' },
      ['Please complete field', 'Please complete field', 'Please complete field'],
    ],
    ['a malformed address', { email: 'ada@velmora' }, ['Invalid email', '', '']],
    [
      'a short new password',
      { password: 'short', password2: 'short' },
      ['', 'Password not strong enough', 'Password not strong enough'],
    ],
    ['a short confirmation under a valid password', { password2: 'NewPass' }, ['', '', 'Password not strong enough']],
    ['a confirmation differing only in letter case', { password2: 'newpassw0rd' }, ['', '', 'Password does not match']],
    ['a different confirmation', { password2: 'OtherPassw0rd' }, ['', '', 'Password does not match']],
  ])('%s', async (_case, change, expected) => {
    const inputs = { ...GOOD, ...change };
    await reset(inputs);
    expect(errorsShown()).toEqual(expected);
    expect(recorder.requests).toHaveLength(0);
    expect(shownRoute()).toBe('PasswordReset');
    expect(screen.getByTestId('passwordReset.password2').props.value).toBe(inputs.password2);
  });
});

describe('the request', () => {
  // The status decides success, not the body: a bare JSON text and an empty 204 count as much as a
  // message object.
  test.each<[string, Answer]>([
    ['an acceptance', json({ message: 'We have e-mailed your password reset link!' })],
    ['a bare JSON text', json('ok')],
    ['a 2xx answer without a body', { status: 204, body: '' }],
  ])('carries exactly email and password; after %s the sign-in screen opens', async (_case, answer) => {
    recorder.answer(answer);
    await reset(GOOD);
    await expectRoute('NewStudentLogin');
    const request = recorder.last();
    expect(`${request.method} ${request.path}`).toBe('POST /api/password/reset');
    expect(request.headers.authorization).toBeUndefined();
    // Compares the full list of parts, so sending password2 as well would fail the test.
    expect(request.parts?.map((p) => [p.name, p.value])).toEqual([
      ['email', GOOD.email],
      ['password', GOOD.password],
    ]);
  });

  // The second refusal carries no message to show, so the screen's fixed text takes its place.
  test.each<[string, Answer, string]>([
    [
      'a JSON refusal',
      json({ message: 'We can not find a user with that e-mail address.' }, 422),
      'We can not find a user with that e-mail address.',
    ],
    ['a refusal without a reason', json({ errors: {} }, 422), 'Could not connect to the server'],
  ])('%s is no success: its reason shown, the form kept', async (_case, answer, shownText) => {
    recorder.answer(answer);
    await reset(GOOD);
    await waitFor(() =>
      expect(screen.getByTestId('passwordReset.errorMessage')).toHaveTextContent(shownText, { exact: true }),
    );
    expect(shownRoute()).toBe('PasswordReset');
    expect(screen.getByTestId('passwordReset.email').props.value).toBe(GOOD.email);
  });

  test.each<[string, Answer | 'closed']>([
    ['an HTML error page', html(500)],
    ['a dropped connection', { drop: true }],
    ['no server on the port', 'closed'],
  ])('%s: "Could not connect to the server", inputs kept', async (_case, answer) => {
    // The recorder gets no answer to give in this case, since the request never reaches it.
    if (answer === 'closed') pointClientAt(await closedOrigin());
    else recorder.answer(answer);
    await reset(GOOD);
    await waitFor(() =>
      expect(screen.getByTestId('passwordReset.errorMessage')).toHaveTextContent('Could not connect to the server'),
    );
    // The busy overlay must be gone once the failure text is shown.
    expect(screen.queryByTestId('passwordReset.busy')).toBeNull();
    expect(shownRoute()).toBe('PasswordReset');
    expect(screen.getByTestId('passwordReset.email').props.value).toBe(GOOD.email);
    expect(screen.getByTestId('passwordReset.password').props.value).toBe(GOOD.password);
  });
});

// The sign-in screen is opened first, so an arrow that merely stepped back would land there and
// fail the test.
test('the back arrow opens the welcome screen, not the sign-in screen', async () => {
  await renderApp();
  await open('NewStudentLogin');
  await open('PasswordReset');
  fireEvent.press(await screen.findByTestId('passwordReset.header.back'));
  await expectRoute('Home');
});

test('the sandbox portal takes the request and mails the confirmation link', async () => {
  const sandbox = await startPortalSandbox();
  // The finally block closes the sandbox even when an expectation fails, so its server does not
  // outlive the test.
  try {
    pointClientAt(sandbox.url);
    await reset({ email: 'applicant.state4@velmora.test', password: 'Brand-new-9', password2: 'Brand-new-9' });
    await expectRoute('NewStudentLogin');
    const outbox = (await (await fetch(`${sandbox.url}/__sandbox/outbox`)).json()) as { recipient: string }[];
    expect(outbox.map((mail) => mail.recipient)).toEqual(['applicant.state4@velmora.test']);
  } finally {
    await sandbox.close();
  }
});
