import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { client, form, login, payOnGateway, useSandbox } from './helpers';

const sandbox = useSandbox();
const base = () => sandbox().url;

describe('refusals', () => {
  test('authenticated endpoints answer 401 JSON without a known token', async () => {
    const endpoints: Array<[string, string]> = [
      ['POST', '/api/auth/me'],
      ['GET', '/api/applicant/1'],
      ['GET', '/api/states'],
      ['GET', '/api/dashboard-info/1'],
      ['POST', '/api/v1/transactions/verify-payment'],
      ['GET', '/api/students/profile'],
      ['GET', '/api/students/courses/'],
      ['POST', '/api/students/fees/processpayment'],
      ['GET', '/api/students/courses/form/abc'],
      ['GET', '/api/download/application/1'],
    ];
    for (const token of [undefined, 'not-a-token']) {
      const api = client(base, token);
      for (const [method, path] of endpoints) {
        const r = method === 'GET' ? await api.get(path) : await api.post(path, { RRR: '1' });
        assert.equal(r.status, 401, `${method} ${path}`);
        assert.equal(((await r.json()) as { error: string }).error, 'Unauthenticated.');
      }
    }
  });

  test('wrong password and unknown account are refused alike with an error text', async () => {
    for (const [email, password] of [
      ['applicant.state1@velmora.test', 'wrongpass1'],
      ['nobody@velmora.test', 'sandbox123'],
    ] as const) {
      const r = await fetch(`${base()}/api/auth/login`, {
        method: 'POST',
        body: form({ email, password }),
        signal: AbortSignal.timeout(5000),
      });
      assert.equal(r.status, 401);
      const body = (await r.json()) as { token?: string; error?: string };
      assert.equal(body.token, undefined);
      assert.equal(body.error, 'Invalid email or password');
    }
  });

  test('verify-payment: unknown or foreign RRR 404, missing RRR 422, never the texts paid/unpaid', async () => {
    const mine = client(base, (await login(base, 'applicant.state2@velmora.test')).token);
    const other = client(base, (await login(base, 'applicant.state3@velmora.test')).token);
    const user = await mine.json(mine.post('/api/auth/me'));
    const [a] = await mine.json(mine.get(`/api/applicant/${user.id}`));
    const { rrr } = await mine.json(mine.get(`/api/payment-invoice/${a.id}`));
    const cases: Array<[ReturnType<typeof client>, Record<string, string>, number]> = [
      [mine, { RRR: '999999999999' }, 404],
      [other, { RRR: rrr }, 404],
      [mine, {}, 422],
    ];
    for (const [api, fields, status] of cases) {
      const r = await api.post('/api/v1/transactions/verify-payment', fields);
      assert.equal(r.status, status);
      assert.ok(!['paid', 'unpaid'].includes(await r.text()));
    }
    assert.equal((await other.get(`/api/v1/transactions/remita-attr/${rrr}`)).status, 404);
    assert.equal((await other.get(`/api/payment-invoice/${a.id}`)).status, 404);
  });

  test("another account's records, and every record without a token, are refused as if they did not exist", async () => {
    sandbox().reset();
    // the owners: an applicant with a paid form fee and a complete form, a student with receipts and forms
    const applicant = client(base, (await login(base, 'applicant.state9@velmora.test')).token);
    const student = client(base, (await login(base, 'student.paid@velmora.test')).token);
    const user = await applicant.json(applicant.post('/api/auth/me'));
    const [a] = await applicant.json(applicant.get(`/api/applicant/${user.id}`));
    const inv = await applicant.json(applicant.get(`/api/payment-invoice/${a.id}`));
    const review = await applicant.json(applicant.get(`/api/review/${a.id}`));
    const receipts = Object.values(await student.json(student.get('/api/students/fees/history'))) as Array<{
      id: number;
    }>;
    const { courseHistory } = await student.json(student.get('/api/students/courses/history'));
    assert.ok(receipts.length && courseHistory.length, 'the seeded student has receipts and course forms');
    const txId = receipts[0]!.id;
    const regId = courseHistory[0].id as string;
    // each the owner's own first, so the table knows the record is there
    const owned = [
      await applicant.get(`/api/download/application/${a.id}`),
      await applicant.get(`/api/download/receipt/${a.id}/application`),
      await student.get(`/api/students/fees/download/receipt/${txId}`),
      await student.get(`/api/students/courses/form/${regId}`),
    ];
    for (const r of owned) assert.equal(r.status, 200, r.url);

    // [how the identifier is sent, the path, the owner's identifier, one that does not exist]
    type Route = [
      method: 'GET' | 'POST applicant_id' | 'POST orderId' | 'POST RRR',
      (id: string) => string,
      string,
      string,
    ];
    const ofApplicant = (method: Route[0], path: (id: string) => string): Route => [
      method,
      path,
      String(a.id),
      '999999',
    ];
    const routes: Route[] = [
      ['GET', (id) => `/api/applicant/${id}`, String(user.id), '999999'],
      ...['confirm-payment', 'dashboard-info', 'payment-invoice', 'update-appstate-3', 'review'].map((name) =>
        ofApplicant('GET', (id) => `/api/${name}/${id}`),
      ),
      ofApplicant('GET', (id) => `/api/download/invoice/${id}/application`),
      ofApplicant('GET', (id) => `/api/download/receipt/${id}/application`),
      ofApplicant('GET', (id) => `/api/download/application/${id}`),
      ...[
        'personal-info',
        'photo-upload',
        'educational-qualifications/ssce',
        'work-experience',
        'applicant/document-upload/waec',
      ].map((path) => ofApplicant('POST applicant_id', () => `/api/${path}`)),
      ['POST orderId', () => '/api/v1/transactions/create', inv.orderId, '1000000000000'],
      ['POST RRR', () => '/api/v1/transactions/verify-payment', inv.rrr, '999999999999'],
      ['GET', (rrr) => `/api/v1/transactions/remita-attr/${rrr}`, inv.rrr, '999999999999'],
      ['GET', (id) => `/api/students/fees/download/invoice/${id}`, String(txId), '999999'],
      ['GET', (id) => `/api/students/fees/download/receipt/${id}`, String(txId), '999999'],
      ['GET', (id) => `/api/students/courses/form/${id}`, regId, 'f'.repeat(24)],
    ];
    const strangers = {
      'another applicant': client(base, (await login(base, 'applicant.state2@velmora.test')).token),
      'another student': client(base, (await login(base, 'student.owing@velmora.test')).token),
      'no token': client(base),
    };
    const ask = async (api: ReturnType<typeof client>, method: Route[0], path: string, id: string) => {
      const [verb, field] = method.split(' ');
      const r = verb === 'GET' ? await api.get(path) : await api.post(path, { [field!]: id });
      return { status: r.status, body: await r.text() };
    };
    for (const [who, api] of Object.entries(strangers)) {
      for (const [method, path, id, missing] of routes) {
        const mine = await ask(api, method, path(id), id);
        const none = await ask(api, method, path(missing), missing);
        const what = `${who}: ${method} ${path(id)}`;
        assert.ok(mine.status >= 400 && mine.status < 500, `${what} answered ${mine.status}`);
        assert.deepEqual(mine, none, `${what} answers otherwise than for a record that does not exist`);
        if (who === 'no token') assert.equal(mine.status, 401, what);
      }
    }
    // and the strangers' writes changed nothing of the owner's
    assert.deepEqual(await applicant.json(applicant.get(`/api/review/${a.id}`)), review);
  });

  test('the gateway refuses a bad hash, a response URL other than its own and an unknown RRR without paying', async () => {
    const api = client(base, (await login(base, 'applicant.state3@velmora.test')).token);
    const user = await api.json(api.post('/api/auth/me'));
    const [a] = await api.json(api.get(`/api/applicant/${user.id}`));
    const { rrr } = await api.json(api.get(`/api/payment-invoice/${a.id}`));
    const attr = await api.json(api.get(`/api/v1/transactions/remita-attr/${rrr}`));
    const port = sandbox().port;
    const cases: Array<[typeof attr, string, string, RegExp]> = [
      [{ ...attr, hash2: 'ab'.repeat(64) }, rrr, `${base()}/payment/response/`, /hash/],
      [attr, rrr, 'https://evil.example/payment/response/?u=localhost', /response URL/],
      [attr, rrr, 'javascript:alert(1)', /response URL/],
      // only the exact response page of this origin: scheme, host, port and path
      [attr, rrr, `http://127.0.0.1:${port === 9999 ? 9998 : 9999}/payment/response/`, /response URL/],
      [attr, rrr, `https://127.0.0.1:${port}/payment/response/`, /response URL/],
      [attr, rrr, `http://localhost:${port}/payment/response/`, /response URL/],
      [attr, rrr, `${base()}/steal`, /response URL/],
      [attr, rrr, `${base()}/payment/response/x`, /response URL/],
      [attr, rrr, `http://user:pw@127.0.0.1:${port}/payment/response/`, /response URL/],
      [{ ...attr, hash2: attr.hash2 }, '280000000000', `${base()}/payment/response/`, /hash|exist/],
    ];
    for (const [at, r, url, msg] of cases) {
      const out = await payOnGateway(at, r, url);
      assert.ok(out.status >= 400, url);
      assert.match(out.page, msg);
      assert.equal(out.location, null);
    }
    const verify = await api.post('/api/v1/transactions/verify-payment', { RRR: rrr });
    assert.equal(await verify.text(), 'unpaid');
  });

  test('the gateway page escapes what it shows', async () => {
    const r = await fetch(`${sandbox().gatewayOrigin}/gateway/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        merchantId: '<script>x</script>',
        hash: '"><b>',
        rrr: '<i>1',
        responseurl: 'x',
      }).toString(),
      signal: AbortSignal.timeout(5000),
    });
    const page = await r.text();
    assert.ok(r.status >= 400);
    assert.ok(!page.includes('<script>x') && !page.includes('"><b>') && !page.includes('<i>1'));
  });

  test('bad requests never crash the server', async () => {
    const { token } = await login(base, 'student.paid@velmora.test');
    const api = client(base, token);
    const raw = (path: string, init: RequestInit) =>
      fetch(base() + path, { ...init, signal: AbortSignal.timeout(5000) });
    const H = { Authorization: `Bearer ${token}` };
    const answers = [
      await raw('/api/students/courses/register', {
        method: 'POST',
        headers: { ...H, 'Content-Type': 'multipart/form-data; boundary=xyz' },
        body: 'garbage',
      }),
      await raw('/api/students/courses/register', {
        method: 'POST',
        headers: { ...H, 'Content-Type': 'application/json' },
        body: '{bad',
      }),
      await api.post('/api/students/courses/register', { data: 'not json', regType: 'normal', semesterId: '7' }),
      await api.get('/api/students/courses/%%%'),
      await api.get('/api/students/courses/!!!'),
      await api.get(`/api/students/courses/${Buffer.from('99').toString('base64')}`),
      await api.get('/api/no/such/route'),
      await api.post('/api/students/fees/processpayment', { tbl: 'x' }),
    ];
    for (const r of answers) {
      assert.ok(r.status >= 400 && r.status < 500, `${r.url} ${r.status}`);
      assert.ok(r.headers.get('content-type')?.includes('json'), r.url);
    }
    const refused = await api.json(
      api.post('/api/students/fees/processpayment', { tbl: 'fee_definitions', semesterId: '99' }),
    );
    assert.ok(refused.message);
    assert.equal(refused.error, 'null');
    assert.equal((await api.get('/api/students/profile')).status, 200);
  });

  test('a forgotten password changes only once the mailed link is opened and its button pressed', async () => {
    sandbox().reset();
    const email = 'applicant.state4@velmora.test';
    const r = await fetch(`${base()}/api/password/reset`, {
      method: 'POST',
      body: form({ email, password: 'brandnew99' }),
      signal: AbortSignal.timeout(5000),
    });
    assert.equal(r.status, 200);
    await login(base, email); // the old password still works
    const outbox = (await (await fetch(`${base()}/__sandbox/outbox`)).json()) as Array<{
      recipient: string;
      link: string;
    }>;
    const mail = outbox.find((m: { recipient: string }) => m.recipient === email);
    assert.ok(mail?.link);
    // opening the link (as a link preview would) shows the button and changes nothing
    const page = await fetch(mail.link, { signal: AbortSignal.timeout(5000) });
    assert.equal(page.status, 200);
    const html = await page.text();
    await login(base, email);
    await assert.rejects(login(base, email, 'brandnew99'));
    const action = /<form method="POST" action="([^"]+)"><input type="hidden" name="token" value="([^"]+)">/.exec(html);
    assert.ok(action, html);
    const confirm = () =>
      fetch(new URL(action[1]!, mail.link), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: action[2]! }).toString(),
        signal: AbortSignal.timeout(5000),
      });
    assert.equal((await confirm()).status, 200);
    await login(base, email, 'brandnew99');
    await assert.rejects(login(base, email));
    // the link is spent
    assert.equal((await confirm()).status, 404);
    assert.equal((await fetch(mail.link, { signal: AbortSignal.timeout(5000) })).status, 404);
  });
});
