/*
 * Drives the photo step with doubles for the image picker and the toast, while uploads go to a
 * recording portal. A test sets the picker's answer before TAKE PHOTO and `uploadAnswer` before
 * UPLOAD PHOTO, then reads the message, the preview, the toasts and the recorded POST requests.
 * The doubles and the success answer are restored before each test, so no test depends on what an
 * earlier one set.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { initStore } from '@/core/store';
import { imagePickerDouble as picker } from '@/platform/imagePickerDouble';
import { toastDouble } from '@/platform/toastDouble';
import { setTransferFacilities } from '@/services/fileTransfer';
import { nodeUploadClient } from '@/services/testing/harness';
import { html, json, type Answer } from '@/services/testing/recordingServer';

import { open, renderApp, shownRoute } from '@/testing/appHarness';

import { press, recordingPortal, signedIn } from '../testing/steps';

jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/platform/imagePicker', () => require('@/platform/imagePickerDouble').imagePickerDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ UploadPhoto: require('./index').default }),
);

jest.setTimeout(60_000);

/**
 * Written out instead of taken from `PHOTO_MESSAGES`, so a changed text makes these tests fail.
 */
const FAILED = 'Unable to Upload Photo. Please try to upload a photo from your Gallery';

const recorder = recordingPortal();
/**
 * Read when a request arrives, not when the recorder is set up, so a test can change it between
 * two uploads.
 */
let uploadAnswer: Answer;
beforeAll(async () => {
  setTransferFacilities({ uploadClient: nodeUploadClient() });
});
beforeEach(() => {
  picker.reset();
  toastDouble.reset();
  uploadAnswer = json({ message: 'Photo uploaded' });
  // The picked photo's address points at this same recorder, so requests other than POST get file
  // content; `uploads` filters by method to leave them out.
  recorder.answer((request) => (request.method === 'POST' ? uploadAnswer : { body: 'PNG bytes' }));
});

/**
 * `size` is only the number the picker reports. The served content is a few bytes long, so the
 * limit can be tested without large files.
 */
const photo = (name: string, size: number) => ({
  uri: `${recorder.base}/files/${name}`,
  name,
  fileName: name,
  type: 'image/png',
  size,
});
const uploads = () => recorder.requests.filter((r) => r.method === 'POST');
const message = () => screen.getByTestId('photo.message');

async function showStep() {
  await renderApp(signedIn(initStore()));
  await open('UploadPhoto');
  await screen.findByTestId('photo');
}

async function take(result: Parameters<typeof picker.willAnswer>[0]) {
  // Must come before the press, which opens the picker at once.
  picker.willAnswer(result);
  await press('photo.take');
}

test('UPLOAD PHOTO before a photo is accepted sends nothing and says so; the step stays', async () => {
  await showStep();
  await press('photo.upload');
  expect(message()).toHaveTextContent(FAILED);
  expect(uploads()).toEqual([]);
  expect(shownRoute()).toBe('UploadPhoto');
});

test('a photo at the limit is refused and the placeholder stays; one below it is accepted and uploads', async () => {
  await showStep();
  // 5,400,000 is the limit itself and is refused; 5,399,999 below is the largest size that passes.
  await take({ kind: 'picked', file: photo('big.png', 5_400_000) });
  expect(picker.opened[0]).toMatchObject({
    title: 'Upload Your Photo',
    cancelButton: 'Cancel',
    cameraButton: 'Take Photo…',
    libraryButton: 'Choose from Library…',
    quality: 1,
    allowsEditing: false,
  });
  expect(message()).toHaveTextContent('You file is larger than 4MB');
  expect(screen.getByTestId('photo.preview.placeholder')).toBeTruthy();

  await take({ kind: 'picked', file: photo('me.png', 5_399_999) });
  // Accepting a photo also clears the message left by the refused one.
  expect(message()).toHaveTextContent('', { exact: true });
  expect(screen.getByTestId('photo.preview.picked')).toBeTruthy();

  // A cancelled pick keeps the accepted photo.
  await take({ kind: 'cancelled' });
  expect(screen.getByTestId('photo.preview.picked')).toBeTruthy();

  await press('photo.upload');
  await waitFor(() => expect(toastDouble.shown.map((t) => t.message)).toEqual(['Uploaded Successfully!!!']));
  const [upload] = uploads();
  expect(upload.path).toBe('/api/photo-upload');
  // `applicant_id` is a plain form field, hence no file name and no content type.
  expect(upload.parts?.map((p) => [p.name, p.filename, p.contentType])).toEqual([
    ['profile_photo', 'me.png', 'image/png'],
    ['applicant_id', undefined, undefined],
  ]);
  // The bar is drawn only while an upload runs, so it must be gone after the success.
  expect(screen.queryByTestId('photo.progress')).toBeNull();
});

test("every failed upload says why, also the second in a row: the portal's reason, else the step's own text", async () => {
  const answers: [Answer, string][] = [
    [
      json({ error: 'The photo must be a JPEG, PNG, GIF or WebP image' }, 422),
      'The photo must be a JPEG, PNG, GIF or WebP image',
    ],
    [html(500), FAILED],
  ];
  await showStep();
  await take({ kind: 'picked', file: photo('me.png', 2048) });
  for (const [attempt, [answer, shown]] of answers.entries()) {
    uploadAnswer = answer;
    await press('photo.upload');
    // `attempt` starts at 0, so one POST is expected after the first press and two after the
    // second. This shows that the second press really sent a request.
    await waitFor(() => expect(uploads()).toHaveLength(attempt + 1));
    await waitFor(() => expect(message()).toHaveTextContent(shown, { exact: true }));
    expect(screen.queryByTestId('photo.progress')).toBeNull();
  }
  // The success toast must not appear for either failure.
  expect(toastDouble.shown).toEqual([]);
});
