/**
 * The sandbox portal, in-process, for component tests that go end to end. Its static-file
 * plugin pulls in an ES-module-only package that Jest cannot load; the tests never serve
 * static files, so that one helper is stood in for.
 */
import { createServer } from 'node:net';

import { configureSettings } from '@/core/settings';
import { initStore, loginUser, setAccount, setCurrentUser, type AppStore, type CurrentUser } from '@/core/store';

import { startSandbox, type Sandbox } from '../../sandbox/src/index';

jest.mock('../../sandbox/node_modules/content-disposition', () => ({
  create: (name?: string) => `attachment; filename="${name ?? 'download'}"`,
  parse: () => ({ type: 'attachment', parameters: {} }),
}));

export const SANDBOX_PASSWORD = 'sandbox123';

/** Points the client's base URLs at `origin`. */
export function pointClientAt(origin: string) {
  configureSettings({
    ROOT: `${origin}/api`,
    EXTERNAL_ROOT: origin,
    REMITA_RESPONSE_URL: `${origin}/payment/response`,
    STORAGE_BASE_URL: `${origin}/storage`,
  });
}

export async function startPortalSandbox(): Promise<Sandbox> {
  return startSandbox({ port: 0, host: '127.0.0.1', testApi: true });
}

/**
 * One sandbox for the whole file: started before all its tests, with the client pointed at it,
 * and closed after them. What a test changes is the test's to undo (`reset`, `clearFaults`).
 */
export function sandboxForFile(): Sandbox {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await startPortalSandbox();
    pointClientAt(sandbox.url);
  });
  afterAll(() => sandbox?.close());
  const started = () => {
    if (!sandbox) throw new Error('the sandbox starts before all tests: use it inside one');
    return sandbox;
  };
  return {
    get url() {
      return started().url;
    },
    get origin() {
      return started().origin;
    },
    get port() {
      return started().port;
    },
    get gatewayOrigin() {
      return started().gatewayOrigin;
    },
    close: () => started().close(),
    reset: () => started().reset(),
  };
}

type Fault = { method?: string; path: string; mode: string; times?: number; status?: number; body?: unknown };

/** The ways a read goes wrong that every screen must survive, by name (a fault without its path). */
export const READ_FAULTS: Record<string, { mode: string; status?: number; body?: unknown }> = {
  'a 500 error page': { mode: 'html500' },
  'a body that is not JSON': { mode: 'badjson' },
  'an empty body': { mode: 'empty' },
  'no answer before the time-out': { mode: 'hang' },
  'a dropped connection': { mode: 'drop' },
  "a 422 with the portal's message": { mode: 'refuse', status: 422, body: { message: 'Unauthenticated.' } },
  'a 200 of another shape': { mode: 'refuse', status: 200, body: { data: [] } },
};

export async function addFault(sandbox: Sandbox, fault: Fault) {
  const response = await fetch(`${sandbox.url}/__sandbox/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (response.status !== 201) throw new Error(`fault not set: ${response.status} ${await response.text()}`);
}

/** Ends every hanging request and forgets every fault, as a reset would, but keeps the data and sessions. */
export async function clearFaults(sandbox: Sandbox) {
  const response = await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
  if (response.status !== 200) throw new Error(`faults not cleared: ${response.status}`);
}

/** How many requests the faults set so far have answered. */
export async function faultHits(sandbox: Sandbox): Promise<number> {
  const response = await fetch(`${sandbox.url}/__sandbox/faults`);
  const faults = (await response.json()) as { hits: number }[];
  return faults.reduce((sum, fault) => sum + fault.hits, 0);
}

/** Asks the portal directly, with `token`, what a screen would be shown (set-up and checks). */
export async function portalAnswer<T>(sandbox: Sandbox, token: string, path: string, method = 'GET'): Promise<T> {
  const response = await fetch(`${sandbox.url}/api${path}`, { method, headers: { authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export type ApplicantSignIn = { token: string; applicant: CurrentUser & { id: number } };

/** Signs a seeded applicant in over the API: the token and the applicant record (good until a reset). */
export async function signInApplicant(sandbox: Sandbox, email: string): Promise<ApplicantSignIn> {
  const token = await sandboxToken(sandbox, email);
  const user = await portalAnswer<{ id: number }>(sandbox, token, '/auth/me', 'POST');
  const [applicant] = await portalAnswer<(CurrentUser & { id: number })[]>(sandbox, token, `/applicant/${user.id}`);
  return { token, applicant };
}

/** A fresh store holding a signed-in applicant, as the sign-in screen leaves it. */
export function applicantStore({ token, applicant }: ApplicantSignIn): AppStore {
  const store = initStore();
  store.dispatch(loginUser(token));
  store.dispatch(setAccount('applicant'));
  store.dispatch(setCurrentUser(applicant));
  return store;
}

/** Signs a seeded account in over the API and returns its token. */
export async function sandboxToken(sandbox: Sandbox, email: string): Promise<string> {
  const body = new FormData();
  body.append('email', email);
  body.append('password', SANDBOX_PASSWORD);
  const response = await fetch(`${sandbox.url}/api/auth/login`, { method: 'POST', body });
  const answer = (await response.json()) as { token?: string };
  if (!answer.token) throw new Error(`no token for ${email}`);
  return answer.token;
}

/** An origin on a loopback port that nothing listens on. */
export async function closedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
