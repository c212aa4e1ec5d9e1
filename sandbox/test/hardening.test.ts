/*
 * Sends the sandbox overlong values, forged Host headers and repeated attempts, and checks both
 * the answers and what leaves by mail, outbox page and log. The first suite shares one sandbox
 * with raised attempt limits, and its tests that read the outbox reset it first so that the first
 * mail is their own. In the second suite each test starts and closes its own sandbox, because the
 * limits or the logger differ. Requests that need a Host of their choosing go through `raw`, the
 * others through fetch.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, test } from 'node:test';
import { isEmail } from '../src/http';
import type { Mail } from '../src/context';
import { startSandbox } from '../src/index';
import { redactUrl } from '../src/log';
import { type Fields, PASSWORD, TEST_SANDBOX, client, form, login, useSandbox } from './helpers';

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/** One request with headers fetch() will not send (a forged Host), bounded in time. */
async function raw(
  url: string,
  opts: { method?: string; headers?: Record<string, string>; fields?: Fields } = {},
): Promise<Raw> {
  // Stays undefined without fields, which is also what makes the method below default to GET.
  let body: Buffer | undefined;
  const headers = { ...opts.headers };
  if (opts.fields) {
    // This Request is never sent; it only encodes the form as multipart. Body and content type
    // must come from the same object, since the header carries the boundary that separates the
    // parts.
    const encoded = new Request('http://127.0.0.1/', { method: 'POST', body: form(opts.fields) });
    body = Buffer.from(await encoded.arrayBuffer());
    headers['Content-Type'] = encoded.headers.get('content-type')!;
  }
  return new Promise((resolve, reject) => {
    const req = request(url, { method: opts.method ?? (body ? 'POST' : 'GET'), headers, timeout: 5000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a character split between two of them stays
      // whole.
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    // Node only reports the timeout and leaves the request open. Destroying it with an error
    // raises the error event, which rejects the promise.
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

describe('hostile input and forged requests', () => {
  const sandbox = useSandbox();
  // A function, because the port is known only once the hook has started the sandbox.
  const base = () => sandbox().url;

  test('the e-mail check is linear and matches what an address looks like', () => {
    const cases: Array<[string, boolean]> = [
      ['a@b.co', true],
      ['first.last@sub.example.ng', true],
      ['a@b', false],
      ['a@.b', false],
      ['a@b.', false],
      ['@b.co', false],
      ['a@b@c.co', false],
      ['a b@c.co', false],
      ['a@b.co\n', false],
      ['', false],
    ];
    // JSON.stringify makes the newline of one case visible in a failure message.
    for (const [text, ok] of cases) assert.equal(isEmail(text), ok, JSON.stringify(text));
    const started = performance.now();
    // The text has 80 003 characters, with 40 000 dots after the first @ and a second @ at the
    // very end. A pattern that backtracks would try dot after dot before giving up, so its time
    // would grow with the square of the length.
    assert.equal(isEmail('a@' + 'a.'.repeat(40_000) + '@'), false);
    assert.ok(performance.now() - started < 5);
  });

  test('an 80 000-character e-mail is refused at once and does not hold up another request', async () => {
    const student = (await login(base, 'student.paid@velmora.test')).token;
    const evil = 'a@' + 'a.'.repeat(40_000) + '@';
    // The third element is the bearer token; the first two routes are called without one.
    const cases: Array<[string, Fields, string?]> = [
      ['/api/password/reset', { email: evil, password: 'brandnew99' }],
      ['/api/applicant', { firstname: 'Ada', surname: 'Obi', email: evil, phone: '08030000000', password: PASSWORD }],
      ['/api/students/profile', { recoveryEmail: evil }, student],
    ];
    await fetch(`${base()}/api/unknown`, { signal: AbortSignal.timeout(5000) }); // warm the connection pool
    for (const [path, fields, token] of cases) {
      const api = client(base, token);
      // The clock stops only when the body has been read, so the time covers the whole answer.
      const timed = async (p: Promise<Response>) => {
        const started = performance.now();
        const r = await p;
        await r.text();
        return { status: r.status, ms: performance.now() - started };
      };
      // Both requests are under way together. The server handles them on one thread, so a slow
      // check of the e-mail would show up in the time of the small request as well.
      const [slow, other] = await Promise.all([
        timed(api.post(path, fields)),
        timed(fetch(`${base()}/services/grades/1/1`, { signal: AbortSignal.timeout(5000) })),
      ]);
      assert.equal(slow.status, 422, path);
      // at once, and nothing held up (with room for a busy machine)
      assert.ok(slow.ms < 250, `${path} took ${slow.ms.toFixed(1)} ms`);
      assert.equal(other.status, 200);
      assert.ok(other.ms < 250, `a request beside ${path} took ${other.ms.toFixed(1)} ms`);
    }
  });

  test('every text field has a length limit', async () => {
    // One character more than the 10 000-character address that the application form test stores
    // successfully.
    const r = await client(base).post('/api/auth/login', { email: 'x'.repeat(10_001), password: PASSWORD });
    assert.equal(r.status, 422);
    assert.match(await r.text(), /too long/);
  });

  test('links under a forged Host still name the configured origin', async () => {
    sandbox().reset();
    const forged = { Host: 'evil.example', Accept: 'application/json' };
    const reset = await raw(`${base()}/api/password/reset`, {
      headers: forged,
      fields: { email: 'applicant.state4@velmora.test', password: 'brandnew99' },
    });
    assert.equal(reset.status, 200);
    // Read with the true Host, since the test API answers 403 to a foreign one. The reset above
    // leaves this mail as the first in the outbox.
    const [mail] = (await (await fetch(`${base()}/__sandbox/outbox`)).json()) as Array<{ link: string; body: string }>;
    assert.ok(mail!.link.startsWith(`${base()}/api/password/reset/confirm?token=`), mail!.link);
    assert.ok(!mail!.body.includes('evil.example'));

    const applicant = (await login(base, 'applicant.state3@velmora.test')).token;
    // Only the login goes out under the true Host; the requests that follow carry the forged one,
    // so each address in their answers is put to the test.
    const auth = { ...forged, Authorization: `Bearer ${applicant}` };
    // Each answer supplies the key for the next request: the user's id finds the application, its
    // id the invoice, and the invoice's `rrr` the payment attributes.
    const me = JSON.parse((await raw(`${base()}/api/auth/me`, { method: 'POST', headers: auth })).text);
    const [a] = JSON.parse((await raw(`${base()}/api/applicant/${me.id}`, { headers: auth })).text);
    const { rrr } = JSON.parse((await raw(`${base()}/api/payment-invoice/${a.id}`, { headers: auth })).text);
    const attr = JSON.parse((await raw(`${base()}/api/v1/transactions/remita-attr/${rrr}`, { headers: auth })).text);
    // The payment page lives on the gateway's origin, so this link is compared with that and not
    // with `base()`.
    assert.equal(attr.gatewateRRRPaymentUrl, `${sandbox().gatewayOrigin}/gateway/pay`);

    const student = { ...forged, Authorization: `Bearer ${(await login(base, 'student.paid@velmora.test')).token}` };
    const profile = JSON.parse((await raw(`${base()}/api/students/profile`, { headers: student })).text);
    assert.ok(profile.avatar.startsWith(`${base()}/storage/`), profile.avatar);
    const docs = JSON.parse((await raw(`${base()}/api/students/documents`, { headers: student })).text);
    assert.equal(docs.storageUrl, `${base()}/storage`);
  });

  test('the test API and the outbox page answer only loopback host names with our port', async () => {
    const port = sandbox().port;
    // The port has to match as well: a bare localhost means port 80 in HTTP and is refused, as is
    // the neighbouring port. The last name merely begins with a loopback address, so a check by
    // prefix would let it in.
    const hosts: Array<[string, number]> = [
      [`127.0.0.1:${port}`, 200],
      [`localhost:${port}`, 200],
      [`[::1]:${port}`, 200],
      ['evil.example', 403],
      [`evil.example:${port}`, 403],
      [`localhost:${port + 1}`, 403],
      ['localhost', 403],
      [`127.0.0.1.evil.example:${port}`, 403],
    ];
    for (const [host, status] of hosts) {
      // The connection goes to the same sandbox each time; only the Host header changes.
      assert.equal((await raw(`${base()}/__sandbox/accounts`, { headers: { Host: host } })).status, status, host);
      assert.equal((await raw(`${base()}/dev/outbox`, { headers: { Host: host } })).status, status, host);
    }
  });

  test('the outbox page lists the mailed links for a person trying the reset', async () => {
    sandbox().reset();
    const r = await client(base).post('/api/password/reset', {
      email: 'applicant.state5@velmora.test',
      password: 'brandnew99',
    });
    assert.equal(r.status, 200);
    const [mail] = (await (await fetch(`${base()}/__sandbox/outbox`)).json()) as Array<{ link: string }>;
    const page = await (await fetch(`${base()}/dev/outbox`, { signal: AbortSignal.timeout(5000) })).text();
    // The page must write an ampersand in the link as an entity inside the attribute, so the
    // expected text is escaped the same way.
    assert.ok(page.includes(`href="${mail!.link.replace(/&/g, '&amp;')}"`));
    assert.match(page, /applicant\.state5@velmora\.test/);
  });
});

describe('attempt limits', () => {
  // No ceiling is given, so it stays at the default of 100, out of reach here. The test API is on
  // because the reset test reads the outbox through it.
  const limited = () =>
    startSandbox({ port: 0, host: '127.0.0.1', attemptLimits: { perAccount: 3, perAddress: 8 }, testApi: true });
  const signIn = (url: string, email: string, password: string) =>
    fetch(`${url}/api/auth/login`, {
      method: 'POST',
      body: form({ email, password }),
      signal: AbortSignal.timeout(5000),
    });

  test('wrong sign-ins, also in parallel, meet 429 per account and per address; good ones do not count', async () => {
    const sb = await limited();
    try {
      // good sign-ins give their attempt back
      for (let i = 0; i < 5; i++)
        assert.equal((await signIn(sb.url, 'student.paid@velmora.test', PASSWORD)).status, 200);
      // Ten at once show that an attempt is counted before its password has been checked; counting
      // afterwards could let more than three through while the first were still in progress.
      const wrong = await Promise.all(
        Array.from({ length: 10 }, () => signIn(sb.url, 'applicant.state1@velmora.test', 'wrong-password')),
      );
      // The default sort compares numbers as text, which gives the right order because these all
      // have three digits.
      const statuses = wrong.map((r) => r.status).sort();
      assert.deepEqual(statuses, [401, 401, 401, 429, 429, 429, 429, 429, 429, 429]);
      const refused = wrong.find((r) => r.status === 429)!;
      assert.ok(Number(refused.headers.get('retry-after')) > 0);
      assert.match(await refused.text(), /Too many attempts/);
      // the right password is refused too while the account is locked at this address
      assert.equal((await signIn(sb.url, 'applicant.state1@velmora.test', PASSWORD)).status, 429);
      // other accounts from the same address until the address has used up its attempts
      const others = [];
      // The address has 3 counted failures, so five more reach its limit of 8 and the sixth is
      // refused. Neither the good sign-ins nor the seven refused ones are in that count.
      for (let i = 0; i < 6; i++)
        others.push((await signIn(sb.url, `nobody${i}@velmora.test`, 'wrong-password')).status);
      assert.deepEqual(others, [401, 401, 401, 401, 401, 429]);
      // a reset of the sandbox starts the counts again
      sb.reset();
      assert.equal((await signIn(sb.url, 'applicant.state1@velmora.test', PASSWORD)).status, 200);
    } finally {
      await sb.close();
    }
  });

  test('reset mails meet 429 per account', async () => {
    const sb = await limited();
    try {
      const ask = () =>
        client(() => sb.url).post('/api/password/reset', {
          email: 'applicant.state4@velmora.test',
          password: 'brandnew99',
        });
      const statuses = [];
      for (let i = 0; i < 5; i++) statuses.push((await ask()).status);
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      const outbox = (await (await fetch(`${sb.url}/__sandbox/outbox`)).json()) as unknown[];
      // The refused requests must not send mail either: three accepted requests, three mails.
      assert.equal(outbox.length, 3);
    } finally {
      await sb.close();
    }
  });

  test('the request log keeps paths but not reset tokens, passwords or bearer tokens', async () => {
    // The name of a parameter decides, in any case and after percent-decoding: %74oken is token.
    // It keeps its spelling in the log, and `monkey` stays readable although it ends in key.
    const cases: Array<[string, string]> = [
      ['/api/password/reset/confirm?token=abc', '/api/password/reset/confirm?token=[redacted]'],
      ['/x?a=1&reset_token=abc&b=2', '/x?a=1&reset_token=[redacted]&b=2'],
      [
        '/x?client_secret=s&key=k&api_key=k&apiKey=k&Password=p',
        '/x?client_secret=[redacted]&key=[redacted]&api_key=[redacted]&apiKey=[redacted]&Password=[redacted]',
      ],
      ['/x?%74oken=abc', '/x?%74oken=[redacted]'],
      ['/x?monkey=1&page=2', '/x?monkey=1&page=2'],
      ['/api/states', '/api/states'],
    ];
    for (const [url, logged] of cases) assert.equal(redactUrl(url), logged, url);

    const lines: string[] = [];
    const mails: Mail[] = [];
    // The mails come in through the callback, so this sandbox does not need the test API.
    const sb = await startSandbox({
      ...TEST_SANDBOX,
      logger: { stream: { write: (line) => lines.push(line) } },
      onMail: (m) => mails.push(m),
    });
    let bearer = '';
    try {
      const newPassword = 'brandnew-secret-99';
      const asked = await client(() => sb.url).post('/api/password/reset', {
        email: 'applicant.state1@velmora.test',
        password: newPassword,
      });
      assert.equal(asked.status, 200);
      const link = new URL(mails[0]!.link);
      // Opening the link puts the reset token into a request URL, the place where it could reach
      // the log.
      const opened = await fetch(`${sb.url}${link.pathname}${link.search}`, { signal: AbortSignal.timeout(5000) });
      assert.equal(opened.status, 200, 'the link opens the confirmation page');
      bearer = (await login(() => sb.url, 'student.paid@velmora.test')).token;
      assert.equal((await client(() => sb.url, bearer).get('/api/students/profile')).status, 200);
    } finally {
      await sb.close();
    }
    // Put together after the sandbox has closed, so the search covers the whole run.
    const log = lines.join('');
    const token = new URL(mails[0]!.link).searchParams.get('token')!;
    // These two matches prove that the requests were logged at all; on an empty log the search for
    // secrets below would pass without showing anything.
    assert.match(log, /"url":"\/api\/password\/reset\/confirm\?token=\[redacted\]"/);
    assert.match(log, /"url":"\/api\/students\/profile"/);
    for (const secret of [token, bearer, 'brandnew-secret-99', PASSWORD])
      assert.ok(!log.includes(secret), `the log holds ${secret.slice(0, 8)}...`);
  });
});
