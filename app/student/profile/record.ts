import { asRecord, type ReplyRecord } from '@/core/replies';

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

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value === null) return '';
  return undefined;
}

/** A list of look-up elements; entries of another shape are left out. Undefined when it is no list. */
export function readLookupList(value: unknown): LookupEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entry) => {
    const record = asRecord(entry);
    const id = typeof record.id === 'number' ? record.id : Number.NaN;
    return Number.isFinite(id) && typeof record.name === 'string' ? [{ id, name: record.name }] : [];
  });
}

/**
 * The profile reply as the screens use it, or undefined when the reply lacks a record or field
 * the screens need (for example the error record of a refused token).
 */
export function readStudentProfile(value: unknown): StudentProfile | undefined {
  const record = asRecord(value);
  const details = record.myProfile;
  if (typeof details !== 'object' || details === null || Array.isArray(details)) return undefined;
  const myProfile: Partial<MyProfile> = {};
  for (const field of MY_PROFILE_FIELDS) {
    const text = asText((details as ReplyRecord)[field]);
    if (text === undefined) return undefined;
    myProfile[field] = text;
  }
  const fullname = asText(record.fullname);
  if (fullname === undefined) return undefined;
  return {
    fullname,
    avatar: typeof record.avatar === 'string' ? record.avatar : '',
    states: readLookupList(record.states) ?? [],
    myProfile: myProfile as MyProfile,
  };
}

/** What the dashboard, the drawer and the tabs header show of the profile in the store. */
export function profileHeader(stored: unknown): { fullname: string; avatar: string; email: string } {
  const record = asRecord(stored);
  const details = asRecord(record.myProfile);
  return {
    fullname: typeof record.fullname === 'string' ? record.fullname : '',
    avatar: typeof record.avatar === 'string' ? record.avatar : '',
    email: typeof details.email === 'string' ? details.email : '',
  };
}
