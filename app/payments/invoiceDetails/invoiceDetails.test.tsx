/**
 * The invoice details screen given one invoice after another while answers are still on their
 * way: a loopback portal whose answers the test releases in the order it chooses.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation/navigation';
import { initStore, loginUser } from '@/core/store';
import { json, startRecordingServer, type Answer, type RecordingServer } from '@/services/testing/recordingServer';
import { open, renderApp } from '@/testing/appHarness';
import { pointClientAt } from '@/testing/sandbox';

// Jest lifts this call above the imports, so the factory has to load what it uses with `require`.
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ InvoiceDetails: require('./index').default }),
);

/** Every drawing of the view: the title over the order number it showed (null: none). */
const mockDrawn: [string, string | null][] = [];
// The factory may refer to `mockDrawn` because of its `mock` prefix; the array is touched only
// when the view is drawn, by which time it exists.
jest.mock('./view', () => {
  const { createElement } = require('react');
  // The real view is still drawn, so the tests can query the screen as usual.
  const View = jest.requireActual('./view').default;
  return {
    __esModule: true,
    // The push happens during the drawing itself, which catches a state that lasts for a single
    // pass and that no query of the screen would see.
    default: (props: { invoiceTitle: string; invoice: { transaction: { orderId: string } } | null }) => {
      mockDrawn.push([props.invoiceTitle, props.invoice?.transaction.orderId ?? null]);
      return createElement(View, props);
    },
  };
});

jest.setTimeout(20_000);

/**
 * Semester '1' gives id 10, `ORDER-1`, amount `10,000.00` and the date 2025-01-01. Semesters must
 * be a single digit: the date is built from it, and the check for mismatched drawings compares
 * last characters only.
 */
const invoiceFor = (semester: string, status: 'PAID' | 'UNPAID') => ({
  status,
  fullname: 'Oluwaseun Afolabi',
  transaction: {
    id: Number(semester) * 10,
    orderId: `ORDER-${semester}`,
    status: status === 'PAID' ? 'Paid' : 'Pending',
    amount: `${semester}0,000.00`,
    created_at: '2025-01-0' + semester,
    remitaBefore: JSON.stringify({ RRR: `25000000000${semester}`, orderID: `ORDER-${semester}` }),
  },
});

let recorder: RecordingServer;
/** Process-payment requests held open, by semester, until the test answers them. */
const held = new Map<string, (answer: Answer) => void>();

beforeAll(async () => {
  recorder = await startRecordingServer();
});
afterAll(() => recorder.close());
// `mockDrawn` is emptied in place, since the mocked view keeps pushing to that same array. The
// client is pointed at the recorder before anything is rendered, so the first request already goes
// there.
beforeEach(async () => {
  recorder.reset();
  held.clear();
  mockDrawn.length = 0;
  pointClientAt(recorder.base);
  recorder.answer(
    (request) =>
      new Promise<Answer>((resolve) => {
        // Keeps the resolver in place of an answer. A later request for the same semester would
        // replace one still held.
        held.set(request.parts?.find((part) => part.name === 'semesterId')?.value ?? '', resolve);
      }),
  );
  const store = initStore();
  store.dispatch(loginUser('T0k3n'));
  await renderApp(store);
  await open('Invoice');
});

/**
 * Waits for the request to arrive before answering it. The entry is deleted so that a second call
 * for the same semester waits for a new request instead of resolving the old one again.
 */
async function answer(semester: string, status: 'PAID' | 'UNPAID' = 'UNPAID') {
  await waitFor(() => expect(held.has(semester)).toBe(true));
  const resolve = held.get(semester)!;
  held.delete(semester);
  await act(async () => resolve(json(invoiceFor(semester, status))));
}

/**
 * Lists the requests in order of arrival, so comparing it with an exact array also fails on one
 * request too many.
 */
const asked = () => recorder.requests.map((r) => r.parts?.find((part) => part.name === 'semesterId')?.value);

async function showDetails(semester: string) {
  await open('InvoiceDetails', { invoiceID: semester, invoiceTitle: `Semester ${semester}` });
}

/**
 * The order number comes from the answer and the title from the route parameters; checking both
 * shows that they belong together.
 */
async function expectInvoice(semester: string) {
  await waitFor(() => expect(screen.getByTestId('invoiceDetails.orderId').props.children).toBe(`ORDER-${semester}`));
  expect(within(screen.getByTestId('invoiceDetails.item')).getByText(`Semester ${semester}`)).toBeTruthy();
}

/** Only the loader: no figures of any invoice. */
function expectLoader() {
  expect(screen.getByTestId('invoiceDetails.loader')).toBeTruthy();
  expect(screen.queryByTestId('invoiceDetails.orderId')).toBeNull();
}

test('given another invoice, the screen shows the loader, not the figures of the one before', async () => {
  await showDetails('1');
  await answer('1');
  await expectInvoice('1');
  await showDetails('2');
  expectLoader();
  await answer('2');
  await expectInvoice('2');
  // One route entry proves that the second invoice reused the screen. A newly pushed one would
  // start empty and show nothing about clearing old figures.
  expect(JSON.stringify(navigationRef.getRootState()).match(/"name":"InvoiceDetails"/g)).toHaveLength(1);
  expect(asked()).toEqual(['1', '2']);
  // not even for one drawing between the new parameters and their request
  const mismatched = mockDrawn.filter(([title, order]) => order !== null && title.slice(-1) !== order.slice(-1));
  expect(mismatched).toEqual([]);
  // Makes sure that the new title was really drawn without an invoice, so the empty list above it
  // means something.
  expect(mockDrawn).toContainEqual(['Semester 2', null]);
});

// The late invoice is PAID while the present one is UNPAID, so the final `unpaid` check would
// notice if the late one took over.
test.each<[string, Answer]>([
  ['an invoice', json(invoiceFor('1', 'PAID'))],
  ['an error record', json({ message: 'No fee is defined', error: 'null' }, 404)],
  ['no answer', { drop: true }],
])("a late answer for the invoice before (%s), after the present one's, changes nothing", async (_case, late) => {
  await showDetails('1');
  await showDetails('2');
  await answer('2');
  await expectInvoice('2');
  await waitFor(() => expect(held.has('1')).toBe(true));
  // Resolves the held request directly, because `answer` can only send an invoice and `late` may
  // be an error record or a dropped connection.
  await act(async () => held.get('1')!(late));
  // the late answer has been delivered over loopback well within this
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(screen.queryByTestId('invoiceDetails.error')).toBeNull();
  await expectInvoice('2');
  expect(screen.getByTestId('invoiceDetails.unpaid')).toBeTruthy();
  expect(asked()).toEqual(['1', '2']);
});

test('shown again after leaving, it asks again and shows the present state', async () => {
  await showDetails('1');
  await answer('1', 'UNPAID');
  await expectInvoice('1');
  expect(screen.getByTestId('invoiceDetails.unpaid')).toBeTruthy();
  // The verification screen opens above the invoice, and going back gives the invoice focus again,
  // which is what triggers the second request.
  await open('StudentRRRVerification', { RRR: null, orderID: null });
  await act(async () => navigationRef.goBack());
  expectLoader();
  await answer('1', 'PAID');
  await expectInvoice('1');
  expect(screen.getByTestId('invoiceDetails.paid')).toBeTruthy();
  expect(asked()).toEqual(['1', '1']);
});
