/** The inputs of one or two examination sittings, their check and the body they are sent as. */
import type { QualificationFields } from '@/services/applicantServices';

export const PLACEHOLDER = 'default';
export const SUBJECT_ROWS = 8;
export const MIN_SUBJECTS = 5;

export const SITTING_MESSAGES = {
  required: 'Some fields are required!',
  fewSubjects: 'You must choose at least 5 subjects',
} as const;

export type SittingKey = 'sitting1' | 'sitting2';

export interface SittingInputs {
  school_name: string;
  /** The state's name. */
  state: string;
  /** The LGA's name. */
  lga: string;
  /** Calendar year of the picked date; the empty text before a pick. */
  year: number | '';
  type: string;
  subjects: string[];
  grades: string[];
}

export type SittingsInputs = Record<SittingKey, SittingInputs>;

export function emptySitting(): SittingInputs {
  return {
    school_name: '',
    state: '',
    lga: '',
    year: '',
    type: '',
    subjects: Array<string>(SUBJECT_ROWS).fill(''),
    grades: Array<string>(SUBJECT_ROWS).fill(''),
  };
}

export function emptySittings(): SittingsInputs {
  return { sitting1: emptySitting(), sitting2: emptySitting() };
}

/** The empty text and the placeholder's value both count as nothing entered. */
export function isEmptyValue(value: unknown): boolean {
  return value === '' || value === PLACEHOLDER;
}

/**
 * The entered rows in row order. Subjects and grades are compacted separately, so a grade
 * without a subject pairs with the next subject: the lists go out as they are.
 */
export function compact(list: readonly string[]): string[] {
  return list.filter((value) => !isEmptyValue(value));
}

/** Two sittings are entered once the second has a school name. */
export function hasSecondSitting(inputs: SittingsInputs): boolean {
  return inputs.sitting2.school_name !== '';
}

function sittingComplete(sitting: SittingInputs): boolean {
  return [sitting.school_name, sitting.year, sitting.type, sitting.state, sitting.lga].every(
    (value) => !isEmptyValue(value),
  );
}

export type SittingsCheck =
  | { checkSitting1: boolean; subjectSitting1: string[]; gradeSitting1: string[] }
  | {
      checkSitting1: boolean;
      checkSitting2: boolean;
      subjectSitting1: string[];
      subjectSitting2: string[];
      gradeSitting1: string[];
      gradeSitting2: string[];
    };

export function checkSittings(inputs: SittingsInputs): SittingsCheck {
  const first = {
    checkSitting1: sittingComplete(inputs.sitting1),
    subjectSitting1: compact(inputs.sitting1.subjects),
    gradeSitting1: compact(inputs.sitting1.grades),
  };
  if (!hasSecondSitting(inputs)) return first;
  return {
    ...first,
    checkSitting2: sittingComplete(inputs.sitting2),
    subjectSitting2: compact(inputs.sitting2.subjects),
    gradeSitting2: compact(inputs.sitting2.grades),
  };
}

/** The message that stops a submission, or null when the sittings may be sent. */
export function validateSittings(inputs: SittingsInputs): string | null {
  const check = checkSittings(inputs);
  const complete = 'checkSitting2' in check ? check.checkSitting1 && check.checkSitting2 : check.checkSitting1;
  if (!complete) return SITTING_MESSAGES.required;
  const lists =
    'checkSitting2' in check
      ? [check.subjectSitting1, check.gradeSitting1, check.subjectSitting2, check.gradeSitting2]
      : [check.subjectSitting1, check.gradeSitting1];
  return lists.some((list) => list.length < MIN_SUBJECTS) ? SITTING_MESSAGES.fewSubjects : null;
}

/** One sitting as the portal takes it, keys in this order. */
export function sittingRecord(sitting: SittingInputs) {
  return {
    school_name: sitting.school_name,
    year: sitting.year,
    type: sitting.type,
    state: sitting.state,
    lga: sitting.lga,
    subjects: compact(sitting.subjects),
    grades: compact(sitting.grades),
  };
}

export function sittingsBody(inputs: SittingsInputs, applicantId: string | number): QualificationFields {
  const sittings = hasSecondSitting(inputs)
    ? [sittingRecord(inputs.sitting1), sittingRecord(inputs.sitting2)]
    : [sittingRecord(inputs.sitting1)];
  return { sittings: JSON.stringify(sittings), applicant_id: applicantId };
}

/** How a screen treats a placeholder pick in a subject or grade row, and `default` typed as a school name. */
export type PlaceholderRule = 'ignore' | 'store';

/** Replaces row `row` of a list, unless the rule ignores a placeholder pick. */
export function withRow(list: readonly string[], row: number, value: string, rule: PlaceholderRule): string[] | null {
  if (value === PLACEHOLDER && rule === 'ignore') return null;
  return list.map((entry, index) => (index === row ? value : entry));
}
