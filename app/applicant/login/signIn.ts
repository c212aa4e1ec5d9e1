/*
 * Sends the credentials through `login` and sorts the outcome into one union, so a caller checks
 * `ok` and then has either a token to keep or a text to show.
 */
import { asRecord } from '@/core/replies';
import { login } from '@/services/applicantServices';

export type SignInResult = { ok: true; token: string; role: unknown } | { ok: false; message: string };

export const NO_CONNECTION = 'Could not connect to the server';
export const INVALID_CREDENTIALS = 'Invalid email or password';

/** Signs in and turns every answer into a token or the message the sign-in screens show. */
export async function signIn(email: string, password: string): Promise<SignInResult> {
  const outcome = await login({ email, password });
  if (!outcome.ok) return { ok: false, message: NO_CONNECTION };
  const record = asRecord(outcome.value);
  if (typeof record.token === 'string' && record.token !== '') {
    return { ok: true, token: record.token, role: record.role };
  }
  // A blank text such as "  " falls back to the general message; a usable one is passed on
  // untrimmed.
  const error = record.error;
  return {
    ok: false,
    message: typeof error === 'string' && error.trim() !== '' ? error : INVALID_CREDENTIALS,
  };
}
