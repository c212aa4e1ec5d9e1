import { asRecord } from '@/core/replies';
import { login } from '@/services/applicantServices';

export type SignInResult = { ok: true; token: string; role: unknown } | { ok: false; message: string };

/** Signs in and turns every answer into a token and role, or the message the sign-in shows. */
export async function signIn(email: string, password: string): Promise<SignInResult> {
  const outcome = await login({ email, password });
  if (!outcome.ok) return { ok: false, message: 'Could not connect to the server' };
  const record = asRecord(outcome.value);
  if (typeof record.token === 'string' && record.token !== '') {
    return { ok: true, token: record.token, role: record.role };
  }
  const error = record.error;
  return {
    ok: false,
    message: typeof error === 'string' && error.trim() !== '' ? error : 'Invalid email or password',
  };
}
