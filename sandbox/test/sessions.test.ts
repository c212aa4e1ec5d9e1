import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { type Sandbox, startSandbox } from '../src/index';
import { TEST_SANDBOX, client, useSandbox } from './helpers';

const APPLICANT = 'applicant.state4@velmora.test';
const STUDENT = 'student.paid@velmora.test';

interface Seen {
  status: number;
  type: string | null;
  body: string;
}

async function signIn(url: string, email: string) {
  const res = await client(() => url).post('/api/auth/login', { email, password: 'sandbox123' });
  assert.equal(res.status, 200, email);
  return (await res.json()) as { token: string; expires_in: number };
}

/** Authenticated calls of both roads, as the app makes them. */
async function calls(url: string, applicantToken: string): Promise<Array<[string, string]>> {
  const me = await client(() => url, applicantToken).json(client(() => url, applicantToken).post('/api/auth/me'));
  assert.ok(me.id, JSON.stringify(me));
  return [
    ['POST', '/api/auth/me'],
    ['GET', `/api/applicant/${me.id}`],
    ['GET', '/api/states'],
    ['GET', '/api/students/profile'],
    ['GET', '/api/students/fees'],
  ];
}

async function seen(url: string, token: string, [method, path]: [string, string]): Promise<Seen> {
  const api = client(() => url, token);
  const res = await (method === 'GET' ? api.get(path) : api.post(path));
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
}

describe('token lifetime', () => {
  const sandbox = useSandbox();

  test('by default a sign-in is valid for 7 days and says so', async () => {
    const { token, expires_in } = await signIn(sandbox().url, APPLICANT);
    assert.equal(expires_in, 7 * 24 * 3600);
    assert.equal((await seen(sandbox().url, token, ['POST', '/api/auth/me'])).status, 200);
  });

  test('a token older than a short lifetime is refused on every call exactly like an unknown token', async () => {
    const sb = await startSandbox({ ...TEST_SANDBOX, tokenLifetimeSeconds: 1 });
    try {
      const applicant = await signIn(sb.url, APPLICANT);
      const student = await signIn(sb.url, STUDENT);
      assert.equal(applicant.expires_in, 1);
      const endpoints = await calls(sb.url, applicant.token);
      const tokenFor = (path: string) => (path.startsWith('/api/students/') ? student.token : applicant.token);
      for (const e of endpoints) assert.equal((await seen(sb.url, tokenFor(e[1]), e)).status, 200, e.join(' '));

      // the lifetime counts from the sign-in, checked on each request
      await new Promise((resolve) => setTimeout(resolve, 1100));
      for (const e of endpoints) {
        const expired = await seen(sb.url, tokenFor(e[1]), e);
        assert.equal(expired.status, 401, e.join(' '));
        assert.deepEqual(expired, await seen(sb.url, 'not-a-token-of-this-portal', e), e.join(' '));
      }
      // signing in again gives a fresh token
      const again = await signIn(sb.url, APPLICANT);
      assert.equal((await seen(sb.url, again.token, ['POST', '/api/auth/me'])).status, 200);
    } finally {
      await sb.close();
    }
  });

  test('a lifetime that is not a positive whole number of seconds is refused at start', async () => {
    for (const tokenLifetimeSeconds of [0, -5, 1.5, Number.NaN])
      await assert.rejects(startSandbox({ ...TEST_SANDBOX, tokenLifetimeSeconds }), /tokenLifetimeSeconds/);
  });
});

describe('test API: dropping sessions', () => {
  const sandbox = useSandbox();
  const url = () => sandbox().url;
  const drop = (body?: string, type = 'application/json') =>
    fetch(`${url()}/__sandbox/tokens/drop`, {
      method: 'POST',
      headers: body === undefined ? {} : { 'Content-Type': type },
      body,
      signal: AbortSignal.timeout(5000),
    });
  const status = async (token: string) => (await seen(url(), token, ['POST', '/api/auth/me'])).status;
  let unknown: Seen;
  before(async () => {
    unknown = await seen(url(), 'not-a-token-of-this-portal', ['POST', '/api/auth/me']);
  });

  test("an account's tokens are dropped and answer as unknown ones; other accounts keep theirs", async () => {
    sandbox().reset();
    const first = await signIn(url(), APPLICANT);
    const second = await signIn(url(), APPLICANT);
    const other = await signIn(url(), STUDENT);

    const r = await drop(JSON.stringify({ email: APPLICANT.toUpperCase() }));
    assert.equal(r.status, 200);
    assert.deepEqual(await r.json(), { dropped: 2 });
    for (const t of [first, second]) assert.deepEqual(await seen(url(), t.token, ['POST', '/api/auth/me']), unknown);
    assert.equal(await status(other.token), 200);

    // the account itself is untouched: it signs in again
    const back = await signIn(url(), APPLICANT);
    assert.equal(await status(back.token), 200);
  });

  test('without an e-mail address every token is dropped', async () => {
    for (const body of [undefined, '', '{}']) {
      sandbox().reset();
      const tokens = [await signIn(url(), APPLICANT), await signIn(url(), STUDENT)].map((t) => t.token);
      const r = await drop(body);
      assert.equal(r.status, 200, `body ${JSON.stringify(body)}`);
      assert.deepEqual(await r.json(), { dropped: 2 });
      for (const t of tokens) assert.equal(await status(t), 401);
      assert.deepEqual(await (await drop()).json(), { dropped: 0 });
    }
  });

  test('a bad request drops nothing', async () => {
    sandbox().reset();
    const { token } = await signIn(url(), APPLICANT);
    const cases: Array<[string, string, number]> = [
      ['unknown account', JSON.stringify({ email: 'nobody@velmora.test' }), 404],
      ['e-mail not a text', JSON.stringify({ email: 42 }), 422],
      ['a list', JSON.stringify([APPLICANT]), 422],
      ['not JSON', '{"email":', 400],
    ];
    for (const [what, body, expected] of cases) {
      const r = await drop(body);
      assert.equal(r.status, expected, what);
      assert.ok(((await r.json()) as { error?: string }).error, what);
    }
    const text = await drop('email=' + APPLICANT, 'text/plain');
    assert.equal(text.status, 422, 'a body of another type');
    assert.equal(await status(token), 200);
  });
});
