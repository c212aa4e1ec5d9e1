/*
 * Follows one sample reply along the path the Profile tab uses: decoded, read into a profile,
 * turned into form inputs, checked, and made into the update record. The cases change one detail
 * of that sample at a time, so a failure points to a single rule. No server or screen takes part.
 */
import { decodeWith } from '@/services/decode';
import { studentProfile } from '@/services/replies';
import { validateFormInputs } from '@/toolkit';

import {
  dobForUpdate,
  inputsFromProfile,
  profileChecks,
  updateRecord,
  PICKER_INPUTS,
  type ProfileInputs,
} from './form';
import { readStudentProfile } from './record';

/**
 * Ids, year and exam number are numbers, the avatar is null and "Female" has a capital, so that
 * each conversion has something to do. The two LGA ids differ, 510 for origin and 511 for
 * residence, so mixing them up would show.
 */
const reply = {
  fullname: 'Ada Eze Obi',
  avatar: null,
  states: [{ id: 25, name: 'Lagos' }],
  myProfile: {
    regNo: 'VLM/2019/001',
    status: 'Active',
    programmeId: 3,
    firstName: 'Ada',
    otherName: 'Eze',
    surname: 'Obi',
    phoneNo: '08033400000',
    dob: '1996-05-17',
    email: 'ada@velmora.test',
    gender: 'Female',
    recoveryEmail: 'ada.r@velmora.test',
    studyCenter: 12,
    entryYear: 2019,
    entryLevel: 1,
    maritalStatus: 'Single',
    examNo: 55501,
    address: '1 Marina',
    soo: 25,
    soo_lga: 510,
    sor: 25,
    sor_lga: 511,
  },
};

/** The profile a reply gives, or undefined when the reply is of another shape. */
function profileOf(value: unknown) {
  // Decoding comes first because `readStudentProfile` takes a decoded reply, not raw data.
  const decoded = decodeWith(studentProfile, value);
  return decoded.ok ? readStudentProfile(decoded.value) : undefined;
}

/**
 * Builds new inputs at each call, so a case can override a field without touching the next one.
 */
const filled = (): ProfileInputs => inputsFromProfile(profileOf(reply)!.myProfile);
/**
 * A form that passes may have no `errorMessages` at all; the empty object lets both outcomes be
 * compared in the same way.
 */
const messages = (inputs: ProfileInputs) => validateFormInputs(profileChecks(inputs)).errorMessages ?? {};

describe('reading the profile reply', () => {
  test('numbers become decimal texts, a missing value empty text, gender is matched in lower case', () => {
    const profile = profileOf(reply)!;
    expect(profile.avatar).toBe('');
    expect(profileOf({ ...reply, myProfile: { ...reply.myProfile, otherName: null } })!.myProfile.otherName).toBe('');
    expect(profileOf({ ...reply, myProfile: { ...reply.myProfile, sor_lga: undefined } })!.myProfile.sor_lga).toBe('');
    expect(profile.states).toEqual([{ id: 25, name: 'Lagos' }]);
    // Only the listed keys are compared. The form's `state` and `lga` come from `soo` and
    // `soo_lga`, and `address2` is empty because no reply carries it.
    expect(filled()).toMatchObject({
      programmeId: '3',
      gender: 'female',
      studyCenter: '12',
      entryYear: '2019',
      examNumber: '55501',
      state: '25',
      lga: '510',
      address2: '',
    });
  });

  // Each row breaks the shape in one place. The list in the last row matters because
  // `String([25])` is "25": a loose conversion would let it pass as an id.
  test.each([
    ['an error record', { error: 'Unauthenticated.' }],
    ['a list', [reply]],
    ['no myProfile', { ...reply, myProfile: undefined }],
    ['a field of another kind', { ...reply, myProfile: { ...reply.myProfile, gender: { value: 'f' } } }],
    ['a state list of another shape', { ...reply, states: [{ id: 'x', name: 'broken' }] }],
    ['a detail that is a list', { ...reply, myProfile: { ...reply.myProfile, soo: [25] } }],
  ])('%s is no profile', (_case, value) => {
    expect(profileOf(value)).toBeUndefined();
  });
});

describe('the checks of "UPDATE"', () => {
  test('the filled form passes', () => {
    expect(messages(filled())).toEqual({});
  });

  test.each([
    ['phoneNumber', '0803-340-0000', 'Invalid number'],
    ['phoneNumber', '12.5', 'Please enter an integer'],
    ['phoneNumber', '', 'Please complete field'],
    ['recoveryEmail', 'ada@velmora', 'Invalid email'],
    ['address', '', 'Please complete field'],
    ['dob', '', 'Please complete field'],
    ['entryYear', '', 'Please complete field'],
  ] as const)('%s %p: %p', (input, value, message) => {
    // The whole result is compared, so a case also fails if any other field reports a message.
    expect(messages({ ...filled(), [input]: value })).toEqual({ [input]: message });
  });

  // Runs over the exported list, so a picker added there is tested without a new row, and fails
  // until `profileChecks` treats it as a picker.
  test.each(PICKER_INPUTS)('%s on its empty first entry ("default") is not filled in', (input) => {
    expect(messages({ ...filled(), [input]: 'default' })).toEqual({ [input]: 'Please complete field' });
  });

  // the student cannot change them, so they must not block the update
  test.each([
    ['name', ''],
    ['otherNames', ''],
    ['surname', ''],
    ['email', 'ada.velmora.test'],
    ['examNumber', ''],
    ['address2', ''],
  ] as const)('%s, which the update does not send, is not checked (%p passes)', (input, value) => {
    // These inputs have no entry in `profileChecks`, so even a malformed e-mail yields no message.
    expect(messages({ ...filled(), [input]: value })).toEqual({});
  });
});

describe('the update record', () => {
  test('sends the details under their wire names, in order, without names, e-mail, exam number or "Address 2"', () => {
    // Both overridden inputs are ones the update leaves out; had either leaked, its key would
    // appear below.
    const record = updateRecord({ ...filled(), name: 'Changed', address2: 'Flat 2' });
    // Object keys keep their insertion order. `updateRecord` writes `dob` a second time at the
    // end, but overwriting an existing key leaves it in third place.
    expect(Object.keys(record)).toEqual([
      'recoveryEmail',
      'phoneNo',
      'dob',
      'gender',
      'maritalStatus',
      'address',
      'sor',
      'sorLga',
      'soo',
      'sooLga',
      'studyCenter',
      'entryLevel',
      'entryYear',
      'programmeId',
    ]);
    // `toEqual` ignores the order of keys, hence the separate check above. The date goes from
    // "1996-05-17" to "05/17/1996", and the ids stay texts.
    expect(record).toEqual({
      recoveryEmail: 'ada.r@velmora.test',
      phoneNo: '08033400000',
      dob: '05/17/1996',
      gender: 'female',
      maritalStatus: 'Single',
      address: '1 Marina',
      sor: '25',
      sorLga: '511',
      soo: '25',
      sooLga: '510',
      studyCenter: '12',
      entryLevel: '1',
      entryYear: '2019',
      programmeId: '3',
    });
  });

  // Month 4 is May, as JavaScript counts months from 0. The date is built and formatted in local
  // time, so the result holds in any time zone.
  test.each([
    ['a picked date', new Date(1990, 4, 17), '05/17/1990'],
    ['the server text', '1996-05-17', '05/17/1996'],
    ['a text the library cannot read', 'sometime', 'sometime'],
  ])('date of birth from %s', (_case, value, sent) => {
    expect(dobForUpdate(value)).toBe(sent);
  });
});
