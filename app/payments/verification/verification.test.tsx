/*
 * Tests RRR verification at three depths. A table first feeds reply outcomes straight into the
 * mapping function; then the rendered app talks to a local server whose answers each test scripts
 * and whose recorded requests are checked; last, a few cases run against the sandbox portal, which
 * answers from its own data. The rendered tests share one pattern: script the portal, open the
 * screen, press, then compare everything the screen shows with one expected object. The servers
 * live for a whole group, so recordings, toasts and the client's address are set afresh before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { initStore, loginUser, setCurrentUser } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { setRequestTimeout } from '@/services';
import { failure, success, type Outcome, type RawResponse } from '@/services/outcome';
import { installDoubles } from '@/services/testing/harness';
import {
  html,
  json,
  startRecordingServer,
  type Answer,
  type RecordingServer,
} from '@/services/testing/recordingServer';
import { resetTransferFacilities } from '@/services/fileTransfer';
import { expectRoute, open, renderApp, shownRoute } from '@/testing/appHarness';
import { pointClientAt, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

import { verificationOutcome } from './verify';

// Jest lifts these mock calls above the imports, so the factories require their modules themselves
// instead of using imported names.
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    FormFeeVerification: require('./index').default,
    RRRVerification: require('./DrawerVerification').default,
    StudentRRRVerification: require('../studentVerification').default,
  }),
);

// One press may wait twice for up to 4,500 ms, once for the request and once for the overlay,
// which is already beyond Jest's default limit of five seconds.
jest.setTimeout(20_000);

const INVALID = 'RRR is invalid! Go to Invoice Page!';
const COULD_NOT_VERIFY = 'Could not verify the payment. Please check your connection and try again.';
const NO_ANSWER_IN_TIME = 'The portal did not answer in time. Please check your connection and try again.';

/** The request time-out while the portal hangs. */
const HANG_MS = 500;

describe('what a verification reply leaves on the screen', () => {
  // Success here means that an answer arrived, not that it was a good one: reply(404, 'paid') is a
  // success outcome whose response has ok false. The mapping therefore has to look at the status
  // itself.
  const reply = (status: number, text: string, type = 'text/plain'): Outcome<RawResponse> =>
    success({ ok: status >= 200 && status < 300, status, headers: { 'content-type': type }, text });
  const HTML_PAGE = '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>';
  // The base of the expectations below, so that each names only the fields in which it differs.
  // The keys must be spelt exactly as in the state, since the comparison covers the whole object.
  const clear = { verificationRecieved: false, verificationStatus: '', verificationError: false, errorMessage: '' };
  const received = (status: string) => ({
    state: { ...clear, verificationRecieved: true, verificationStatus: status },
  });
  // A refusal is told by a toast and leaves errorMessage empty, while a missing verdict is written
  // into errorMessage and raises no toast.
  const invalid = { state: { ...clear, verificationError: true }, toast: INVALID };
  const noVerdict = (errorMessage: string) => ({ state: { ...clear, errorMessage } });
  const nothing = { state: clear };

  // Status and body both count. A 404 with a JSON error is a refusal, but a 404 with the plain
  // text "paid" leaves nothing, and the JSON error that makes a 404 a refusal gives no verdict
  // under a 503. The last two rows show that a 404 or 401 is treated alike whether it comes as a
  // success or as a failure outcome.
  test.each<[string, Outcome<RawResponse>, ReturnType<typeof verificationOutcome>]>([
    ['200 "paid"', reply(200, 'paid'), received('paid')],
    ['200 "unpaid"', reply(200, 'unpaid'), received('unpaid')],
    ['200 with other text', reply(200, 'pending'), received('pending')],
    ['404 JSON', reply(404, '{"error":"RRR not found"}', 'application/json'), invalid],
    ['422 JSON', reply(422, '{"error":"The RRR field is required"}', 'application/json'), invalid],
    ['an error status saying "paid"', reply(404, 'paid'), nothing],
    ['a server fault saying "unpaid"', reply(500, 'unpaid'), nothing],
    ['401: the session ended', reply(401, '{"message":"Unauthenticated."}', 'application/json'), nothing],
    ['500 HTML', reply(500, HTML_PAGE, 'text/html'), noVerdict(COULD_NOT_VERIFY)],
    ['503 JSON', reply(503, '{"error":"RRR not found"}', 'application/json'), noVerdict(COULD_NOT_VERIFY)],
    ['no answer', failure('network', 'fetch failed'), noVerdict(COULD_NOT_VERIFY)],
    ['time-out', failure('timeout', 'No answer within 500 ms'), noVerdict(NO_ANSWER_IN_TIME)],
    [
      'a 404 handed on as a failure',
      failure('http', 'Refused with status 404', {
        status: 404,
        response: { ok: false, status: 404, headers: {}, text: '{"error":"RRR not found"}' },
      }),
      invalid,
    ],
    ['a 401 handed on as a failure', failure('http', 'Refused with status 401', { status: 401 }), nothing],
  ])('%s', (_case, outcome, expected) => {
    // toEqual takes an undefined property as absent, so rows without a toast pass whether the key
    // is missing or undefined, but an unexpected message fails them.
    expect(verificationOutcome(outcome)).toEqual(expected);
  });
});

const PDF = { status: 200, body: '%PDF-1.4 receipt', headers: { 'content-type': 'application/pdf' } };
const VERIFY_PATH = '/api/v1/transactions/verify-payment';

const toasts = () => toastDouble.shown.map((t) => t.message);
const rrrField = () => screen.getByTestId('verification.rrr');
/**
 * Other requests, such as the receipt's, are left out. A verification sent without the RRR part
 * still counts, as undefined in the list.
 */
const sentRRRs = (server: RecordingServer) =>
  server.requests.filter((r) => r.path === VERIFY_PATH).map((r) => r.parts?.find((p) => p.name === 'RRR')?.value);

/** What a screen reader is told of: the nearest live region around `node`, if any. */
function liveRegionOf(node: ReactTestInstance): string | undefined {
  // The climb starts at the node itself, so its own setting wins over that of an ancestor.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const live = (at.props as { accessibilityLiveRegion?: string }).accessibilityLiveRegion;
    if (live) return live;
  }
  return undefined;
}

/** What the screen says of the outcome, and what it offers. */
function shown() {
  // The message element is fetched with getBy, which throws if it is missing: it must be on the
  // screen even when empty. The other parts may be absent and then read as undefined or false.
  return {
    heading: screen.queryByTestId('verification.status.heading')?.props.children as string | undefined,
    button: screen.queryByTestId('verification.statusButton')?.props.accessibilityLabel as string | undefined,
    invoice: screen.queryByTestId('verification.invoice') !== null,
    message: screen.getByTestId('verification.message').props.children as string,
    retry: screen.queryByTestId('verification.retry') !== null,
    toasts: toasts(),
  };
}

const text = (answer: string, status = 200): Answer => ({
  status,
  body: answer,
  headers: { 'content-type': 'text/plain' },
});

// A 401 ends its token's session for good: each test signs in with a token of its own.
let tokens = 0;
const freshToken = () => `T0k3n-${++tokens}`;

describe('against a scripted portal', () => {
  let recorder: RecordingServer;
  beforeAll(async () => {
    recorder = await startRecordingServer();
  });
  afterAll(() => recorder.close());
  beforeEach(() => {
    recorder.reset();
    toastDouble.reset();
    pointClientAt(recorder.base);
  });
  // The row with a hanging portal shortens the request time-out; left in place, it would carry
  // over into later tests.
  afterEach(() => {
    setRequestTimeout(undefined);
    resetTransferFacilities();
  });

  // A function is called anew for each verification request, which lets a test hold its answer
  // back. Paths other than verification and receipt get a 404 with an empty JSON object.
  function portal(verify: Answer | (() => Answer | Promise<Answer>), receipt: Answer = PDF) {
    recorder.answer((request) =>
      request.path === VERIFY_PATH
        ? typeof verify === 'function'
          ? verify()
          : verify
        : request.path.startsWith('/api/download/receipt/')
          ? receipt
          : json({}, 404),
    );
  }

  /** The verification's answer, held until `release` is called. */
  function heldAnswer(answer: Answer) {
    // The promise's executor runs at once, so the real release has replaced this stand-by before
    // the function returns. Each request made meanwhile waits on the same promise, so a surplus
    // one is not hidden: it shows in the request count.
    let release: () => void = () => undefined;
    const held = new Promise<Answer>((resolve) => {
      release = () => resolve(answer);
    });
    portal(() => held);
    return { release: () => release() };
  }

  // Token and user are in the store before the app renders, so the screen has them from its first
  // render. The two ids differ on purpose of the check on the receipt's path, which must carry 7
  // and not 41. Passing false for granted refuses the storage permission.
  async function showVerification(params?: object, granted = true) {
    const doubles = installDoubles(granted);
    const store = initStore();
    const token = freshToken();
    store.dispatch(loginUser(token));
    store.dispatch(setCurrentUser({ id: 7, user_id: 41 }));
    await renderApp(store);
    await open('FormFeeVerification', params);
    await screen.findByTestId('verification');
    return { ...doubles, token };
  }

  /** Presses `button` and waits until its one request is answered and the overlay is gone. */
  async function press(button = 'verification.verify') {
    // The count is relative, so the helper works for a first press and for later ones. The request
    // is awaited before the overlay because a missing overlay alone could also mean that nothing
    // has started yet. Both limits lie above HANG_MS, leaving room for the time-out to run out.
    const before = recorder.requests.length;
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await waitFor(() => expect(recorder.requests.length).toBe(before + 1), { timeout: HANG_MS + 4_000 });
    await waitFor(() => expect(screen.queryByTestId('verification.busy')).toBeNull(), { timeout: HANG_MS + 4_000 });
  }

  test('the RRR from the payment page is filled in and sent as the one field', async () => {
    portal(text('paid'));
    const { token } = await showVerification({ RRR: '250012345678', orderID: '9001' });
    expect(rrrField().props.value).toBe('250012345678');
    await press();
    // The whole list of parts is compared, so the order id given to the screen would fail the test
    // if it were sent along.
    expect(recorder.last().parts!.map((p) => [p.name, p.value])).toEqual([['RRR', '250012345678']]);
    expect(recorder.last().headers.authorization).toBe(`Bearer ${token}`);
  });

  test('opened without parameters: an empty field, and the form goes without the RRR field', async () => {
    portal(json({ error: 'The RRR field is required' }, 422));
    await showVerification();
    expect(rrrField().props.value).toBe('');
    await press();
    // An empty RRR is left out of the form rather than sent as an empty value, so the recorded
    // form has no parts at all.
    expect(recorder.last().parts).toEqual([]);
  });

  type Shown = ReturnType<typeof shown>;
  const none: Shown = {
    heading: undefined,
    button: undefined,
    invoice: false,
    message: '',
    retry: false,
    toasts: [],
  };
  const invalid: Shown = { ...none, invoice: true, toasts: [INVALID] };
  // A missing verdict is the one outcome here that offers RETRY; a refusal offers the invoice
  // instead.
  const noVerdict = (message: string): Shown => ({ ...none, message, retry: true });

  test.each<[string, Answer, Shown]>([
    ['success "paid"', text('paid'), { ...none, heading: 'RRR Verified', button: 'GO TO DASHBOARD' }],
    ['success "unpaid"', text('unpaid'), { ...none, heading: 'RRR Not Verified.', button: 'GO TO PAYMENT' }],
    ['success with other text', text('pending'), { ...none, heading: 'RRR Not Verified.', button: 'GO TO PAYMENT' }],
    ['404: RRR not found', json({ error: 'RRR not found' }, 404), invalid],
    ['422: the RRR is missing', json({ error: 'The RRR field is required' }, 422), invalid],
    ['an error status saying "paid"', text('paid', 404), none],
    ['a server fault saying "unpaid"', text('unpaid', 500), none],
    ['a 500 error page', html(500), noVerdict(COULD_NOT_VERIFY)],
    ['a 502 without a body', { status: 502, body: '' }, noVerdict(COULD_NOT_VERIFY)],
    ['a dropped connection', { drop: true }, noVerdict(COULD_NOT_VERIFY)],
    ['no answer in time', { hang: true }, noVerdict(NO_ANSWER_IN_TIME)],
  ])('%s', async (_case, answer, expected) => {
    portal(answer);
    // The limit has to be in place before the press that sends the request. Rows without a hanging
    // answer keep the usual one.
    if ('hang' in answer) setRequestTimeout(HANG_MS);
    await showVerification({ RRR: '250012345678', orderID: null });
    await press();
    expect(shown()).toEqual(expected);
    expect(rrrField().props.value).toBe('250012345678');
    // An enabled button shows that the run has ended after failures too, so the payer can try
    // again.
    expect(screen.getByTestId('verification.verify')).toBeEnabled();
  });

  test('401: the session ends where sessions end, and the screen says nothing of the RRR', async () => {
    portal(json({ message: 'Unauthenticated.' }, 401));
    await showVerification({ RRR: '250012345678', orderID: null });
    await act(async () => fireEvent.press(screen.getByTestId('verification.verify')));
    // Waiting for the route to change is the sign of the ended session; where it leads is left
    // open here.
    await waitFor(() => expect(shownRoute()).not.toBe('FormFeeVerification'));
    expect(recorder.requests).toHaveLength(1);
    expect(toasts()).not.toContain(INVALID);
  });

  test('"could not verify" is announced, and RETRY sends the unanswered RRR again', async () => {
    portal({ drop: true });
    await showVerification({ RRR: '250012345678', orderID: null });
    await press();
    expect(liveRegionOf(screen.getByTestId('verification.message'))).toBe('polite');
    expect(screen.getByTestId('verification.message').props.children).toBe(COULD_NOT_VERIFY);

    // edited after the failure: RETRY still asks about the RRR that went unanswered
    fireEvent.changeText(rrrField(), '999');
    // The answer is held before RETRY is pressed, so the state between request and reply can be
    // examined: message and button gone, overlay up.
    const reply = heldAnswer(text('paid'));
    await act(async () => fireEvent.press(screen.getByTestId('verification.retry')));
    await waitFor(() => expect(recorder.requests).toHaveLength(2));
    // cleared first, and covered while the portal answers
    expect(screen.getByTestId('verification.message').props.children).toBe('');
    expect(screen.queryByTestId('verification.retry')).toBeNull();
    expect(screen.getByTestId('verification.busy')).toBeTruthy();
    await act(async () => reply.release());
    await waitFor(() => expect(screen.queryByTestId('verification.busy')).toBeNull());
    expect(sentRRRs(recorder)).toEqual(['250012345678', '250012345678']);
    expect(shown()).toEqual({ ...none, heading: 'RRR Verified', button: 'GO TO DASHBOARD' });

    // Verify sends what the field holds
    portal(json({ error: 'RRR not found' }, 404));
    // The field has held 999 since the edit above, which RETRY passed over. The list of sent RRRs
    // now ends with it.
    await press();
    expect(sentRRRs(recorder)).toEqual(['250012345678', '250012345678', '999']);
    expect(shown()).toEqual(invalid);
  });

  test.each<[string, Answer]>([
    ['an invalid RRR', json({ error: 'RRR not found' }, 404)],
    ['a server fault', html(500)],
    ['"paid"', text('paid')],
  ])('a new Verify clears the outcome of %s first', async (_case, first) => {
    portal(first);
    await showVerification({ RRR: '1', orderID: null });
    await press();
    // Guards the test itself: if the first answer left nothing behind, finding a clean screen
    // later would prove nothing.
    expect(shown()).not.toEqual(none);
    toastDouble.reset();
    // A 500 with the plain text "unpaid" leaves no outcome of its own, so anything seen after its
    // release would be a remnant of the first answer. The toasts were reset above because the
    // comparison includes them.
    const reply = heldAnswer(text('unpaid', 500));
    await act(async () => fireEvent.press(screen.getByTestId('verification.verify')));
    await waitFor(() => expect(recorder.requests).toHaveLength(2));
    expect(shown()).toEqual(none);
    await act(async () => reply.release());
    await waitFor(() => expect(screen.queryByTestId('verification.busy')).toBeNull());
    expect(shown()).toEqual(none);
  });

  test.each([
    ['Verify', 'verification.verify', 'verification.verify'],
    ['RETRY', 'verification.retry', 'verification.retry'],
    ['RETRY, then Verify', 'verification.retry', 'verification.verify'],
  ])('%s pressed twice while the portal answers: one request', async (_case, first, second) => {
    portal(html(500));
    await showVerification({ RRR: '250012345678', orderID: null });
    // RETRY exists only after an attempt without a verdict, so those rows fail once first. The
    // count then starts at 1 for them and at 0 for Verify.
    if (first === 'verification.retry') await press();
    const before = recorder.requests.length;
    const reply = heldAnswer(text('paid'));
    const firstButton = screen.getByTestId(first);
    await act(async () => {
      fireEvent.press(firstButton);
      // Both presses fall within one act, as close together as two quick taps. If the second
      // button is already gone, the press goes to the element found before the first one.
      fireEvent.press(screen.queryByTestId(second) ?? firstButton);
    });
    await waitFor(() => expect(recorder.requests).toHaveLength(before + 1));
    expect(screen.getByTestId('verification.busy')).toBeTruthy();
    // A third press comes once the overlay is up, and the count is taken again after the release,
    // so a request that was merely queued would show as well.
    await act(async () => fireEvent.press(screen.getByTestId('verification.verify')));
    await act(async () => reply.release());
    await waitFor(() => expect(screen.queryByTestId('verification.busy')).toBeNull());
    expect(recorder.requests).toHaveLength(before + 1);
    expect(shown().heading).toBe('RRR Verified');
  });

  test('"paid": the receipt downloads first, then the dashboard opens', async () => {
    portal(text('paid'));
    const { downloads } = await showVerification({ RRR: '250012345678', orderID: '9001' });
    await press();
    await act(async () => fireEvent.press(screen.getByTestId('verification.statusButton')));
    await expectRoute('Dashboard');
    // Name and bytes are both compared, so the file must hold the portal's answer unchanged.
    expect(downloads.saved.map((file) => [file.fileName, file.bytes.toString()])).toEqual([
      ['RemitaPaymentReceipt.pdf', '%PDF-1.4 receipt'],
    ]);
    // The receipt is the last request made, and its path carries the applicant's id from the
    // store.
    expect(recorder.last().path).toBe('/api/download/receipt/7/application');
    expect(toasts()).toEqual(['Downloading Receipt...', 'Download Completed!!!']);
  });

  // The two rows fail at different points: the first has permission but a refused receipt, the
  // second a good receipt but no permission to store it. Both must end alike for the applicant.
  test.each<[string, Answer, boolean]>([
    ['the portal refuses the receipt', { status: 500, body: 'oops' }, true],
    ['storage permission is refused', PDF, false],
  ])('"paid" but %s: "Download Failed!!!" and the screen stays', async (_case, receipt, granted) => {
    portal(text('paid'), receipt);
    await showVerification({ RRR: '250012345678', orderID: '9001' }, granted);
    await press();
    await act(async () => fireEvent.press(screen.getByTestId('verification.statusButton')));
    await waitFor(() => expect(toasts()).toContain('Download Failed!!!'));
    expect(shownRoute()).toBe('FormFeeVerification');
    // "Downloading Receipt..." is taken down as the download fails, and the failure said at once
    expect(toastDouble.events.slice(-3)).toEqual([
      'show: Downloading Receipt...',
      'hide: Downloading Receipt...',
      'show: Download Failed!!!',
    ]);
  });

  test.each([
    ['"GO TO PAYMENT" after "unpaid"', 'verification.statusButton', text('unpaid')],
    ['"Invoice" after a refusal', 'verification.invoice', json({ error: 'RRR not found' }, 404)],
  ])('%s opens the invoice', async (_case, button, answer) => {
    portal(answer);
    await showVerification({ RRR: '250012345678', orderID: null });
    await press();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    await expectRoute('PaymentInvoice');
  });

  // No current user is set, as the student's screen needs only the token. It replaces itself with
  // 'Invoice', and the route then shown is named 'Invoices'.
  test("the student's screen: could not verify, RETRY, then back to the fee lists", async () => {
    portal({ drop: true });
    const store = initStore();
    store.dispatch(loginUser(freshToken()));
    await renderApp(store);
    await open('Invoice');
    await open('StudentRRRVerification', { RRR: '250012345678', orderID: null });
    await screen.findByTestId('verification');
    await press();
    expect(shown()).toEqual(noVerdict(COULD_NOT_VERIFY));
    portal(text('unpaid'));
    await press('verification.retry');
    expect(sentRRRs(recorder)).toEqual(['250012345678', '250012345678']);
    expect(shown()).toEqual({ ...none, heading: 'RRR Not Verified.', button: 'GO TO PAYMENT' });
    await act(async () => fireEvent.press(screen.getByTestId('verification.statusButton')));
    await expectRoute('Invoices');
  });

  test('the drawer placeholder sends nothing and leads to programme selection', async () => {
    portal(text('paid'));
    await renderApp(initStore());
    await open('RRRVerification');
    await screen.findByTestId('drawerVerification');
    expect(screen.getByTestId('drawerVerification.status.heading').props.children).toBe('RRR Verified');
    fireEvent.changeText(screen.getByTestId('drawerVerification.rrr'), '123');
    await act(async () => fireEvent.press(screen.getByTestId('drawerVerification.verify')));
    await expectRoute('SelectProgramme');
    // The full list is checked, not just verifications: even with an RRR typed in and a portal
    // ready to say "paid", no request of any kind may go out.
    expect(recorder.requests).toEqual([]);
  });
});

describe('against the sandbox portal', () => {
  type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startPortalSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.reset();
    toastDouble.reset();
    pointClientAt(sandbox.url);
  });

  // The RRR is given as a function because the applicant's own one is known only after the test
  // has fetched the invoice. The empty field counts as a refusal, just like an unknown RRR.
  test.each<[string, (own: string) => string, Partial<ReturnType<typeof shown>>]>([
    ['its own unpaid RRR', (own) => own, { heading: 'RRR Not Verified.', invoice: false, toasts: [] }],
    ['an RRR the portal does not know', () => '999999999999', { heading: undefined, invoice: true, toasts: [INVALID] }],
    ['an empty field', () => '', { heading: undefined, invoice: true, toasts: [INVALID] }],
  ])('the applicant verifies %s', async (_case, rrrOf, expected) => {
    const token = await sandboxToken(sandbox, 'applicant.state3@velmora.test');
    const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
    // Each answer supplies the id for the next request: the token gives the account, the account
    // its applicant, and the applicant the invoice with the RRR. The applicant comes in a list, of
    // which the first entry is used.
    const me = (await (await fetch(`${sandbox.url}/api/auth/me`, { method: 'POST', headers })).json()) as {
      id: number;
    };
    const [applicant] = (await (await fetch(`${sandbox.url}/api/applicant/${me.id}`, { headers })).json()) as {
      id: number;
    }[];
    const invoice = (await (await fetch(`${sandbox.url}/api/payment-invoice/${applicant.id}`, { headers })).json()) as {
      rrr: string;
    };
    const store = initStore();
    store.dispatch(loginUser(token));
    store.dispatch(setCurrentUser(applicant));
    await renderApp(store);
    await open('FormFeeVerification', { RRR: rrrOf(invoice.rrr), orderID: null });
    await act(async () => fireEvent.press(await screen.findByTestId('verification.verify')));
    // Only the named keys are compared, so the status button is left unchecked. An expected
    // undefined heading still requires that none is shown.
    await waitFor(() => expect(shown()).toMatchObject({ ...expected, message: '', retry: false }));
    await waitFor(() => expect(screen.queryByTestId('verification.busy')).toBeNull());
  });
});
