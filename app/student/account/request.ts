import { isTimeout, portalMessageOf, writeFailureText, type ServiceFailure } from '@/services/outcome';
import type { StudentPasswordFields } from '@/services/studentServices';

export type PasswordInputs = { oldPassword: string; password: string; password2: string };

export const EMPTY_PASSWORDS: PasswordInputs = { oldPassword: '', password: '', password2: '' };

/** The change request, or undefined when a field is empty; every other rule is the portal's. */
export function passwordRequest(inputs: PasswordInputs): StudentPasswordFields | undefined {
  if (!inputs.oldPassword || !inputs.password || !inputs.password2) return undefined;
  return {
    old_password: inputs.oldPassword,
    new_password: inputs.password,
    new_password_confirmation: inputs.password2,
  };
}

/**
 * The portal answers a change with a message for the student, as a JSON text or as the
 * `message` of a record; any other answer gets a plain confirmation.
 */
export function changedMessage(body: unknown): string {
  if (typeof body === 'string' && body.trim() !== '') return body;
  return portalMessageOf(body) ?? 'Password changed';
}

export const NO_CONNECTION = 'Could not connect to the server';
/** A refusal that gives no reason of its own (an error page, a bare status). */
export const NOT_CHANGED = 'Unable to change the password';

/**
 * No answer in time: the portal may have changed the password all the same, and then the old
 * one no longer signs in, so the student is told how to find out before trying again.
 */
export const MAY_HAVE_CHANGED =
  'The portal did not answer in time. Your password may have been changed: sign in with the new password to check, or try again.';

/** Why the change failed: the portal's reason, no answer in time, no connection, or a bare refusal. */
export function changeFailureText(error: ServiceFailure): string {
  if (isTimeout(error)) return MAY_HAVE_CHANGED;
  return writeFailureText(error, error.kind === 'http' ? NOT_CHANGED : NO_CONNECTION);
}
