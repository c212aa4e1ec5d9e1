/*
 * Pins the formatting of local dates and the bounds of the date inputs, with dates built from
 * local parts so the results hold in any time zone.
 */
import { DATE_BOUNDS, localDate, localYear } from './dates';

describe('local calendar dates', () => {
  // Date months count from 0: (2018, 0, 5) is 5 January, and (1945, 1, 1) is 1 February.
  test.each<[string, Date, string, number]>([
    ['single-digit month and day are padded', new Date(2018, 0, 5), '2018-01-05', 2018],
    ['a day just before local midnight stays that day', new Date(2017, 11, 31, 23, 59, 59), '2017-12-31', 2017],
    ['a day just after local midnight stays that day', new Date(2019, 0, 1, 0, 0, 1), '2019-01-01', 2019],
    ['a year before 1970', new Date(1945, 1, 1), '1945-02-01', 1945],
  ])('%s', (_, date, text, year) => {
    expect(localDate(date)).toBe(text);
    expect(localYear(date)).toBe(year);
  });

  test('the bounds are 1 February 1945 and 31 January 2019; the picker opens at 4 May 2018', () => {
    expect([DATE_BOUNDS.min, DATE_BOUNDS.max, DATE_BOUNDS.opensAt].map(localDate)).toEqual([
      '1945-02-01',
      '2019-01-31',
      '2018-05-04',
    ]);
  });
});
