/*
 * Drives the work experience step through the whole app, with a recorder standing in for the
 * portal. Each test mounts the app signed in, opens the route, works the inputs by testID, then
 * checks what the screen shows and which requests the recorder holds. The portal's reply and the
 * date picker double are shared between the tests and set anew before each one.
 */
import { act, screen } from '@testing-library/react-native';

import { initStore } from '@/core/store';
import { datePickerDouble } from '@/platform/datePickerDouble';
import { json, type Answer } from '@/services/testing/recordingServer';

import { expectRoute, open, renderApp, shownRoute } from '@/testing/appHarness';

import { localDate } from '../dates';
import { fieldsOf, idle, press, recordingPortal, signedIn } from '../testing/steps';

// Jest hoists these calls above the imports, so each factory has to require its double itself
// instead of using an imported binding.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/datePicker', () => require('@/platform/datePickerDouble').datePickerDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ WorkExperience: require('./index').default }),
);

jest.setTimeout(60_000);

const recorder = recordingPortal();
let answer: Answer;
beforeEach(() => {
  datePickerDouble.reset();
  answer = json({ message: 'Work experience saved' }, 201);
  // The closure reads answer when a request arrives, so a test may still assign another reply
  // after this hook, as the failed-request test does.
  recorder.answer(() => answer);
});

async function showStep() {
  await renderApp(signedIn(initStore()));
  await open('WorkExperience');
  await screen.findByTestId('work');
}

const type = (testID: string, text: string) => act(async () => screen.getByTestId(testID).props.onChangeText(text));

test('missing texts are refused before anything is sent; then the dates of the day the step opened go out', async () => {
  // Taken before the step mounts: the test never picks a start date, so the body must carry this
  // day.
  const opened = new Date();
  await showStep();
  await type('work.employer', 'Lagos State Teaching Service');
  await press('work.continue');
  expect(screen.getByTestId('work.message')).toHaveTextContent('Some fields are required!');
  expect(screen.getByTestId('work.position.error')).toHaveTextContent('Required');
  // exact compares the whole text; as a mere substring, '' would be found in any message.
  expect(screen.getByTestId('work.employer.error')).toHaveTextContent('', { exact: true });
  expect(recorder.requests).toEqual([]);

  await type('work.position', 'Teacher');
  // One space passes the required check, which compares with '', and goes out untrimmed as
  // job_desc.
  await type('work.description', ' ');
  await press('work.endDate');
  // Months count from 0, so this is 31 January 2011. It lies before the start date and is sent all
  // the same.
  await act(async () => datePickerDouble.pick(new Date(2011, 0, 31)));
  await press('work.continue');
  await expectRoute('DocumentUpload', 10_000);
  expect(recorder.last().path).toBe('/api/work-experience');
  expect(fieldsOf(recorder.last())).toEqual({
    applicant_id: '7',
    employer_name: 'Lagos State Teaching Service',
    position: 'Teacher',
    job_desc: ' ',
    startDate: localDate(opened),
    endDate: '2011-01-31',
  });
});

test('SKIP opens the document upload without sending anything', async () => {
  await showStep();
  await press('work.skip');
  await expectRoute('DocumentUpload', 10_000);
  expect(recorder.requests).toEqual([]);
});

test('a failed request says so and keeps the inputs', async () => {
  answer = { drop: true };
  await showStep();
  for (const [id, text] of [
    ['work.employer', 'Ministry'],
    ['work.position', 'Clerk'],
    ['work.description', 'Filing'],
  ]) {
    await type(id, text);
  }
  await press('work.continue');
  await idle('work');
  expect(screen.getByTestId('work.message')).toHaveTextContent('Unable to Submit!!!');
  expect(screen.getByTestId('work.position').props.value).toBe('Clerk');
  expect(shownRoute()).toBe('WorkExperience');
});
