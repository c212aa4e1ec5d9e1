import { parseWebAddress } from './address';
import { paymentReturn, returnOnce, type ReturnRule } from './paymentReturn';

const APPLICANT: ReturnRule = { responseUrl: 'https://portal.velmora.test/payment/response' };
const STUDENT: ReturnRule = { ...APPLICANT, portalDomain: 'velmora.test' };
const REF = '?RRR=250012345678&orderID=99';

const loading = (url: string) => ({ url, loading: true });

describe('paymentReturn: which navigations are the return', () => {
  test.each<[string, string, ReturnRule]>([
    ['the response URL itself', `https://portal.velmora.test/payment/response/${REF}`, APPLICANT],
    ['the response path without the slash', `https://portal.velmora.test/payment/response${REF}`, APPLICANT],
    ['a path under the response path', `https://portal.velmora.test/payment/response/done${REF}`, APPLICANT],
    ['dot segments that stay under it', `https://portal.velmora.test/payment/x/../response/${REF}`, APPLICANT],
    ['upper-case host and scheme', `HTTPS://PORTAL.Velmora.TEST/payment/response/${REF}`, APPLICANT],
    ['with a port', `https://portal.velmora.test:443/payment/response/${REF}`, APPLICANT],
    [
      'user information before the real host',
      `https://evil.example@portal.velmora.test/payment/response${REF}`,
      APPLICANT,
    ],
    ['student: the portal domain itself', `https://velmora.test/payment/response/${REF}`, STUDENT],
    ['student: a host under the portal domain', `https://pay.velmora.test/payment/response${REF}`, STUDENT],
  ])('accepted: %s', (_case, url, rule) => {
    expect(paymentReturn(loading(url), rule)).toEqual({ RRR: '250012345678', orderID: '99' });
  });

  test.each<[string, string, ReturnRule]>([
    ['the response host only in the query', `https://evil.example/?x=portal.velmora.test${REF}`, APPLICANT],
    ['the response host only in the path', `https://evil.example/portal.velmora.test/${REF}`, APPLICANT],
    ['the response host as a prefix', `https://portal.velmora.test.evil.example/${REF}`, APPLICANT],
    ['the response host as a suffix', `https://evilportal.velmora.test/${REF}`, APPLICANT],
    ['the response host as user information', `https://portal.velmora.test@evil.example/${REF}`, APPLICANT],
    ['a backslash ends the authority', `https://evil.example\\@portal.velmora.test/${REF}`, APPLICANT],
    ['a percent-encoded dot in the host', `https://portal%2Evelmora.test/${REF}`, APPLICANT],
    ['plain http for an https response URL', `http://portal.velmora.test/payment/response/${REF}`, APPLICANT],
    ['javascript:', `javascript:alert('portal.velmora.test')//${REF}`, APPLICANT],
    ['the form page', `data:text/html,<form action="https://portal.velmora.test/payment/response">`, APPLICANT],
    ['a data: address of another type', `data:text/plain;https://portal.velmora.test/${REF}`, APPLICANT],
    ['about:srcdoc', `about:srcdoc${REF}`, APPLICANT],
    [
      'applicant: a host under the portal domain is not the response host',
      `https://pay.velmora.test/${REF}`,
      APPLICANT,
    ],
    ['student: a name that only ends in the domain letters', `https://evilvelmora.test/${REF}`, STUDENT],
    ['student: the domain as a prefix', `https://velmora.test.evil.example/${REF}`, STUDENT],
    ['student: the domain in the query', `https://evil.example/?d=velmora.test${REF}`, STUDENT],
    ['the gateway', `https://remita.example/pay${REF}`, APPLICANT],
    ['a gateway on the response host', `https://portal.velmora.test/gateway/pay${REF}`, APPLICANT],
    [
      'a path that only begins with the response path',
      `https://portal.velmora.test/payment/responses${REF}`,
      APPLICANT,
    ],
    ['dot segments that leave it', `https://portal.velmora.test/payment/response/../../gateway${REF}`, APPLICANT],
    ['encoded dot segments that leave it', `https://portal.velmora.test/payment/response/%2e%2E/x${REF}`, APPLICANT],
    ['backslash dot segments that leave it', `https://portal.velmora.test/payment/response\\..\\x${REF}`, APPLICANT],
    ['the response path in the query', `https://portal.velmora.test/x?p=/payment/response/${REF}`, APPLICANT],
    ['the response path in another case', `https://portal.velmora.test/Payment/Response/${REF}`, APPLICANT],
    ['not an address', 'portal.velmora.test', APPLICANT],
  ])('refused: %s', (_case, url, rule) => {
    expect(paymentReturn(loading(url), rule)).toBeNull();
  });

  test('only a report that is loading counts', () => {
    const url = `https://portal.velmora.test/payment/response/${REF}`;
    expect(paymentReturn({ url, loading: false }, APPLICANT)).toBeNull();
  });

  test('absent parameters pass as null; a student return needs no RRR', () => {
    expect(paymentReturn(loading('https://portal.velmora.test/payment/response/'), APPLICANT)).toEqual({
      RRR: null,
      orderID: null,
    });
    expect(paymentReturn(loading('https://velmora.test/payment/response/?orderID=5'), STUDENT)).toEqual({
      RRR: null,
      orderID: '5',
    });
  });

  test('the sandbox on loopback: http when the response URL is http', () => {
    const rule = { responseUrl: 'http://localhost:8080/payment/response', portalDomain: 'localhost' };
    expect(paymentReturn(loading(`http://localhost:8080/payment/response/${REF}`), rule)).not.toBeNull();
    expect(paymentReturn(loading(`https://localhost:8080/payment/response/${REF}`), rule)).toBeNull();
    expect(paymentReturn(loading(`http://127.0.0.1:8080/payment/response/${REF}`), rule)).toBeNull();
  });
});

describe("the student's return decision: the response host or a host in the portal's domain, by parsed host", () => {
  const back = '/payment/response/?RRR=250012345678&orderID=99';
  test.each<[string, string, boolean]>([
    ['the response host', `https://portal.velmora.test${back}`, true],
    ['the portal domain itself', `https://velmora.test${back}`, true],
    ['a host under the domain', `https://pay.velmora.test${back}`, true],
    ['a host two levels under the domain', `https://a.b.velmora.test${back}`, true],
    ['the domain in capitals, with a closing dot', `https://PAY.VELMORA.TEST.${back}`, true],
    ['a suffix host without the dot', `https://evilvelmora.test${back}`, false],
    ['the domain in the query', `https://evil.example/payment/response/?next=velmora.test&RRR=1`, false],
    ['the domain in the fragment', `https://evil.example/payment/response/#pay.velmora.test&RRR=1`, false],
    ['the domain as user information', `https://pay.velmora.test@evil.example${back}`, false],
    ['the domain as a prefix of another host', `https://velmora.test.evil.example${back}`, false],
    ['plain http for an https response URL', `http://pay.velmora.test${back}`, false],
    ['javascript:', `javascript:location='https://pay.velmora.test${back}'`, false],
    ['data:', `data:text/html,<a href="https://pay.velmora.test${back}">`, false],
  ])('%s: %s', (_case, url, accepted) => {
    expect(paymentReturn(loading(url), STUDENT) !== null).toBe(accepted);
  });

  test('handled once, even when the return reports loading again', () => {
    const opened: unknown[] = [];
    const report = returnOnce(STUDENT, (found) => opened.push(found));
    expect(report(loading(`https://evilvelmora.test${back}`))).toBe(false);
    expect(report(loading(`https://pay.velmora.test${back}`))).toBe(true);
    expect(report(loading(`https://pay.velmora.test${back}`))).toBe(false);
    expect(opened).toEqual([{ RRR: '250012345678', orderID: '99' }]);
  });
});

describe('parseWebAddress reads hosts as the WHATWG URL parser does, or refuses', () => {
  test.each<[string, string | null]>([
    ['https://portal.velmora.test/a', 'portal.velmora.test'],
    ['https://a@b@portal.velmora.test/', 'portal.velmora.test'],
    ['https://evil.example\\@portal.velmora.test/', 'evil.example'],
    ['https:\\\\portal.velmora.test\\x', 'portal.velmora.test'],
    ['https:portal.velmora.test/x', 'portal.velmora.test'],
    ['https:///portal.velmora.test/x', 'portal.velmora.test'],
    [' \thttps://portal.velmora.\ntest/ ', 'portal.velmora.test'],
    ['https://portal.velmora.test.:8443/', 'portal.velmora.test'],
    ['https://portal.velmora.test?x=@evil.example', 'portal.velmora.test'],
    ['https://portal.velmora.test#@evil.example', 'portal.velmora.test'],
    ['https://evil.example%2F@portal.velmora.test/', 'portal.velmora.test'],
    ['https://[::1]:8080/', '[::1]'],
    ['http://127.0.0.1/', '127.0.0.1'],
    ['https://portal.velmora.test:99999/', null],
    ['https://portal%2Evelmora.test/', null],
    ['https://портал.example/', null],
    ['ftp://portal.velmora.test/', null],
    ['https://', null],
    ['https://portal.velmora.test/a/./b/../c', 'portal.velmora.test'],
    ['https://portal.velmora.test/a/%2E%2e/b/.', 'portal.velmora.test'],
    ['https://portal.velmora.test\\a\\..\\b', 'portal.velmora.test'],
    ['https://portal.velmora.test/a/b/..', 'portal.velmora.test'],
    ['https://portal.velmora.test/../..', 'portal.velmora.test'],
    ['https://portal.velmora.test?q', 'portal.velmora.test'],
  ])('%s', (address, host) => {
    const ours = parseWebAddress(address);
    expect(ours?.host ?? null).toBe(host);
    if (ours) {
      const theirs = new URL(address);
      expect(ours.host).toBe(theirs.hostname.replace(/\.$/, ''));
      expect(ours.path).toBe(theirs.pathname);
      expect(`${ours.scheme}:`).toBe(theirs.protocol);
    }
  });
});

describe('returnOnce', () => {
  test('a return reported loading twice opens verification once', () => {
    const opened: unknown[] = [];
    const report = returnOnce(APPLICANT, (found) => opened.push(found));
    const back = loading(`https://portal.velmora.test/payment/response/${REF}`);
    expect(report(loading('data:text/html,page'))).toBe(false);
    expect(report(loading('https://remita.example/pay'))).toBe(false);
    expect(report(back)).toBe(true);
    expect(report(back)).toBe(false);
    expect(report(loading(`https://portal.velmora.test/payment/response/?RRR=2`))).toBe(false);
    expect(opened).toEqual([{ RRR: '250012345678', orderID: '99' }]);
  });
});
