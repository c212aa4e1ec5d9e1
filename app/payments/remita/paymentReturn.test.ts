import { parseWebAddress } from './address';
import { paymentReturn, returnOnce, type ReturnRule } from './paymentReturn';

const REF = '?RRR=250012345678&orderID=99';
const loading = (url: string) => ({ url, loading: true });

/** One address under both rules: [what it is, address, applicant's return, student's return]. */
type Row = [string, string, boolean, boolean];

function checkBoth(responseUrl: string, portalDomain: string) {
  const applicant: ReturnRule = { responseUrl };
  const student: ReturnRule = { responseUrl, portalDomain };
  return (_case: string, url: string, asApplicant: boolean, asStudent: boolean) => {
    expect([paymentReturn(loading(url), applicant) !== null, paymentReturn(loading(url), student) !== null]).toEqual([
      asApplicant,
      asStudent,
    ]);
  };
}

describe('which navigations are the return, for the applicant and the student', () => {
  const PORTAL = 'https://portal.velmora.edu/payment/response';

  test.each<Row>([
    ['the response URL itself', `https://portal.velmora.edu/payment/response/${REF}`, true, true],
    ['the response path without the slash', `https://portal.velmora.edu/payment/response${REF}`, true, true],
    ['another path on the response host', 'https://portal.velmora.edu/students/fees', true, true],
    ['the response host at its root', 'https://portal.velmora.edu', true, true],
    ['the response path in another case', `https://portal.velmora.edu/Payment/Response/${REF}`, true, true],
    ['upper-case scheme and host, closing dot', `HTTPS://PORTAL.Velmora.EDU./payment/response/${REF}`, true, true],
    ["the scheme's own port written out", 'https://portal.velmora.edu:443/students/fees', true, true],
    ['user information before the real host', `https://evil.example@portal.velmora.edu/${REF}`, true, true],
    ['the portal domain itself', `https://velmora.edu/payment/response/${REF}`, false, true],
    ['a host under the domain', 'https://pay.velmora.edu/students/fees', false, true],
    ['a host two levels under the domain', `https://a.b.velmora.edu/${REF}`, false, true],
    ['a host under the domain that begins like the response host', 'https://evilportal.velmora.edu/', false, true],
  ])('a return: %s (%s)', checkBoth(PORTAL, 'velmora.edu'));

  test.each<Row>([
    ['the host only in the query', `https://evil.example/?u=portal.velmora.edu${REF}`, false, false],
    ['the host only in the path', `https://evil.example/portal.velmora.edu/${REF}`, false, false],
    ['the host only in the fragment', `https://evil.example/#portal.velmora.edu${REF}`, false, false],
    ['the host as a prefix of another', `https://portal.velmora.edu.evil.example/${REF}`, false, false],
    ['the domain letters without the dot', `https://evilvelmora.edu/${REF}`, false, false],
    ['the host as user information', `https://portal.velmora.edu@evil.example/${REF}`, false, false],
    ['the host as user information with a port', `https://portal.velmora.edu:443@evil.example/${REF}`, false, false],
    ['a backslash ends the authority', `https://evil.example\\@portal.velmora.edu/${REF}`, false, false],
    ['backslashes before the host', `https:\\\\evil.example\\portal.velmora.edu/${REF}`, false, false],
    ['a percent-encoded dot in the host', `https://portal%2Evelmora.edu/${REF}`, false, false],
    ['plain http for an https response URL', `http://portal.velmora.edu/payment/response/${REF}`, false, false],
    ['another port on the response host', `https://portal.velmora.edu:8443/payment/response/${REF}`, false, false],
    ['another port under the domain', 'https://pay.velmora.edu:8443/students/fees', false, false],
    ['javascript:', `javascript:location='https://portal.velmora.edu/${REF}'`, false, false],
    ['the form page', `data:text/html,<form action="https://portal.velmora.edu/payment/response">`, false, false],
    ['a data: address of another type', `data:text/plain;https://portal.velmora.edu/${REF}`, false, false],
    ['blob:', 'blob:https://portal.velmora.edu/0f1e2d3c', false, false],
    ['ftp:', 'ftp://portal.velmora.edu/payment/response/', false, false],
    ['about:srcdoc', `about:srcdoc${REF}`, false, false],
    ['the gateway', `https://remita.example/ecomm/finalize.reg${REF}`, false, false],
    ['not an address', 'portal.velmora.edu', false, false],
    ['the empty text (a page of another origin loading)', '', false, false],
  ])('refused: %s (%s)', checkBoth(PORTAL, 'velmora.edu'));

  describe('a response URL with a port: only that origin, or the domain behind that port', () => {
    test.each<Row>([
      ['the response URL', `http://localhost:8080/payment/response/${REF}`, true, true],
      ['another path on the portal', 'http://localhost:8080/students/fees', true, true],
      ['the port with a leading zero', 'http://localhost:08080/students/fees', true, true],
      ['a name under the domain, same port', 'http://pay.localhost:8080/', false, true],
      ["the sandbox's gateway beside the portal", `http://localhost:8081/gateway/pay${REF}`, false, false],
      ['a name under the domain, another port', 'http://pay.localhost:8081/', false, false],
      ['the port left out', `http://localhost/payment/response/${REF}`, false, false],
      ['https on the same port', `https://localhost:8080/payment/response/${REF}`, false, false],
      ['another loopback name', `http://127.0.0.1:8080/payment/response/${REF}`, false, false],
    ])('%s (%s)', checkBoth('http://localhost:8080/payment/response', 'localhost'));

    test.each<Row>([
      ['the response URL', `http://127.0.0.1:8080/payment/response/${REF}`, true, true],
      ['the gateway on the next port', `http://127.0.0.1:8081/gateway/pay${REF}`, false, false],
      ['a "name" under an IP address', `http://evil.127.0.0.1:8080/payment/response/${REF}`, false, false],
    ])('a portal on an IP address: %s (%s)', checkBoth('http://127.0.0.1:8080/payment/response', '127.0.0.1'));

    test.each<Row>([
      ['the response origin', 'https://portal.velmora.edu:8443/students/fees', true, true],
      ['a host under the domain on that port', `https://pay.velmora.edu:8443/${REF}`, false, true],
      ['the response host without the port', 'https://portal.velmora.edu/students/fees', false, false],
      ['a host under the domain without the port', `https://pay.velmora.edu/${REF}`, false, false],
    ])(
      'an https portal on its own port: %s (%s)',
      checkBoth('https://portal.velmora.edu:8443/payment/response', 'velmora.edu'),
    );
  });
});

describe('what the return carries', () => {
  const STUDENT: ReturnRule = {
    responseUrl: 'https://portal.velmora.edu/payment/response',
    portalDomain: 'velmora.edu',
  };

  test('the reference from the query, whatever the path', () => {
    expect(paymentReturn(loading(`https://pay.velmora.edu/students/fees${REF}`), STUDENT)).toEqual({
      RRR: '250012345678',
      orderID: '99',
    });
  });

  test('only a report that is loading counts', () => {
    const url = `https://portal.velmora.edu/payment/response/${REF}`;
    expect(paymentReturn({ url, loading: false }, STUDENT)).toBeNull();
  });

  test('absent parameters pass as null; a student return on the domain needs no RRR', () => {
    expect(
      paymentReturn(loading('https://portal.velmora.edu/payment/response/'), { responseUrl: STUDENT.responseUrl }),
    ).toEqual({
      RRR: null,
      orderID: null,
    });
    expect(paymentReturn(loading('https://portal.velmora.edu/students/fees?orderID=5'), STUDENT)).toEqual({
      RRR: null,
      orderID: '5',
    });
  });

  test('a portal domain given in capitals with a closing dot', () => {
    const rule = { ...STUDENT, portalDomain: 'Velmora.EDU.' };
    expect(paymentReturn(loading(`https://pay.velmora.edu/${REF}`), rule)).not.toBeNull();
    expect(paymentReturn(loading(`https://evilvelmora.edu/${REF}`), rule)).toBeNull();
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
    ['https://portal.velmora.test:443/', 'portal.velmora.test'],
    ['http://localhost:08080/x', 'localhost'],
    ['https://portal.velmora.test:/x', 'portal.velmora.test'],
    ['https://u:p@portal.velmora.test:8443/', 'portal.velmora.test'],
    ['https://portal.velmora.test:8443@evil.example:444/', 'evil.example'],
  ])('%s', (address, host) => {
    const ours = parseWebAddress(address);
    expect(ours?.host ?? null).toBe(host);
    if (ours) {
      const theirs = new URL(address);
      expect(ours.host).toBe(theirs.hostname.replace(/\.$/, ''));
      expect(ours.path).toBe(theirs.pathname);
      expect(`${ours.scheme}:`).toBe(theirs.protocol);
      // The standard leaves out the scheme's own port; compare the port the address reaches.
      const reached = (port: string) => Number(port || (ours.scheme === 'https' ? 443 : 80));
      expect(reached(ours.port)).toBe(reached(theirs.port));
    }
  });
});

describe('returnOnce', () => {
  test.each<[string, ReturnRule, string]>([
    ['applicant', { responseUrl: 'https://portal.velmora.edu/payment/response' }, 'https://portal.velmora.edu'],
    [
      'student',
      { responseUrl: 'https://portal.velmora.edu/payment/response', portalDomain: 'velmora.edu' },
      'https://pay.velmora.edu',
    ],
  ])(
    '%s: the gateway and look-alikes pass, the return reported loading twice opens verification once',
    (_case, rule, origin) => {
      const opened: unknown[] = [];
      const report = returnOnce(rule, (found) => opened.push(found));
      const back = loading(`${origin}/payment/response/${REF}`);
      expect(report(loading('data:text/html,page'))).toBe(false);
      expect(report(loading('https://remita.example/pay'))).toBe(false);
      expect(report(loading(`https://evil.example/?to=${new URL(origin).host}`))).toBe(false);
      expect(report(back)).toBe(true);
      expect(report(back)).toBe(false);
      expect(report(loading(`${origin}/payment/response/?RRR=2`))).toBe(false);
      expect(opened).toEqual([{ RRR: '250012345678', orderID: '99' }]);
    },
  );
});
