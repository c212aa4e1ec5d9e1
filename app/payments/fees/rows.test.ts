import { invoiceRows, invoiceTitle, otherFeeRows, receiptRows } from './rows';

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

  test('rows carry the semester id as text, the title and the session as the note', () => {
    const rows = invoiceRows({
      outstandingTuitionFees: [
        { semesterId: 7, semester: 1, academicSession: '2025/2026' },
        { semesterId: '8', semester: 2, academicSession: null },
      ],
    });
    expect(rows.map(({ title, note, identifier }) => [title, note, identifier])).toEqual([
      ['Tution Fee (First Semester - 2025/2026)', '2025/2026', '7'],
      ['Tution Fee (Second Semester - )', '', '8'],
    ]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(2);
  });
});

describe('receipt rows', () => {
  const receipt = (id: number, amount: string) => ({ id, amount, created_at: `2026-0${id}-01` });

  test('a record keyed by numbers lists its values in rising key order, whatever order it was written in', () => {
    const reply = JSON.parse(
      JSON.stringify({ '10': receipt(3, '30,000.00'), '2': receipt(2, '20,000.00'), '1': receipt(1, '10,000.00') }),
    );
    expect(receiptRows(reply).map(({ title, note, identifier }) => [title, note, identifier])).toEqual([
      ['Receipt (NGN 10,000.00)', '2026-01-01', '1'],
      ['Receipt (NGN 20,000.00)', '2026-02-01', '2'],
      ['Receipt (NGN 30,000.00)', '2026-03-01', '3'],
    ]);
  });

  test('a list gives its elements in order', () => {
    expect(receiptRows([receipt(2, '5'), receipt(1, '6')]).map((r) => r.identifier)).toEqual(['2', '1']);
  });

  test('an empty history has no rows', () => {
    expect(receiptRows({})).toEqual([]);
    expect(receiptRows([])).toEqual([]);
  });
});

test('other fees show their name and description', () => {
  expect(
    otherFeeRows({ otherFees: [{ id: 4, name: 'Convocation', desc: 'Final year' }] }).map(
      ({ title, note, identifier }) => [title, note, identifier],
    ),
  ).toEqual([['Convocation', 'Final year', '4']]);
});
