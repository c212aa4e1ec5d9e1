/**
 * Every payments screen's main reads against the sandbox portal with the read answered badly:
 * an HTML error page, broken JSON, an empty body, no answer in time, a dropped connection, a
 * refusal in JSON, and a 2xx of another shape. Each time the screen says what went wrong in its
 * own words, shows nothing the reply did not say, stops its spinner, and offers a way on that
 * works once the portal answers again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { initStore, loginUser, setCurrentUser, type CurrentUser } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { webviewDouble } from '@/platform/webviewDouble';
import { NO_ANSWER_IN_TIME, setRequestTimeout } from '@/services';
import { resetTransferFacilities } from '@/services/fileTransfer';
import { installDoubles } from '@/services/testing/harness';
import { open, renderApp, shownRoute } from '@/testing/appHarness';
import { addFault as addSandboxFault, pointClientAt, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

import { NO_PAYMENT_PAGE_MESSAGE } from './remitaPayment/usePaymentPage';

/** Sets a fault inside act: a list on screen redraws its rows on a timer of its own meanwhile. */
const addFault = (...args: Parameters<typeof addSandboxFault>) => act(() => addSandboxFault(...args));

jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/platform/webview', () => require('@/platform/webviewDouble').webviewDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    SelectProgramme: require('./selectProgramme').default,
    PaymentInvoice: require('./invoice').default,
    RemitaPayment: require('./remitaPayment').default,
    PaymentHome: require('./paymentHome').default,
    Invoices: require('./fees/Invoices').default,
    Receipts: require('./fees/Receipts').default,
    OtherFees: require('./fees/OtherFees').default,
    InvoiceDetails: require('./invoiceDetails').default,
  }),
);

jest.setTimeout(30_000);

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startPortalSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.reset();
  toastDouble.reset();
  webviewDouble.reset();
  pointClientAt(sandbox.url);
});
afterEach(() => {
  setRequestTimeout(undefined);
  resetTransferFacilities();
  jest.restoreAllMocks();
});

/** The request time-out while a read hangs. */
const HANG_MS = 1_200;

const FAULTS = {
  'HTML 500': { mode: 'html500' },
  'non-JSON': { mode: 'badjson' },
  'empty body': { mode: 'empty' },
  'no answer in time': { mode: 'hang' },
  'dropped connection': { mode: 'drop' },
  '422 JSON': { mode: 'refuse', status: 422, body: { message: 'The record is locked.' } },
  '2xx of another shape': { mode: 'refuse', status: 200, body: { status: 'queued' } },
} as const;
type FaultName = keyof typeof FAULTS;

function portal<T>(token: string, path: string, init: RequestInit = {}): Promise<T> {
  // inside act: a list on screen redraws its rows on a timer of its own meanwhile
  return act(async () => {
    const response = await fetch(`${sandbox.url}/api${path}`, {
      ...init,
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
    });
    return (await response.json()) as T;
  });
}

async function signIn(email: string) {
  const token = await sandboxToken(sandbox, email);
  const store = initStore();
  store.dispatch(loginUser(token));
  if (email.startsWith('applicant.')) {
    const me = await portal<{ id: number }>(token, '/auth/me', { method: 'POST' });
    const [applicant] = await portal<CurrentUser[]>(token, `/applicant/${me.id}`);
    store.dispatch(setCurrentUser(applicant));
  }
  installDoubles(true);
  await renderApp(store);
  return token;
}

const textOf = (testID: string) => {
  const children = screen.queryByTestId(testID)?.props.children;
  return typeof children === 'string' ? children : null;
};
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/** The labels of the spinners shown (labels, not elements: a failed match prints what it got). */
const spinners = () =>
  screen
    .queryAllByLabelText(/^Loading/)
    .map((node) => String(node.props.accessibilityLabel ?? node.props['aria-label']));

async function choose(picker: string, option = 1) {
  fireEvent.press(screen.getByTestId(`selectProgramme.${picker}`));
  const item = await screen.findByTestId(`selectProgramme.${picker}.option.${option}`, {}, { timeout: 10_000 });
  await act(async () => fireEvent.press(item));
}
const offers = (picker: string) => screen.queryAllByTestId(new RegExp(`^selectProgramme\\.${picker}\\.option\\.`));

type Read = {
  /** The read's request, where the fault is set (once: the way on then finds the portal well). */
  method: string;
  path: string;
  /** Signs in and brings the screen to where the read goes out; gives the route it is on. */
  send(): Promise<string>;
  /** What the screen says of the failure; null while it says nothing. */
  says(): string | null;
  /** What the screen shows that only a good reply could have given. */
  shown(): string[];
  /** Takes the way on and waits for what the good reply gives. */
  wayOn(): Promise<void>;
  /** The screen's text, and its text for a time-out where it has its own. */
  message: string;
  timeoutMessage?: string;
};

// ---- programme selection: the look-ups, each where the applicant's choices send it

const selection = (path: string, before: string[], message: string, timeoutMessage?: string): Read => ({
  method: 'GET',
  path,
  send: async () => {
    await signIn('applicant.state1@velmora.test');
    await open('SelectProgramme');
    for (const picker of before) await choose(picker);
    return 'SelectProgramme';
  },
  says: () => textOf('selectProgramme.error') || null,
  shown: () => {
    // the list the failed look-up fills, and the fee
    const picker = { 'get-programmes': 'programme', states: 'stateOfResidence' }[path.split('/')[2]];
    const list = picker ? offers(picker).map(() => picker) : [];
    const fee = (screen.getByTestId('selectProgramme.fee').props.value as string) || '';
    return fee === '' ? list : [...list, `fee ${fee}`];
  },
  wayOn: async () => {
    await press('selectProgramme.retry');
    await waitFor(() => expect(screen.queryByTestId('selectProgramme.retry')).toBeNull());
    const next = {
      '/api/get-programmes': 'programme',
      '/api/states': 'stateOfResidence',
      '/api/get-specializations/*': 'firstSpecialization',
      '/api/study-centers/**': 'studyCentre',
    }[path];
    if (next) await choose(next);
    else await waitFor(() => expect(screen.getByTestId('selectProgramme.submit')).toBeEnabled(), { timeout: 8_000 });
    // the choice sends the next look-up: it is answered, and nothing fails, before the test ends
    await waitFor(() => expect(spinners()).toEqual([]), { timeout: 8_000 });
    expect(textOf('selectProgramme.error') || null).toBeNull();
  },
  message,
  timeoutMessage,
});

// ---- the student's fee lists

const feeList = (route: string, list: string, path: string, email: string, message: string): Read => ({
  method: 'GET',
  path,
  send: async () => {
    await signIn(email);
    await open(route);
    return route;
  },
  says: () => textOf(`${list}.error.message`),
  shown: () => screen.queryAllByTestId(new RegExp(`^${list}\\.row\\.\\d+$`)).map((row) => row.props.testID as string),
  wayOn: async () => {
    await press(`${list}.error.retry`);
    await screen.findByTestId(`${list}.row.0`, {}, { timeout: 8_000 });
  },
  message,
});

let semester = 0;

const SCREENS: Record<string, Record<string, Read>> = {
  'programme selection': {
    programmes: selection('/api/get-programmes', [], 'Unable to fetch Programmes'),
    states: selection('/api/states', [], 'Unable to fetch States'),
    courses: selection('/api/get-specializations/*', ['programme'], 'Unable to get Specialization', NO_ANSWER_IN_TIME),
    'study centres': selection(
      '/api/study-centers/**',
      ['programme', 'firstSpecialization', 'stateOfResidence'],
      'Unable to get Study Centre',
      NO_ANSWER_IN_TIME,
    ),
    'form fee': selection(
      '/api/application-fee/**',
      ['programme', 'firstSpecialization', 'stateOfResidence', 'studyCentre'],
      'Unable to get form fee',
    ),
  },
  'application fee invoice': {
    invoice: {
      method: 'GET',
      path: '/api/payment-invoice/*',
      send: async () => {
        await signIn('applicant.state2@velmora.test');
        await open('PaymentInvoice');
        return 'PaymentInvoice';
      },
      says: () => textOf('invoice.error.message'),
      shown: () => (screen.queryByTestId('invoice.rrr') ? ['the invoice'] : []),
      wayOn: async () => {
        await press('invoice.error.retry');
        await screen.findByTestId('invoice.pay', {}, { timeout: 8_000 });
        expect(screen.getByTestId('invoice.rrr').props.value).toMatch(/^\d+$/);
      },
      message: 'Unable to get Invoice Details',
      timeoutMessage: NO_ANSWER_IN_TIME,
    },
  },
  'payment page': {
    'remita attributes': {
      method: 'GET',
      path: '/api/v1/transactions/remita-attr/*',
      send: async () => {
        await signIn('applicant.state2@velmora.test');
        await open('PaymentInvoice');
        await screen.findByTestId('invoice.pay', {}, { timeout: 8_000 });
        await waitFor(() => expect(screen.queryByTestId('invoice.busy')).toBeNull());
        await open('RemitaPayment');
        return 'PaymentInvoice';
      },
      says: () => toastDouble.shown.map((toast) => toast.message).join(' / ') || null,
      shown: () => (webviewDouble.shown ? ['the payment page'] : []),
      wayOn: async () => {
        // back on the invoice, whose PAY INVOICE opens the payment page again
        await press('invoice.pay');
        await waitFor(() => expect(webviewDouble.shown).not.toBeNull(), { timeout: 8_000 });
      },
      message: NO_PAYMENT_PAGE_MESSAGE,
      timeoutMessage: NO_ANSWER_IN_TIME,
    },
  },
  'payment home': {
    figures: {
      method: 'GET',
      path: '/api/dashboard-info/*',
      send: async () => {
        // no dashboard figures stored yet: the screen asks for them
        await signIn('applicant.state3@velmora.test');
        await open('PaymentHome');
        return 'PaymentHome';
      },
      says: () => textOf('paymentHome.error.message'),
      shown: () =>
        ['paymentHome.paid', 'paymentHome.unpaid', 'paymentHome.pending'].filter(
          (id) => screen.queryByTestId(id) !== null,
        ),
      wayOn: async () => {
        await press('paymentHome.error.retry');
        // the seeded applicant has not paid the form fee
        await screen.findByTestId('paymentHome.unpaid', {}, { timeout: 8_000 });
      },
      message: 'Unable to fetch payment status',
      timeoutMessage: NO_ANSWER_IN_TIME,
    },
  },
  'fee lists': {
    invoices: feeList(
      'Invoices',
      'invoices',
      '/api/students/fees',
      'student.owing@velmora.test',
      'Unable to fetch outstanding fees',
    ),
    receipts: feeList(
      'Receipts',
      'receipts',
      '/api/students/fees/history',
      'student.paid@velmora.test',
      'Unable to fetch payment history',
    ),
    'other fees': feeList(
      'OtherFees',
      'otherFees',
      '/api/students/fees/others',
      'student.paid@velmora.test',
      'Unable to fetch other fees',
    ),
  },
  'invoice details': {
    'payment request': {
      method: 'POST',
      path: '/api/students/fees/processpayment',
      send: async () => {
        const token = await signIn('student.owing@velmora.test');
        const fees = await portal<{ outstandingTuitionFees: { semesterId: number }[] }>(token, '/students/fees');
        semester = fees.outstandingTuitionFees[0].semesterId;
        await open('Invoices');
        await open('InvoiceDetails', { invoiceID: String(semester), invoiceTitle: 'Tution Fee' });
        return 'InvoiceDetails';
      },
      says: () => textOf('invoiceDetails.error.message'),
      shown: () => ['invoiceDetails.paid', 'invoiceDetails.unpaid'].filter((id) => screen.queryByTestId(id) !== null),
      wayOn: async () => {
        await press('invoiceDetails.error.retry');
        await screen.findByTestId('invoiceDetails.unpaid', {}, { timeout: 8_000 });
      },
      message: 'Unable to get Invoice Details',
      timeoutMessage: NO_ANSWER_IN_TIME,
    },
  },
};

describe.each(Object.entries(SCREENS))('%s', (_screen, reads) => {
  beforeEach(() => {
    // Programme selection offers its retry control in the browser, which has no pull gesture.
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  const cases = Object.entries(reads).flatMap(([name, read]) =>
    (Object.keys(FAULTS) as FaultName[]).map((fault) => [name, fault, read] as const),
  );

  test.each(cases)('%s, %s', async (_name, fault, read) => {
    if (fault === 'no answer in time') setRequestTimeout(HANG_MS);
    await addFault(sandbox, { method: read.method, path: read.path, times: 1, ...FAULTS[fault] });
    const route = await read.send();
    const expected = fault === 'no answer in time' ? (read.timeoutMessage ?? read.message) : read.message;
    await waitFor(() => expect(read.says()).toBe(expected), { timeout: HANG_MS + 8_000 });
    expect(shownRoute()).toBe(route);
    await waitFor(() => expect(spinners()).toEqual([]));
    expect(read.shown()).toEqual([]);
    setRequestTimeout(undefined);
    await read.wayOn();
  });
});
