/*
 * Runs the payment invoice screen inside the app harness against a local recording server, so the
 * tests check both what is shown and which requests were sent. Each test calls showInvoice, which
 * sets the server's answers, fills a store and opens the route; most then call settle before
 * pressing anything. The recorder and the toast double are shared by all tests and are reset
 * before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { initStore, loginUser, saveRemitaResponse, setCurrentUser } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { NO_ANSWER_IN_TIME, setRequestTimeout } from '@/services';
import { resetTransferFacilities } from '@/services/fileTransfer';
import { installDoubles } from '@/services/testing/harness';
import { json, startRecordingServer, type Answer, type RecordingServer } from '@/services/testing/recordingServer';
import { expectRoute, open, openings, renderApp, shownRoute, stateOf } from '@/testing/appHarness';
import { pointClientAt } from '@/testing/sandbox';

// Jest lifts these mocks above the imports, so each factory requires what it needs instead of
// using an imported name.
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
// Registers the real screen under the route name that showInvoice opens.
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ PaymentInvoice: require('./index').default }),
);

jest.setTimeout(20_000);

/**
 * The numeric fields are numbers here but appear as text on the screen, so 9001 is expected as
 * '9001'.
 */
const INVOICE = {
  id: 7,
  firstname: 'Ada',
  surname: 'Obi',
  user: 'ada@velmora.test',
  programme: 'NCE',
  specialization: 'Maths',
  phone: '0803',
  orderId: 9001,
  amount: 'N3,000.00',
  rrr: 250012345678,
  status: 'unpaid',
};
/**
 * The two ids go to different paths: id 7 to the invoice and state requests, user_id 41 to the
 * applicant request.
 */
const APPLICANT = { id: 7, user_id: 41, firstname: 'Ada', surname: 'Obi', application_state: 2 };

type Overrides = Record<string, Answer>;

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
 * Overrides win over the usual answers and are keyed without the `/api` prefix: a request for
 * `/api/applicant/41` looks up `/applicant/41`. A path nobody answers gets a 404. Calling this
 * again replaces the answers, which is how a test lets a retry succeed.
 */
function portal(overrides: Overrides = {}) {
  recorder.answer((request) => {
    const path = request.path.replace(/^\/api/, '');
    if (overrides[path]) return overrides[path];
    if (path === '/payment-invoice/7') return json(INVOICE);
    // `fresh` is absent from APPLICANT, so finding it in the store proves the reply was saved
    // there.
    if (path === '/applicant/41') return json([{ ...APPLICANT, application_state: 2, fresh: true }]);
    if (path === '/download/invoice/7/application') return { status: 200, body: '%PDF-1.4 invoice' };
    if (path === '/update-appstate-3/7') return json({ application_state: 3 });
    return json({ error: 'unexpected' }, 404);
  });
}

/**
 * Answers are in place before rendering, since the screen sends its requests on opening. The
 * `invoice` testID sits on the outer frame, which is there during loading too, so requests may
 * still be running when this returns.
 */
async function showInvoice(overrides: Overrides = {}, granted = true) {
  portal(overrides);
  const doubles = installDoubles(granted);
  const store = initStore();
  store.dispatch(loginUser('T0k3n'));
  store.dispatch(setCurrentUser(APPLICANT));
  // Values unlike the portal's, so a test can see whether the reference was replaced or left
  // alone.
  store.dispatch(saveRemitaResponse({ RRR: '1', orderID: '2', amount: '3000', responseUrl: 'x' }));
  await renderApp(store);
  await open('PaymentInvoice');
  await screen.findByTestId('invoice');
  return { store, ...doubles };
}

/** The invoice is shown and nothing is outstanding. */
async function settle() {
  // The loader goes before the busy overlay can appear, hence the order. queryByTestId is used
  // because it returns null for a missing element, where getByTestId would throw.
  await waitFor(() => expect(screen.queryByTestId('invoice.loader')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('invoice.busy')).toBeNull());
}
const value = (field: string) => screen.getByTestId(`invoice.${field}`).props.value;
const toasts = () => toastDouble.shown.map((t) => t.message);

test('the invoice, then the applicant: the reference is reduced to RRR and orderID', async () => {
  const { store } = await showInvoice();
  await settle();
  // The order matters as well as the paths: the invoice is asked for first.
  expect(recorder.requests.map((r) => r.path)).toEqual(['/api/payment-invoice/7', '/api/applicant/41']);
  expect(['fullName', 'email', 'programme', 'specialization', 'phone', 'orderId', 'amount', 'rrr'].map(value)).toEqual([
    'Ada Obi',
    'ada@velmora.test',
    'NCE',
    'Maths',
    '0803',
    '9001',
    'N3,000.00',
    '250012345678',
  ]);
  // toEqual also proves that the seeded amount and responseUrl are gone.
  expect(stateOf(store).programme.remitaResponse).toEqual({ RRR: '250012345678', orderID: '9001' });
  expect(stateOf(store).user.currentUser).toMatchObject({ fresh: true });
});

// Three different failures end in the same message, and in each the old reference stays and the
// applicant is never asked for.
test.each<[string, Answer]>([
  ['no answer', { drop: true }],
  ['an error object', json({ error: 'This action is unauthorized.' }, 403)],
  ['an invoice without an RRR', json({ ...INVOICE, rrr: null })],
])('an invoice request with %s: the error view, and RETRY brings the invoice', async (_case, answer) => {
  const { store } = await showInvoice({ '/payment-invoice/7': answer });
  const error = await screen.findByTestId('invoice.error');
  expect(screen.getByTestId('invoice.error.message').props.children).toBe('Unable to get Invoice Details');
  expect(screen.queryByTestId('invoice.loader')).toBeNull();
  expect(stateOf(store).programme.remitaResponse).toMatchObject({ RRR: '1' });
  expect(recorder.requests.map((r) => r.path)).toEqual(['/api/payment-invoice/7']);

  // Back to the usual answers, so the retry gets the invoice and the applicant request follows it.
  portal();
  await act(async () => fireEvent.press(within(error).getByTestId('invoice.error.retry')));
  await settle();
  expect(value('rrr')).toBe('250012345678');
  expect(recorder.requests.map((r) => r.path)).toEqual([
    '/api/payment-invoice/7',
    '/api/payment-invoice/7',
    '/api/applicant/41',
  ]);
});

test('an invoice request with no answer in time: the error view says so', async () => {
  // Cut to 300 ms so the hanging request gives up quickly; the wait below allows 3000 ms for the
  // error view.
  setRequestTimeout(300);
  try {
    await showInvoice({ '/payment-invoice/7': { hang: true } });
    await screen.findByTestId('invoice.error', {}, { timeout: 3000 });
    expect(screen.getByTestId('invoice.error.message').props.children).toBe(NO_ANSWER_IN_TIME);
  } finally {
    // In finally, so a failed expectation can't leave the short limit to later tests.
    setRequestTimeout(undefined);
  }
});

test('a failed applicant request leaves the invoice shown and the current user as it was', async () => {
  const { store } = await showInvoice({ '/applicant/41': { drop: true } });
  await settle();
  expect(value('rrr')).toBe('250012345678');
  // toEqual rules out the `fresh` mark, so nothing from a reply was merged in.
  expect(stateOf(store).user.currentUser).toEqual(APPLICANT);
});

test('SAVE INVOICE downloads RemitaPaymentInvoice.pdf with its toasts', async () => {
  const { downloads } = await showInvoice();
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('invoice.save')));
  await waitFor(() => expect(toasts()).toEqual(['Downloading...', 'Download Completed!!!']));
  expect(downloads.saved.map((f) => [f.fileName, f.bytes.toString()])).toEqual([
    ['RemitaPaymentInvoice.pdf', '%PDF-1.4 invoice'],
  ]);
});

test('SAVE INVOICE without storage permission: "Download Failed!!!", nothing asked of the portal', async () => {
  await showInvoice({}, false);
  await settle();
  // Opening the screen has already sent requests, so the count is taken after settling and
  // compared after the press.
  const before = recorder.requests.length;
  await act(async () => fireEvent.press(screen.getByTestId('invoice.save')));
  await waitFor(() => expect(toasts()).toEqual(['Downloading...', 'Download Failed!!!']));
  expect(recorder.requests).toHaveLength(before);
});

test('PAY INVOICE moves the applicant to state 3, then opens the payment page', async () => {
  await showInvoice();
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('invoice.pay')));
  await expectRoute('RemitaPayment');
  expect(recorder.last().path).toBe('/api/update-appstate-3/7');
});

test('PAY INVOICE that fails: the screen stays, saying so', async () => {
  await showInvoice({ '/update-appstate-3/7': { drop: true } });
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('invoice.pay')));
  // Waiting for the request first keeps settle from passing before the press has had any effect.
  await waitFor(() => expect(recorder.last().path).toBe('/api/update-appstate-3/7'));
  await settle();
  expect(shownRoute()).toBe('PaymentInvoice');
  await waitFor(() => expect(screen.getByTestId('invoice.message')).toHaveTextContent('Unable to Submit'));
});

test('VERIFY RRR opens verification without a reference', async () => {
  await showInvoice();
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('invoice.verify')));
  await expectRoute('FormFeeVerification');
  // Both are null although the store holds a reference by now.
  expect(openings.at(-1)?.params).toEqual({ RRR: null, orderID: null });
});
