/*
 * Checks that the look-up parsers turn malformed portal data into shorter or empty lists instead
 * of throwing.
 */
import { gradeList, resultTypesOf } from './lookups';

/**
 * `type` is JSON text inside the record, so it needs a parse of its own, which can fail
 * separately.
 */
const CERTIFICATES = [
  { id: 1, type: '{"1":"WAEC","2":"NECO","3":"GCE"}' },
  { id: 2, type: '{"1":"Bachelor\'s Degree","2":"NCE"}' },
];

describe('result types of a certificate record', () => {
  test.each<[string, unknown[] | null, number, string[]]>([
    ['record 1 in property order', CERTIFICATES, 1, ['WAEC', 'NECO', 'GCE']],
    ['record 2', CERTIFICATES, 2, ["Bachelor's Degree", 'NCE']],
    ['a record of another id is ignored', [CERTIFICATES[1]], 1, []],
    ['no list yet', null, 1, []],
    ['a type that is not JSON', [{ id: 1, type: 'WAEC' }], 1, []],
    ['a JSON list rather than an object', [{ id: 1, type: '["WAEC"]' }], 1, []],
    ['values that are not names are left out', [{ id: 1, type: '{"1":"WAEC","2":7}' }], 1, ['WAEC']],
    ['an id given as text', [{ id: '1', type: '{"1":"WAEC"}' }], 1, ['WAEC']],
  ])('%s', (_, certificates, id, expected) => expect(resultTypesOf(certificates, id)).toEqual(expected));
});

test('grades a picker can offer', () => {
  // Only entries with both an id and a name stay, and ids keep their type: '5' remains text.
  expect(gradeList([{ id: 1, name: 'A1' }, { name: 'B2' }, 'C4', null, { id: '5', name: 'C5' }])).toEqual([
    { id: 1, name: 'A1' },
    { id: '5', name: 'C5' },
  ]);
  expect(gradeList(null)).toEqual([]);
});
