/** The personal information step: its inputs, when it may continue, its body and its reply. */
import type { CurrentUser } from '@/core/store/types';
import type { PersonalInfoFields } from '@/services/applicantServices';
import type { Outcome } from '@/services/outcome';
import type { ApplicantRecord } from '@/services/replies';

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
 * The updated applicant record, or the message to show instead: a refusal answered as JSON
 * and a record without an id must not become the current user. A request that got no usable
 * answer at all (no connection, not JSON) leaves the step as it was, without a message.
 */
export function updatedApplicant(
  reply: Outcome<ApplicantRecord>,
): { ok: true; user: CurrentUser } | { ok: false; message: string } {
  if (!reply.ok) return { ok: false, message: reply.error.kind === 'bad-data' ? PERSONAL_MESSAGES.submit : '' };
  const record = reply.value as Record<string, unknown>;
  const refusal = [record.error, record.message].find((value) => typeof value === 'string' && value !== '');
  if (record.id === '' || (refusal !== undefined && 'error' in record)) {
    return { ok: false, message: typeof refusal === 'string' ? refusal : PERSONAL_MESSAGES.submit };
  }
  return { ok: true, user: reply.value as CurrentUser };
}
