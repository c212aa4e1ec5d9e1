/** The degree step's inputs, their check and the body they are sent as. */
import type { LookupElement } from '@/core/store/types';
import type { QualificationFields } from '@/services/applicantServices';

export interface DegreeInputs {
  school_name: string;
  year: number | '';
  type: string;
  /** The chosen grade's name; never sent. */
  result: string;
  /** The id of the grade named `result`, sent as `grades`. */
  resultId: number | '';
  major: string;
}

export const EMPTY_DEGREE_INPUTS: DegreeInputs = {
  school_name: '',
  year: '',
  type: '',
  result: '',
  resultId: '',
  major: '',
};

export const DEGREE_MESSAGES = {
  incomplete: 'Please complete all fields!!!',
  submit: 'Unable to Submit!!!',
} as const;

/** Only the empty text counts as missing here: a placeholder pick (`default`) passes. */
export function degreeComplete(inputs: DegreeInputs): boolean {
  return Object.values(inputs).every((value) => value !== '');
}

/** A "Result" pick: the name, and the id of the grade of that name when there is one; the placeholder keeps the id. */
export function withResult(inputs: DegreeInputs, value: string, grades: LookupElement[]): DegreeInputs {
  const next = { ...inputs, result: value };
  if (value === 'default' || grades.length === 0) return next;
  const grade = grades.find((item) => item.name === value);
  const id = grade ? Number(grade.id) : NaN;
  return Number.isFinite(id) ? { ...next, resultId: id } : next;
}

export function degreeBody(inputs: DegreeInputs, applicantId: string | number): QualificationFields {
  return {
    sittings: JSON.stringify([
      {
        school_name: inputs.school_name,
        year: inputs.year,
        type: inputs.type,
        result_type: inputs.major,
        grades: inputs.resultId,
      },
    ]),
    applicant_id: applicantId,
  };
}
