import type { FastifyRequest } from 'fastify';
import { HttpError } from './http';

export interface AttemptLimits {
  /** sign-ins that fail, and reset requests, per account within the window */
  perAccount: number;
  /** sign-ins that fail, and reset requests, per client address within the window */
  perAddress: number;
  windowMs: number;
}

export const DEFAULT_ATTEMPT_LIMITS: AttemptLimits = { perAccount: 10, perAddress: 100, windowMs: 15 * 60_000 };

/** Counts attempts in a fixed window per key; a key over its limit answers 429 until its window ends. */
export class Attempts {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(readonly limits: AttemptLimits) {}

  private over(key: string, limit: number, now: number): number | null {
    const w = this.windows.get(key);
    if (!w || w.endsAt <= now) return null;
    return w.count >= limit ? w.endsAt - now : null;
  }

  private bump(key: string, now: number): void {
    const w = this.windows.get(key);
    if (!w || w.endsAt <= now) this.windows.set(key, { count: 1, endsAt: now + this.limits.windowMs });
    else w.count++;
  }

  /** Refuses with 429 when the address or the account has used up its attempts of `kind`. */
  private check(kind: string, req: FastifyRequest, account: string): void {
    const now = Date.now();
    const wait =
      this.over(`${kind} address ${req.ip}`, this.limits.perAddress, now) ??
      this.over(`${kind} account ${account.toLowerCase()}`, this.limits.perAccount, now);
    if (wait !== null) {
      throw new HttpError(
        429,
        { error: 'Too many attempts. Please wait a few minutes and try again.' },
        { 'Retry-After': String(Math.ceil(wait / 1000)) },
      );
    }
  }

  /**
   * Checks, then counts one attempt for the address and the account before any work is done, so that
   * parallel attempts are bounded too.
   */
  take(kind: string, req: FastifyRequest, account: string): void {
    this.check(kind, req, account);
    const now = Date.now();
    this.bump(`${kind} address ${req.ip}`, now);
    this.bump(`${kind} account ${account.toLowerCase()}`, now);
  }

  /** Gives back an attempt that succeeded (a good sign-in does not use up the limit). */
  refund(kind: string, req: FastifyRequest, account: string): void {
    for (const key of [`${kind} address ${req.ip}`, `${kind} account ${account.toLowerCase()}`]) {
      const w = this.windows.get(key);
      if (w && w.count > 0) w.count--;
    }
  }

  clear(): void {
    this.windows.clear();
  }
}

/** Limits from SANDBOX_ATTEMPTS_PER_ACCOUNT / SANDBOX_ATTEMPTS_PER_ADDRESS, when set. */
export function attemptLimitsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<AttemptLimits> {
  const out: Partial<AttemptLimits> = {};
  const read = (name: string) => {
    const v = env[name];
    if (v === undefined || v === '') return undefined;
    const n = Number(v);
    if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a positive whole number: ${v}`);
    return n;
  };
  const perAccount = read('SANDBOX_ATTEMPTS_PER_ACCOUNT');
  const perAddress = read('SANDBOX_ATTEMPTS_PER_ADDRESS');
  if (perAccount) out.perAccount = perAccount;
  if (perAddress) out.perAddress = perAddress;
  return out;
}
