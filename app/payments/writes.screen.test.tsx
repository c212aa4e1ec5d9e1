/**
 * Every write the payment screens make, against the sandbox portal with the write refused,
 * answered in HTML, left unanswered or answered 2xx in another shape: what the screen then says
 * and where it stands. Then a double press on each write button: one request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { initStore, loginUser, setAccount, setCurrentUser, type CurrentUser } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { NO_ANSWER_IN_TIME, setRequestTimeout } from '@/services';
import { resetTransferFacilities } from '@/services/fileTransfer';
import { installDoubles } from '@/services/testing/harness';
import { open, openings, renderApp, shownRoute } from '@/testing/appHarness';
import { COULD_NOT_VERIFY_MESSAGE } from './verification/verify';
import { addFault, pointClientAt, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

// Jest hoists this call above the imports, so the factory has to `require` the double instead of
// using the imported name. Both resolve to the same module, which lets `toasts()` read what the
// screens showed.
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
// Registers the real components of the screens whose writes are tested. Destinations such as
// `RemitaPayment` are checked by route name only.
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    SelectProgramme: require('./selectProgramme').default,
    PaymentInvoice: require('./invoice').default,
    FormFeeVerification: require('./verification').default,
    InvoiceDetails: require('./invoiceDetails').default,
    StudentRRRVerification: require('./studentVerification').default,
  }),
);

// Several waits in one test may each take up to 10 seconds (`selectionReady` alone has five),
// which would not fit Jest's default of 5 seconds.
jest.setTimeout(30_000);

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
let sandbox: Sandbox;
/**
 * Spies on the global `fetch` without replacing it: calls still reach the sandbox and are recorded
 * for `sentSince`.
 */
let fetchSpy: jest.SpyInstance;

// One sandbox serves the whole run; `beforeEach` resets it, so a test must not rely on data or
// faults left by another.
beforeAll(async () => {
  sandbox = await startPortalSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  toastDouble.reset();
  pointClientAt(sandbox.url);
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
// Puts back the default time-out as well, or the short one set for a hanging write would carry
// over into later tests.
afterEach(() => {
  fetchSpy.mockRestore();
  setRequestTimeout(undefined);
  resetTransferFacilities();
});

/** What the portal answers directly, to set a screen up from the seeded data. */
async function portal<T>(token: string, path: string, init: RequestInit = {}): Promise<T> {
  // This goes through the spied `fetch` too, so setup calls land in the same record as the app's;
  // callers take their starting count after arranging. The headers come after the spread and
  // replace any in `init`. No content type is set, which leaves `fetch` to add the multipart
  // boundary for a `FormData` body.
  const response = await fetch(`${sandbox.url}/api${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  // The status is not checked: an error reply in JSON would be returned as if it were `T`, and
  // shows up later as a missing field.
  return (await response.json()) as T;
}

/**
 * Fills the store with the token, the account kind and, for applicants, the user record before the
 * app is rendered, so the first render is already signed in. The email prefix decides the kind:
 * "applicant." means applicant, anything else student. The returned object also carries the
 * installed doubles, from which the double-press tests take `downloads`.
 */
async function signIn(email: string) {
  const token = await sandboxToken(sandbox, email);
  const store = initStore();
  store.dispatch(loginUser(token));
  store.dispatch(setAccount(email.startsWith('applicant.') ? 'applicant' : 'student'));
  let applicant: CurrentUser = {};
  if (email.startsWith('applicant.')) {
    const me = await portal<{ id: number }>(token, '/auth/me', { method: 'POST' });
    // The endpoint answers with a list; its first entry becomes the current user.
    [applicant] = await portal<CurrentUser[]>(token, `/applicant/${me.id}`);
    store.dispatch(setCurrentUser(applicant));
  }
  const doubles = installDoubles(true);
  await renderApp(store);
  return { token, applicant, ...doubles };
}

/**
 * Makes the student's payment request directly, without the screen, so that a transaction with an
 * RRR exists to verify.
 */
async function processPayment(token: string, semesterId: number) {
  const body = new FormData();
  body.append('tbl', 'fee_definitions');
  body.append('semesterId', String(semesterId));
  return portal<{ transaction: { rrr: string } }>(token, '/students/fees/processpayment', { method: 'POST', body });
}

/**
 * Needs a student with at least one outstanding fee; with an empty list the index gives undefined
 * and the setup throws.
 */
async function outstandingSemester(token: string): Promise<number> {
  const fees = await portal<{ outstandingTuitionFees: { semesterId: number }[] }>(token, '/students/fees');
  return fees.outstandingTuitionFees[0].semesterId;
}

/** The requests the app has sent since `from` (a count of fetch calls), as "METHOD /path". */
function sentSince(from: number): string[] {
  // `fetch` accepts a string, a `URL` or a `Request`, hence the two ways to reach the address. The
  // method is read from `init` and counts as GET when absent; `pathname` drops the host and the
  // query.
  return fetchSpy.mock.calls.slice(from).map(([input, init]: [RequestInfo | URL, RequestInit | undefined]) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    return `${init?.method ?? 'GET'} ${url.pathname}`;
  });
}

const toasts = () => toastDouble.shown.map((t) => t.message);
/**
 * Gives null both when the element is missing and when its children are not one plain string. An
 * empty string is returned as it is, which callers must tell apart from null.
 */
const textOf = (testID: string) => {
  const children = screen.queryByTestId(testID)?.props.children;
  return typeof children === 'string' ? children : null;
};

/**
 * Opens the picker, then waits for the option to appear before pressing it. The awaited `act` lets
 * the updates that follow the choice settle before the next picker is touched.
 */
async function choose(picker: string, option = 1) {
  fireEvent.press(screen.getByTestId(`selectProgramme.${picker}`));
  const item = await screen.findByTestId(`selectProgramme.${picker}.option.${option}`, {}, { timeout: 10_000 });
  await act(async () => fireEvent.press(item));
}

/** Signs the applicant in and chooses programme, course, state and centre; PAY FEES is ready. */
async function selectionReady() {
  const signed = await signIn('applicant.state1@velmora.test');
  await open('SelectProgramme');
  await choose('programme');
  await choose('firstSpecialization');
  await choose('stateOfResidence');
  await choose('studyCentre');
  // The button becomes enabled some time after the last choice, so pressing it straight away could
  // send nothing.
  await waitFor(() => expect(screen.getByTestId('selectProgramme.submit')).toBeEnabled(), { timeout: 10_000 });
  return signed;
}

async function invoiceReady() {
  const signed = await signIn('applicant.state2@velmora.test');
  await open('PaymentInvoice');
  await screen.findByTestId('invoice.pay', {}, { timeout: 10_000 });
  // The pay button can be on screen while the busy overlay is still up; waiting for the overlay to
  // go keeps the initial load out of the write being tested.
  await waitFor(() => expect(screen.queryByTestId('invoice.busy')).toBeNull());
  return signed;
}

async function applicantVerificationReady() {
  const signed = await signIn('applicant.state3@velmora.test');
  // Reads the applicant's RRR from the portal because the screen is opened with it as a route
  // parameter.
  const invoice = await portal<{ rrr: string }>(signed.token, `/payment-invoice/${String(signed.applicant.id)}`);
  await open('FormFeeVerification', { RRR: invoice.rrr, orderID: null });
  await screen.findByTestId('verification.verify');
  return signed;
}

async function studentVerificationReady() {
  const signed = await signIn('student.owing@velmora.test');
  // Produces the RRR first: the student's verification screen is opened with the one this
  // transaction returns.
  const invoice = await processPayment(signed.token, await outstandingSemester(signed.token));
  await open('Invoice');
  await open('StudentRRRVerification', { RRR: invoice.transaction.rrr, orderID: null });
  await screen.findByTestId('verification.verify');
  return signed;
}

/** What the verification says: its status card, else its toasts; and whether "Invoice" is offered. */
function verificationSays(): string {
  // The message element is always rendered, so without an error its text is '' and `|| null` is
  // needed for `??` to move on to the toasts. For a refusal there is no card and no message, so
  // the toast is used and the result is "RRR is invalid! Go to Invoice Page! (Invoice offered)".
  const heading = textOf('verification.status.heading') ?? (textOf('verification.message') || null);
  const said = heading ?? toasts().join(' / ');
  return screen.queryByTestId('verification.invoice') ? `${said} (Invoice offered)` : said;
}

/**
 * Returns a function, so the table can be built before anything is rendered; the button is looked
 * up when the write is sent.
 */
const press = (testID: string) => async () => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

/**
 * One row of the fault table: how to reach the screen, send the write and read the result.
 * `method` and `path` have to match the app's request, or the fault is not applied and the write
 * goes through.
 */
type Write = {
  name: string;
  /** The write's request, where the fault is set. */
  method: string;
  /**
   * May end in `*`, as for the state update whose last segment is an id.
   */
  path: string;
  /** The route whose screen makes it. */
  screen: string;
  arrange(): Promise<unknown>;
  /** Sends the write (for the student's invoice, opening the screen does). */
  send(): Promise<void>;
  /** What the screen says of the outcome. */
  says(): string | null;
  /** The button that sends it again, once the outcome is in. */
  again: string;
};

/**
 * One press of PAY FEES sends three writes, so these rows share everything but the name and the
 * path, which picks the one that fails.
 */
const selectionWrite = (name: string, path: string): Write => ({
  name,
  method: 'POST',
  path,
  screen: 'SelectProgramme',
  arrange: selectionReady,
  send: press('selectProgramme.submit'),
  says: () => textOf('selectProgramme.error'),
  again: 'selectProgramme.submit',
});

/**
 * Set by the student payment's `arrange` and read by its `send`, so the two must run in that
 * order.
 */
let studentSemester = 0;

/**
 * `satisfies` checks each entry against `Write` but keeps the key names, from which `OUTCOMES` and
 * `CASES` take their types.
 */
const WRITES = {
  programme: selectionWrite('programme choice', '/api/programme'),
  reference: selectionWrite('Remita reference', '/api/v1/transactions/remita-response'),
  transaction: selectionWrite('transaction record', '/api/v1/transactions/create'),
  payInvoice: {
    name: 'PAY INVOICE state update',
    method: 'GET',
    path: '/api/update-appstate-3/*',
    screen: 'PaymentInvoice',
    arrange: invoiceReady,
    send: press('invoice.pay'),
    says: () => textOf('invoice.message'),
    again: 'invoice.pay',
  },
  applicantVerify: {
    name: "applicant's verification",
    method: 'POST',
    path: '/api/v1/transactions/verify-payment',
    screen: 'FormFeeVerification',
    arrange: applicantVerificationReady,
    send: press('verification.verify'),
    says: verificationSays,
    again: 'verification.verify',
  },
  studentVerify: {
    name: "student's verification",
    method: 'POST',
    path: '/api/v1/transactions/verify-payment',
    screen: 'StudentRRRVerification',
    arrange: studentVerificationReady,
    send: press('verification.verify'),
    says: verificationSays,
    again: 'verification.verify',
  },
  studentPayment: {
    name: 'student payment request',
    method: 'POST',
    path: '/api/students/fees/processpayment',
    screen: 'InvoiceDetails',
    // Stops at the invoice list on purpose: opening the details sends the write, and the fault has
    // to be set before that.
    arrange: async () => {
      const { token } = await signIn('student.owing@velmora.test');
      studentSemester = await outstandingSemester(token);
      await open('Invoice');
    },
    send: () => open('InvoiceDetails', { invoiceID: String(studentSemester), invoiceTitle: 'Tution Fee' }),
    // Null while neither the error nor the unpaid invoice is shown, so the test keeps waiting
    // during loading.
    says: () =>
      textOf('invoiceDetails.error.message') ?? (screen.queryByTestId('invoiceDetails.unpaid') ? 'the invoice' : null),
    again: 'invoiceDetails.error.retry',
  },
} satisfies Record<string, Write>;

/**
 * Stands in both `message` and `errors` of the refusal, so the expected text is the same whichever
 * of them a screen reads.
 */
const REFUSED = 'The selected study centre is closed for admission.';
/**
 * The last entry uses the `refuse` mode with status 201: the request succeeds, but the body lacks
 * the fields a real reply has. `as const` keeps the modes as literal types.
 */
const FAULTS = {
  '422 JSON': { mode: 'refuse', status: 422, body: { message: REFUSED, errors: { study_center: [REFUSED] } } },
  '401 JSON': { mode: 'refuse', status: 401, body: { message: 'Unauthenticated.' } },
  '500 HTML': { mode: 'html500' },
  'no answer in time': { mode: 'hang' },
  '2xx of another shape': { mode: 'refuse', status: 201, body: { status: 'received' } },
} as const;
type FaultName = keyof typeof FAULTS;

/** The request time-out while a write hangs; the other requests of the step answer well within it. */
const HANG_MS = 1_500;

/** Where the screen stands afterwards: `says` is null once the screen has moved on. */
type Shown = { route: string; says: string | null };
/**
 * `stays` expects the same screen with these words; `movesTo` expects another route, where the old
 * screen's words are no longer read.
 */
const stays = (screenName: string, says: string): Shown => ({ route: screenName, says });
const movesTo = (route: string): Shown => ({ route, says: null });
// the portal no longer honours the session: the account's own sign-in opens
const APPLICANT_SESSION_ENDED = movesTo('NewStudentLogin');
const STUDENT_SESSION_ENDED = movesTo('StudentLogin');

/**
 * Written out instead of imported, so a change to the wording in `verify.ts` makes these cases
 * fail.
 */
const INVALID = 'RRR is invalid! Go to Invoice Page!';
/**
 * The three writes of PAY FEES fail alike in four of the faults; only a 2xx of another shape
 * depends on which write received it, so that outcome is a parameter.
 */
const selectionOutcomes = (otherShape: Shown): Record<FaultName, Shown> => ({
  '422 JSON': stays('SelectProgramme', REFUSED),
  '401 JSON': APPLICANT_SESSION_ENDED,
  '500 HTML': stays('SelectProgramme', 'Unable to Submit'),
  'no answer in time': stays('SelectProgramme', NO_ANSWER_IN_TIME),
  '2xx of another shape': otherShape,
});
// A refused verification points to the invoice in the screen's own words.
const verificationOutcomes = (route: string, ended: Shown): Record<FaultName, Shown> => ({
  '422 JSON': stays(route, `${INVALID} (Invoice offered)`),
  '401 JSON': ended,
  // no verdict on the RRR either
  '500 HTML': stays(route, COULD_NOT_VERIFY_MESSAGE),
  // not a verdict on the RRR: "Invoice" is not offered, and Verify asks again
  'no answer in time': stays(route, NO_ANSWER_IN_TIME),
  '2xx of another shape': stays(route, 'RRR Not Verified.'),
});

/**
 * The type demands an outcome for each write under each fault, so adding a row to either table
 * fails to compile until its results are given here. For the verifications, a 201 counts as
 * success and its body becomes the status; as that is not "paid", the card reads "RRR Not
 * Verified."
 */
const OUTCOMES: Record<keyof typeof WRITES, Record<FaultName, Shown>> = {
  // the reference came in the other reply: the choice and the reference are both done
  programme: selectionOutcomes(movesTo('PaymentInvoice')),
  // no reply carries an RRR: there is nothing to pay
  reference: selectionOutcomes(stays('SelectProgramme', 'Unable to Submit')),
  transaction: selectionOutcomes(movesTo('PaymentInvoice')),
  payInvoice: {
    '422 JSON': stays('PaymentInvoice', REFUSED),
    '401 JSON': APPLICANT_SESSION_ENDED,
    '500 HTML': stays('PaymentInvoice', 'Unable to Submit'),
    'no answer in time': stays('PaymentInvoice', NO_ANSWER_IN_TIME),
    '2xx of another shape': movesTo('RemitaPayment'),
  },
  applicantVerify: verificationOutcomes('FormFeeVerification', APPLICANT_SESSION_ENDED),
  studentVerify: verificationOutcomes('StudentRRRVerification', STUDENT_SESSION_ENDED),
  // only the portal's error record (`error` "null") has words this screen shows
  studentPayment: {
    '422 JSON': stays('InvoiceDetails', 'Unable to get Invoice Details'),
    '401 JSON': STUDENT_SESSION_ENDED,
    '500 HTML': stays('InvoiceDetails', 'Unable to get Invoice Details'),
    'no answer in time': stays('InvoiceDetails', NO_ANSWER_IN_TIME),
    '2xx of another shape': stays('InvoiceDetails', 'Unable to get Invoice Details'),
  },
};

/**
 * Crosses the tables: 7 writes by 5 faults give 35 cases. The cast widens each entry to `Write`,
 * so the test body can treat them alike.
 */
const CASES = (Object.keys(WRITES) as (keyof typeof WRITES)[]).flatMap((key) =>
  (Object.keys(FAULTS) as FaultName[]).map((fault) => ({
    write: WRITES[key] as Write,
    fault,
    expected: OUTCOMES[key][fault],
  })),
);

describe('what each write says when the portal does not carry it out', () => {
  // The name and the fault fill the two `%s` of the title; the third element carries the case
  // itself.
  test.each(CASES.map((c) => [c.write.name, c.fault, c] as const))(
    '%s, %s',
    async (_write, fault, { write, expected }) => {
      // The fault is added after arranging, so the setup requests are answered normally. The
      // time-out is shortened just before sending for the same reason: slower setup calls keep the
      // default limit.
      await write.arrange();
      await addFault(sandbox, { method: write.method, path: write.path, ...FAULTS[fault] });
      if (fault === 'no answer in time') setRequestTimeout(HANG_MS);
      await write.send();
      const shown = (): Shown => {
        const route = shownRoute() ?? '';
        // Words are read only while the write's own screen is showing; on another route this gives
        // null, which is what `movesTo` expects.
        return { route, says: route === write.screen ? write.says() : null };
      };
      // The limit is 1,500 + 8,000 = 9,500 ms, leaving room for the shortened time-out to run out
      // first and the screen to react.
      await waitFor(() => expect(shown()).toEqual(expected), { timeout: HANG_MS + 8_000 });
      // Settled: nothing is still running that could change the outcome.
      await waitFor(() => expect(screen.queryAllByTestId(/\.busy$/)).toEqual([]));
      // Checked again after the busy marks are gone: the first match could be a passing state that
      // a late reply then replaces.
      expect(shown()).toEqual(expected);
      // A screen that stays must let the user send again, so its button may not be left disabled
      // after the failure.
      if (expected.route === write.screen) expect(screen.getByTestId(write.again)).toBeEnabled();
    },
  );
});

// Presses each button twice and compares the full list of what was sent, so an extra request fails
// the test just as a missing one does.
describe('one press, one request', () => {
  type DoublePress = {
    button: string;
    /**
     * Has to return the doubles from `signIn`, since downloads are recorded there and not by the
     * `fetch` spy.
     */
    arrange(): Promise<{ downloads: ReturnType<typeof installDoubles>['downloads'] }>;
    /** What the two presses sent. */
    sent(from: number, downloads: ReturnType<typeof installDoubles>['downloads']): string[];
    /**
     * Order does not matter, as both lists are sorted before comparing; ids at the end of a path
     * are written as `ID`.
     */
    expected: string[];
  };
  // Builds a `sent` function that keeps the requests containing one of the given parts.
  // "/api/v1/transactions/" therefore matches both the remita-response and the create calls of PAY
  // FEES.
  const requests =
    (...paths: string[]) =>
    (from: number) =>
      sentSince(from).filter((request) => paths.some((path) => request.includes(path)));
  // Reads the download double and ignores the starting count. A path ending in "/invoice/12"
  // becomes "/invoice/ID", so the table does not depend on seeded ids.
  const savedPaths = (_from: number, downloads: ReturnType<typeof installDoubles>['downloads']) =>
    downloads.requests.map((request) => new URL(request.url).pathname.replace(/\d+$/, 'ID'));

  const TABLE: [string, DoublePress][] = [
    [
      'PAY FEES',
      {
        button: 'selectProgramme.submit',
        arrange: selectionReady,
        sent: requests('/api/programme', '/api/v1/transactions/'),
        expected: [
          'POST /api/programme',
          'POST /api/v1/transactions/remita-response',
          'POST /api/v1/transactions/create',
        ],
      },
    ],
    [
      'PAY INVOICE',
      {
        button: 'invoice.pay',
        arrange: invoiceReady,
        sent: requests('/api/update-appstate-3/'),
        expected: ['GET /api/update-appstate-3/ID'],
      },
    ],
    [
      "the applicant's Verify",
      {
        button: 'verification.verify',
        arrange: applicantVerificationReady,
        sent: requests('/api/v1/transactions/verify-payment'),
        expected: ['POST /api/v1/transactions/verify-payment'],
      },
    ],
    [
      "the student's Verify",
      {
        button: 'verification.verify',
        arrange: studentVerificationReady,
        sent: requests('/api/v1/transactions/verify-payment'),
        expected: ['POST /api/v1/transactions/verify-payment'],
      },
    ],
    [
      "RETRY of the student's payment request",
      {
        button: 'invoiceDetails.error.retry',
        arrange: async () => {
          const signed = await signIn('student.owing@velmora.test');
          const semester = await outstandingSemester(signed.token);
          // `times: 1` fails just the request made on opening, which brings up RETRY; the retried
          // one is then answered normally. The failed request precedes the count taken in the
          // test, so it is not among those expected.
          await addFault(sandbox, { method: 'POST', path: WRITES.studentPayment.path, mode: 'html500', times: 1 });
          await open('Invoice');
          await open('InvoiceDetails', { invoiceID: String(semester), invoiceTitle: 'Tution Fee' });
          await screen.findByTestId('invoiceDetails.error.retry');
          return signed;
        },
        sent: requests('/api/students/fees/processpayment'),
        expected: ['POST /api/students/fees/processpayment'],
      },
    ],
    ...(
      [
        ['SAVE INVOICE', 'student.owing@velmora.test', 'invoiceDetails.saveInvoice', 'invoice'],
        ['DOWNLOAD (the receipt)', 'student.paid@velmora.test', 'invoiceDetails.download', 'receipt'],
        ['SAVE (a paid invoice)', 'student.paid@velmora.test', 'invoiceDetails.save', 'invoice'],
      ] as const
    ).map(([label, email, button, kind]): [string, DoublePress] => [
      `the invoice details' ${label}`,
      {
        button,
        arrange: async () => {
          const signed = await signIn(email);
          // The paid student's semester comes from the fee history, an object keyed by string
          // whose first value is used; the owing student's comes from the outstanding fees.
          const semester =
            email === 'student.paid@velmora.test'
              ? Object.values(
                  await portal<Record<string, { semesterId: number }>>(signed.token, '/students/fees/history'),
                )[0].semesterId
              : await outstandingSemester(signed.token);
          await open('Invoice');
          await open('InvoiceDetails', { invoiceID: String(semester), invoiceTitle: 'Tution Fee' });
          await screen.findByTestId(button, {}, { timeout: 10_000 });
          return signed;
        },
        sent: savedPaths,
        expected: [`/api/students/fees/download/${kind}/ID`],
      },
    ]),
  ];

  test.each(TABLE)('%s', async (_label, { button, arrange, sent, expected }) => {
    const { downloads } = await arrange();
    // Taken after arranging, so setup calls and the screen's own loading do not count as sent by
    // the presses.
    const from = fetchSpy.mock.calls.length;
    // Two presses within one frame: the second comes before the screen could redraw the button.
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      fireEvent.press(screen.getByTestId(button));
    });
    // Recomputed on each call because the records keep growing while the writes run; PAY FEES
    // sends three requests.
    const sentNow = () =>
      sent(from, downloads)
        .map((request) => request.replace(/\d+$/, 'ID'))
        .sort();
    // Waits for the exact list, so a chain of writes has time to finish.
    await waitFor(() => expect(sentNow()).toEqual([...expected].sort()), { timeout: 10_000 });
    // Waiting for the busy marks to clear gives a second request time to appear before the last
    // comparison.
    await waitFor(() => expect(screen.queryAllByTestId(/\.busy$/)).toEqual([]));
    // Nothing more was sent once the first press was done.
    expect(sentNow()).toEqual([...expected].sort());
  });

  // PAY leads to a page instead of a counted request, so the check is on navigation: the route
  // must be reached, and `openings` must hold exactly one entry with its name.
  test("the invoice details' PAY pressed twice opens one payment page", async () => {
    const { token } = await signIn('student.owing@velmora.test');
    const semester = await outstandingSemester(token);
    await open('Invoice');
    await open('InvoiceDetails', { invoiceID: String(semester), invoiceTitle: 'Tution Fee' });
    const pay = await screen.findByTestId('invoiceDetails.pay', {}, { timeout: 10_000 });
    await act(async () => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    await waitFor(() => expect(shownRoute()).toBe('StudentRemitaWebView'));
    expect(openings.filter((opening) => opening.name === 'StudentRemitaWebView')).toHaveLength(1);
  });
});
