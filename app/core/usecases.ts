/**
 * Chains of portal calls that several screens share. A use case calls services and hands back
 * an outcome; it writes nothing to the store and navigates nowhere: the screens do that.
 */
import {
  getApplicantPaymentStatus,
  getCurrentApplicant,
  getUserData,
  isTimeout,
  loginResponse,
  NO_ANSWER_IN_TIME,
  portalMessageOf,
  type ApplicantRecord,
  type ServiceFailure,
  type UserRecord,
} from '@/services';

import { routeForApplicant } from './applicationRoute';
import type { ParamlessRouteName } from './navigation/types';

// ---- sign-in (the applicant's and the student's screens)

export const NO_CONNECTION = 'Could not connect to the server';
export const INVALID_CREDENTIALS = 'Invalid email or password';

export type SignInResult = { ok: true; token: string; role: string | undefined } | { ok: false; message: string };

/** How long a `Retry-After` header (seconds, or an HTTP date) asks the client to wait, in seconds. */
export function retryAfterSeconds(value: string | undefined, now = Date.now()): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text);
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

/** "Please try again in 15 minutes." for a wait of that many seconds. */
export function waitText(seconds: number): string {
  if (seconds < 60) {
    const s = Math.max(1, seconds);
    return `Please try again in ${s} ${s === 1 ? 'second' : 'seconds'}.`;
  }
  const minutes = Math.ceil(seconds / 60);
  return `Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

const NOT_JSON = Symbol('not JSON');

function parsedBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NOT_JSON;
  }
}

/**
 * Signs in and turns every answer into a token or the message the sign-in screens show. A JSON
 * answer without a usable token is a refusal: the portal's own `message` or `error`, with the
 * wait its `Retry-After` asks for, else "Invalid email or password". No answer, or one that is
 * not JSON, is "Could not connect to the server"; no answer in time is the time-out's text.
 */
export async function signIn(email: string, password: string): Promise<SignInResult> {
  const outcome = await loginResponse({ email, password });
  if (!outcome.ok) return { ok: false, message: isTimeout(outcome.error) ? NO_ANSWER_IN_TIME : NO_CONNECTION };
  const { headers, text } = outcome.value;
  const body = parsedBody(text);
  if (body === NOT_JSON) return { ok: false, message: NO_CONNECTION };
  const { token, role } = (typeof body === 'object' && body !== null ? body : {}) as {
    token?: unknown;
    role?: unknown;
  };
  if (typeof token === 'string' && token !== '') {
    return { ok: true, token, role: typeof role === 'string' ? role : undefined };
  }
  const said = portalMessageOf(body) ?? INVALID_CREDENTIALS;
  const wait = retryAfterSeconds(headers['retry-after']);
  return { ok: false, message: wait === undefined ? said : `${said} ${waitText(wait)}` };
}

// ---- the signed-in applicant

export type ApplicantLoad =
  /** The applicant record, and the token its request carried. */
  | { kind: 'applicant'; user: UserRecord; applicant: ApplicantRecord; token: string }
  /** The user-data request failed. */
  | { kind: 'no-user'; error: ServiceFailure }
  /** The applicant request failed; `bad-data` means its answer was not an applicant list. */
  | { kind: 'no-applicant'; user: UserRecord; error: ServiceFailure }
  /** The caller stopped the chain after the user record. */
  | { kind: 'stopped' };

export interface ApplicantLoadSteps {
  /** The token for each request, read as the request goes out. */
  token: () => string;
  /** Sees the user record before the applicant is asked for; returning false ends the chain there. */
  onUser?: (user: UserRecord) => boolean;
}

/** The signed-in user, then the applicant record of that user. */
export async function loadApplicant({ token, onUser }: ApplicantLoadSteps): Promise<ApplicantLoad> {
  const user = await getUserData(token());
  if (!user.ok) return { kind: 'no-user', error: user.error };
  if (onUser && !onUser(user.value)) return { kind: 'stopped' };
  const applicantToken = token();
  // A refused user-data request (an expired token) has no id: the applicant request still goes
  // out, naming no real user, and its refusal ends the chain.
  const applicant = await getCurrentApplicant(String(user.value.id), applicantToken);
  if (!applicant.ok) return { kind: 'no-applicant', user: user.value, error: applicant.error };
  return { kind: 'applicant', user: user.value, applicant: applicant.value, token: applicantToken };
}

export type ApplicantPlace =
  | Exclude<ApplicantLoad, { kind: 'applicant' }>
  /** The payment-status request failed. */
  | { kind: 'no-payment'; applicant: ApplicantRecord; error: ServiceFailure }
  /** The screen of the step reached ('Home' for a state that names no step). */
  | { kind: 'place'; route: ParamlessRouteName; user: UserRecord; applicant: ApplicantRecord };

/** The signed-in applicant, the form-fee payment status, and the screen of the step reached. */
export async function placeApplicant(steps: ApplicantLoadSteps): Promise<ApplicantPlace> {
  const load = await loadApplicant(steps);
  if (load.kind !== 'applicant') return load;
  const { user, applicant, token } = load;
  const payment = await getApplicantPaymentStatus(applicant.id, token);
  if (!payment.ok) return { kind: 'no-payment', applicant, error: payment.error };
  return { kind: 'place', route: routeForApplicant(applicant.application_state, payment.value), user, applicant };
}
