/*
 * Checks the rules of the personal step without a screen: when it may continue, which body it
 * sends and what each answer to the update means. Answers with a status are built from raw text
 * and passed through `writeVerdict`, so `updatedApplicant` is tested on the outcomes that rule
 * produces. The two cases without an answer are made directly with `failure`.
 */
import { writeVerdict } from '@/services/delivery';
import { failure, NO_ANSWER_IN_TIME } from '@/services/outcome';

import { canContinue, EMPTY_PERSONAL_INPUTS, personalBody, updatedApplicant, type PersonalInputs } from './personal';

/**
 * Each row below spreads its change over this complete set, so a single field decides the result.
 */
const FILLED: PersonalInputs = {
  stateOfOrigin: '25',
  stateOfOrigin_LocalGovernmentArea: '301',
  address: '12 Marina Road',
  stateOfResidence: '24',
  stateOfResidence_LocalGovernmentArea: '290',
};

describe('CONTINUE is enabled', () => {
  // Three spaces pass because `canContinue` compares only with the empty text and `default`,
  // without trimming.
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

describe('the answer of the update, read by the rule for writes', () => {
  // `ok` follows the status alone: 201 and 204 count as done even with no JSON to read, while 401,
  // 422 and 500 are refusals.
  const answered = (status: number, text: string) =>
    writeVerdict({ ok: status >= 200 && status < 300, status, headers: {}, text });
  const answeredJson = (body: unknown, status = 200) => answered(status, JSON.stringify(body));

  test.each<[string, unknown]>([
    ['a record with a number id', { id: 7, firstname: 'Ada' }],
    ['a record with a text id', { id: '7' }],
  ])('%s moves on and becomes the current user', (_, reply) => {
    // The record is passed on unchanged: a text id of '7' stays text.
    expect(updatedApplicant(answeredJson(reply))).toEqual({ ok: true, user: reply });
  });

  // None of these may replace the current user, yet the write was accepted, so the step continues
  // with a null user. Besides decoding the record, `updatedApplicant` itself turns down an empty
  // id and an `error` key.
  test.each<[string, ReturnType<typeof answered>]>([
    ['a message of its own', answeredJson({ message: 'Updated' })],
    ['a record without an id', answeredJson({ firstname: 'Ada' })],
    ['a list', answeredJson([{ id: 7 }])],
    ['an empty id', answeredJson({ id: '' })],
    ['an error beside an id', answeredJson({ id: 7, error: 'Server error' })],
    ['no body at all', answered(204, '')],
    ['a text that is not JSON', answered(201, 'Saved')],
  ])('a 2xx answer with %s moves on, but is not stored', (_, reply) => {
    expect(updatedApplicant(reply)).toEqual({ ok: true, user: null });
  });

  // The portal's message wins over the step's own text, and a timeout has a text of its own. The
  // row with an id shows that the status decides: a 401 stays a refusal even when its body looks
  // like an applicant record.
  test.each<[string, ReturnType<typeof answered>, string]>([
    [
      "a refusal with the portal's message",
      answeredJson({ message: 'The address field is required.', errors: { address: ['required'] } }, 422),
      'The address field is required.',
    ],
    [
      'a refusal with its error',
      answeredJson({ error: 'The LGA of origin is not in the state' }, 422),
      'The LGA of origin is not in the state',
    ],
    ['a refusal without a reason', answeredJson({ errors: { address: ['required'] } }, 422), 'Unable to Submit'],
    ['an id in a refusal', answeredJson({ id: 7, firstname: 'Ada' }, 401), 'Unable to Submit'],
    ['an HTML error page', answered(500, '<html>Server Error</html>'), 'Unable to Submit'],
    ['no connection', failure('network', 'connection refused'), 'Unable to Submit'],
    ['no answer in time', failure('timeout', 'No answer within 300 ms'), NO_ANSWER_IN_TIME],
  ])('%s stays on the step with its text', (_, reply, message) => {
    expect(updatedApplicant(reply)).toEqual({ ok: false, message });
  });
});
