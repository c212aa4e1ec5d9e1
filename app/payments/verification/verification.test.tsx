/*
 * Drives the applicant's verification screen and the drawer's one inside a rendered app, with the
 * requests going to a recording server. `portal` sets what that server answers, `showVerification`
 * signs in and opens the screen, and `verify` presses the button and waits until the outcome is
 * drawn. The tests then read the screen, the toasts, the saved files and the recorded requests.
 * The recorder and the toast double are shared by the whole file, so both are reset before a test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initStore, loginUser, setCurrentUser } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { installDoubles } from '@/services/testing/harness';
import { json, startRecordingServer, type Answer, type RecordingServer } from '@/services/testing/recordingServer';
import { resetTransferFacilities } from '@/services/fileTransfer';
import { expectRoute, open, renderApp, shownRoute } from '@/testing/appHarness';
import { pointClientAt } from '@/testing/sandbox';

// Jest hoists these mocks above the imports, so the factories load what they need with `require`.
// The screens and the assertions below thereby share one `toastDouble`.
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    FormFeeVerification: require('./index').default,
    RRRVerification: require('./DrawerVerification').default,
  }),
);

jest.setTimeout(20_000);

const PDF = { status: 200, body: '%PDF-1.4 receipt', headers: { 'content-type': 'application/pdf' } };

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
afterEach(() => resetTransferFacilities());

/**
 * Answers by path: the verification, the receipt, and a 404 for other requests. A test may call it
 * again midway to change the next answer.
 */
function portal(verify: Answer, receipt: Answer = PDF) {
  recorder.answer((request) =>
    request.path === '/api/v1/transactions/verify-payment'
      ? verify
      : request.path.startsWith('/api/download/receipt/')
        ? receipt
        : json({}, 404),
  );
}

/**
 * The id 7 set here returns in the receipt's path, and the token in the authorization header.
 * `granted` goes to the doubles as the storage permission. The screen has been found by the time
 * this resolves, so callers can query it at once.
 */
async function showVerification(params?: object, granted = true) {
  const doubles = installDoubles(granted);
  const store = initStore();
  store.dispatch(loginUser('T0k3n'));
  store.dispatch(setCurrentUser({ id: 7, user_id: 41 }));
  await renderApp(store);
  await open('FormFeeVerification', params);
  await screen.findByTestId('verification');
  return doubles;
}

const text = (answer: string, status = 200): Answer => ({
  status,
  body: answer,
  headers: { 'content-type': 'text/plain' },
});
const toasts = () => toastDouble.shown.map((t) => t.message);
const rrrField = () => screen.getByTestId('verification.rrr');

/**
 * The count is taken before the press, so the first wait ends on exactly one new request. The hook
 * stores the outcome before it lowers the overlay; once the overlay has gone, the outcome can be
 * read.
 */
async function verify() {
  const before = recorder.requests.length;
  await act(async () => fireEvent.press(screen.getByTestId('verification.verify')));
  await waitFor(() => expect(recorder.requests.length).toBe(before + 1));
  await waitFor(() => expect(screen.queryByTestId('verification.busy')).toBeNull());
}

test('the RRR from the payment page is filled in and sent as the one field', async () => {
  portal(text('paid'));
  await showVerification({ RRR: '250012345678', orderID: '9001' });
  expect(rrrField().props.value).toBe('250012345678');
  await verify();
  // The whole list of form parts is compared, which also shows that the route's `orderID` is not
  // sent.
  expect(recorder.last().parts!.map((p) => [p.name, p.value])).toEqual([['RRR', '250012345678']]);
  expect(recorder.last().headers.authorization).toBe('Bearer T0k3n');
});

test('opened without parameters: an empty field, and the form goes without the RRR field', async () => {
  portal(json({ error: 'The RRR field is required' }, 422));
  await showVerification();
  expect(rrrField().props.value).toBe('');
  await verify();
  // The hook turns a missing RRR into an empty string, and the request then carries no form part
  // at all.
  expect(recorder.last().parts).toEqual([]);
});

// A `heading` or `button` left out means the element must be absent, since the optional chaining
// below then gives undefined. For example, "unpaid" with status 500 is a refusal naming a known
// status: the state stays clear, so there is no card, button, invoice or toast.
test.each<[string, Answer, { heading?: string; button?: string; invoice: boolean; toast: boolean }]>([
  [
    'success "paid"',
    text('paid'),
    { heading: 'RRR Verified', button: 'GO TO DASHBOARD', invoice: false, toast: false },
  ],
  [
    'success "unpaid"',
    text('unpaid'),
    { heading: 'RRR Not Verified.', button: 'GO TO PAYMENT', invoice: false, toast: false },
  ],
  [
    'success with other text',
    text('pending'),
    { heading: 'RRR Not Verified.', button: 'GO TO PAYMENT', invoice: false, toast: false },
  ],
  ['refusal with an error body', json({ error: 'RRR not found' }, 404), { invoice: true, toast: true }],
  ['refusal saying "unpaid"', text('unpaid', 500), { invoice: false, toast: false }],
  ['no answer', { drop: true }, { invoice: true, toast: true }],
])('%s', async (_case, answer, expected) => {
  portal(answer);
  await showVerification({ RRR: '250012345678', orderID: null });
  await verify();
  const heading = screen.queryByTestId('verification.status.heading');
  expect(heading?.props.children).toBe(expected.heading);
  expect(screen.queryByTestId('verification.statusButton')?.props.accessibilityLabel).toBe(expected.button);
  expect(screen.queryByTestId('verification.invoice') !== null).toBe(expected.invoice);
  expect(toasts()).toEqual(expected.toast ? ['RRR is invalid! Go to Invoice Page!'] : []);
  expect(rrrField().props.value).toBe('250012345678');
});

// The outcomes come in this order because a failure sets the error flag and a success must drop
// it: the "Invoice" button from the first press has to be gone after the second.
test('a new Verify clears the earlier outcome first', async () => {
  portal({ drop: true });
  await showVerification({ RRR: '1', orderID: null });
  await verify();
  expect(screen.getByTestId('verification.invoice')).toBeTruthy();
  portal(text('paid'));
  await verify();
  expect(screen.queryByTestId('verification.invoice')).toBeNull();
  expect(screen.getByTestId('verification.status.heading').props.children).toBe('RRR Verified');
});

test('"paid": the receipt downloads first, then the dashboard opens', async () => {
  portal(text('paid'));
  const { downloads } = await showVerification({ RRR: '250012345678', orderID: '9001' });
  await verify();
  await act(async () => fireEvent.press(screen.getByTestId('verification.statusButton')));
  await expectRoute('Dashboard');
  // The saved bytes are compared with the body the server sent, so the name and the content are
  // both checked.
  expect(downloads.saved.map((file) => [file.fileName, file.bytes.toString()])).toEqual([
    ['RemitaPaymentReceipt.pdf', '%PDF-1.4 receipt'],
  ]);
  expect(recorder.last().path).toBe('/api/download/receipt/7/application');
  expect(toasts()).toEqual(['Downloading Receipt...', 'Download Completed!!!']);
});

// Two different causes, a refused reply and a refused permission, have to end in the same toast
// and the same route.
test.each<[string, Answer, boolean]>([
  ['the portal refuses the receipt', { status: 500, body: 'oops' }, true],
  ['storage permission is refused', PDF, false],
])('"paid" but %s: "Download Failed!!!" and the screen stays', async (_case, receipt, granted) => {
  portal(text('paid'), receipt);
  await showVerification({ RRR: '250012345678', orderID: '9001' }, granted);
  await verify();
  await act(async () => fireEvent.press(screen.getByTestId('verification.statusButton')));
  // The toast is awaited before the route is checked; checked earlier, the route would be
  // unchanged whatever the download did.
  await waitFor(() => expect(toasts()).toContain('Download Failed!!!'));
  expect(shownRoute()).toBe('FormFeeVerification');
});

// The two buttons reach the same route by different ways: the first through the "unpaid" branch of
// `continueOn`, the second straight through `onInvoice`.
test.each([
  ['"GO TO PAYMENT" after "unpaid"', 'verification.statusButton', text('unpaid')],
  ['"Invoice" after a refusal', 'verification.invoice', json({ error: 'RRR not found' }, 404)],
])('%s opens the invoice', async (_case, button, answer) => {
  portal(answer);
  await showVerification({ RRR: '250012345678', orderID: null });
  await verify();
  await act(async () => fireEvent.press(screen.getByTestId(button)));
  await expectRoute('PaymentInvoice');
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
  // Read after the route has changed, so a request sent by the press would already have had its
  // chance to be recorded.
  expect(recorder.requests).toEqual([]);
});
