/*
 * Runs the payment screens inside the app harness, with a recording server for the portal and a
 * double for the native web view. Each test opens the screen, waits for the form page to reach the
 * double, then plays navigations and looks at the route that results. The last group runs both
 * payers through the same addresses to show where their return rules differ.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';

import { configureSettings } from '@/core/settings';
import { initStore, loginUser, saveRemitaResponse } from '@/core/store';
import { webviewDouble } from '@/platform/webviewDouble';
import { json, startRecordingServer, type Answer, type RecordingServer } from '@/services/testing/recordingServer';
import { expectRoute, open, openings, renderApp, settled, shownRoute } from '@/testing/appHarness';
import { pointClientAt } from '@/testing/sandbox';

// Jest hoists these calls above the imports, so the factories use `require` instead of imported
// names.
jest.mock('@/platform/webview', () => require('@/platform/webviewDouble').webviewDouble);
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
// The server and the double are shared by all tests here. Without the reset, requests from an
// earlier test would show up in the full request list that the first test compares.
beforeEach(() => {
  recorder.reset();
  webviewDouble.reset();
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
  // No load has been finished in this test, so the spinner is still expected.
  expect(screen.getByTestId('remitaPayment.pageSpinner')).toBeTruthy();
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

// The first two rows fail the request itself; the last two answer well but name a gateway that the
// form page is not built for. Both ways leave the hook without HTML, so it goes back and never
// hands the web view a page.
test.each<[string, Answer]>([
  ['no answer', { drop: true }],
  ['an error object', json({ error: 'RRR not found' }, 404)],
  ['a gateway address that is not https', json({ ...ATTRIBUTES, gatewateRRRPaymentUrl: 'http://remita.example/pay' })],
  ['a script as the gateway', json({ ...ATTRIBUTES, gatewateRRRPaymentUrl: 'javascript:alert(1)' })],
])('attributes with %s: back to the invoice at once, no page', async (_case, answer) => {
  await showPayment(answer);
  await expectRoute('PaymentInvoice');
  expect(webviewDouble.shown).toBeNull();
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

  const PAYERS = {
    applicant: { screen: 'RemitaPayment', verification: 'FormFeeVerification', show: () => showPayment() },
    student: {
      screen: 'StudentRemitaWebView',
      verification: 'StudentRRRVerification',
      // The student's RRR travels as JSON text inside the invoice given to the route, so no Remita
      // response is saved in the store here.
      show: async () => {
        recorder.answer(json(ATTRIBUTES));
        const store = initStore();
        store.dispatch(loginUser('T0k3n'));
        await renderApp(store);
        await open('Invoice');
        await open('StudentRemitaWebView', {
          invoiceObject: { transaction: { remitaBefore: JSON.stringify({ RRR: '250012345678' }) } },
        });
        await screen.findByTestId('remitaPayment');
      },
    },
  } as const;

  // The path is not compared, so `/done` on the right host counts. `evilvelmora.test` ends with
  // `velmora.test` but not with `.velmora.test`, and the dot is what keeps it out for the student.
  test.each<[keyof typeof PAYERS, string, boolean, string]>([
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
      // Waits before checking that nothing opened; an immediate check could pass ahead of a late
      // navigation.
      await settled();
      expect(shownRoute()).toBe(page);
      expect(openings.some((o) => o.name === verification)).toBe(false);
    }
  });
});
