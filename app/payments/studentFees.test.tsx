/**
 * The student's fee screens on the real client, a real store and the sandbox portal in-process:
 * the three fee lists, the invoice details, the payment page and the verification.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { RefreshControl } from 'react-native';

import { navigationRef } from '@/core/navigation/navigation';
import { configureSettings } from '@/core/settings';
import { initStore, loginUser } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { webviewDouble } from '@/platform/webviewDouble';
import { resetTransferFacilities } from '@/services/fileTransfer';
import { installDoubles } from '@/services/testing/harness';
import { ACCENT_TEXT_COLOR, PRIMARY_COLOR } from '@/toolkit';
import { expectRoute, open, renderApp, shownRoute } from '@/testing/appHarness';
import { addFault as addSandboxFault, pointClientAt, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

/** Sets a fault inside act: a list on screen redraws its rows on a timer of its own meanwhile. */
const addFault = (...args: Parameters<typeof addSandboxFault>) => act(() => addSandboxFault(...args));

// Jest lifts these mocks above the imports, so each factory has to `require` its double instead of
// using an imported name. The screens and the tests then share one object, which is how a test can
// read what a screen showed.
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/platform/webview', () => require('@/platform/webviewDouble').webviewDouble);
// Registers only the screens these tests walk through. They are required inside the factory for
// the same reason as the doubles above.
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    Invoices: require('./fees/Invoices').default,
    Receipts: require('./fees/Receipts').default,
    OtherFees: require('./fees/OtherFees').default,
    InvoiceDetails: require('./invoiceDetails').default,
    StudentRemitaWebView: require('./studentPayment').default,
    StudentRRRVerification: require('./studentVerification').default,
  }),
);

// Each test renders the app and makes real HTTP round trips, which may take longer than Jest's
// usual five seconds.
jest.setTimeout(30_000);

/**
 * Owes one fee, for semester 1, and also has an earlier paid semester in the history; the test
 * with two invoices relies on both.
 */
const OWING = 'student.owing@velmora.test';
/**
 * Owes nothing and has at least two receipts, so row 1 of the receipts exists.
 */
const PAID = 'student.paid@velmora.test';

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
/**
 * One server serves the whole file. It is started once and reset before each test.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startPortalSandbox();
});
afterAll(() => sandbox.close());
// Tests change what they share: one pays the only outstanding invoice, and later ones need that
// invoice unpaid again. The client and the settings are pointed at the sandbox here because its
// address is known only once it has started.
beforeEach(() => {
  sandbox.reset();
  toastDouble.reset();
  webviewDouble.reset();
  pointClientAt(sandbox.url);
  // `hostname` leaves out the port. The gateway runs on the same host under another port, which
  // the payment test uses to check that its pages aren't taken for the return to the portal.
  configureSettings({ PORTAL_DOMAIN: new URL(sandbox.url).hostname });
});
afterEach(() => resetTransferFacilities());

/** What the portal answers the student directly (to compare the screens with). */
function portal<T>(token: string, path: string, init: RequestInit = {}): Promise<T> {
  // inside act: a list on screen redraws its rows on a timer of its own meanwhile
  return act(async () => {
    // The headers come after the spread, so headers given in `init` would be replaced. No content
    // type is set, which lets `fetch` write the multipart boundary itself when the body is a
    // `FormData`.
    const response = await fetch(`${sandbox.url}/api${path}`, {
      ...init,
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    // `T` is only a cast: neither the status nor the shape is checked here, so a refused request
    // shows up in the expectations of the calling test.
    return (await response.json()) as T;
  });
}

/**
 * Holds just the fields the tests read. `semesterId` identifies the fee in requests, while
 * `semester` is its number within the session and gives the "First Semester" of the title.
 */
type Fee = { semesterId: number; semester: number; academicSession: string };
type Invoice = { status: string; transaction: { id: number; rrr: string; orderId: string; amount: string } };

/**
 * Asks for the invoice of a semester with the same request the details screen makes. Tests call it
 * beside the screen and compare order ids and RRRs, so they depend on a repeated call giving the
 * same transaction.
 */
async function processPayment(token: string, semesterId: number) {
  const body = new FormData();
  body.append('tbl', 'fee_definitions');
  body.append('semesterId', String(semesterId));
  return portal<Invoice>(token, '/students/fees/processpayment', { method: 'POST', body });
}

/** Posts the payment form page to the gateway and presses Pay there; gives where the gateway sends the view. */
async function payOnGateway(page: string): Promise<string> {
  // JSDOM doesn't run page scripts by default, so the page's own submit stays idle and the form is
  // posted by hand below.
  const form = new JSDOM(page).window.document.querySelector('form')!;
  const body = new FormData();
  form.querySelectorAll('input').forEach((input) => body.append(input.name, input.value));
  // Stands for the Pay button, which isn't among the copied inputs.
  body.append('action', 'pay');
  const action = new URL(form.getAttribute('action')!);
  // The redirect is left unfollowed, because its `location` header is the result wanted here.
  // Following it would load the return page and hide that address.
  const response = await act(() =>
    fetch(`${action.origin}${action.pathname}/confirm`, { method: 'POST', body, redirect: 'manual' }),
  );
  // The body is compared along with the status, so a refusal prints the gateway's own text in the
  // failure message.
  expect([response.status, response.status === 303 ? '' : await response.text()]).toEqual([303, '']);
  return response.headers.get('location')!;
}

/**
 * The doubles go in before the app is rendered, and the login is dispatched before that too, so
 * the first render already has a signed-in student. `granted` set to false stands for a refused
 * storage permission.
 */
async function signedIn(email: string, granted = true) {
  const doubles = installDoubles(granted);
  const token = await sandboxToken(sandbox, email);
  const store = initStore();
  store.dispatch(loginUser(token));
  await renderApp(store);
  return { token, ...doubles };
}

/**
 * A function, not a list, so that `waitFor` sees the toasts added since its last try.
 */
const toasts = () => toastDouble.shown.map((t) => t.message);
/**
 * The pattern is anchored at both ends: for "invoices" it takes `invoices.row.0.title` but not
 * `invoices.heading`. Without rows the result is an empty list instead of an error, which the
 * paid-up test relies on.
 */
const rowTitles = (list: string) =>
  screen.queryAllByTestId(new RegExp(`^${list}\\.row\\.\\d+\\.title$`)).map((t) => t.props.children);

/**
 * The test renderer has no pull gesture, so the handler is called directly. The query throws
 * unless exactly one `RefreshControl` is mounted.
 */
async function refresh() {
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

describe('fee lists', () => {
  test('the outstanding invoice is titled by its semester, and PAY opens its details', async () => {
    const { token } = await signedIn(OWING);
    const { outstandingTuitionFees } = await portal<{ outstandingTuitionFees: Fee[] }>(token, '/students/fees');
    // Pins down the sandbox data first: the title expected below spells out "First Semester",
    // which holds only for semester 1.
    expect(outstandingTuitionFees.map((f) => f.semester)).toEqual([1]);
    const [fee] = outstandingTuitionFees;
    // Opening `Invoice` lands on its `Invoices` list, which is the route expected after going
    // back.
    await open('Invoice');
    await screen.findByTestId('invoices');
    const title = `Tution Fee (First Semester - ${fee.academicSession})`;
    expect(rowTitles('invoices')).toEqual([title]);
    expect(screen.getByTestId('invoices.heading').props.children).toBe('OUTSTANDING INVOICES');
    expect(screen.getByTestId('invoices.row.0.note').props.children).toBe(fee.academicSession);
    fireEvent.press(screen.getByTestId('invoices.row.0.button'));
    await expectRoute('InvoiceDetails');
    // The route carries the semester id as text, not the number from the reply and not a
    // transaction id.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ invoiceID: String(fee.semesterId), invoiceTitle: title });
    expect(await screen.findByTestId('invoiceDetails.unpaid')).toBeTruthy();
    // Back from the details, the list is as it was: not fetched again (a fetch now would fail).
    await addFault(sandbox, { method: 'GET', path: '/api/students/fees', mode: 'html500' });
    fireEvent.press(await screen.findByTestId('invoiceDetails.header.back'));
    await expectRoute('Invoices');
    expect(rowTitles('invoices')).toEqual([title]);
  });

  test('receipts list the history in key order; VIEW saves the receipt as studentInvoice.pdf', async () => {
    const { token, downloads } = await signedIn(PAID);
    const history = await portal<Record<string, { id: number; amount: string }>>(token, '/students/fees/history');
    // Keys are compared as numbers: "2" comes before "10" here, while a plain text sort would put
    // "10" first.
    const receipts = Object.keys(history)
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => history[key]);
    // A single receipt would prove nothing about the order, and row 1 is pressed below.
    expect(receipts.length).toBeGreaterThan(1);
    await open('Receipts');
    await screen.findByTestId('receipts');
    expect(rowTitles('receipts')).toEqual(receipts.map((r) => `Receipt (NGN ${r.amount})`));

    await act(async () => fireEvent.press(screen.getByTestId('receipts.row.1.button')));
    await waitFor(() => expect(toasts()).toEqual(['Downloading...', 'Downloaded Successfully!!!']));
    // Pressing the second row shows that a button belongs to its own receipt; the id in the path
    // must be that of `receipts[1]`.
    expect(downloads.requests.map((r) => [new URL(r.url).pathname, r.fileName])).toEqual([
      [`/api/students/fees/download/receipt/${receipts[1].id}`, 'studentInvoice.pdf'],
    ]);
    // A PDF begins with these five characters, so an error page saved under the same name would
    // fail here.
    expect(downloads.saved[0].bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  test('a paid-up student: no invoice rows, the list says there are no outstanding fees', async () => {
    const { token } = await signedIn(PAID);
    const { outstandingTuitionFees } = await portal<{ outstandingTuitionFees: Fee[] }>(token, '/students/fees');
    // Makes sure the portal really reports nothing owed, so the empty text can't come from some
    // other state.
    expect(outstandingTuitionFees).toEqual([]);
    await open('Invoice');
    expect(await screen.findByTestId('invoices.empty')).toHaveTextContent('You have no outstanding fees');
    expect(rowTitles('invoices')).toEqual([]);
    // a list with rows says nothing of the kind
    await open('Receipts');
    // Waits for a row first; while the list is still loading, the empty text would be absent
    // anyway and the next check would prove nothing.
    await screen.findByTestId('receipts.row.0');
    expect(screen.queryByTestId('receipts.empty')).toBeNull();
  });

  test('a refused storage permission: "Download Failed!!!", nothing saved', async () => {
    const { downloads } = await signedIn(PAID, false);
    await open('Receipts');
    await screen.findByTestId('receipts.row.0');
    await act(async () => fireEvent.press(screen.getByTestId('receipts.row.0.button')));
    // The first toast appears even though the permission is refused, so a failed download also
    // gives two toasts.
    await waitFor(() => expect(toasts()).toEqual(['Downloading...', 'Download Failed!!!']));
    expect(downloads.saved).toEqual([]);
  });

  test('other fees are shown with PAY disabled', async () => {
    const { token } = await signedIn(OWING);
    const { otherFees } = await portal<{ otherFees: { name: string }[] }>(token, '/students/fees/others');
    await open('OtherFees');
    await screen.findByTestId('otherFees');
    expect(rowTitles('otherFees')).toEqual(otherFees.map((f) => f.name));
    const pay = screen.getByTestId('otherFees.row.0.button');
    expect(pay).toBeDisabled();
    // The press must have no effect: a disabled button ignores it and the route stays the same.
    fireEvent.press(pay);
    expect(shownRoute()).toBe('OtherFees');
  });

  // Each entry names a student who has at least one row in that list, because the test waits for
  // row 0 after RETRY.
  const TABS = [
    {
      route: 'Invoices',
      list: 'invoices',
      path: '/api/students/fees',
      message: 'Unable to fetch outstanding fees',
      email: OWING,
    },
    {
      route: 'Receipts',
      list: 'receipts',
      path: '/api/students/fees/history',
      message: 'Unable to fetch payment history',
      email: PAID,
    },
    {
      route: 'OtherFees',
      list: 'otherFees',
      path: '/api/students/fees/others',
      message: 'Unable to fetch other fees',
      email: PAID,
    },
  ] as const;
  // The second body is wrong for all three lists at once: a number in place of the outstanding
  // fees, a number inside the other fees, and a number as a history record. Each list reads only
  // its own part.
  const FAULTS = [
    { kind: 'a reply without its list', fault: { mode: 'refuse', status: 200, body: { message: 'no list here' } } },
    {
      kind: 'a list of another shape',
      fault: { mode: 'refuse', status: 200, body: { outstandingTuitionFees: 3, otherFees: [1], 1: 2 } },
    },
    { kind: 'an HTML error page', fault: { mode: 'html500' } },
    { kind: 'no answer', fault: { mode: 'drop' } },
  ] as const;

  // Three lists times four faults give twelve cases.
  test.each(TABS.flatMap((tab) => FAULTS.map((fault) => ({ ...tab, ...fault }))))(
    '$route, $kind: the error view with "$message", and RETRY fetches again',
    async ({ route, list, path, message, email, fault }) => {
      await signedIn(email);
      // The fault works once, so the first fetch fails and the one started by RETRY gets through.
      await addFault(sandbox, { method: 'GET', path, times: 1, ...fault });
      await open(route);
      const error = await screen.findByTestId(`${list}.error`);
      expect(within(error).getByTestId(`${list}.error.message`).props.children).toBe(message);
      await act(async () => fireEvent.press(within(error).getByTestId(`${list}.error.retry`)));
      await screen.findByTestId(`${list}.row.0`);
      expect(screen.queryByTestId(`${list}.error`)).toBeNull();
    },
  );

  test('a failed pull to refresh hides the rows behind the error view; the next one brings them back', async () => {
    await signedIn(OWING);
    await open('Invoices');
    await screen.findByTestId('invoices.row.0');
    await addFault(sandbox, { method: 'GET', path: '/api/students/fees', mode: 'html500', times: 1 });
    await refresh();
    await screen.findByTestId('invoices.error');
    expect(screen.queryByTestId('invoices.row.0')).toBeNull();
    // RETRY starts the second fetch here. The fault was used up by the refresh, so this one
    // succeeds.
    await act(async () => fireEvent.press(screen.getByTestId('invoices.error.retry')));
    await screen.findByTestId('invoices.row.0');
  });
});

describe('invoice details', () => {
  // Describes a fault in which the sandbox answers with the given status and body.
  const refused = (status: number, body: object) => ({ mode: 'refuse', status, body });

  // Without a `semesterId` it takes the first outstanding fee, so a student who owes nothing needs
  // one passed in. A null title leaves the parameter out altogether, which is the case the
  // "Invoice" fallback is tested with.
  async function showDetails(email: string, semesterId?: number, title: string | null = 'Tution Fee') {
    const signed = await signedIn(email);
    const semester =
      semesterId ??
      (await portal<{ outstandingTuitionFees: Fee[] }>(signed.token, '/students/fees')).outstandingTuitionFees[0]
        .semesterId;
    await open('Invoice');
    await open('InvoiceDetails', {
      invoiceID: String(semester),
      ...(title === null ? {} : { invoiceTitle: title }),
    });
    // Waits for the screen only, not for its invoice, since some callers expect the error view.
    // Each caller waits for the state it needs.
    await screen.findByTestId('invoiceDetails');
    return { ...signed, semester };
  }

  test('an unpaid invoice: its transaction, PAY, SAVE INVOICE, the cash button and Verify RRR', async () => {
    const { token, semester, downloads } = await showDetails(OWING);
    const invoice = await processPayment(token, semester);
    await screen.findByTestId('invoiceDetails.unpaid');
    expect(screen.getByTestId('invoiceDetails.orderId').props.children).toBe(invoice.transaction.orderId);
    // The currency letter and the amount are two children of one text, so the prop is an array.
    expect(screen.getByTestId('invoiceDetails.amount').props.children).toEqual(['N', invoice.transaction.amount]);
    expect(screen.getByTestId('invoiceDetails.panel').props.style).toContainEqual({ backgroundColor: PRIMARY_COLOR });
    for (const id of ['pay', 'saveInvoice', 'fab', 'verify'])
      expect(screen.getByTestId(`invoiceDetails.${id}`)).toBeTruthy();
    expect(screen.queryByTestId('invoiceDetails.save')).toBeNull();
    expect(within(screen.getByTestId('invoiceDetails.item')).getByText('Tution Fee')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('invoiceDetails.saveInvoice')));
    await waitFor(() => expect(toasts()).toEqual(['Downloading...', 'Downloaded Successfully!!!']));
    // The path takes the transaction id, whereas the screen itself was opened with the semester
    // id.
    expect(downloads.requests.map((r) => [new URL(r.url).pathname, r.fileName])).toEqual([
      [`/api/students/fees/download/invoice/${invoice.transaction.id}`, 'studentInvoice.pdf'],
    ]);

    fireEvent.press(screen.getByTestId('invoiceDetails.fab'));
    await expectRoute('StudentRemitaWebView');
    const params = navigationRef.getCurrentRoute()?.params as { invoiceObject: Invoice };
    // The payment screen is handed the invoice object itself, so it must be the same transaction
    // the portal gave.
    expect(params.invoiceObject.transaction.rrr).toBe(invoice.transaction.rrr);
    await waitFor(() => expect(webviewDouble.shown).not.toBeNull());
  });

  test('Verify RRR opens the verification with an empty field', async () => {
    await showDetails(OWING);
    await screen.findByTestId('invoiceDetails.unpaid');
    fireEvent.press(screen.getByTestId('invoiceDetails.verify'));
    await expectRoute('StudentRRRVerification');
    // Opened from here the verification gets no RRR; after a payment the field is filled in
    // instead.
    expect(screen.getByTestId('verification.rrr').props.value).toBe('');
  });

  test('a paid invoice: the green panel, SAVE and DOWNLOAD the receipt, no PAY; without a title the item is "Invoice"', async () => {
    // A separate token is fetched because the paid semester has to be known before `showDetails`
    // signs in and opens the screen.
    const token = await sandboxToken(sandbox, PAID);
    const history = await portal<Record<string, { id: number; semesterId: number }>>(token, '/students/fees/history');
    const paid = Object.values(history)[0];
    const { downloads } = await showDetails(PAID, paid.semesterId, null);
    await screen.findByTestId('invoiceDetails.paid');
    expect(screen.getByTestId('invoiceDetails.panel').props.style).toContainEqual({
      backgroundColor: ACCENT_TEXT_COLOR,
    });
    for (const id of ['pay', 'saveInvoice', 'fab']) expect(screen.queryByTestId(`invoiceDetails.${id}`)).toBeNull();
    expect(screen.getByText('BALANCE DUE')).toBeTruthy();
    expect(within(screen.getByTestId('invoiceDetails.item')).getByText('Invoice')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('invoiceDetails.download')));
    await waitFor(() => expect(toasts()).toEqual(['Downloading...', 'Downloaded Successfully!!!']));
    expect(new URL(downloads.requests[0].url).pathname).toMatch(/^\/api\/students\/fees\/download\/receipt\/\d+$/);
    expect(downloads.saved[0].fileName).toBe('studentInvoice.pdf');
  });

  // The portal's message is shown only when the record's `error` is the text "null". The first
  // case has it and shows "No fee is defined"; the second carries the same message with "none" and
  // gets the general text, as do the remaining cases.
  test.each([
    ['the error record', refused(404, { message: 'No fee is defined', error: 'null' }), 'No fee is defined'],
    [
      'an error record whose error is not "null"',
      refused(422, { message: 'No fee is defined', error: 'none' }),
      'Unable to get Invoice Details',
    ],
    ['a record without a transaction', refused(200, { status: 'UNPAID' }), 'Unable to get Invoice Details'],
    ['a transaction of another shape', refused(200, { transaction: 'x' }), 'Unable to get Invoice Details'],
    ['no answer', { mode: 'drop' }, 'Unable to get Invoice Details'],
    ['a success whose body is not JSON', { mode: 'badjson' }, 'Unable to get Invoice Details'],
    ['an error status whose body is not JSON', { mode: 'html500' }, 'Unable to get Invoice Details'],
  ])('%s: the error view with its message, and RETRY shows the invoice', async (_case, fault, message) => {
    // Set before the screen opens, so its first request fails. The fee list fetched by
    // `showDetails` uses another path and doesn't use up the single hit.
    await addFault(sandbox, { method: 'POST', path: '/api/students/fees/processpayment', times: 1, ...fault });
    await showDetails(OWING);
    const error = await screen.findByTestId('invoiceDetails.error');
    expect(within(error).getByTestId('invoiceDetails.error.message').props.children).toBe(message);
    await act(async () => fireEvent.press(screen.getByTestId('invoiceDetails.error.retry')));
    await screen.findByTestId('invoiceDetails.unpaid');
  });
});

describe('paying and verifying', () => {
  // The details are opened with a made-up id only to lie beneath the payment screen, which should
  // return to them.
  async function showPayment(invoiceObject: object) {
    await open('Invoice');
    await open('InvoiceDetails', { invoiceID: '0', invoiceTitle: 'x' });
    await open('StudentRemitaWebView', { invoiceObject });
  }

  /** Back on the details beneath, which ask for their invoice again as they are shown. */
  async function backOnDetails() {
    await expectRoute('InvoiceDetails');
    await waitFor(() => expect(screen.queryByTestId('invoiceDetails.loader')).toBeNull());
  }

  test('the invoice is paid on the gateway, verified, and the fee lists return in place of the verification', async () => {
    const { token } = await signedIn(OWING);
    const [fee] = (await portal<{ outstandingTuitionFees: Fee[] }>(token, '/students/fees')).outstandingTuitionFees;
    await open('Invoice');
    await screen.findByTestId('invoices.row.0');
    fireEvent.press(screen.getByTestId('invoices.row.0.button'));
    await screen.findByTestId('invoiceDetails.unpaid');
    const invoice = await processPayment(token, fee.semesterId);
    fireEvent.press(screen.getByTestId('invoiceDetails.pay'));
    await waitFor(() => expect(webviewDouble.shown).not.toBeNull());
    const shown = webviewDouble.shown!;
    // The page posts its form from a script, so without JavaScript the payment would stop at a
    // blank step.
    expect(shown.javaScriptEnabled).toBe(true);
    const page = 'html' in shown.source ? shown.source.html : '';
    const form = new JSDOM(page).window.document;
    expect(form.querySelector<HTMLInputElement>('input[name=rrr]')!.value).toBe(invoice.transaction.rrr);
    expect(form.querySelector('script')!.textContent).toBe("document.getElementById('remitaForm').submit();");

    // The gateway shares the portal's host name behind another port: its pages are not the return.
    const gateway = new URL(form.querySelector('form')!.getAttribute('action')!);
    // Checks the ground for the next step: with equal host names and different ports, a comparison
    // by host alone would take the gateway for the portal.
    expect([gateway.hostname, gateway.port === new URL(sandbox.url).port]).toEqual([
      new URL(sandbox.url).hostname,
      false,
    ]);
    act(() => {
      webviewDouble.visit(gateway.href, { ask: true });
      webviewDouble.visit(`${gateway.origin}/gateway/pay/confirm?RRR=${invoice.transaction.rrr}`, { ask: true });
    });
    // Neither gateway address may end the payment, not even the one that carries an RRR.
    expect(shownRoute()).toBe('StudentRemitaWebView');

    const back = await payOnGateway(page);
    // Reports the return address three times before the app can settle, so a screen that reacted
    // to each report would open the verification more than once.
    await act(async () => {
      webviewDouble.start(back, { ask: true });
      webviewDouble.finish(back);
      webviewDouble.start(back);
    });
    await expectRoute('StudentRRRVerification');
    // Reported loading twice, opened once.
    expect(JSON.stringify(navigationRef.getRootState()).match(/"name":"StudentRRRVerification"/g)).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      RRR: invoice.transaction.rrr,
      orderID: expect.any(String),
    });
    expect(screen.getByTestId('verification.rrr').props.value).toBe(invoice.transaction.rrr);

    await act(async () => fireEvent.press(screen.getByTestId('verification.verify')));
    await waitFor(() => expect(screen.getByTestId('verification.status.heading').props.children).toBe('RRR Verified'));
    expect(screen.getByTestId('verification.statusButton').props.accessibilityLabel).toBe('GO TO DASHBOARD');
    fireEvent.press(screen.getByTestId('verification.statusButton'));
    await expectRoute('Invoices');
    // The verification is gone from the stack; the screens that led to it stay beneath.
    const stack = navigationRef.getRootState();
    // The navigators are nested, so the whole state is searched as text instead of walking its
    // routes level by level.
    const names = JSON.stringify(stack);
    expect(names).not.toContain('"name":"StudentRRRVerification"');
    expect(names).toContain('"StudentRemitaWebView"');
    // A new instance fetches the lists anew: the paid invoice is no longer outstanding.
    await screen.findByTestId('invoices.heading');
    expect(screen.queryByTestId('invoices.row.0')).toBeNull();
    const history = await portal<Record<string, { id: number }>>(token, '/students/fees/history');
    // The payment is also checked at the portal: the transaction has moved from the outstanding
    // fees to the history.
    expect(Object.values(history).map((r) => r.id)).toContain(invoice.transaction.id);
  });

  test('two invoices, one paid in between: the details screen beneath shows each as the portal now has it', async () => {
    const { token } = await signedIn(OWING);
    const [due] = (await portal<{ outstandingTuitionFees: Fee[] }>(token, '/students/fees')).outstandingTuitionFees;
    const history = await portal<Record<string, { semesterId: number }>>(token, '/students/fees/history');
    const earlier = Object.values(history)[0].semesterId;
    expect(earlier).not.toBe(due.semesterId);
    // The awaits inside the array run one after the other, so the two requests don't overlap.
    const [dueInvoice, earlierInvoice] = [
      await processPayment(token, due.semesterId),
      await processPayment(token, earlier),
    ];
    expect([dueInvoice.status, earlierInvoice.status]).toEqual(['UNPAID', 'PAID']);

    // The order id is waited for first, because the reused screen may still show the previous
    // invoice. Once it matches, the status, the view and the title are read straight away. The
    // portal's "UNPAID" appears on screen as "Pending".
    const shows = async (orderId: string, title: string, status: 'Pending' | 'Paid') => {
      await waitFor(() => expect(screen.getByTestId('invoiceDetails.orderId').props.children).toBe(orderId));
      expect(screen.getByTestId('invoiceDetails.status').props.children).toBe(status);
      expect(screen.getByTestId(status === 'Paid' ? 'invoiceDetails.paid' : 'invoiceDetails.unpaid')).toBeTruthy();
      expect(within(screen.getByTestId('invoiceDetails.item')).getByText(title)).toBeTruthy();
      // the same screen each time, not a second copy on the stack
      expect(JSON.stringify(navigationRef.getRootState()).match(/"name":"InvoiceDetails"/g)).toHaveLength(1);
    };

    await open('Invoice');
    await screen.findByTestId('invoices.row.0');
    const dueTitle = rowTitles('invoices')[0] as string;
    fireEvent.press(screen.getByTestId('invoices.row.0.button'));
    await shows(dueInvoice.transaction.orderId, dueTitle, 'Pending');

    fireEvent.press(screen.getByTestId('invoiceDetails.pay'));
    await waitFor(() => expect(webviewDouble.shown).not.toBeNull());
    const shown = webviewDouble.shown!;
    const back = await payOnGateway('html' in shown.source ? shown.source.html : '');
    await act(async () => {
      webviewDouble.start(back);
    });
    await expectRoute('StudentRRRVerification');
    await act(async () => fireEvent.press(screen.getByTestId('verification.verify')));
    await waitFor(() => expect(screen.getByTestId('verification.status.heading').props.children).toBe('RRR Verified'));
    fireEvent.press(screen.getByTestId('verification.statusButton'));
    await expectRoute('Invoices');

    // Opened from above it, the screen beneath comes back with the other invoice's parameters...
    await open('InvoiceDetails', { invoiceID: String(earlier), invoiceTitle: 'Earlier semester' });
    await shows(earlierInvoice.transaction.orderId, 'Earlier semester', 'Paid');
    // ...and with the one just paid, which it now shows as paid.
    await open('InvoiceDetails', { invoiceID: String(due.semesterId), invoiceTitle: dueTitle });
    // The same order id was shown as Pending at the start, so Paid here means the screen asked the
    // portal again instead of keeping its first reply.
    await shows(dueInvoice.transaction.orderId, dueTitle, 'Paid');
    expect(screen.queryByTestId('invoiceDetails.pay')).toBeNull();
  });

  test.each([
    ['an invoice without remitaBefore', { transaction: { id: 1 } }],
    ['remitaBefore that is not JSON', { transaction: { id: 1, remitaBefore: '<html>' } }],
    ['remitaBefore without an RRR', { transaction: { id: 1, remitaBefore: '{"orderID":"1"}' } }],
  ])('%s: back at once, nothing asked, no page', async (_case, invoiceObject) => {
    await signedIn(OWING);
    // Acts as a counter: a failed request would also lead back to the details, so only the hit
    // count can show that nothing was asked.
    await addFault(sandbox, { path: '/api/v1/transactions/remita-attr/**', mode: 'refuse', status: 500 });
    await showPayment(invoiceObject);
    await backOnDetails();
    expect(webviewDouble.shown).toBeNull();
    const faults = await act(async () => (await fetch(`${sandbox.url}/__sandbox/faults`)).json());
    expect(faults[0].hits).toBe(0);
  });

  test('attributes that cannot be fetched: back at once', async () => {
    await signedIn(OWING);
    await addFault(sandbox, { path: '/api/v1/transactions/remita-attr/**', mode: 'html500' });
    // The RRR is present this time, so the screen gets as far as asking for the attributes, and it
    // is that failure that sends it back.
    await showPayment({ transaction: { remitaBefore: '{"RRR":"250000000001"}' } });
    await backOnDetails();
    expect(webviewDouble.shown).toBeNull();
  });

  // The button name also selects the RRR: "invoice" uses one the portal doesn't know, while
  // "statusButton" uses that of the student's real unpaid invoice.
  test.each([
    ['an unpaid RRR: GO TO PAYMENT', 'statusButton', 'GO TO PAYMENT'],
    ['an unknown RRR: the toast and Invoice', 'invoice', 'Invoice'],
  ])('%s leads to the fee lists in place of the verification', async (_case, button, label) => {
    const { token } = await signedIn(OWING);
    const [fee] = (await portal<{ outstandingTuitionFees: Fee[] }>(token, '/students/fees')).outstandingTuitionFees;
    const invoice = await processPayment(token, fee.semesterId);
    await open('Invoice');
    await open('StudentRRRVerification', {
      RRR: button === 'invoice' ? '999999999999' : invoice.transaction.rrr,
      orderID: null,
    });
    await screen.findByTestId('verification');
    await act(async () => fireEvent.press(screen.getByTestId('verification.verify')));
    const press = await screen.findByTestId(`verification.${button}`);
    expect(press.props.accessibilityLabel).toBe(label);
    if (button === 'invoice') expect(toasts()).toEqual(['RRR is invalid! Go to Invoice Page!']);
    fireEvent.press(press);
    await expectRoute('Invoices');
    // The verification must be replaced, not covered, so that going back from the lists can't
    // reach it.
    expect(JSON.stringify(navigationRef.getRootState())).not.toContain('"name":"StudentRRRVerification"');
    // fetched anew, the invoice is still outstanding
    expect(await screen.findByTestId('invoices.row.0')).toBeTruthy();
  });
});
