/*
 * Runs the payments screen inside the rendered app, with a recording server for the client to call
 * and doubles for toasts and downloads. A test chooses the stored figures or the server's answer,
 * opens the screen through one helper, then checks what shows, which requests went out and what
 * was stored. The server and the toast double are shared between tests, so both are reset before
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initStore, loginUser, setCurrentUser, setDashboardInfo, type DashboardInfo } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { resetTransferFacilities } from '@/services/fileTransfer';
import { installDoubles } from '@/services/testing/harness';
import { json, startRecordingServer, type RecordingServer } from '@/services/testing/recordingServer';
import { expectRoute, open, renderApp } from '@/testing/appHarness';
import { pointClientAt } from '@/testing/sandbox';

// Jest lifts these mock calls above the imports, so the factories fetch what they need with
// require; an imported name would not be ready yet.
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ PaymentHome: require('./index').default }),
);

// Replaces Jest's default limit of five seconds for every test in the file.
jest.setTimeout(20_000);

let recorder: RecordingServer;
beforeAll(async () => {
  recorder = await startRecordingServer();
});
afterAll(() => recorder.close());
// The tests compare whole lists of requests and toasts, so leftovers from an earlier test would
// fail them.
beforeEach(() => {
  recorder.reset();
  toastDouble.reset();
  pointClientAt(recorder.base);
});
afterEach(() => resetTransferFacilities());

/**
 * Signs in and stores the figures before rendering, so the screen's first render already sees
 * them. Null stores none, which makes the screen ask for them itself. The id 7 returns in the
 * request paths below, and "granted" sets the answer to the download permission.
 */
async function showHome(info: DashboardInfo | null, granted = true) {
  const doubles = installDoubles(granted);
  const store = initStore();
  store.dispatch(loginUser('T0k3n'));
  store.dispatch(setCurrentUser({ id: 7 }));
  if (info) store.dispatch(setDashboardInfo(info));
  await renderApp(store);
  await open('PaymentHome');
  await screen.findByTestId('paymentHome');
  return { store, ...doubles };
}

// Both sides of the rule that 1 alone means unpaid: 0 and 2 count as paid, and "1" as text counts
// like the number.
test.each<[string, DashboardInfo | null, boolean]>([
  ['payment status 0', { payment_status: 0 }, true],
  ['payment status 2', { payment_status: 2 }, true],
  ['payment status "1" as text', { payment_status: '1' }, false],
  ['payment status 1', { payment_status: 1 }, false],
])('%s', async (_case, info, paid) => {
  await showHome(info);
  expect(screen.getByTestId(paid ? 'paymentHome.paid' : 'paymentHome.unpaid')).toHaveTextContent(
    paid ? /All fees have been paid/ : /Application fees not paid/,
  );
  expect(screen.queryByTestId('paymentHome.pending') !== null).toBe(!paid);
  expect(screen.getByTestId('paymentHome.receipt.application')).toHaveTextContent(
    /Application Fee Receipt.*Your Application Fee/,
  );
  // A status in the store is enough; opening the screen must not ask for it again.
  expect(recorder.requests).toEqual([]);
});

test.each<[string, DashboardInfo | null]>([
  ['no figures yet', null],
  ['figures without a payment status', { application_progress: 40 }],
])('%s: the screen asks for the figures and shows what they say, never "all paid" by default', async (_case, info) => {
  // Set before the screen opens, because opening it sends the request.
  recorder.answer(json({ application_progress: 40, payment_status: 1 }));
  const { store } = await showHome(info);
  await screen.findByTestId('paymentHome.unpaid');
  expect(screen.queryByTestId('paymentHome.paid')).toBeNull();
  expect(recorder.requests.map((r) => r.path)).toEqual(['/api/dashboard-info/7']);
  // The answer must land in the store, not merely on the screen.
  expect(store.getState().user.dashboardInfo.payment_status).toBe(1);
});

test('figures that come without a payment status: the error view, whose RETRY asks again', async () => {
  recorder.answer(json({ application_progress: 40 }));
  await showHome(null);
  expect((await screen.findByTestId('paymentHome.error.message')).props.children).toBe(
    'Unable to fetch payment status',
  );
  // With no status the screen claims neither side: no paid row and no pending band.
  expect(screen.queryByTestId('paymentHome.paid')).toBeNull();
  expect(screen.queryByTestId('paymentHome.pending')).toBeNull();
  recorder.answer(json({ payment_status: 0 }));
  await act(async () => fireEvent.press(screen.getByTestId('paymentHome.error.retry')));
  await screen.findByTestId('paymentHome.paid');
  // One request from opening and one from RETRY; a failure must not repeat the request by itself.
  expect(recorder.requests).toHaveLength(2);
});

test('the status follows the figures in the store while the screen shows', async () => {
  const { store } = await showHome({ payment_status: 1 });
  expect(screen.getByTestId('paymentHome.pending')).toHaveTextContent(/APPLICATION FEE.*Pay your tuition fee/);
  // Nothing is reopened here: the dispatch alone has to move the screen from unpaid to paid.
  act(() => {
    store.dispatch(setDashboardInfo({ payment_status: 0 }));
  });
  expect(screen.getByTestId('paymentHome.paid')).toBeTruthy();
  expect(screen.queryByTestId('paymentHome.pending')).toBeNull();
});

// When permission is refused the download stops before the server: the failure toast shows, no
// file is saved and the request list stays empty.
test.each<[string, boolean, string[]]>([
  ['granted', true, ['Downloading Receipt...', 'Download Completed!!!']],
  ['refused', false, ['Downloading Receipt...', 'Download Failed!!!']],
])('the receipt row downloads, also while unpaid (permission %s)', async (_case, granted, messages) => {
  recorder.answer({ status: 200, body: '%PDF-1.4 receipt' });
  const { downloads } = await showHome({ payment_status: 1 }, granted);
  await act(async () => fireEvent.press(screen.getByTestId('paymentHome.receipt.application.download')));
  // Waits for the whole list, since the closing toast appears after the press has returned.
  await waitFor(() => expect(toastDouble.shown.map((t) => t.message)).toEqual(messages));
  // the download's toast goes the moment it ends, and its outcome follows at once
  expect(toastDouble.events).toEqual([`show: ${messages[0]}`, `hide: ${messages[0]}`, `show: ${messages[1]}`]);
  expect(downloads.saved.map((f) => f.fileName)).toEqual(granted ? ['RemitaPaymentReceipt.pdf'] : []);
  expect(recorder.requests.map((r) => r.path)).toEqual(granted ? ['/api/download/receipt/7/application'] : []);
});

// The button leads to programme selection, not straight to an invoice or the payment page.
test('PAY FEES on the pending card leads to programme selection', async () => {
  await showHome({ payment_status: 1 });
  await act(async () => fireEvent.press(screen.getByTestId('paymentHome.pay')));
  await expectRoute('SelectProgramme');
});
