/*
 * Checks the pure rules behind the qualification screens, without rendering or a server. The cases
 * build up from cleaning one list, through the completeness check and the refusal message, to the
 * body that is sent, and end with the change of a single row. Small builders make a fresh sitting
 * for each call, so a case can alter its inputs without touching another's.
 */
import {
  checkSittings,
  compact,
  emptySitting,
  emptySittings,
  sittingsBody,
  validateSittings,
  withRow,
  type SittingInputs,
  type SittingsInputs,
} from './sittings';

/**
 * Exactly the minimum of five, so dropping a single entry from either list is enough to be
 * refused.
 */
const SUBJECTS = ['English Language', 'Mathematics', 'Biology', 'Chemistry', 'Physics'];
const GRADES = ['A1', 'B2', 'B3', 'C4', 'C5'];

/** A complete sitting with `subjects` and `grades` padded to eight rows with the empty text. */
function sitting(fields: Partial<SittingInputs> = {}, subjects = SUBJECTS, grades = GRADES): SittingInputs {
  // Five entries gain three empty rows. More than eight would make the length negative, and
  // `Array` throws a RangeError for that.
  const pad = (list: string[]) => [...list, ...Array<string>(8 - list.length).fill('')];
  return {
    school_name: 'Kings College',
    state: 'Lagos',
    lga: 'Ikeja',
    year: 2010,
    type: 'WAEC',
    ...fields,
    subjects: pad(subjects),
    grades: pad(grades),
  };
}

/**
 * The empty second sitting has no school name, so it is left out of the check and the body.
 */
const one = (first: SittingInputs): SittingsInputs => ({ sitting1: first, sitting2: emptySitting() });

// Matching is exact, with no trimming or change of case: a single space and 'Default' both count
// as entered.
describe('compact', () => {
  test.each<[string, string[], string[]]>([
    ['drops the empty text and the placeholder, keeps row order', ['A1', '', 'default', 'B2', ''], ['A1', 'B2']],
    ['keeps repeated entries', ['Biology', 'Biology'], ['Biology', 'Biology']],
    ['keeps texts that only look empty', [' ', 'Default'], [' ', 'Default']],
    ['nothing entered', ['', '', 'default'], []],
  ])('%s', (_, list, expected) => expect(compact(list)).toEqual(expected));
});

describe('checkSittings', () => {
  test('one sitting: only the first sitting is reported, whatever the second holds', () => {
    const inputs = one(sitting());
    // The second sitting is complete but for its school name, which shows that this one field
    // decides whether it counts.
    inputs.sitting2 = { ...sitting(), school_name: '' };
    expect(checkSittings(inputs)).toEqual({
      checkSitting1: true,
      subjectSitting1: SUBJECTS,
      gradeSitting1: GRADES,
    });
  });

  test('a school name in the second sitting brings in its check and lists', () => {
    const inputs: SittingsInputs = {
      sitting1: sitting(),
      sitting2: sitting({ school_name: 'Queens College', lga: 'default' }, ['Physics', '', 'Biology'], ['', 'A1']),
    };
    expect(checkSittings(inputs)).toEqual({
      checkSitting1: true,
      checkSitting2: false,
      subjectSitting1: SUBJECTS,
      subjectSitting2: ['Physics', 'Biology'],
      gradeSitting1: GRADES,
      gradeSitting2: ['A1'],
    });
  });

  // The values mix the empty text and the placeholder, as either one leaves a field unfilled.
  test.each<[keyof SittingInputs, string | number]>([
    ['school_name', ''],
    ['state', 'default'],
    ['lga', ''],
    ['year', ''],
    ['type', 'default'],
  ])('the first sitting is incomplete without %s', (field, value) => {
    expect(checkSittings(one(sitting({ [field]: value }))).checkSitting1).toBe(false);
  });
});

describe('validateSittings', () => {
  // One below the minimum. Some cases also pass these names as grades, which works because only
  // the length of a list is checked.
  const four = SUBJECTS.slice(0, 4);
  // The last column is the expected message; null means that the sittings may be sent. Subjects
  // and grades must each reach five, in both sittings when the second counts, and a missing field
  // is reported ahead of a short list.
  test.each<[string, SittingsInputs, string | null]>([
    ['one complete sitting of five subjects passes', one(sitting()), null],
    ['nothing entered', emptySittings(), 'Some fields are required!'],
    ['a missing city', one(sitting({ lga: 'default' })), 'Some fields are required!'],
    [
      'four subjects with grades and a fifth subject without a grade',
      one(sitting({}, SUBJECTS, GRADES.slice(0, 4))),
      'You must choose at least 5 subjects',
    ],
    ['five grades and four subjects', one(sitting({}, four, GRADES)), 'You must choose at least 5 subjects'],
    [
      'a placeholder row does not count as a subject',
      one(sitting({}, [...four, 'default'], GRADES)),
      'You must choose at least 5 subjects',
    ],
    [
      'an incomplete second sitting fails even when the first is complete',
      { sitting1: sitting(), sitting2: { ...emptySitting(), school_name: 'Queens College' } },
      'Some fields are required!',
    ],
    [
      'a complete second sitting with four grades',
      { sitting1: sitting(), sitting2: sitting({}, SUBJECTS, GRADES.slice(1)) },
      'You must choose at least 5 subjects',
    ],
    [
      'missing fields are reported before too few subjects',
      { sitting1: sitting({}, four, four), sitting2: sitting({ year: '' }) },
      'Some fields are required!',
    ],
    ['two complete sittings pass', { sitting1: sitting(), sitting2: sitting() }, null],
  ])('%s', (_, inputs, message) => expect(validateSittings(inputs)).toBe(message));
});

describe('sittingsBody', () => {
  test('one sitting: a list of one record, keys in order, year a number, lists compacted', () => {
    // The leading empty text and placeholder, and the padding behind, all have to disappear from
    // the lists.
    const body = sittingsBody(one(sitting({}, ['', ...SUBJECTS], ['default', ...GRADES])), 7);
    // The id keeps the type it was given; nothing here turns it into text.
    expect(body.applicant_id).toBe(7);
    // Comparing the text rather than parsed objects also pins the order of the keys, which
    // `toEqual` would overlook.
    expect(body.sittings).toBe(
      JSON.stringify([
        {
          school_name: 'Kings College',
          year: 2010,
          type: 'WAEC',
          state: 'Lagos',
          lga: 'Ikeja',
          subjects: SUBJECTS,
          grades: GRADES,
        },
      ]),
    );
  });

  test('a grade without a subject shifts the pairing: sent as compacted, not re-aligned', () => {
    // The second row has grade B2 but no subject. Compacting leaves five subjects and six grades,
    // so Mathematics, entered beside B3, moves to index 1 next to B2.
    const subjects = ['English Language', '', 'Mathematics', 'Biology', 'Chemistry', 'Physics'];
    const grades = ['A1', 'B2', 'B3', 'C4', 'C5', 'C6'];
    const [record] = JSON.parse(sittingsBody(one(sitting({}, subjects, grades)), 7).sittings);
    expect(record.subjects).toEqual(['English Language', 'Mathematics', 'Biology', 'Chemistry', 'Physics']);
    expect(record.grades).toEqual(grades);
  });

  test('two sittings only when the second has a school name', () => {
    const second = sitting({ school_name: 'Queens College', type: 'NECO' });
    expect(JSON.parse(sittingsBody({ sitting1: sitting(), sitting2: second }, 7).sittings)).toHaveLength(2);
    const ignored = { ...second, school_name: '' };
    // An empty `rest` proves that the list holds one record and that it is the first sitting.
    const [only, ...rest] = JSON.parse(sittingsBody({ sitting1: sitting(), sitting2: ignored }, 7).sittings);
    expect([only.school_name, rest]).toEqual(['Kings College', []]);
  });
});

describe('withRow', () => {
  // A null result means that nothing changes and the caller keeps its list. Under 'store' the
  // placeholder itself is written into the row, and `compact` drops it later.
  test.each<[string, 'ignore' | 'store', string, string[] | null]>([
    ['a real pick replaces the row', 'ignore', 'B2', ['A1', 'B2', '']],
    ['the placeholder is ignored on the secondary-school screen', 'ignore', 'default', null],
    ['the placeholder empties the row on the TC2/PTC screen', 'store', 'default', ['A1', 'default', '']],
  ])('%s', (_, rule, value, expected) => {
    // Row 1 holds C4; the entries on either side must come through untouched.
    expect(withRow(['A1', 'C4', ''], 1, value, rule)).toEqual(expected);
  });
});
