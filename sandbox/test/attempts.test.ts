/*
 * Exercises the sandbox's limits on sign-ins and password resets by sending requests from several
 * loopback source addresses, so that counts per account at an address, per account overall and per
 * address can be told apart. The first suite shares one sandbox, and its tests reset it before
 * their first request because counts would otherwise carry over from the test before. They skip
 * themselves where the extra addresses cannot be bound. The window test starts a sandbox of its
 * own with a window short enough to wait out, and the last suite checks how settings are filled in
 * and refused, without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { attemptLimits, attemptLimitsFromEnv } from '../src/attempts';
import { type Sandbox, startSandbox } from '../src/index';
import { type Answer, PASSWORD, canBind, postFrom } from './helpers';

const OWNER = 'applicant.state1@velmora.test';
const OTHER = 'student.paid@velmora.test';
/**
 * Used both to configure the window and as the upper bound for Retry-After in `refused`, so the
 * two cannot drift apart.
 */
const WINDOW_S = 60;

// client addresses of the loopback network; the sandbox listens on 127.0.0.1
const ADDRESSES = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'] as const;
const [A, B, C, D, E] = ADDRESSES;

/**
 * Resolves with whatever status comes back, 401 and 429 included; it rejects only when the
 * connection fails or times out.
 */
const signIn = (sb: Sandbox, from: string, email: string, password: string) =>
  postFrom(from, `${sb.url}/api/auth/login`, { email, password });

const askReset = (sb: Sandbox, from: string, email: string) =>
  postFrom(from, `${sb.url}/api/password/reset`, { email, password: 'brandnew99' });

/** Asserts a 429 of the usual shape, with a Retry-After within the window, and gives the seconds. */
function refused(r: Answer, what: string): number {
  assert.equal(r.status, 429, `${what}: ${r.status} ${r.text}`);
  assert.match((JSON.parse(r.text) as { error: string }).error, /Too many attempts/, what);
  // A missing header becomes NaN here, which the integer check below turns into a failure.
  const wait = Number(r.headers['retry-after']);
  assert.ok(Number.isInteger(wait) && wait > 0 && wait <= WINDOW_S, `${what}: Retry-After ${wait}`);
  return wait;
}

describe('attempt limits per account and client address', () => {
  let sb: Sandbox;
  // Filled in by the hook, so the tests look at it in their bodies; a skip option would be
  // evaluated while the tests are being registered, before the hook has run.
  let usable = true;
  before(async () => {
    usable = (await Promise.all(ADDRESSES.map(canBind))).every(Boolean);
    // The limits are spaced so that each can be met alone: 3 failures lock an account at one
    // address, 7 over several addresses lock it everywhere, and 8 over several accounts lock an
    // address.
    sb = await startSandbox({
      port: 0,
      host: '127.0.0.1',
      attemptLimits: { perAccount: 3, perAccountCeiling: 7, perAddress: 8, windowMs: WINDOW_S * 1000 },
    });
  });
  after(async () => {
    await sb?.close();
  });

  // The closures read `sb` when called, so the table can be built before the sandbox exists.
  // `good` is the status of an attempt the limiter lets through: 401 for a wrong password, 200 for
  // a reset request.
  const cases: Array<{
    kind: string;
    attempt: (from: string) => Promise<Answer>;
    good: number;
    goodFromElsewhere: (from: string) => Promise<Answer>;
  }> = [
    {
      kind: 'wrong sign-ins',
      attempt: (from) => signIn(sb, from, OWNER, 'wrong-password'),
      good: 401,
      goodFromElsewhere: (from) => signIn(sb, from, OWNER, PASSWORD),
    },
    {
      kind: 'reset requests',
      attempt: (from) => askReset(sb, from, OWNER),
      good: 200,
      goodFromElsewhere: (from) => askReset(sb, from, OWNER),
    },
  ];
  for (const c of cases) {
    test(`${c.kind} lock the account at the address they came from, not at another`, async (t) => {
      if (!usable) return t.skip('this machine has no loopback addresses besides 127.0.0.1');
      sb.reset();
      const statuses = [];
      for (let i = 0; i < 3; i++) statuses.push((await c.attempt(A)).status);
      assert.deepEqual(statuses, [c.good, c.good, c.good]);
      refused(await c.attempt(A), `the fourth from ${A}`);
      // The lock is decided without regard to the password, so the right one must not get through
      // at the locked address.
      if (c.kind === 'wrong sign-ins') refused(await signIn(sb, A, OWNER, PASSWORD), `the right password from ${A}`);

      // the owner at another address is not locked out
      const elsewhere = await c.goodFromElsewhere(B);
      assert.equal(elsewhere.status, 200, elsewhere.text);
      if (c.kind === 'wrong sign-ins') assert.ok((JSON.parse(elsewhere.text) as { token?: string }).token);
      // and another account at the first address is not either
      const other = await signIn(sb, A, OTHER, PASSWORD);
      // Only 3 of the 8 attempts of this address are used, so a refusal here would mean that the
      // account lock had spread to the address.
      assert.equal(other.status, 200, other.text);
    });
  }

  test('the per-account ceiling refuses the account from every address once reached', async (t) => {
    if (!usable) return t.skip('this machine has no loopback addresses besides 127.0.0.1');
    sb.reset();
    // 3 + 3 + 1 failures from three addresses reach the ceiling of 7; none of them is over its own limit
    const plan: Array<[string, number]> = [
      [A, 3],
      [B, 3],
      [C, 1],
    ];
    for (const [from, n] of plan)
      for (let i = 0; i < n; i++)
        assert.equal((await signIn(sb, from, OWNER, 'wrong-password')).status, 401, `failure ${i + 1} from ${from}`);
    // C has a single failure of its own against a limit of 3, so this refusal can come only from
    // the account's total of 7.
    refused(await signIn(sb, C, OWNER, 'wrong-password'), `a second failure from ${C}`);
    // D has no failures at all, and the password is right: the ceiling alone refuses.
    refused(await signIn(sb, D, OWNER, PASSWORD), `the right password from a fresh address ${D}`);
    // the ceiling is the account's: another account at the same address signs in
    assert.equal((await signIn(sb, D, OTHER, PASSWORD)).status, 200);
  });

  test('refused attempts and good sign-ins use up nothing', async (t) => {
    if (!usable) return t.skip('this machine has no loopback addresses besides 127.0.0.1');
    sb.reset();
    // many good sign-ins first: they give their attempt back
    for (let i = 0; i < 8; i++) assert.equal((await signIn(sb, A, OWNER, PASSWORD)).status, 200);
    // These fill the account's limit at A. Had the eight good sign-ins been counted, the first of
    // these would already get 429.
    for (let i = 0; i < 3; i++) assert.equal((await signIn(sb, A, OWNER, 'wrong-password')).status, 401);
    // ten refused tries at A do not count toward the ceiling (7) nor A's address limit (8)
    for (let i = 0; i < 10; i++) refused(await signIn(sb, A, OWNER, 'wrong-password'), `refused try ${i + 1}`);
    // The account now stands at 3 + 3 = 6 failures. With the ten refused tries counted it would be
    // past 7 and B would be refused.
    for (let i = 0; i < 3; i++) assert.equal((await signIn(sb, B, OWNER, 'wrong-password')).status, 401);
    // The seventh place under the ceiling is still free for a good sign-in, which then gives it
    // back.
    assert.equal((await signIn(sb, C, OWNER, PASSWORD)).status, 200);
    // A has used 3 of its 8 attempts, so five more just fit; one refused or good try counted
    // earlier would turn the last of them into 429.
    for (let i = 0; i < 5; i++)
      assert.equal((await signIn(sb, A, `nobody${i}@velmora.test`, 'wrong-password')).status, 401, `nobody${i}`);
  });

  test('the per-address limit still holds across accounts', async (t) => {
    if (!usable) return t.skip('this machine has no loopback addresses besides 127.0.0.1');
    sb.reset();
    const statuses = [];
    // A different account each time keeps every account at one failure, far from the limits of 3
    // and 7, so only the address count grows.
    for (let i = 0; i < 8; i++)
      statuses.push((await signIn(sb, E, `nobody${i}@velmora.test`, 'wrong-password')).status);
    assert.deepEqual(statuses, Array(8).fill(401));
    refused(await signIn(sb, E, 'nobody8@velmora.test', 'wrong-password'), 'a ninth account from the same address');
    // This account has no failures since the reset, so the refusal belongs to the address.
    refused(await signIn(sb, E, OWNER, PASSWORD), 'a right password from the same address');
    assert.equal((await signIn(sb, A, OWNER, PASSWORD)).status, 200, 'the same account from another address');
  });
});

describe('attempt windows', () => {
  test('after Retry-After seconds the refused address may sign in again', async (t) => {
    if (!(await canBind(A))) return t.skip('this machine has no loopback addresses besides 127.0.0.1');
    const sb = await startSandbox({ port: 0, host: '127.0.0.1', attemptLimits: { perAccount: 2, windowMs: 1000 } });
    try {
      for (let i = 0; i < 2; i++) assert.equal((await signIn(sb, A, OWNER, 'wrong-password')).status, 401);
      const r = await signIn(sb, A, OWNER, PASSWORD);
      assert.equal(r.status, 429);
      const wait = Number(r.headers['retry-after']);
      assert.equal(wait, 1, 'the refusing window is a second long');
      // The 50 ms on top keep the next sign-in off the very edge of the window.
      await new Promise((resolve) => setTimeout(resolve, wait * 1000 + 50));
      const again = await signIn(sb, A, OWNER, PASSWORD);
      assert.equal(again.status, 200, again.text);
    } finally {
      // Closed even when an assertion fails, so no listening server outlives the test.
      await sb.close();
    }
  });
});

describe('attempt limit settings', () => {
  test('the ceiling follows a raised per-account limit unless it is set itself', () => {
    // Without a ceiling of its own the account gets 100, or the per-account limit where that is
    // larger, as with 1000. A ceiling that is given stands as it is, even 4 under a per-account
    // limit of 5.
    const cases: Array<
      [Parameters<typeof attemptLimits>[0], { perAccount: number; perAccountCeiling: number; perAddress: number }]
    > = [
      [{}, { perAccount: 10, perAccountCeiling: 100, perAddress: 100 }],
      [
        { perAccount: 1000, perAddress: 10_000 },
        { perAccount: 1000, perAccountCeiling: 1000, perAddress: 10_000 },
      ],
      [
        { perAccount: 5, perAccountCeiling: 4 },
        { perAccount: 5, perAccountCeiling: 4, perAddress: 100 },
      ],
      [{ perAccountCeiling: 30 }, { perAccount: 10, perAccountCeiling: 30, perAddress: 100 }],
    ];
    for (const [given, expected] of cases) {
      // The window is split off because it is the same 15 minutes, 900 000 ms, in each case.
      const { windowMs, ...limits } = attemptLimits(given);
      assert.deepEqual(limits, expected, JSON.stringify(given));
      assert.equal(windowMs, 15 * 60_000);
    }
    // Zero, a fraction and a negative number, each on a different field, so all three fields are
    // checked.
    for (const bad of [{ perAccount: 0 }, { perAccountCeiling: 2.5 }, { perAddress: -1 }])
      assert.throws(() => attemptLimits(bad), /positive whole number/, JSON.stringify(bad));
  });

  test('npm start reads the three limits from the environment', () => {
    assert.deepEqual(
      attemptLimitsFromEnv({
        SANDBOX_ATTEMPTS_PER_ACCOUNT: '4',
        SANDBOX_ATTEMPTS_PER_ACCOUNT_CEILING: '40',
        SANDBOX_ATTEMPTS_PER_ADDRESS: '400',
      }),
      { perAccount: 4, perAccountCeiling: 40, perAddress: 400 },
    );
    assert.deepEqual(attemptLimitsFromEnv({ SANDBOX_ATTEMPTS_PER_ACCOUNT: '' }), {});
    // Zero is not positive, "ten" is no number and 1.5 is not whole; the error has to name the
    // variable so that whoever starts the sandbox can find it.
    for (const v of ['0', 'ten', '1.5'])
      assert.throws(
        () => attemptLimitsFromEnv({ SANDBOX_ATTEMPTS_PER_ACCOUNT_CEILING: v }),
        /SANDBOX_ATTEMPTS_PER_ACCOUNT_CEILING/,
      );
  });
});
