import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { configureSettings } from '@/core/settings';
import { initStore, loginUser, saveRemitaResponse } from '@/core/store';
import { toastDouble } from '@/platform/toastDouble';
import { webviewDouble } from '@/platform/webviewDouble';
import { setRequestTimeout } from '@/services';
import { json, startRecordingServer, type Answer, type RecordingServer } from '@/services/testing/recordingServer';
import { expectRoute, open, openings, renderApp, settled, shownRoute } from '@/testing/appHarness';
import { pointClientAt } from '@/testing/sandbox';

import { NO_PAYMENT_PAGE_MESSAGE, PAYMENT_PAGE_FAILED, PAYMENT_PAGE_SILENT } from './usePaymentPage';
import { LOADING_PAYMENT_PAGE } from './view';

jest.mock('@/platform/webview', () => require('@/platform/webviewDouble').webviewDouble);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({
    RemitaPayment: require('./index').default,
    StudentRemitaWebView: require('../studentPayment').default,
  }),
);

jest.setTimeout(20_000);

/**
 * The quote and angle brackets in `merchantId` would break the form's markup if they were not
 * escaped. `hash2` is posted under the name `hash`.
 */
const ATTRIBUTES = {
  gatewateRRRPaymentUrl: 'https://remita.example/ecomm/finalize.reg',
  merchantId: 'M"<1>',
  hash2: 'abc123',
  rrr: '250012345678',
};

let recorder: RecordingServer;
beforeAll(async () => {
  recorder = await startRecordingServer();
});
afterAll(() => recorder.close());
beforeEach(() => {
  recorder.reset();
  webviewDouble.reset();
  toastDouble.reset();
  pointClientAt(recorder.base);
});

/**
 * The answer is set before the screen opens because the hook asks for the attributes on mount. The
 * invoice is opened first so that going back has a screen to land on. The `remitaPayment` frame is
 * there while the loader still shows, so tests that need the page also wait for
 * `webviewDouble.shown`.
 */
async function showPayment(answer: Answer = json(ATTRIBUTES)) {
  recorder.answer(answer);
  const store = initStore();
  store.dispatch(loginUser('T0k3n'));
  store.dispatch(saveRemitaResponse({ RRR: '250012345678', orderID: '9001' }));
  await renderApp(store);
  await open('PaymentInvoice');
  await open('RemitaPayment');
  await screen.findByTestId('remitaPayment');
}

/** The student's invoice opens the same page with the RRR of its transaction. */
async function showStudentPayment() {
  recorder.answer(json(ATTRIBUTES));
  const store = initStore();
  store.dispatch(loginUser('T0k3n'));
  await renderApp(store);
  await open('Invoice');
  await open('StudentRemitaWebView', {
    invoiceObject: { transaction: { remitaBefore: JSON.stringify({ RRR: '250012345678' }) } },
  });
  await screen.findByTestId('remitaPayment');
}

const PAYERS = {
  applicant: {
    screen: 'RemitaPayment',
    before: 'PaymentInvoice',
    verification: 'FormFeeVerification',
    show: () => showPayment(),
  },
  student: {
    screen: 'StudentRemitaWebView',
    before: 'Invoices',
    verification: 'StudentRRRVerification',
    show: showStudentPayment,
  },
} as const;
type Payer = keyof typeof PAYERS;

/**
 * Parses the page as a browser would, so the tests compare attribute values after entities are
 * decoded, not the markup's spelling.
 */
const html = () => {
  const source = webviewDouble.shown?.source;
  if (!source || !('html' in source)) throw new Error('no page shown');
  return new JSDOM(source.html).window.document;
};

test('the form page posts the stored RRR and the response URL to the named gateway', async () => {
  await showPayment();
  await waitFor(() => expect(webviewDouble.shown).not.toBeNull());
  expect(recorder.requests.map((r) => [r.method, r.path, r.headers.authorization])).toEqual([
    ['GET', '/api/v1/transactions/remita-attr/250012345678', 'Bearer T0k3n'],
  ]);
  const form = html().querySelector('form')!;
  expect(form.getAttribute('action')).toBe(ATTRIBUTES.gatewateRRRPaymentUrl);
  expect(Object.fromEntries([...form.querySelectorAll('input')].map((i) => [i.name, i.value]))).toEqual({
    merchantId: ATTRIBUTES.merchantId,
    hash: 'abc123',
    rrr: '250012345678',
    responseurl: `${recorder.base}/payment/response/`,
  });
  expect(screen.getByRole('progressbar', { name: 'Loading the payment page' })).toBeTruthy();
});

test('the return opens verification once with the reference from the address', async () => {
  await showPayment();
  await waitFor(() => expect(webviewDouble.shown).not.toBeNull());
  // None of these three matches the response URL's scheme, host and port together, so the screen
  // must stay.
  act(() => {
    webviewDouble.visit('about:srcdoc');
    webviewDouble.visit(ATTRIBUTES.gatewateRRRPaymentUrl);
    // A look-alike that only names the portal's host in its query.
    webviewDouble.visit(`https://evil.example/?to=${new URL(recorder.base).hostname}&RRR=1`);
  });
  expect(shownRoute()).toBe('RemitaPayment');
  const back = `${recorder.base}/payment/response/?RRR=250012345678&orderID=9001`;
  // The same return is reported several times, as a real web view may do. The first accepted
  // report sets the `handled` flag in `returnOnce`, and the later ones are ignored.
  await act(async () => {
    webviewDouble.start(back, { ask: true });
    webviewDouble.finish(back);
    webviewDouble.start(back);
  });
  await expectRoute('FormFeeVerification');
  // Counts the openings, since the shown route alone would look the same after a second one.
  const verifications = openings.filter((o) => o.name === 'FormFeeVerification');
  expect(verifications.map((o) => o.params)).toEqual([{ RRR: '250012345678', orderID: '9001' }]);
});

test.each<[string, Answer]>([
  ['no answer', { drop: true }],
  ['an error object', json({ error: 'RRR not found' }, 404)],
  ['a gateway address that is not https', json({ ...ATTRIBUTES, gatewateRRRPaymentUrl: 'http://remita.example/pay' })],
  ['a script as the gateway', json({ ...ATTRIBUTES, gatewateRRRPaymentUrl: 'javascript:alert(1)' })],
])('attributes with %s: back to the invoice at once, no page', async (_case, answer) => {
  await showPayment(answer);
  await expectRoute('PaymentInvoice');
  expect(webviewDouble.shown).toBeNull();
  expect(toastDouble.shown.map((t) => t.message)).toEqual([NO_PAYMENT_PAGE_MESSAGE]);
});

test('the back arrow leaves while the gateway page is still loading', async () => {
  await showPayment();
  await waitFor(() => expect(webviewDouble.shown).not.toBeNull());
  // The load is started and never finished, so leaving cannot depend on the gateway answering.
  act(() => {
    webviewDouble.start(ATTRIBUTES.gatewateRRRPaymentUrl);
  });
  fireEvent.press(screen.getByTestId('remitaPayment.header.back'));
  await expectRoute('PaymentInvoice');
});

describe('with a portal domain set, the applicant returns only to the response URL host, the student also under the domain', () => {
  const RESPONSE = 'https://portal.velmora.test/payment/response';
  const QUERY = '?RRR=250012345678&orderID=9001';
  beforeEach(() => {
    // This has to happen before the screen mounts: the hook keeps the return rule from its first
    // render, and later settings would not reach it.
    configureSettings({ REMITA_RESPONSE_URL: RESPONSE, PORTAL_DOMAIN: 'velmora.test' });
  });

  test.each<[Payer, string, boolean, string]>([
    ['applicant', 'the response URL host', true, `${RESPONSE}/${QUERY}`],
    ['applicant', 'that host on another path', true, `https://portal.velmora.test/done${QUERY}`],
    ['applicant', 'another host under the domain', false, `https://pay.velmora.test/payment/response/${QUERY}`],
    ['applicant', 'the domain itself', false, `https://velmora.test/payment/response/${QUERY}`],
    ['student', 'the response URL host', true, `${RESPONSE}/${QUERY}`],
    ['student', 'another host under the domain', true, `https://pay.velmora.test/payment/response/${QUERY}`],
    ['student', 'a host that only ends like the domain', false, `https://evilvelmora.test/payment/response/${QUERY}`],
  ])('%s, %s: opens verification: %p', async (payer, _case, opens, address) => {
    const { screen: page, verification, show } = PAYERS[payer];
    await show();
    await waitFor(() => expect(webviewDouble.shown).not.toBeNull());
    await act(async () => webviewDouble.visit(address));
    if (opens) {
      await expectRoute(verification);
      expect(openings.filter((o) => o.name === verification).map((o) => o.params)).toEqual([
        { RRR: '250012345678', orderID: '9001' },
      ]);
    } else {
      await settled();
      expect(shownRoute()).toBe(page);
      expect(openings.some((o) => o.name === verification)).toBe(false);
    }
  });
});

describe('the gateway page loading, timing out and failing', () => {
  const SHORT = 400;
  const GATEWAY = ATTRIBUTES.gatewateRRRPaymentUrl;
  const BACK = () => `${recorder.base}/payment/response/?RRR=250012345678&orderID=9001`;
  beforeEach(() => setRequestTimeout(SHORT));
  afterEach(() => setRequestTimeout(undefined));

  const progress = () => screen.queryByRole('progressbar', { name: 'Loading the payment page' });
  const status = () => screen.getByTestId('remitaPayment.status');
  const message = () => screen.queryByTestId('remitaPayment.error.message');

  async function showLoading(payer: Payer) {
    await PAYERS[payer].show();
    await waitFor(() => expect(webviewDouble.shown).not.toBeNull());
  }
  /** The form page loads and posts itself; the gateway's page is asked for and never comes. */
  function gatewayHangs() {
    act(() => {
      webviewDouble.visit('about:srcdoc');
      webviewDouble.start(GATEWAY);
    });
  }
  /** Long enough for a time-out still running to have gone off. */
  const pastTheTimeOut = () => act(() => new Promise<void>((done) => setTimeout(done, SHORT * 2)));

  test.each<Payer>(['applicant', 'student'])(
    '%s: the progress covers the web view and is announced until the gateway page has loaded',
    async (payer) => {
      await showLoading(payer);
      expect(progress()).not.toBeNull();
      expect(status()).toHaveTextContent(LOADING_PAYMENT_PAGE);
      // the form page of the app's own is no page of the gateway's
      act(() => webviewDouble.visit('about:srcdoc'));
      act(() => webviewDouble.start(GATEWAY));
      expect(progress()).not.toBeNull();
      act(() => webviewDouble.finish(GATEWAY));
      expect(progress()).toBeNull();
      expect(status()).toHaveTextContent('');
      // a page the gateway goes on to shows progress again
      act(() => webviewDouble.start('https://remita.example/ecomm/confirm.reg'));
      expect(progress()).not.toBeNull();
      expect(status()).toHaveTextContent(LOADING_PAYMENT_PAGE);
      await pastTheTimeOut();
      expect(message()).toHaveTextContent(PAYMENT_PAGE_SILENT);
    },
  );

  test.each<[Payer, string, string]>([
    ['applicant', 'BACK TO INVOICE', 'remitaPayment.error.back'],
    ['applicant', 'the header back arrow', 'remitaPayment.header.back'],
    ['student', 'BACK TO INVOICE', 'remitaPayment.error.back'],
    ['student', 'the header back arrow', 'remitaPayment.header.back'],
  ])('%s: no gateway page within the time-out, the message, RETRY and %s back', async (payer, _way, back) => {
    await showLoading(payer);
    const started = Date.now();
    gatewayHangs();
    expect(await screen.findByTestId('remitaPayment.error.message', {}, { timeout: 5_000 })).toHaveTextContent(
      PAYMENT_PAGE_SILENT,
    );
    // counted from the gateway's page being asked for, not from the screen opening
    expect(Date.now() - started).toBeGreaterThanOrEqual(SHORT - 20);
    expect(webviewDouble.shown).toBeNull();
    expect(progress()).toBeNull();
    expect(screen.getByRole('button', { name: 'RETRY' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BACK TO INVOICE' })).toBeTruthy();
    fireEvent.press(screen.getByTestId(back));
    await expectRoute(PAYERS[payer].before);
  });

  test.each<[string, () => void]>([
    [
      'an error status',
      () => {
        webviewDouble.start(GATEWAY);
        webviewDouble.httpError(GATEWAY, 500);
        webviewDouble.finish(GATEWAY);
      },
    ],
    [
      'a failed load, reported loaded first as Android does',
      () => {
        webviewDouble.start(GATEWAY);
        webviewDouble.finish(GATEWAY);
        webviewDouble.fail(GATEWAY);
      },
    ],
    [
      'an error status on a later page of the gateway',
      () => {
        webviewDouble.visit(GATEWAY);
        webviewDouble.start('https://remita.example/ecomm/confirm.reg');
        webviewDouble.httpError('https://remita.example/ecomm/confirm.reg', 503);
      },
    ],
  ])('%s: the message in place of the gateway page, and no time-out after it', async (_case, play) => {
    await showLoading('applicant');
    act(() => {
      webviewDouble.visit('about:srcdoc');
      play();
    });
    expect(message()).toHaveTextContent(PAYMENT_PAGE_FAILED);
    expect(webviewDouble.shown).toBeNull();
    expect(progress()).toBeNull();
    await pastTheTimeOut();
    expect(message()).toHaveTextContent(PAYMENT_PAGE_FAILED);
    expect(shownRoute()).toBe('RemitaPayment');
  });

  test('RETRY posts the same form in a new web view, whose wait starts afresh', async () => {
    await showLoading('applicant');
    gatewayHangs();
    await screen.findByTestId('remitaPayment.error.message', {}, { timeout: 5_000 });
    fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
    expect(message()).toBeNull();
    expect(progress()).not.toBeNull();
    expect(webviewDouble.drawn).toHaveLength(2);
    expect(webviewDouble.drawn[1]).toEqual(webviewDouble.drawn[0]);
    // the attributes are not asked for again
    expect(recorder.requests).toHaveLength(1);
    gatewayHangs();
    expect(await screen.findByTestId('remitaPayment.error.message', {}, { timeout: 5_000 })).toHaveTextContent(
      PAYMENT_PAGE_SILENT,
    );
  });

  test.each<Payer>(['applicant', 'student'])(
    '%s: after RETRY the gateway page loads, the message stays away, and its return opens verification once',
    async (payer) => {
      await showLoading(payer);
      act(() => {
        webviewDouble.start(GATEWAY);
        webviewDouble.httpError(GATEWAY, 502);
      });
      expect(message()).toHaveTextContent(PAYMENT_PAGE_FAILED);
      fireEvent.press(screen.getByRole('button', { name: 'RETRY' }));
      await waitFor(() => expect(webviewDouble.shown).not.toBeNull());
      act(() => {
        webviewDouble.visit('about:srcdoc');
        webviewDouble.visit(GATEWAY);
      });
      expect(message()).toBeNull();
      expect(progress()).toBeNull();
      await pastTheTimeOut();
      expect(message()).toBeNull();
      const back = BACK();
      await act(async () => {
        webviewDouble.start(back, { ask: true });
        webviewDouble.finish(back);
        webviewDouble.start(back);
      });
      const { verification } = PAYERS[payer];
      await expectRoute(verification);
      expect(openings.filter((o) => o.name === verification).map((o) => o.params)).toEqual([
        { RRR: '250012345678', orderID: '9001' },
      ]);
    },
  );
});
