/** The personal information step: its inputs, when it may continue, its body and its reply. */
import { asRecord } from '@/core/replies';
import type { CurrentUser } from '@/core/store/types';
import type { PersonalInfoFields } from '@/services/applicantServices';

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
 * and a record without an id must not become the current user.
 */
export function updatedApplicant(reply: unknown): { ok: true; user: CurrentUser } | { ok: false; message: string } {
  const record = asRecord(reply);
  const id = record.id;
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  if (hasId && !('error' in record)) return { ok: true, user: record as CurrentUser };
  const said = [record.message, record.error].find((value) => typeof value === 'string' && value !== '');
  return { ok: false, message: (said as string | undefined) ?? PERSONAL_MESSAGES.submit };
}
