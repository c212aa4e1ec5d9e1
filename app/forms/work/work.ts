import type { WorkExperienceFields } from '@/services/applicantServices';

import { localDate } from '../dates';

export interface WorkInputs {
  employerName: string;
  position: string;
  startDate: Date;
  endDate: Date;
  jobDescription: string;
}

export const WORK_MESSAGES = {
  required: 'Some fields are required!',
  submit: 'Unable to Submit!!!',
} as const;

/** Texts of spaces count as filled. */
export function workComplete(inputs: WorkInputs): boolean {
  return inputs.employerName !== '' && inputs.position !== '' && inputs.jobDescription !== '';
}

/** Fields in the order the portal reads them; dates as local calendar dates. */
export function workBody(inputs: WorkInputs, applicantId: string | number): WorkExperienceFields {
  return {
    applicant_id: applicantId,
    employer_name: inputs.employerName,
    position: inputs.position,
    job_desc: inputs.jobDescription,
    startDate: localDate(inputs.startDate),
    endDate: localDate(inputs.endDate),
  };
}
