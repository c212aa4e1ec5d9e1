/**
 * The sandbox portal, in-process, for component tests that go end to end. Its static-file
 * plugin pulls in an ES-module-only package that Jest cannot load; the tests never serve
 * static files, so that one helper is stood in for.
 */
import { createServer } from 'node:net';

import { configureSettings } from '@/core/settings';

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
