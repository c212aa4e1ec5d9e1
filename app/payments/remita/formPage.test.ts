/*
 * Checks the HTML page that posts a payment form by itself. Pages are built from hostile values
 * and parsed with jsdom, to see that the values stay inside their attributes, that unsuitable form
 * actions give no page, and that the script is the same text whatever the values. That sameness is
 * what the last test rests on: the policy admits scripts by hash, so a script that varied with the
 * payment would be blocked.
 */
import { createHash } from 'node:crypto';

import { JSDOM } from 'jsdom';

import { PAYMENT_PAGE_SCRIPT_HASHES } from '../../../sandbox/src/webpolicy';

import { acceptableAction, buildPaymentFormPage, SUBMIT_SCRIPTS, type PaymentForm } from './formPage';

/**
 * Each text tries another way out: a double quote, a single quote, a closing form tag, entities
 * that must not be decoded once too often, and comment, CDATA and template marks.
 */
const XSS = [
  '"><script>alert(1)</script>',
  "' onfocus='alert(2)' autofocus='",
  '</form><form action="https://evil.example">',
  '&amp; &lt;b&gt; & < >',
  '<!-- --> ]]> `${x}`',
];

const FORM: PaymentForm = {
  action: 'https://remita.example/remita/ecomm/finalize.reg',
  merchantId: XSS[0],
  hash: XSS[1],
  rrr: XSS[2],
  responseUrl: `https://portal.example/payment/response?x=${XSS[3]}`,
};

function parse(html: string) {
  // Parsed only: JSDOM runs no script unless asked to.
  return new JSDOM(html).window.document;
}

describe('buildPaymentFormPage', () => {
  test.each(['load', 'immediate'] as const)(
    'values that try to break out of their attributes come back as they were (%s)',
    (moment) => {
      // The builder gives null for an action it refuses; this one is https, so the assertion
      // holds.
      const document = parse(buildPaymentFormPage(FORM, moment)!);
      const forms = document.querySelectorAll('form');
      expect(forms).toHaveLength(1);
      const form = forms[0];
      expect(form.getAttribute('name')).toBe('SubmitRemitaForm');
      expect(form.id).toBe('remitaForm');
      expect(form.getAttribute('method')).toBe('POST');
      expect(form.getAttribute('action')).toBe(FORM.action);
      const inputs = [...document.querySelectorAll('input')];
      // Values are compared after parsing, so correct escaping gives back the exact text. The
      // response address is expected with a slash added at its end.
      expect(inputs.map((input) => [input.type, input.name, input.getAttribute('value')])).toEqual([
        ['hidden', 'merchantId', FORM.merchantId],
        ['hidden', 'hash', FORM.hash],
        ['hidden', 'rrr', FORM.rrr],
        ['hidden', 'responseurl', `${FORM.responseUrl}/`],
      ]);
      // A closing form tag that escaped from a value would leave the later inputs outside the
      // form.
      expect(inputs.every((input) => input.form === form)).toBe(true);
      // Exactly type, name and value: a quote that broke out would add an attribute such as
      // onfocus.
      expect(inputs.some((input) => input.getAttributeNames().length !== 3)).toBe(false);
      expect(document.querySelectorAll('script')).toHaveLength(1);
      expect(document.querySelectorAll('[onfocus], [onload], [onerror], [autofocus]')).toHaveLength(0);
    },
  );

  test('the script is one constant: it does not change with the values', () => {
    const script = (form: PaymentForm) => parse(buildPaymentFormPage(form, 'load')!).querySelector('script')!.text;
    const plain = { action: 'https://remita.example/pay', merchantId: 'm', hash: 'h', rrr: '1', responseUrl: 'x' };
    expect(script(FORM)).toBe(script(plain));
    expect(script(FORM)).toContain("addEventListener('load'");
    // The immediate script does not wait for the load event, so the word must not occur in it.
    expect(parse(buildPaymentFormPage(FORM, 'immediate')!).querySelector('script')!.text).not.toContain('load');
  });

  test('the page posts the form by itself', async () => {
    const dom = new JSDOM(buildPaymentFormPage(FORM, 'load')!, { runScripts: 'dangerously' });
    const submitted = jest.fn();
    // Replaced before the load event is dispatched, so the page's own script calls the stub and
    // nothing is posted.
    dom.window.HTMLFormElement.prototype.submit = submitted;
    dom.window.dispatchEvent(new dom.window.Event('load'));
    expect(submitted).toHaveBeenCalledTimes(1);
    expect(dom.window.document.title).toBe('Remita');
  });

  // https passes for any host here, http for loopback hosts alone. A host that merely begins with
  // localhost, a relative address and a leading space are refused.
  test.each<[string, boolean]>([
    ['https://remita.example/pay', true],
    ['HTTPS://remita.example/pay', true],
    ['http://localhost:8080/gateway/pay', true],
    ['http://127.0.0.1:41234/gateway/pay', true],
    ['http://[::1]:8080/gateway/pay', true],
    ['http://remita.example/pay', false],
    ['http://localhost.evil.example/pay', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/gateway/pay', false],
    ['//remita.example/pay', false],
    [' https://remita.example/pay', false],
    ['', false],
  ])('form action %j acceptable: %s', (action, ok) => {
    expect(acceptableAction(action)).toBe(ok);
    // The builder must agree with the check: a refused action gives null, not a page.
    expect(buildPaymentFormPage({ ...FORM, action }, 'load') !== null).toBe(ok);
  });
});

test("the app page's policy lets each form page's script run, and no other", () => {
  // The form a Content-Security-Policy expects: the SHA-256 of the exact script text, in base64
  // and single quotes. One changed space in a script gives another hash, so the policy's list has
  // to change with it.
  const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`;
  const scripts = (['load', 'immediate'] as const).map(
    (moment) => parse(buildPaymentFormPage(FORM, moment)!).querySelector('script')!.text,
  );
  expect(scripts).toEqual([SUBMIT_SCRIPTS.load, SUBMIT_SCRIPTS.immediate]);
  // Compared in order, load first and then immediate, and in full, so an extra hash in the policy
  // fails as well.
  expect(scripts.map(hashOf)).toEqual(PAYMENT_PAGE_SCRIPT_HASHES);
});
