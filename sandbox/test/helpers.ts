import { request } from 'node:http';
import { createServer } from 'node:net';
import { after, before } from 'node:test';
import { type Sandbox, startSandbox } from '../src/index';

export const PASSWORD = 'sandbox123';

/** Tests sign in far more often than a person: the attempt limits are raised (the limit test sets its own). */
export const TEST_SANDBOX = { port: 0, host: '127.0.0.1', attemptLimits: { perAccount: 1000, perAddress: 10_000 } };

/** Starts one in-memory sandbox (test API on) for the file's tests and stops it afterwards. */
export function useSandbox(): () => Sandbox {
  let sb: Sandbox | undefined;
  before(async () => {
    sb = await startSandbox({ ...TEST_SANDBOX, testApi: true });
  });
  after(async () => {
    // The optional call matters when startup failed: sb is then still undefined, and the hook
    // should not add a second error.
    await sb?.close();
  });
  // Valid only once the before hook has run. The exclamation mark just quiets the type checker, so
  // an earlier call returns undefined.
  return () => sb!;
}

export type Fields = Record<string, string | { name: string; type: string; data: Buffer | string }>;

export function form(fields: Fields): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) {
    if (typeof v === 'string') {
      // An empty string is left out of the form, so the server sees a missing field instead of an
      // empty one.
      if (v !== '') fd.append(k, v);
    } else fd.append(k, new Blob([v.data], { type: v.type }), v.name);
  }
  return fd;
}

export interface Client {
  get(path: string): Promise<Response>;
  post(path: string, fields?: Fields): Promise<Response>;
  /**
   * Takes a response or a promise of one, so a request can be passed straight in without its own
   * await.
   */
  json<T = any>(res: Response | Promise<Response>): Promise<T>;
}

/** Requests as the app makes them: bearer token, multipart bodies, every request bounded in time. */
export function client(base: () => string, token?: string): Client {
  // Without a token the Accept header is left out as well, not just Authorization.
  const headers = (): Record<string, string> =>
    token ? { Authorization: `Bearer ${token}`, Accept: 'application/json' } : {};
  return {
    get: (path) =>
      fetch(base() + path, {
        headers: { ...headers(), 'Content-Type': 'multipart/form-data' },
        signal: AbortSignal.timeout(5000),
      }),
    // With fields, fetch sets the Content-Type itself, because only it knows the multipart
    // boundary. Without fields the header is sent with neither boundary nor body.
    post: (path, fields) =>
      fetch(base() + path, {
        method: 'POST',
        headers: fields ? headers() : { ...headers(), 'Content-Type': 'multipart/form-data' },
        body: fields ? form(fields) : undefined,
        signal: AbortSignal.timeout(5000),
      }),
    json: async (res) => {
      const r = await res;
      // Read as text first, since a body can be consumed only once and the error below quotes it.
      const text = await r.text();
      try {
        return JSON.parse(text);
      } catch {
        throw new Error(`not JSON (${r.status}): ${text.slice(0, 200)}`);
      }
    },
  };
}

export async function login(
  base: () => string,
  email: string,
  password = PASSWORD,
): Promise<{ token: string; role: string }> {
  const res = await fetch(base() + '/api/auth/login', {
    method: 'POST',
    body: form({ email, password }),
    signal: AbortSignal.timeout(5000),
  });
  const body = (await res.json()) as { token: string; role: string };
  // A refusal shows up as a reply without a token, so tests that expect one must post to the route
  // themselves.
  if (!body.token) throw new Error(`login of ${email} refused: ${JSON.stringify(body)}`);
  return body;
}

/** Posts the hidden payment form the app builds and presses a button on the gateway page. */
export async function payOnGateway(
  attr: { gatewateRRRPaymentUrl: string; merchantId: string; hash2: string },
  rrr: string,
  responseUrl: string,
  action: 'pay' | 'cancel' = 'pay',
): Promise<{ page: string; location: string | null; status: number }> {
  const fields = { merchantId: attr.merchantId, hash: attr.hash2, rrr, responseurl: responseUrl };
  const pageRes = await fetch(attr.gatewateRRRPaymentUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    signal: AbortSignal.timeout(5000),
  });
  const page = await pageRes.text();
  // A refused payment page is returned, not thrown, so the caller can check its status and text.
  if (pageRes.status !== 200) return { page, location: null, status: pageRes.status };
  const action_ = /<form method="POST" action="([^"]+)"/.exec(page)?.[1];
  if (!action_) throw new Error('gateway page has no form');
  // The form's action may be relative, so it is resolved against the page's URL. The redirect is
  // not followed, because the caller needs its Location and status.
  const res = await fetch(new URL(action_, attr.gatewateRRRPaymentUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, action }).toString(),
    redirect: 'manual',
    signal: AbortSignal.timeout(5000),
  });
  return { page, location: res.headers.get('location'), status: res.status };
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * A multipart POST sent from the loopback address `localAddress` (127.0.0.2, 127.0.0.3, …), so the
 * sandbox sees another client address; a fresh connection each time, bounded in time.
 */
export async function postFrom(localAddress: string, url: string, fields: Fields): Promise<Answer> {
  const encoded = new Request('http://127.0.0.1/', { method: 'POST', body: form(fields) });
  const body = Buffer.from(await encoded.arrayBuffer());
  const headers = { 'Content-Type': encoded.headers.get('content-type')! };
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers, localAddress, agent: false, timeout: 5000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

/** Whether this machine can use `address` as a source (Linux routes all of 127.0.0.0/8; macOS only 127.0.0.1 unless aliased). */
export function canBind(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(0, address, () => probe.close(() => resolve(true)));
  });
}
