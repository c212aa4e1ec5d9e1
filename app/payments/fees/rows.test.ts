/*
 * Checks how portal replies become list rows: the titles, the order, the identifiers as text, and
 * which rows are dropped. The functions are pure, so each test passes a literal reply and compares
 * the fields of the result. The last group pins the difference between an empty list and null, on
 * which the tabs' error view depends.
 */
import { invoiceRows, invoiceTitle, otherFeeRows, receiptRows } from './rows';

// The semester is compared strictly, so the text "1" must fall through to the title without a
// half, just as 3 or null does.
describe('invoice titles by semester', () => {
  test.each<[string, unknown, string]>([
    ['1, the first half', 1, 'Tution Fee (First Semester - 2025/2026)'],
    ['2, the second half', 2, 'Tution Fee (Second Semester - 2025/2026)'],
    ['3 names no half', 3, 'Tution Fee (2025/2026)'],
    ['the text "1" names no half', '1', 'Tution Fee (2025/2026)'],
    ['the text "2" names no half', '2', 'Tution Fee (2025/2026)'],
    ['absent', undefined, 'Tution Fee (2025/2026)'],
    ['null', null, 'Tution Fee (2025/2026)'],
  ])('%s', (_case, semester, title) => {
    expect(invoiceTitle({ semester, academicSession: '2025/2026' })).toBe(title);
  });

  // One id is a number and the other a text, to show that both come out as text.
  test('rows carry the semester id as text, the title and the session as the note', () => {
    const rows = invoiceRows({
      outstandingTuitionFees: [
        { semesterId: 7, semester: 1, academicSession: '2025/2026' },
        { semesterId: '8', semester: 2, academicSession: '2026/2027' },
      ],
    });
    expect(rows?.map(({ title, note, identifier }) => [title, note, identifier])).toEqual([
      ['Tution Fee (First Semester - 2025/2026)', '2025/2026', '7'],
      ['Tution Fee (Second Semester - 2026/2027)', '2026/2027', '8'],
    ]);
    // The keys are "0.7" and "1.8": the index in front keeps them distinct even if two rows had
    // the same id.
    expect(new Set(rows?.map((r) => r.key)).size).toBe(2);
  });
});

describe('receipt rows', () => {
  // The id also serves as the month, so id 3 is dated 2026-03-01; this form holds for ids of one
  // digit.
  const receipt = (id: number, amount: string) => ({ id, amount, created_at: `2026-0${id}-01` });

  // JavaScript lists integer-like keys in rising numeric order, giving 1, 2, 10 where text order
  // would give 1, 10, 2. The record under key 10 has id 3, which also shows that the identifier
  // comes from the receipt and not from its key.
  test('a record keyed by numbers lists its values in rising key order, whatever order it was written in', () => {
    const reply = JSON.parse(
      JSON.stringify({ '10': receipt(3, '30,000.00'), '2': receipt(2, '20,000.00'), '1': receipt(1, '10,000.00') }),
    );
    expect(receiptRows(reply)?.map(({ title, note, identifier }) => [title, note, identifier])).toEqual([
      ['Receipt (NGN 10,000.00)', '2026-01-01', '1'],
      ['Receipt (NGN 20,000.00)', '2026-02-01', '2'],
      ['Receipt (NGN 30,000.00)', '2026-03-01', '3'],
    ]);
  });

  // Ids 2 and 1 stay in that order: nothing sorts by id.
  test('a list gives its elements in order', () => {
    expect(receiptRows([receipt(2, '5'), receipt(1, '6')])?.map((r) => r.identifier)).toEqual(['2', '1']);
  });

  // Null is kept for replies that had items and lost all of them; with no items to lose, the
  // result is an empty array.
  test('an empty history has no rows', () => {
    expect(receiptRows({})).toEqual([]);
    expect(receiptRows([])).toEqual([]);
  });
});

test('other fees show their name and description', () => {
  expect(
    otherFeeRows({ otherFees: [{ id: 4, name: 'Convocation', desc: 'Final year' }] })?.map(
      ({ title, note, identifier }) => [title, note, identifier],
    ),
  ).toEqual([['Convocation', 'Final year', '4']]);
});

describe('a row without what its title draws', () => {
  // Each list with one good row and one without the value its title is made of.
  const CASES: [string, () => ReturnType<typeof invoiceRows>, () => ReturnType<typeof invoiceRows>][] = [
    [
      'an invoice without its session',
      () =>
        invoiceRows({
          outstandingTuitionFees: [
            { semesterId: 7, semester: 1, academicSession: '2025/2026' },
            { semesterId: 8, semester: 2, academicSession: null },
          ],
        }),
      () => invoiceRows({ outstandingTuitionFees: [{ semesterId: 8, semester: 2, academicSession: '' }] }),
    ],
    [
      'a receipt without its amount',
      () =>
        receiptRows({
          '1': { id: 7, amount: '5,000.00', created_at: '2026-01-01' },
          '2': { id: 8, amount: null, created_at: '2026-02-01' },
        }),
      () => receiptRows([{ id: 8, amount: null, created_at: '2026-02-01' }]),
    ],
    [
      'another fee without its name',
      () =>
        otherFeeRows({
          otherFees: [
            { id: 7, name: 'Convocation', desc: 'Final year' },
            { id: 8, name: null, desc: 'Unnamed' },
          ],
        }),
      () => otherFeeRows({ otherFees: [{ id: 8, name: '  ', desc: 'Unnamed' }] }),
    ],
  ];

  // The good row has id 7 in each case, so one expectation serves all three lists.
  test.each(CASES)('%s is left out and the rest shown', (_case, withGoodRow) => {
    expect(withGoodRow()?.map((row) => row.identifier)).toEqual(['7']);
  });

  // One item goes in and none is left, so the result is null, which `useFeeList` turns into the
  // tab's failure message.
  test.each(CASES)('%s alone: nothing to show is a failure, not an empty list', (_case, _good, alone) => {
    expect(alone()).toBeNull();
  });
});
