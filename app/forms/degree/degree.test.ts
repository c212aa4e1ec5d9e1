/*
 * Tests the degree step's plain functions without drawing a screen: the completeness check, the
 * result pick and the request body. The cases start from a filled or an empty record and change as
 * little as possible, so a failing case points at its field. No store or server takes part, since
 * these functions work on their arguments alone.
 */
import { degreeBody, degreeComplete, EMPTY_DEGREE_INPUTS, withResult, type DegreeInputs } from './degree';

/**
 * The two ids differ so that a pick stored with the wrong grade's id shows up.
 */
const GRADES = [
  { id: 31, name: 'First Class' },
  { id: 32, name: 'Second Class Upper' },
];
const FILLED: DegreeInputs = {
  school_name: 'University of Lagos',
  year: 2015,
  type: "Bachelor's Degree",
  result: 'First Class',
  resultId: 31,
  major: 'B.ED Mathematics Education',
};

// The change is spread after the filled record and so overrides it. Type `default` passes because
// the check compares with the empty text alone.
test.each<[string, Partial<DegreeInputs>, boolean]>([
  ['all six filled', {}, true],
  ['no year picked yet', { year: '' }, false],
  ['no major', { major: '' }, false],
  ['the result type placeholder passes', { type: 'default' }, true],
  ['no result id', { resultId: '' }, false],
])('complete: %s', (_, change, complete) => expect(degreeComplete({ ...FILLED, ...change })).toBe(complete));

test('nothing entered is incomplete', () => expect(degreeComplete(EMPTY_DEGREE_INPUTS)).toBe(false));

describe('a Result pick', () => {
  // With 'Pass' no grade is found, the id becomes NaN and fails the finite check, so the earlier
  // 31 stays.
  test.each<[string, DegreeInputs, string, typeof GRADES, Pick<DegreeInputs, 'result' | 'resultId'>]>([
    [
      'stores the name and its id',
      EMPTY_DEGREE_INPUTS,
      'Second Class Upper',
      GRADES,
      { result: 'Second Class Upper', resultId: 32 },
    ],
    ['the placeholder keeps the earlier id', FILLED, 'default', GRADES, { result: 'default', resultId: 31 }],
    ['a name not in the list keeps the id', FILLED, 'Pass', GRADES, { result: 'Pass', resultId: 31 }],
    [
      'without a grade list only the name is stored',
      EMPTY_DEGREE_INPUTS,
      'First Class',
      [],
      { result: 'First Class', resultId: '' },
    ],
  ])('%s', (_, inputs, value, grades, expected) => {
    const next = withResult(inputs, value, grades);
    expect({ result: next.result, resultId: next.resultId }).toEqual(expected);
  });
});

// Comparing the JSON text, not a parsed object, also fixes the key order. The grade's name, 'First
// Class', must not appear in it.
test('the body: one record, keys in order, the major as result_type and the grade id as grades', () => {
  const body = degreeBody(FILLED, 7);
  expect(body.applicant_id).toBe(7);
  expect(body.sittings).toBe(
    '[{"school_name":"University of Lagos","year":2015,"type":"Bachelor\'s Degree","result_type":"B.ED Mathematics Education","grades":31}]',
  );
});
