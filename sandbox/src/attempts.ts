import type { FastifyRequest } from 'fastify';
import { HttpError } from './http';

export interface AttemptLimits {
  /** sign-ins that fail, and reset requests, per account from one client address within the window */
  perAccount: number;
  /**
   * the same per account from all addresses together; looser, so that wrong passwords sent from
   * elsewhere do not lock the owner out at their own address
   */
  perAccountCeiling: number;
  /** sign-ins that fail, and reset requests, per client address (any account) within the window */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = {
  perAccount: 10,
  perAccountCeiling: 100,
  perAddress: 100,
  windowMs: 15 * 60_000,
};

/**
 * The limits in force: the defaults with `given` over them. Unless the ceiling is given itself, it
 * is never below the per-account limit, so raising that one alone raises the ceiling with it.
 */
export function attemptLimits(given: Partial<AttemptLimits> = {}): AttemptLimits {
  const limits = { ...DEFAULT_ATTEMPT_LIMITS, ...given };
  if (given.perAccountCeiling === undefined)
    limits.perAccountCeiling = Math.max(limits.perAccountCeiling, limits.perAccount);
  for (const [name, value] of Object.entries(limits))
    if (!Number.isInteger(value) || value < 1) throw new Error(`attemptLimits.${name} must be a positive whole number`);
  return limits;
}

/** Windows are swept of ended ones once there are this many, so a flood of names cannot grow the map forever. */
const SWEEP_AT = 10_000;

/** Counts attempts in a fixed window per key; a key over its limit answers 429 until its window ends. */
export class Attempts {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(readonly limits: AttemptLimits) {}

  /** The keys an attempt of `kind` counts against, each with its limit. */
  private keys(kind: string, req: FastifyRequest, account: string): Array<[string, number]> {
    const name = account.toLowerCase();
    return [
      [`${kind} address ${req.ip}`, this.limits.perAddress],
      [`${kind} account ${name}`, this.limits.perAccountCeiling],
      [`${kind} account-at-address ${req.ip} ${name}`, this.limits.perAccount],
    ];
  }

  /** Milliseconds until the key's window ends when it has used up its limit, else null. */
  private over(key: string, limit: number, now: number): number | null {
    const w = this.windows.get(key);
    if (!w || w.endsAt <= now) return null;
    return w.count >= limit ? w.endsAt - now : null;
  }

  private bump(key: string, now: number): void {
    const w = this.windows.get(key);
    if (w && w.endsAt > now) {
      w.count++;
      return;
    }
    if (!w && this.windows.size >= SWEEP_AT)
      for (const [k, old] of this.windows) if (old.endsAt <= now) this.windows.delete(k);
    this.windows.set(key, { count: 1, endsAt: now + this.limits.windowMs });
  }

  /**
   * Refuses with 429 when any of the attempt's keys has used up its limit, else counts one attempt
   * against each before any work is done, so that parallel attempts are bounded too. `Retry-After`
   * is the time until every refusing window has ended.
   */
  take(kind: string, req: FastifyRequest, account: string): void {
    const now = Date.now();
    const keys = this.keys(kind, req, account);
    let wait: number | null = null;
    for (const [key, limit] of keys) {
      const w = this.over(key, limit, now);
      if (w !== null) wait = Math.max(wait ?? 0, w);
    }
    if (wait !== null) {
      throw new HttpError(
        429,
        { error: 'Too many attempts. Please wait a few minutes and try again.' },
        { 'Retry-After': String(Math.ceil(wait / 1000)) },
      );
    }
    for (const [key] of keys) this.bump(key, now);
  }

  /** Gives back an attempt that succeeded (a good sign-in does not use up the limit). */
  refund(kind: string, req: FastifyRequest, account: string): void {
    for (const [key] of this.keys(kind, req, account)) {
      const w = this.windows.get(key);
      if (w && w.count > 0) w.count--;
    }
  }

  clear(): void {
    this.windows.clear();
  }
}

/** A positive whole number from the environment variable `name`, or undefined when it is unset or empty. */
export function positiveFromEnv(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const v = env[name];
  if (v === undefined || v.trim() === '') return undefined;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive whole number: ${v}`);
  return n;
}

/** Limits from SANDBOX_ATTEMPTS_PER_ACCOUNT, SANDBOX_ATTEMPTS_PER_ACCOUNT_CEILING and SANDBOX_ATTEMPTS_PER_ADDRESS, when set. */
export function attemptLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<AttemptLimits> {
  const out: Partial<AttemptLimits> = {};
  const perAccount = positiveFromEnv(env, 'SANDBOX_ATTEMPTS_PER_ACCOUNT');
  const perAccountCeiling = positiveFromEnv(env, 'SANDBOX_ATTEMPTS_PER_ACCOUNT_CEILING');
  const perAddress = positiveFromEnv(env, 'SANDBOX_ATTEMPTS_PER_ADDRESS');
  if (perAccount) out.perAccount = perAccount;
  if (perAccountCeiling) out.perAccountCeiling = perAccountCeiling;
  if (perAddress) out.perAddress = perAddress;
  return out;
}
