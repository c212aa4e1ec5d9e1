/*
 * Pins the labels of the review table and the text that each kind of stored value turns into. The
 * first test fixes the labels and their order. The cases after it pass records of one key or none
 * through reviewRows and compare the value found under one label, so the field lookup and the
 * formatting are checked together without rendering a screen.
 */
import { REVIEW_FIELDS, reviewRows } from './fields';

/**
 * A label that no row carries gives undefined, not an empty string, so a renamed label also fails
 * the cases that expect ''.
 */
const valueOf = (record: Record<string, unknown>, label: string) =>
  reviewRows(record).find((row) => row.label === label)?.value;

test('twenty labelled fields in display order', () => {
  expect(REVIEW_FIELDS.map((f) => f.label)).toEqual([
    'Surname',
    'First Name',
    'Other Name',
    'Email Address',
    'Phone Number',
    'Date Of Birth',
    'Gender',
    'Marital Status',
    'Address',
    'State of Residence',
    'LGA of Residence',
    'State of Origin',
    'LGA of Origin',
    'Programme',
    'First Choice',
    'Second Choice',
    'Entry Level',
    'Entry Type',
    'Entry Semester',
    'Study Centre',
  ]);
});

describe('values as shown', () => {
  // Zero is the telling case: entry_level is a 'number' field and keeps 0 as '0', while entry_type
  // and entry_semester are 'optional' fields and turn 0 into ''.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['a text as it stands', { surname: ' Obi ' }, 'Surname', ' Obi '],
    ['a number as text', { phone: 8031234567 }, 'Phone Number', '8031234567'],
    ['missing', {}, 'Other Name', ''],
    ['null', { othername: null }, 'Other Name', ''],
    ['entry level as decimal text', { entry_level: 200 }, 'Entry Level', '200'],
    ['entry level missing', {}, 'Entry Level', ''],
    ['entry level zero is still a number', { entry_level: 0 }, 'Entry Level', '0'],
    ['entry type 0 is empty', { entry_type: 0 }, 'Entry Type', ''],
    ['entry type empty text', { entry_type: '' }, 'Entry Type', ''],
    ['entry type null', { entry_type: null }, 'Entry Type', ''],
    ['entry type a name', { entry_type: 'Direct Entry' }, 'Entry Type', 'Direct Entry'],
    ['entry semester 0 is empty', { entry_semester: 0 }, 'Entry Semester', ''],
    ['entry semester 2', { entry_semester: 2 }, 'Entry Semester', '2'],
    ['a false flag is written, not dropped', { gender: false }, 'Gender', 'false'],
    ['a nested record is written as JSON', { programme: { name: 'B.Ed' } }, 'Programme', '{"name":"B.Ed"}'],
    ['the study centre from study_center', { study_center: 'Ikeja Centre' }, 'Study Centre', 'Ikeja Centre'],
  ])('%s', (_, record, label, expected) => expect(valueOf(record, label)).toBe(expected));
});
