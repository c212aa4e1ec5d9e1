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

/** The portal answers a change with a message for the student; any other answer gets a plain confirmation. */
export function changedMessage(reply: unknown): string {
  return typeof reply === 'string' && reply.trim() !== '' ? reply : 'Password changed';
}
