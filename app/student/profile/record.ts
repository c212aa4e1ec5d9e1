import type { StudentProfile as ProfileReply } from '@/services/replies';

/** A look-up element as the pickers use it. */
export type LookupEntry = { id: number; name: string };

/** `myProfile` of the profile reply, every value as text (numbers in decimal). */
export type MyProfile = Record<(typeof MY_PROFILE_FIELDS)[number], string>;

export type StudentProfile = {
  fullname: string;
  /** Address of the student's picture; empty when the student has none. */
  avatar: string;
  states: LookupEntry[];
  myProfile: MyProfile;
};

export const MY_PROFILE_FIELDS = [
  'regNo',
  'status',
  'programmeId',
  'firstName',
  'otherName',
  'surname',
  'phoneNo',
  'dob',
  'email',
  'gender',
  'recoveryEmail',
  'studyCenter',
  'entryYear',
  'entryLevel',
  'maritalStatus',
  'examNo',
  'address',
  'soo',
  'soo_lga',
  'sor',
  'sor_lga',
] as const;

/** A detail as the form shows it; one the portal left out or has no value for is empty. */
const asText = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The profile reply as the screens use it: every detail as text. */
export function readStudentProfile(reply: ProfileReply): StudentProfile {
  const myProfile = Object.fromEntries(
    MY_PROFILE_FIELDS.map((field) => [field, asText(reply.myProfile[field])]),
  ) as MyProfile;
  return {
    fullname: reply.fullname ?? '',
    avatar: reply.avatar ?? '',
    states: reply.states ?? [],
    myProfile,
  };
}

/** What the dashboard, the drawer and the tabs header show of the profile in the store. */
export function profileHeader(stored: unknown): { fullname: string; avatar: string; email: string } {
  const record = isRecord(stored) ? stored : {};
  const details = isRecord(record.myProfile) ? record.myProfile : {};
  return {
    fullname: typeof record.fullname === 'string' ? record.fullname : '',
    avatar: typeof record.avatar === 'string' ? record.avatar : '',
    email: typeof details.email === 'string' ? details.email : '',
  };
}
