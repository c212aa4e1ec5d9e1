import { decodeAs } from '@/services/delivery';
import { failure } from '@/services/outcome';
import { applicantRecord } from '@/services/replies';

import { canContinue, EMPTY_PERSONAL_INPUTS, personalBody, updatedApplicant, type PersonalInputs } from './personal';

const FILLED: PersonalInputs = {
  stateOfOrigin: '25',
  stateOfOrigin_LocalGovernmentArea: '301',
  address: '12 Marina Road',
  stateOfResidence: '24',
  stateOfResidence_LocalGovernmentArea: '290',
};

describe('CONTINUE is enabled', () => {
  test.each<[string, Partial<PersonalInputs>, boolean]>([
    ['all five filled', {}, true],
    ['an address of spaces counts as filled', { address: '   ' }, true],
    ['no address', { address: '' }, false],
    ['state of origin back on its placeholder', { stateOfOrigin: 'default' }, false],
    ['no LGA of residence', { stateOfResidence_LocalGovernmentArea: '' }, false],
    ['LGA of origin on its placeholder', { stateOfOrigin_LocalGovernmentArea: 'default' }, false],
  ])('%s: %s', (_, change, enabled) => expect(canContinue({ ...FILLED, ...change })).toBe(enabled));

  test('not at the start', () => expect(canContinue(EMPTY_PERSONAL_INPUTS)).toBe(false));
});

test('the body maps the inputs to the portal fields, the address as typed', () => {
  expect(personalBody({ ...FILLED, address: '  12 Marina  ' }, 7)).toEqual({
    soo: '25',
    sor: '24',
    soo_lga: '301',
    sor_lga: '290',
    address: '  12 Marina  ',
    applicant_id: 7,
  });
});

describe('the reply of the update, as the service decodes it', () => {
  const decoded = (reply: unknown) => decodeAs(applicantRecord, reply, 200);

  test.each<[string, Record<string, unknown>]>([
    ['a record with a number id', { id: 7, firstname: 'Ada' }],
    ['a record with a text id', { id: '7' }],
  ])('%s becomes the current user', (_, reply) => {
    expect(updatedApplicant(decoded(reply))).toEqual({ ok: true, user: reply });
  });

  test.each<[string, unknown, string]>([
    ['a refusal answered as JSON', { error: 'The LGA of origin is not in the state of origin' }, 'Unable to Submit'],
    ['a record without an id', { firstname: 'Ada' }, 'Unable to Submit'],
    ['a list', [{ id: 7 }], 'Unable to Submit'],
    ['a text', 'ok', 'Unable to Submit'],
    ['null', null, 'Unable to Submit'],
    ['an empty id', { id: '' }, 'Unable to Submit'],
    ['an error beside an id', { id: 7, error: 'Server error' }, 'Server error'],
  ])('%s is not stored', (_, reply, message) => {
    expect(updatedApplicant(decoded(reply))).toEqual({ ok: false, message });
  });

  test('no usable answer at all leaves the step without a message', () => {
    expect(updatedApplicant(failure('network', 'connection refused'))).toEqual({ ok: false, message: '' });
  });
});
