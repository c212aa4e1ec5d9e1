/*
 * Runs the document step inside the rendered app, with doubles for the picker, toasts and secret
 * storage, and a local recording server in place of the portal. Each test queues picker answers,
 * presses the step's buttons, then checks both the screen and the requests the server received.
 * The server also serves the picked files, so its record mixes file reads with uploads, and
 * `uploads` keeps the POST requests alone.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { initStore } from '@/core/store';
import { documentPickerDouble as picker } from '@/platform/documentPickerDouble';
import { toastDouble } from '@/platform/toastDouble';
import { setTransferFacilities } from '@/services/fileTransfer';
import { nodeUploadClient } from '@/services/testing/harness';
import { json } from '@/services/testing/recordingServer';

import { expectRoute, open, renderApp } from '@/testing/appHarness';

import { pick, press, recordingPortal, signedIn } from '../testing/steps';

// Jest hoists these mocks above the imports, so each factory loads its double with `require`
// instead of using an imported name.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
jest.mock('@/platform/documentPicker', () => require('@/platform/documentPickerDouble').documentPickerDouble);
jest.mock('@/shell/screens', () =>
  require('@/testing/appHarness').screenRegistry({ DocumentUpload: require('./index').default }),
);

jest.setTimeout(60_000);

const recorder = recordingPortal();
beforeAll(async () => {
  setTransferFacilities({ uploadClient: nodeUploadClient() });
});
// The doubles and the server outlive a single test. Setting the default answer again also undoes
// the refusals that some tests install.
beforeEach(() => {
  picker.reset();
  toastDouble.reset();
  recorder.answer((request) =>
    request.method === 'POST' ? json({ message: 'Document uploaded' }, 201) : { body: '%PDF-1.4 file' },
  );
});

/** A picked file the upload can read: served by the recording server itself. */
const file = (name: string) => ({ uri: `${recorder.base}/files/${name}`, name, type: 'application/pdf', size: 12 });

async function showStep() {
  await renderApp(signedIn(initStore()));
  await open('DocumentUpload');
  await screen.findByTestId('documents');
}

async function addFiles(...names: string[]) {
  for (const name of names) {
    // The answer has to be queued before the press, because the press is what opens the picker.
    picker.willAnswer({ kind: 'picked', file: file(name) });
    await press('documents.add');
  }
}

const uploads = () => recorder.requests.filter((r) => r.method === 'POST');

test('ADD DOCUMENTS waits for a document type; a cancelled pick adds nothing', async () => {
  await showStep();
  expect(screen.getByTestId('documents.add')).toBeDisabled();
  await pick('documents.type', 'National Diploma (ND)');
  picker.willAnswer({ kind: 'cancelled' });
  await press('documents.add');
  expect(picker.opened).toEqual([{ type: '*/*' }]);
  expect(screen.queryByTestId('documents.row.0')).toBeNull();
});

test('every listed file goes up under the chosen type, side by side, each with its toast', async () => {
  await showStep();
  await pick('documents.type', 'Secondary School Certificate Examination (SSCE)');
  await addFiles('waec.pdf', 'neco.pdf');
  await press('documents.upload');
  await waitFor(() => expect(toastDouble.shown).toHaveLength(2));
  expect(uploads().map((r) => r.path)).toEqual([
    '/api/applicant/document-upload/waec',
    '/api/applicant/document-upload/waec',
  ]);
  // Sorted because the uploads run in parallel and may arrive in either order.
  expect(
    uploads()
      .map((r) => r.parts?.find((p) => p.name === 'document')?.filename)
      .sort(),
  ).toEqual(['neco.pdf', 'waec.pdf']);
  expect(uploads()[0].parts?.find((p) => p.name === 'applicant_id')?.value).toBe('7');
  expect(toastDouble.shown.map((t) => t.message)).toEqual(['Uploaded Successfully!!!', 'Uploaded Successfully!!!']);
  // The entries stay listed; the bar is gone once an upload has succeeded.
  expect(screen.getByTestId('documents.row.1.name')).toHaveTextContent('neco.pdf');
  expect(screen.queryByTestId('documents.progress')).toBeNull();

  await press('documents.continue');
  await expectRoute('ApplicantsReview', 10_000);
});

// The messages differ because `upload` looks for unsent files before it checks the type: with no
// files it returns silently, while with a file and the placeholder it reaches the type check and
// reports the failure.
test.each<[string, () => Promise<void>, string]>([
  ['no files listed', async () => pick('documents.type', 'National Diploma (ND)'), ''],
  [
    'the placeholder chosen again after adding files',
    async () => {
      await pick('documents.type', 'National Diploma (ND)');
      // Files have to be added while a real type is chosen, since the add button is disabled
      // without one.
      await addFiles('cv.pdf');
      await pick('documents.type', 'Select Document Type');
    },
    'Unable to Upload',
  ],
])('UPLOAD with %s sends nothing', async (_, prepare, message) => {
  await showStep();
  await prepare();
  await press('documents.upload');
  expect(uploads()).toEqual([]);
  // An exact match is needed for the empty case, as an empty text would otherwise be found in any
  // message.
  expect(screen.getByTestId('documents.message')).toHaveTextContent(message, { exact: true });
});

test("a refused upload gives the portal's reason; removing a row removes every entry with its id", async () => {
  recorder.answer((request) =>
    request.method === 'POST' ? json({ error: 'Please choose a document to upload' }, 422) : { body: '%PDF-1.4' },
  );
  await showStep();
  await pick('documents.type', 'National Diploma (ND)');
  // An entry's id is its name plus its size, so both copies of cv.pdf get `cv.pdf12`. Removing row
  // 0 filters out the two of them, and `letter.pdf12` moves up to row 0.
  await addFiles('cv.pdf', 'cv.pdf', 'letter.pdf');
  await press('documents.upload');
  await waitFor(() =>
    expect(screen.getByTestId('documents.message')).toHaveTextContent('Please choose a document to upload'),
  );
  expect(toastDouble.shown).toEqual([]);

  await press('documents.row.0.remove');
  expect(screen.getByTestId('documents.row.0.name')).toHaveTextContent('letter.pdf');
  expect(screen.queryByTestId('documents.row.1')).toBeNull();
});

test('UPLOAD again sends only what is not yet sent, and a press that succeeds clears the last failure', async () => {
  let refuseNext = true;
  recorder.answer((request) => {
    if (request.method !== 'POST') return { body: '%PDF-1.4 file' };
    const name = request.parts?.find((p) => p.name === 'document')?.filename;
    // the first upload of letter.pdf is refused, every other one is taken
    if (name === 'letter.pdf' && refuseNext) {
      refuseNext = false;
      return json({ message: 'The portal is busy, try again.' }, 503);
    }
    return json({ message: 'Document uploaded' }, 201);
  });
  await showStep();
  await pick('documents.type', 'National Diploma (ND)');
  await addFiles('cv.pdf', 'letter.pdf');
  await press('documents.upload');
  await waitFor(() =>
    expect(screen.getByTestId('documents.message')).toHaveTextContent('The portal is busy, try again.'),
  );
  // The refusal can show before the other upload has finished. Waiting for both results matters
  // because a press during a running upload is ignored, and the next press would then send
  // nothing.
  await waitFor(() => expect(screen.getByTestId('documents.row.0.sent')).toBeTruthy());
  expect(screen.queryByTestId('documents.row.1.sent')).toBeNull();

  await press('documents.upload');
  await waitFor(() => expect(screen.getByTestId('documents.row.1.sent')).toBeTruthy());
  const sentNames = uploads().map((r) => r.parts?.find((p) => p.name === 'document')?.filename);
  // cv.pdf went up once; letter.pdf twice (refused, then taken)
  expect(sentNames.sort()).toEqual(['cv.pdf', 'letter.pdf', 'letter.pdf']);
  // The message is emptied when the second run starts, and no failure in that run sets it again.
  expect(screen.getByTestId('documents.message')).toHaveTextContent('', { exact: true });

  // everything sent: a third press sends nothing
  await press('documents.upload');
  // Still three: two from the first press and one from the second. With both entries marked as
  // sent, the third press returns before any run starts.
  expect(uploads()).toHaveLength(3);
});
