/*
 * Checks the selection rules as plain functions, without a screen, store or server. The first
 * group covers which pick clears which inputs and which look-up it returns; the second covers the
 * required check, the submit body and the sorting of the submit reply into reference and
 * applicant.
 */
import { INITIAL_INPUTS, missingRequired, pick, replySteps, submitBody, type SelectionInputs } from './selection';

/**
 * Each choice is filled, and the entry year is '2' rather than the initial '1', so a fee look-up
 * that ignored the inputs would show.
 */
const chosen: SelectionInputs = {
  programme: '1',
  entryLevel: '2',
  firstSpecialization: '11',
  secondSpecialization: '12',
  stateOfResidence: '25',
  studyCentre: '3',
  formFee: '',
};

describe('pick: the selection cascade', () => {
  test('a new programme fetches its courses and clears both choices and the state only', () => {
    expect(pick(chosen, 'programme', '4')).toEqual({
      inputs: { ...chosen, programme: '4', firstSpecialization: '', secondSpecialization: '', stateOfResidence: '' },
      lookup: { kind: 'courses', programme: '4' },
    });
  });

  test.each<[string, keyof SelectionInputs]>([
    ['programme', 'programme'],
    ['state', 'stateOfResidence'],
    ['study centre', 'studyCentre'],
  ])('the %s placeholder only stores the value', (_case, field) => {
    // The cast is needed because the table types its fields as any input key, which includes
    // formFee, and pick does not accept that one.
    expect(pick(chosen, field as never, 'default')).toEqual({
      inputs: { ...chosen, [field]: 'default' },
      lookup: null,
    });
  });

  // An empty programme is not the placeholder: '' lets the look-up through, while 'default' in the
  // next test stops it.
  test('a state before any programme asks with an empty programme', () => {
    expect(pick(INITIAL_INPUTS, 'stateOfResidence', '25').lookup).toEqual({
      kind: 'studyCentres',
      programme: '',
      state: '25',
    });
  });

  test('a state while the programme is the placeholder asks nothing', () => {
    const inputs = { ...INITIAL_INPUTS, programme: 'default' };
    expect(pick(inputs, 'stateOfResidence', '25')).toEqual({
      inputs: { ...inputs, stateOfResidence: '25' },
      lookup: null,
    });
  });

  // The centre starts empty so that '7' is a real change. The centre itself is not part of the fee
  // look-up.
  test('a study centre asks for the fee of the inputs as they stand, the new centre stored', () => {
    const inputs = { ...chosen, studyCentre: '' };
    expect(pick(inputs, 'studyCentre', '7')).toEqual({
      inputs: { ...inputs, studyCentre: '7' },
      lookup: { kind: 'fee', entryLevel: '2', programme: '1', firstChoice: '11' },
    });
  });

  // Each value differs from the one in chosen; an equal value would return early and never reach
  // the rule under test.
  test.each<[keyof SelectionInputs, string]>([
    ['entryLevel', '1'],
    ['firstSpecialization', '13'],
    ['secondSpecialization', '14'],
  ])('%s only stores (no fee look-up)', (field, value) => {
    expect(pick(chosen, field as never, value)).toEqual({ inputs: { ...chosen, [field]: value }, lookup: null });
  });

  test('picking the value already chosen changes nothing', () => {
    const same = pick(chosen, 'programme', '1');
    // Checks identity, not equality: the same object comes back, so a React state set to it sees
    // no change.
    expect(same.inputs).toBe(chosen);
    expect(same.lookup).toBeNull();
  });
});

describe('submit rules', () => {
  // Only '' counts as missing, which is why 'default' passes.
  test.each<[string, Partial<SelectionInputs>, boolean]>([
    ['everything chosen', {}, false],
    ['no second choice', { secondSpecialization: '' }, false],
    ['placeholder picks count as filled', { programme: 'default', studyCentre: 'default' }, false],
    ['no programme', { programme: '' }, true],
    ['no first choice', { firstSpecialization: '' }, true],
    ['no state', { stateOfResidence: '' }, true],
    ['no study centre', { studyCentre: '' }, true],
  ])('%s: missing %s', (_case, change, missing) => {
    expect(missingRequired({ ...chosen, ...change })).toBe(missing);
  });

  // Numbers become text on the way, 41 to '41' and 5000 to '5000'.
  test('the body names the user and fee; an empty second choice stays empty for the form rule to drop', () => {
    const user = { user_id: 41, id: 7, firstname: 'Ada', surname: 'Obi', email: 'a@x', phone: '080' };
    const body = submitBody({ ...chosen, secondSpecialization: '' }, user, { fee_id: 3, amount: 5000 }, 'https://r');
    expect(body).toEqual({
      authId: '41',
      user_id: '41',
      fullName: 'Ada Obi',
      email: 'a@x',
      phoneNo: '080',
      feeId: '3',
      amount: '5000',
      programme_id: '1',
      study_center: '3',
      entry_level: '2',
      sor: '25',
      first_choice: '11',
      second_choice: '',
      responseUrl: 'https://r',
    });
  });

  // The RRR is tested before the user_id, so an element with both yields one step, not two. An
  // empty RRR does not count, a numeric one does, and an array is skipped even when it holds a
  // reference.
  test.each<[string, unknown[], string[]]>([
    ['applicant then reference', [{ user_id: 4 }, { RRR: '25', orderID: 'o' }], ['applicant', 'reference']],
    ['an element with both is the reference', [{ RRR: 1, user_id: 4 }], ['reference']],
    ['error objects and empty RRRs are skipped', [{ error: 'no' }, { RRR: '', message: 'x' }], []],
    ['an empty RRR with a user_id is the applicant', [{ RRR: '', user_id: 4 }], ['applicant']],
    ['other shapes (and bodies that were not JSON) are skipped', [null, undefined, 'text', [{ RRR: 1 }], 5], []],
  ])('reply walk: %s', (_case, reply, kinds) => {
    expect(replySteps(reply).map((step) => step.kind)).toEqual(kinds);
  });
});
