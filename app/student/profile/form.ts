import dayjs from 'dayjs';

import type { StudentProfileFields } from '@/services/studentServices';
import { PICKER_PLACEHOLDER_VALUE, type FieldMap } from '@/toolkit';

import type { MyProfile } from './record';

/** The profile form's inputs; `dob` holds a date once one is picked, `entryYear` a year once one is picked. */
export type ProfileInputs = {
  programmeId: string;
  name: string;
  otherNames: string;
  surname: string;
  phoneNumber: string;
  dob: string | Date;
  email: string;
  gender: string;
  recoveryEmail: string;
  studyCenter: string;
  entryYear: string | number;
  entryLevel: string;
  maritalStatus: string;
  examNumber: string;
  address: string;
  address2: string;
  state: string;
  lga: string;
  sor: string;
  sor_lga: string;
};

export type ProfileInput = keyof ProfileInputs;

export const EMPTY_INPUTS: ProfileInputs = {
  programmeId: '',
  name: '',
  otherNames: '',
  surname: '',
  phoneNumber: '',
  dob: '',
  email: '',
  gender: '',
  recoveryEmail: '',
  studyCenter: '',
  entryYear: '',
  entryLevel: '',
  maritalStatus: '',
  examNumber: '',
  address: '',
  address2: '',
  state: '',
  lga: '',
  sor: '',
  sor_lga: '',
};

/** The form as a fetched profile fills it; "Address 2" has no source and starts empty. */
export function inputsFromProfile(p: MyProfile): ProfileInputs {
  return {
    programmeId: p.programmeId,
    name: p.firstName,
    otherNames: p.otherName,
    surname: p.surname,
    phoneNumber: p.phoneNo,
    dob: p.dob,
    email: p.email,
    gender: p.gender.toLowerCase(),
    recoveryEmail: p.recoveryEmail,
    studyCenter: p.studyCenter,
    entryYear: p.entryYear,
    entryLevel: p.entryLevel,
    maritalStatus: p.maritalStatus,
    examNumber: p.examNo,
    address: p.address,
    address2: '',
    state: p.soo,
    lga: p.soo_lga,
    sor: p.sor,
    sor_lga: p.sor_lga,
  };
}

/** The pickers of the form; each starts with an entry whose value is "default". */
export const PICKER_INPUTS = [
  'gender',
  'studyCenter',
  'entryLevel',
  'maritalStatus',
  'state',
  'lga',
  'sor',
  'sor_lga',
] as const satisfies readonly ProfileInput[];

const dateText = (value: string | Date) => (value instanceof Date ? dayjs(value).format('YYYY-MM-DD') : value);

const picked = (value: string) => ({ type: 'select', value, default: PICKER_PLACEHOLDER_VALUE });

/**
 * The checks "UPDATE" runs, over the fields the update sends. A picker left on (or set back to)
 * its empty first entry counts as not filled in: "default" names no state, LGA or centre and
 * must never overwrite a record. The fields the update does not send are read-only: a check on
 * them could block the update with a message the student has no way to answer.
 */
export function profileChecks(inputs: ProfileInputs): FieldMap {
  return {
    phoneNumber: { type: 'number', value: inputs.phoneNumber },
    dob: dateText(inputs.dob),
    gender: picked(inputs.gender),
    recoveryEmail: { type: 'email', value: inputs.recoveryEmail },
    studyCenter: picked(inputs.studyCenter),
    entryYear: String(inputs.entryYear),
    entryLevel: picked(inputs.entryLevel),
    maritalStatus: picked(inputs.maritalStatus),
    address: inputs.address,
    state: picked(inputs.state),
    lga: picked(inputs.lga),
    sor: picked(inputs.sor),
    sor_lga: picked(inputs.sor_lga),
  };
}

/** "MM/DD/YYYY" of a picked date, or of the server's own text when the library reads it; otherwise the text as it is. */
export function dobForUpdate(value: string | Date): string {
  const day = dayjs(value);
  return day.isValid() ? day.format('MM/DD/YYYY') : String(value);
}

/** The input behind each field of the update, in the order the fields are sent. */
const UPDATE_FIELDS = {
  recoveryEmail: 'recoveryEmail',
  phoneNo: 'phoneNumber',
  dob: 'dob',
  gender: 'gender',
  maritalStatus: 'maritalStatus',
  address: 'address',
  sor: 'sor',
  sorLga: 'sor_lga',
  soo: 'state',
  sooLga: 'lga',
  studyCenter: 'studyCenter',
  entryLevel: 'entryLevel',
  entryYear: 'entryYear',
  programmeId: 'programmeId',
} as const satisfies Record<keyof StudentProfileFields, ProfileInput>;

const SENT_INPUTS: ReadonlySet<ProfileInput> = new Set(Object.values(UPDATE_FIELDS));

/**
 * Whether the update carries this input. One it does not (names, e-mail, exam number,
 * "Address 2") stays read-only in edit mode: a change to it would be reported as saved and
 * then come back as it was.
 */
export const isSentByUpdate = (input: ProfileInput): boolean => SENT_INPUTS.has(input);

/** What "UPDATE" sends: every field of the update from its input, the date of birth as "MM/DD/YYYY". */
export function updateRecord(inputs: ProfileInputs): StudentProfileFields {
  const record = Object.fromEntries(
    Object.entries(UPDATE_FIELDS).map(([field, input]) => [field, inputs[input]]),
  ) as StudentProfileFields;
  return { ...record, dob: dobForUpdate(inputs.dob) };
}

/** The calendar year of a picked entry-year date, as a four-digit number. */
export const entryYearOf = (date: Date) => dayjs(date).year();
