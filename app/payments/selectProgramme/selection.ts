import type { RemitaRequestFields, TransactionFields } from '@/services/applicantServices';

/** What the applicant has picked; every value is a picker value as text ("default" for a placeholder). */
export type SelectionInputs = {
  programme: string;
  entryLevel: string;
  firstSpecialization: string;
  secondSpecialization: string;
  stateOfResidence: string;
  studyCentre: string;
  formFee: string;
};

export type SelectionField = Exclude<keyof SelectionInputs, 'formFee'>;

export const INITIAL_INPUTS: SelectionInputs = {
  programme: '',
  entryLevel: '1',
  firstSpecialization: '',
  secondSpecialization: '',
  stateOfResidence: '',
  studyCentre: '',
  formFee: '',
};

const PLACEHOLDER = 'default';

/** The look-up a pick starts. */
export type Lookup =
  | { kind: 'courses'; programme: string }
  | { kind: 'studyCentres'; programme: string; state: string }
  | { kind: 'fee'; entryLevel: string; programme: string; firstChoice: string }
  | null;

/**
 * A pick: the value is stored first, then the first rule that holds decides the look-up.
 * A new programme fetches its courses and clears both course choices and the state (the
 * study centre, entry year and fee stay); a state fetches the study centres unless the
 * programme is the placeholder (an empty programme passes); a study centre fetches the fee
 * for the inputs as they stand. Anything else, and any placeholder pick, only stores.
 * Picking the value already chosen changes nothing.
 */
export function pick(
  inputs: SelectionInputs,
  field: SelectionField,
  value: string,
): { inputs: SelectionInputs; lookup: Lookup } {
  if (inputs[field] === value) return { inputs, lookup: null };
  const next = { ...inputs, [field]: value };
  if (value === PLACEHOLDER) return { inputs: next, lookup: null };
  switch (field) {
    case 'programme':
      return {
        inputs: { ...next, firstSpecialization: '', secondSpecialization: '', stateOfResidence: '' },
        lookup: { kind: 'courses', programme: value },
      };
    case 'stateOfResidence':
      if (next.programme === PLACEHOLDER) return { inputs: next, lookup: null };
      return { inputs: next, lookup: { kind: 'studyCentres', programme: next.programme, state: value } };
    case 'studyCentre':
      return {
        inputs: next,
        lookup: {
          kind: 'fee',
          entryLevel: next.entryLevel,
          programme: next.programme,
          firstChoice: next.firstSpecialization,
        },
      };
    default:
      return { inputs: next, lookup: null };
  }
}

/** The entry year is asked for only for these programmes. */
export const showsEntryYear = (programme: string) => programme === '1' || programme === '5';

export const REQUIRED_MESSAGE = 'Some fields are required!';
export const SUBMIT_FAILED_MESSAGE = 'Unable to Submit';

const REQUIRED: SelectionField[] = [
  'programme',
  'entryLevel',
  'firstSpecialization',
  'stateOfResidence',
  'studyCentre',
];

/** The required inputs still empty; a placeholder pick counts as filled. */
export function missingFields(inputs: SelectionInputs): SelectionField[] {
  return REQUIRED.filter((field) => inputs[field] === '');
}

/** Every input but the second choice must be filled. */
export function missingRequired(inputs: SelectionInputs): boolean {
  return missingFields(inputs).length > 0;
}

type Record_ = Record<string, unknown>;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The one body that records the choice and asks for the Remita reference. */
export function submitBody(
  inputs: SelectionInputs,
  user: Record_,
  fee: Record_ | null,
  responseUrl: string,
): RemitaRequestFields {
  return {
    authId: text(user.user_id),
    user_id: text(user.user_id),
    fullName: `${text(user.firstname)} ${text(user.surname)}`,
    email: text(user.email),
    phoneNo: text(user.phone),
    feeId: text(fee?.fee_id),
    amount: text(fee?.amount),
    programme_id: inputs.programme,
    study_center: inputs.studyCentre,
    entry_level: inputs.entryLevel,
    sor: inputs.stateOfResidence,
    first_choice: inputs.firstSpecialization,
    second_choice: inputs.secondSpecialization,
    responseUrl,
  };
}

/** The transaction record of the reference just issued. */
export function transactionBody(user: Record_, fee: Record_ | null, reference: Record_): TransactionFields {
  return {
    feeId: text(fee?.fee_id),
    semesterId: text(user.semester_id),
    param: 'applicant',
    val: text(user.id),
    amount: text(fee?.amount),
    orderId: text(reference.orderID),
    remitaBefore: JSON.stringify(reference),
    table: 'fee_definitions',
    id: 1676,
  };
}

const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

export type ReplyStep = { kind: 'reference'; record: Record_ } | { kind: 'applicant'; record: Record_ };

/**
 * The walk over the submit reply, in order: an element with an `RRR` is the Remita reference,
 * otherwise one with a `user_id` is the updated applicant; anything else is skipped.
 */
export function replySteps(reply: readonly unknown[]): ReplyStep[] {
  const steps: ReplyStep[] = [];
  for (const element of reply) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const record = element as Record_;
    if (filled(record.RRR)) steps.push({ kind: 'reference', record });
    else if (filled(record.user_id)) steps.push({ kind: 'applicant', record });
  }
  return steps;
}
