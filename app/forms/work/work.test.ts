/*
 * Checks the two pure functions behind the work step: which inputs count as complete, and the body
 * built from them.
 */
import { workBody, workComplete, type WorkInputs } from './work';

/**
 * The times sit close to midnight so that a conversion to UTC would show: 23:30 on 3 September at
 * UTC-1 is already 4 September in UTC.
 */
const INPUTS: WorkInputs = {
  employerName: 'Lagos State Teaching Service',
  position: 'Teacher',
  startDate: new Date(2012, 8, 3, 23, 30),
  endDate: new Date(2010, 0, 1, 0, 15),
  jobDescription: '  ',
};

test.each<[string, Partial<WorkInputs>, boolean]>([
  ['all filled; a description of spaces counts', {}, true],
  ['no employer', { employerName: '' }, false],
  ['no position', { position: '' }, false],
  ['no description', { jobDescription: '' }, false],
])('complete: %s', (_, change, complete) => expect(workComplete({ ...INPUTS, ...change })).toBe(complete));

test('the body: fields in order, texts as typed, an end before the start sent as picked, dates in local time', () => {
  const body = workBody(INPUTS, 7);
  // toEqual ignores key order, so the order is checked on its own.
  expect(Object.keys(body)).toEqual(['applicant_id', 'employer_name', 'position', 'job_desc', 'startDate', 'endDate']);
  expect(body).toEqual({
    applicant_id: 7,
    employer_name: 'Lagos State Teaching Service',
    position: 'Teacher',
    job_desc: '  ',
    startDate: '2012-09-03',
    endDate: '2010-01-01',
  });
});
