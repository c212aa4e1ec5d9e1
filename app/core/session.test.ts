/*
 * Runs `restoreSession` against a sandbox portal and checks which of its three kinds of place
 * comes back: an opened screen, the start, or unreachable. One sandbox serves the whole suite and
 * is reset before each test. Cases that need an account get a token through `placeFor`, while
 * those that should end before a request pass stored values by hand. Portal failures are staged as
 * faults on the sandbox, added before the session is restored.
 */
import { setRequestTimeout } from '@/services';
import { addFault, pointClientAt, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

import { restoreSession, type SessionPlace } from './session';
import type { Account } from './store/types';

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
let sandbox: Sandbox;

// The client must point at the sandbox before a token is used. The short timeout lets the `hang`
// case below end as a `timeout` failure instead of holding up the run.
beforeAll(async () => {
  sandbox = await startPortalSandbox();
  pointClientAt(sandbox.url);
  setRequestTimeout(400);
});
afterAll(async () => {
  setRequestTimeout(undefined);
  await sandbox.close();
});
// The 401 fault below is added without a `times` limit, so the tests after it depend on this
// reset.
beforeEach(() => sandbox.reset());

const at = (name: string, params?: object) => ({ name, params });

/** Where a page opened at `address` goes for a seeded account's token (its kind as the sign-in named it). */
async function placeFor(email: string, account: Account, address: { name: string; params?: object }) {
  // The account is passed separately because `restoreSession` picks its portal question by the
  // stored account and does not work it out from the token.
  const token = await sandboxToken(sandbox, email);
  return restoreSession(address, { token, account });
}

/**
 * Reduces the session to a boolean, so rows need not know the token or applicant record. Places of
 * another kind pass through whole, so a mismatch shows their `kind` and failure.
 */
const opened = (place: SessionPlace) =>
  place.kind === 'open' ? { name: place.name, params: place.params, signedIn: Boolean(place.session) } : place;

describe('a page opened at an address', () => {
  // Each row gives the case, the seeded email, the account, the address and the expected screen.
  // The two `state6` rows share one placement, `WorkExperience`: `PaymentHome` stays because both
  // screens are in the applicant drawer, while `SelectProgramme` meets neither that rule nor
  // equality with the placement, so it is replaced.
  test.each<[string, string, Account, ReturnType<typeof at>, object]>([
    ['a student on a fee tab', 'student.paid@velmora.test', 'student', at('Receipts'), { name: 'Receipts' }],
    [
      'a student on an invoice, named in the address',
      'student.owing@velmora.test',
      'student',
      at('InvoiceDetails', { invoiceID: '4', invoiceTitle: 'Tution Fee' }),
      { name: 'InvoiceDetails', params: { invoiceID: '4', invoiceTitle: 'Tution Fee' } },
    ],
    [
      'a student on the payment page, whose invoice no address holds',
      'student.owing@velmora.test',
      'student',
      at('StudentRemitaWebView'),
      { name: 'Invoices' },
    ],
    [
      "a student on an applicant's screen",
      'student.paid@velmora.test',
      'student',
      at('PersonalInformation'),
      { name: 'StudentDashboard' },
    ],
    [
      'an applicant on the step reached',
      'applicant.state4@velmora.test',
      'applicant',
      at('PersonalInformation'),
      { name: 'PersonalInformation' },
    ],
    [
      'an applicant on another screen of the drawer',
      'applicant.state6@velmora.test',
      'applicant',
      at('PaymentHome'),
      { name: 'PaymentHome' },
    ],
    [
      'an applicant on a step the state has left behind',
      'applicant.state6@velmora.test',
      'applicant',
      at('SelectProgramme'),
      { name: 'WorkExperience' },
    ],
    [
      'an unpaid applicant on a form step',
      'applicant.state5.unpaid@velmora.test',
      'applicant',
      at('WorkExperience'),
      { name: 'SelectProgramme' },
    ],
    [
      "an applicant on a student's screen",
      'applicant.state9@velmora.test',
      'applicant',
      at('StudentDashboard'),
      { name: 'Dashboard' },
    ],
    [
      'an applicant at the router',
      'applicant.state7@velmora.test',
      'applicant',
      at('CaseNavigator'),
      { name: 'DocumentUpload' },
    ],
  ])('%s', async (_case, email, account, address, expected) => {
    // The defaults come first so that a row can override them: only the invoice row expects
    // params, and every row must carry a session.
    expect(opened(await placeFor(email, account, address))).toEqual({ params: undefined, signedIn: true, ...expected });
  });

  // A public screen returns before the token is looked at, so a null token is no obstacle and the
  // place has no `session`.
  test('the sign-in screens open for anyone, without asking the portal', async () => {
    expect(await restoreSession(at('StudentLogin'), { token: null, account: undefined })).toEqual({
      kind: 'open',
      name: 'StudentLogin',
      params: undefined,
    });
  });

  // Either half missing is enough to end at the start. The check comes before any request, so the
  // token `x` is never sent.
  test.each<[string, { token: string | null; account: Account | undefined }]>([
    ['no token', { token: null, account: 'student' }],
    ['a token whose sign-in named no account', { token: 'x', account: undefined }],
  ])('%s: the start', async (_case, stored) => {
    expect(await restoreSession(at('Profile'), stored)).toEqual({ kind: 'start', refused: false });
  });

  // Students are asked about through `getUserData` and applicants through `placeApplicant`, yet
  // both failures must be read alike: 401 lies within 400 to 499, which gives `refused: true`.
  test.each<[string, Account, string]>([
    ['a student', 'student', 'student.paid@velmora.test'],
    ['an applicant', 'applicant', 'applicant.state4@velmora.test'],
  ])("%s's token the portal refuses is forgotten", async (_case, account, email) => {
    await addFault(sandbox, {
      method: 'POST',
      path: '/api/auth/me',
      mode: 'refuse',
      status: 401,
      body: { message: 'Unauthenticated.' },
    });
    // Neither address may be a public one, or the screen would open without the portal being
    // asked.
    const address = account === 'student' ? at('Profile') : at('PersonalInformation');
    expect(await placeFor(email, account, address)).toEqual({ kind: 'start', refused: true });
  });

  // `refused: false` is what sets this apart from a 401: the start is shown, but the token was not
  // turned down.
  test('an applicant account without an applicant record: the start, the token kept', async () => {
    expect(await placeFor('applicant.norecord@velmora.test', 'applicant', at('Dashboard'))).toEqual({
      kind: 'start',
      refused: false,
    });
  });

  // None of these counts as a refusal, which needs a status from 400 to 499, nor as `bad-data`, so
  // each must end as `unreachable` with its own error kind.
  test.each([
    ['an error page', { mode: 'html500' }, 'bad-json'],
    ['no answer', { mode: 'hang' }, 'timeout'],
    ['a dropped connection', { mode: 'drop' }, 'network'],
  ])('%s: asked again, nothing forgotten', async (_case, fault, kind) => {
    // `times: 1` spends the fault on the first question, so the second `placeFor` gets the
    // portal's ordinary answer.
    await addFault(sandbox, { method: 'POST', path: '/api/auth/me', times: 1, ...fault });
    const place = await placeFor('student.paid@velmora.test', 'student', at('Profile'));
    // For any other kind of place the left side is `false`, which never equals the expected
    // string, so the check also covers `place.kind`.
    expect(place.kind === 'unreachable' && place.error.kind).toBe(kind);
    // RETRY asks again, and the portal answers now
    expect(opened(await placeFor('student.paid@velmora.test', 'student', at('Profile')))).toMatchObject({
      name: 'Profile',
    });
  });
});
