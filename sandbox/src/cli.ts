/*
 * Command-line entry that prepares the sandbox's files and runs the portal with its payment
 * gateway. One run does one of three jobs: rewrite the seed files, restore the seed in the
 * database file, or start the servers and print their addresses with the seeded accounts. Server
 * settings come from environment variables, and those checked here are checked before anything
 * listens. Once started, the process runs until SIGINT or SIGTERM closes it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { DEFAULT_TOKEN_LIFETIME_SECONDS } from './context';
import { SEED_HASHES_FILE, openDatabase, prepareSeedAssets, resetDatabase } from './db';
import { attemptLimitsFromEnv, positiveFromEnv } from './attempts';
import { DIALECTS, type Dialect } from './dialect';
import { startSandbox } from './index';
import { hashPassword } from './passwords';
import { seedAccounts } from './seed';

/**
 * Paths are taken from this module's own location, so the data and seed files stay put whatever
 * directory the command is run from.
 */
const SANDBOX_DIR = resolve(__dirname, '..');
const REPO_DIR = resolve(SANDBOX_DIR, '..');
const DATA_DIR = join(SANDBOX_DIR, 'data');
const DB_FILE = join(DATA_DIR, 'portal.sqlite');
const ACCOUNTS_FILE = join(SANDBOX_DIR, 'seed', 'accounts.json');

/**
 * Null becomes "-", so a state of 0 still prints as "0" and an unset payment differs from "no".
 */
function accountsTable(): string {
  const rows = seedAccounts().map((a) => [
    a.email,
    a.password,
    a.role,
    a.application_state === null ? '-' : String(a.application_state),
    a.paid === null ? '-' : a.paid ? 'yes' : 'no',
  ]);
  const head = ['e-mail', 'password', 'role', 'state', 'paid'];
  // Each column is as wide as its longest cell, heading included: "paid" over "yes" and "-" gives
  // 4. Rows must keep the order and number of `head`.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (r: string[]) => r.map((c, i) => c.padEnd(widths[i]!)).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

/**
 * Writes both files from the same account list, so the hashes match the passwords beside them.
 * Hashes are keyed by e-mail; a repeated address would keep only its last hash.
 */
async function writeSeedFiles(): Promise<void> {
  const accounts = seedAccounts();
  writeFileSync(ACCOUNTS_FILE, JSON.stringify(accounts, null, 2) + '\n');
  const hashes: Record<string, string> = {};
  for (const a of accounts) hashes[a.email] = await hashPassword(a.password);
  writeFileSync(SEED_HASHES_FILE, JSON.stringify(hashes, null, 2) + '\n');
  console.log(`wrote ${ACCOUNTS_FILE} and ${SEED_HASHES_FILE}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Tested first, so it wins when `--reset` is given too, and no data directory is made.
  if (args.includes('--write-seed')) return writeSeedFiles();
  mkdirSync(DATA_DIR, { recursive: true });
  if (args.includes('--reset')) {
    const db = openDatabase(DB_FILE);
    resetDatabase(db, await prepareSeedAssets());
    db.close();
    console.log(`Restored the seed in ${DB_FILE}`);
    return;
  }
  // An empty PORT counts as unset, but "0" is a non-empty string and so reaches the server as 0,
  // which asks the system for a free port.
  const port = process.env.PORT ? Number(process.env.PORT) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  // The gateway defaults to the next port up: 8080 gives 8081. Port 0 stays 0, since adding one
  // would ask for the fixed port 1.
  const gatewayPort = process.env.SANDBOX_GATEWAY_PORT
    ? Number(process.env.SANDBOX_GATEWAY_PORT)
    : port === 0
      ? 0
      : port + 1;
  if (!Number.isInteger(gatewayPort) || gatewayPort < 0 || gatewayPort > 65535)
    throw new Error(`SANDBOX_GATEWAY_PORT is not a port number: ${process.env.SANDBOX_GATEWAY_PORT}`);
  // npm runs scripts inside sandbox/; a relative WEB_DIR means the directory npm was started from
  const base = process.env.INIT_CWD ?? process.cwd();
  const webDir = process.env.WEB_DIR
    ? isAbsolute(process.env.WEB_DIR)
      ? process.env.WEB_DIR
      : resolve(base, process.env.WEB_DIR)
    : join(REPO_DIR, 'dist');
  const testApi = process.env.SANDBOX_TEST_API === '1';
  const dialect = process.env.SANDBOX_DIALECT ?? 'exact';
  if (!DIALECTS.includes(dialect as Dialect))
    throw new Error(`SANDBOX_DIALECT is not one of ${DIALECTS.join(', ')}: ${dialect}`);
  const tokenLifetimeSeconds = positiveFromEnv(process.env, 'SANDBOX_TOKEN_LIFETIME');
  const sandbox = await startSandbox({
    port,
    gatewayPort,
    dialect: dialect as Dialect,
    host: process.env.HOST ?? 'localhost',
    dbFile: DB_FILE,
    webDir,
    testApi,
    logger: process.env.SANDBOX_LOG === '1',
    origin: process.env.SANDBOX_ORIGIN || undefined,
    attemptLimits: attemptLimitsFromEnv(),
    tokenLifetimeSeconds,
    // the sandbox mails nothing: the console and the outbox page stand in for the inbox
    onMail: (mail) => console.log(`mail to ${mail.recipient}: open ${mail.link} to confirm the new password`),
  });
  console.log(`Velmora sandbox portal on ${sandbox.url}
  app (web build)   ${sandbox.url}/            (from ${webDir})
  portal API        ${sandbox.url}/api
  grades service    ${sandbox.url}/services/grades/{certificate}/{result type}
  document storage  ${sandbox.url}/storage
  payment gateway   ${sandbox.gatewayOrigin}/gateway/pay   (its own origin; response URL ${sandbox.origin}/payment/response)
  mails sent        ${sandbox.url}/dev/outbox   (reset links are printed here too)
  links name        ${sandbox.origin}
  reply dialect     ${dialect}
  token lifetime    ${tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS} s   (SANDBOX_TOKEN_LIFETIME)
  test API          ${testApi ? `${sandbox.url}/__sandbox (loopback only)` : 'off (SANDBOX_TEST_API=1 turns it on)'}
  database          ${DB_FILE}  (npm run reset restores the seed)

Seeded accounts:
${accountsTable()}
`);
  // Shared by both signal handlers, so a second signal during shutdown does not start another
  // close or print again.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the sandbox portal`);
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Failures in setup or start-up end here, printing only the message and exiting with 1 so that
// calling scripts see the failure.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
