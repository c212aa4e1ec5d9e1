/** The personal information step: its inputs, when it may continue, its body and its reply. */
import type { CurrentUser } from '@/core/store/types';
import type { PersonalInfoFields, WriteReceipt } from '@/services/applicantServices';
import { decodeWith } from '@/services/decode';
import { writeFailureText, type Outcome } from '@/services/outcome';
import { applicantRecord } from '@/services/replies';

export interface PersonalInputs {
  stateOfOrigin: string;
  stateOfOrigin_LocalGovernmentArea: string;
  address: string;
  stateOfResidence: string;
  stateOfResidence_LocalGovernmentArea: string;
}

export const EMPTY_PERSONAL_INPUTS: PersonalInputs = {
  stateOfOrigin: '',
  stateOfOrigin_LocalGovernmentArea: '',
  address: '',
  stateOfResidence: '',
  stateOfResidence_LocalGovernmentArea: '',
};

export const PERSONAL_MESSAGES = {
  states: 'Unable to fetch States',
  lgas: 'Unable to fetch Local Governments',
  submit: 'Unable to Submit',
} as const;

/** Every input filled: neither the empty text nor the placeholder (an address of spaces counts). */
export function canContinue(inputs: PersonalInputs): boolean {
  return Object.values(inputs).every((value) => value !== '' && value !== 'default');
}

export function personalBody(inputs: PersonalInputs, applicantId: string | number): PersonalInfoFields {
  return {
    soo: inputs.stateOfOrigin,
    sor: inputs.stateOfResidence,
    soo_lga: inputs.stateOfOrigin_LocalGovernmentArea,
    sor_lga: inputs.stateOfResidence_LocalGovernmentArea,
    address: inputs.address,
    applicant_id: applicantId,
  };
}

/**
 * What the update's answer means for the step. A 2xx answer is done, whatever its body; the
 * body becomes the current user only when it is an applicant record with an id (and no error
 * beside it). A refusal shows the portal's message when it has one, else the step's own text.
 */
export function updatedApplicant(
  reply: Outcome<WriteReceipt>,
): { ok: true; user: CurrentUser | null } | { ok: false; message: string } {
  if (!reply.ok) return { ok: false, message: writeFailureText(reply.error, PERSONAL_MESSAGES.submit) };
  const body = reply.value.body;
  if (!decodeWith(applicantRecord, body).ok) return { ok: true, user: null };
  const record = body as Record<string, unknown>;
  const usable = record.id !== '' && !('error' in record);
  return { ok: true, user: usable ? (record as CurrentUser) : null };
}
