/*
 * Drives the documents screen through the rendered app against a sandbox portal, with doubles
 * standing in for the file picker, the toasts, the secret storage and the file transfers. A
 * typical test reads the portal's list directly, works the screen by test ID, then checks both
 * what the student sees and what the portal holds afterwards. The sandbox is shared by the whole
 * run and reset before each test, together with the doubles and the token. Faults are added per
 * test to make a chosen request fail, be refused or hang.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { initStore, loginUser } from '@/core/store';
import { documentPickerDouble } from '@/platform/documentPickerDouble';
import { toastDouble } from '@/platform/toastDouble';
import { NO_ANSWER_IN_TIME, setRequestTimeout } from '@/services';
import { setTransferFacilities } from '@/services/fileTransfer';
import { installDoubles, nodeUploadClient, pickedFile as pickedBytes } from '@/services/testing/harness';
import { open, renderApp } from '@/testing/appHarness';
import { addFault as addSandboxFault, pointClientAt, sandboxToken, startPortalSandbox } from '@/testing/sandbox';

/** Sets a fault inside act: a list on screen redraws its rows on a timer of its own meanwhile. */
const addFault = (...args: Parameters<typeof addSandboxFault>) => act(() => addSandboxFault(...args));

// Jest lifts these mock calls above the imports, so each factory has to require its double itself
// instead of using an imported name.
jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
jest.mock('@/platform/documentPicker', () => require('@/platform/documentPickerDouble').documentPickerDouble);
jest.mock('@/platform/toast', () => require('@/platform/toastDouble').toastDouble);
// The registry gets the real Documents screen, and the tab frame around the profile is put back to
// the real one as well.
jest.mock('@/shell/screens', () => {
  const registry = require('@/testing/appHarness').screenRegistry({ Documents: require('./index').default });
  return {
    ...registry,
    TABS_FRAME: { ...registry.TABS_FRAME, ProfileTabs: require('../profile/ProfileTabsFrame').default },
  };
});

// Above Jest's default of five seconds, because the time-out tests alone wait up to ten seconds
// for one expectation.
jest.setTimeout(20_000);

type Sandbox = Awaited<ReturnType<typeof startPortalSandbox>>;
/**
 * Filled by the hooks below: the sandbox once for the file, the token and the doubles afresh for
 * each test.
 */
let sandbox: Sandbox;
let token: string;
let doubles: ReturnType<typeof installDoubles>;

const PDF = '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n';

beforeAll(async () => {
  sandbox = await startPortalSandbox();
  pointClientAt(sandbox.url);
});
afterAll(() => sandbox.close());
// Undoes the spy on View's measure that openMenu installs, so that it does not reach the next
// test.
afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  sandbox.reset();
  toastDouble.reset();
  doubles = installDoubles();
  token = await sandboxToken(sandbox, 'student.paid@velmora.test');
  documentPickerDouble.reset();
  const { uri, bytes } = pickedBytes(PDF, 'application/pdf');
  const file = { name: 'transcript.pdf', size: bytes.length, type: 'application/pdf', uri };
  // One answer is used up per pick. The tests that rely on this queue pick once each, so three are
  // enough; the test of repeated picks empties the queue and fills its own.
  for (let i = 0; i < 3; i += 1) documentPickerDouble.willAnswer({ kind: 'picked', file });
});

/**
 * Returns as soon as the screen itself is there, which may be before its rows are. A test that
 * needs rows has to wait for them on its own.
 */
async function showDocuments() {
  const store = initStore();
  store.dispatch(loginUser(token));
  await renderApp(store);
  await open('Documents');
  await screen.findByTestId('documents');
}

/**
 * The documents the portal holds, asked for directly. Inside act: the list on screen may draw
 * its next rows meanwhile.
 */
function listed(): Promise<{ object_name: string; type: string }[]> {
  return act(async () => {
    const response = await fetch(`${sandbox.url}/api/students/documents`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return ((await response.json()) as { documents: { object_name: string; type: string }[] }).documents;
  });
}

/**
 * Opens a row's pop-up menu. The menu host places its options from the window's and the
 * trigger's measured layout, which a test renderer never reports on its own.
 */
async function openMenu(rowID: string) {
  // The six numbers are x, y, width, height, pageX and pageY: a trigger of 44 by 44 at (300, 200),
  // which lies inside the 390 by 844 window reported below.
  jest
    .spyOn(View.prototype as unknown as { measure(cb: (...n: number[]) => void): void }, 'measure')
    .mockImplementation((callback) => callback(0, 0, 44, 44, 300, 200));
  const window = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
  // A string type marks a host element, so a composite component that merely passes onLayout down
  // is not fired a second time. The layouts must be reported before the press, since the menu
  // places its options from them.
  for (const node of screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onLayout === 'function' && typeof n.type === 'string',
  ))
    await act(async () => fireEvent(node, 'layout', window));
  await press(`${rowID}.more`);
  return screen.findByTestId(`${rowID}.download`);
}

/**
 * The async act lets promises started by the handler settle before the next step. getByTestId
 * throws when the ID is missing or found more than once, so a press also checks that its target is
 * unique.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const toasts = () => toastDouble.shown.map((t) => t.message);

test('the listed documents; "Download" saves the stored file as "studentDocument.pdf"', async () => {
  const [first] = await listed();
  await showDocuments();
  const title = await screen.findByText(first.object_name);
  expect(title).toBeTruthy();
  // The pattern ends after the digits, so it matches the row itself and not its title, menu button
  // or download option, whose IDs carry a further suffix.
  const [row] = screen.getAllByTestId(/^documents\.row\.\d+$/);
  const id = row.props.testID as string;

  const download = await openMenu(id);
  await act(async () => fireEvent.press(download));
  // Comparing the whole array checks the order and also that no further toast was shown up to
  // then.
  await waitFor(() => expect(toasts()).toEqual(['Downloading...', 'Downloaded Successfully!!!']));
  const [request] = doubles.downloads.requests;
  expect(request.url).toMatch(new RegExp(`^${sandbox.url}/storage/.+\\.pdf$`));
  // The storage address is fetched without the student's bearer token.
  expect(request.headers).toEqual({});
  // Reduces each saved file to its name and first five bytes: the name is the fixed one, not the
  // document's title, and "%PDF-" shows that real file content arrived.
  expect(doubles.downloads.saved.map((file) => [file.fileName, file.bytes.subarray(0, 5).toString('latin1')])).toEqual([
    ['studentDocument.pdf', '%PDF-'],
  ]);
});

test('a storage that fails the download: "Download Failed!!!"', async () => {
  // Only GET requests under the storage path fail, so the list still loads and its row can be
  // opened.
  await addFault(sandbox, { method: 'GET', path: '/storage/**', mode: 'html500' });
  await showDocuments();
  const [row] = await screen.findAllByTestId(/^documents\.row\.\d+$/);
  const download = await openMenu(row.props.testID);
  await act(async () => fireEvent.press(download));
  await waitFor(() => expect(toasts()).toEqual(['Downloading...', 'Download Failed!!!']));
  expect(doubles.downloads.saved).toEqual([]);
});

test('"SUBMIT" without a picked file says "Unable to Upload" and sends nothing', async () => {
  const posts: string[] = [];
  const client = nodeUploadClient();
  // Wraps the real client: the path is noted first, then the request goes on as usual. An empty
  // record therefore means that no upload was even begun.
  setTransferFacilities({
    uploadClient: { post: (request) => (posts.push(request.path), client.post(request)) },
  });
  await showDocuments();
  await press('documents.upload');
  await press('documentUpload.submit');
  expect(screen.getByTestId('documentUpload.errorMessage')).toHaveTextContent('Unable to Upload', { exact: true });
  expect(posts).toEqual([]);
});

test('a picked file of a chosen type is uploaded; the modal closes and the list shows it', async () => {
  const before = await listed();
  await showDocuments();
  await screen.findAllByTestId(/^documents\.row\.\d+$/);
  await press('documents.upload');
  await press('documentUpload.type');
  await press('documentUpload.type.option.1');
  await press('documentUpload.pick');
  await waitFor(() => expect(screen.getByTestId('documentUpload.file.name')).toHaveTextContent('transcript.pdf'));
  expect(documentPickerDouble.opened).toEqual([{ type: '*/*' }]);

  await press('documentUpload.submit');
  await waitFor(() => expect(toasts()).toEqual(['Uploaded Successfully!!!']));
  expect(screen.queryByTestId('documentUpload')).toBeNull();
  expect(await listed()).toEqual([
    ...before,
    expect.objectContaining({ object_name: 'transcript.pdf', type: 'degree' }),
  ]);
  // The upload reports success without waiting for the list it fetches again, so the new row may
  // come after the toast.
  await waitFor(() => expect(screen.getAllByTestId(/^documents\.row\.\d+$/)).toHaveLength(before.length + 1));
  // The closed modal still remembers this file name. Finding the text once shows that it is on the
  // new row only and not drawn by the hidden form too.
  expect(screen.getAllByText('transcript.pdf')).toHaveLength(1);

  // Opened again: the type and the file are still there, the progress back at nothing.
  await press('documents.upload');
  expect(screen.getByTestId('documentUpload.type.value')).toHaveTextContent('Degree');
  expect(screen.getByTestId('documentUpload.file.name')).toHaveTextContent('transcript.pdf');
  expect(screen.queryByTestId('documentUpload.progress')).toBeNull();
});

describe('the document type goes out as its value', () => {
  test.each([
    // the upload builds its own form: an empty type still goes out, as the empty text
    ['no type chosen', undefined, ''],
    ['the empty first entry', 'Select Document Type', 'default'],
    ['NYSC', 'NYSC', 'nysc'],
    ['Change Of Name', 'Change Of Name', 'change of name'],
    ['Marraige Certificate', 'Marraige Certificate', 'marraige cert'],
  ])('%s', async (_case, entry, sent) => {
    // Notes the type field of each outgoing form, so the test sees what was sent even when the
    // portal refuses it.
    const types: unknown[] = [];
    const client = nodeUploadClient();
    setTransferFacilities({
      uploadClient: { post: (request) => (types.push(request.body.get('type')), client.post(request)) },
    });
    const before = await listed();
    await showDocuments();
    await press('documents.upload');
    // Without an entry the picker is never touched, and the form's initial empty type is what goes
    // out.
    if (entry) {
      await press('documentUpload.type');
      await act(async () => fireEvent.press(screen.getByLabelText(entry)));
    }
    await press('documentUpload.pick');
    await screen.findByTestId('documentUpload.file.name');
    await press('documentUpload.submit');
    await waitFor(() => expect(types).toEqual([sent]));
    if (sent === '' || sent === 'default') {
      // no type the portal knows: refused with its reason, nothing stored
      await waitFor(() =>
        expect(screen.getByTestId('documentUpload.errorMessage')).toHaveTextContent('Please choose a document type', {
          exact: true,
        }),
      );
      expect(await listed()).toEqual(before);
    } else {
      await waitFor(() => expect(toasts()).toEqual(['Uploaded Successfully!!!']));
      // The portal appends, so cutting off the earlier entries leaves just the new one: with two
      // before, slice(2) starts at the third.
      expect((await listed()).slice(before.length)).toEqual([
        expect.objectContaining({ object_name: 'transcript.pdf', type: sent }),
      ]);
    }
  });
});

test('a failed upload keeps the picked file and the chosen type', async () => {
  // Only the POST fails; the GET for the same path still answers, so the list loads normally.
  await addFault(sandbox, { method: 'POST', path: '/api/students/documents', mode: 'html500' });
  await showDocuments();
  await press('documents.upload');
  await press('documentUpload.type');
  await press('documentUpload.type.option.2');
  await press('documentUpload.pick');
  await screen.findByTestId('documentUpload.file.name');
  await press('documentUpload.submit');
  await waitFor(() =>
    expect(screen.getByTestId('documentUpload.errorMessage')).toHaveTextContent('Unable to Upload', { exact: true }),
  );
  expect(screen.getByTestId('documentUpload.type.value')).toHaveTextContent('NYSC');
  expect(screen.getByTestId('documentUpload.file.name')).toHaveTextContent('transcript.pdf');
  expect(toasts()).toEqual([]);
  // the bar does not stay full beside the failure
  expect(screen.queryByTestId('documentUpload.progress')).toBeNull();
});

test('removing the picked file leaves nothing to send', async () => {
  await showDocuments();
  await press('documents.upload');
  await press('documentUpload.pick');
  await screen.findByTestId('documentUpload.file.name');
  // Removing filters the file out by its id, so the submit after it meets the same empty list as
  // when nothing was ever picked.
  await press('documentUpload.file.remove');
  expect(screen.queryByTestId('documentUpload.file')).toBeNull();
  await press('documentUpload.submit');
  expect(screen.getByTestId('documentUpload.errorMessage')).toHaveTextContent('Unable to Upload', { exact: true });
});

test('a list reply without its documents shows the error view; RETRY lists them', async () => {
  // The refusal is used up by the first request for the list, which is why RETRY then succeeds.
  await addFault(sandbox, {
    method: 'GET',
    path: '/api/students/documents',
    mode: 'refuse',
    status: 403,
    body: { error: 'This action is unauthorized.' },
    times: 1,
  });
  await showDocuments();
  const message = await screen.findByTestId('documents.error.message');
  expect(message).toHaveTextContent('Failed to retrieve documents', { exact: true });
  await press('documents.error.retry');
  await screen.findAllByTestId(/^documents\.row\.\d+$/);
  expect(screen.queryByTestId('documents.error')).toBeNull();
});

test('a second pick replaces the first; a cancelled or failed pick changes nothing', async () => {
  // Drops the three answers queued before each test; otherwise they would be handed out ahead of
  // these four.
  documentPickerDouble.reset();
  documentPickerDouble.willAnswer({
    kind: 'picked',
    file: documentPickerDouble.document('first.pdf', 'application/pdf', 10),
  });
  documentPickerDouble.willAnswer({
    kind: 'picked',
    file: documentPickerDouble.document('second.pdf', 'application/pdf', 20),
  });
  documentPickerDouble.willAnswer({ kind: 'cancelled' });
  documentPickerDouble.willAnswer({ kind: 'failed', message: 'no access' });
  await showDocuments();
  await press('documents.upload');
  for (let i = 0; i < 4; i += 1) await press('documentUpload.pick');
  // The second file stands alone because a pick replaces the list instead of adding to it, and it
  // outlasts the cancelled and the failed pick that follow.
  expect(screen.getAllByTestId('documentUpload.file.name').map((node) => node.props.children)).toEqual(['second.pdf']);
  expect(documentPickerDouble.opened).toHaveLength(4);
});

describe('an upload that gets no answer in time', () => {
  // Takes back the short limit so that it does not hold for later tests.
  afterEach(() => setRequestTimeout(undefined));

  async function submitPicked() {
    await showDocuments();
    // The upload compares the list as it was when SUBMIT was pressed with the one fetched after
    // the time-out, so the rows must have arrived before the press.
    await screen.findAllByTestId(/^documents\.row\.\d+$/);
    await press('documents.upload');
    await press('documentUpload.type');
    await press('documentUpload.type.option.1');
    await press('documentUpload.pick');
    await screen.findByTestId('documentUpload.file.name');
    // Hangs a single POST. The list can still be fetched after the time-out, and a second upload
    // is answered.
    await addFault(sandbox, { method: 'POST', path: '/api/students/documents', mode: 'hang', times: 1 });
    // Shortened only now, so that the steps before the upload run under the usual limit.
    setRequestTimeout(1500);
    await press('documentUpload.submit');
  }

  /** Stores the file as the portal would have, had it carried out the request it never answered. */
  async function storedMeanwhile() {
    // Call this after submitPicked: the hang applies to one POST, which the app's own upload must
    // have taken, or this request would hang instead. It also has to finish within the 1500 ms
    // limit, before the app fetches the list again.
    const body = new FormData();
    body.append('document', new Blob([PDF], { type: 'application/pdf' }), 'transcript.pdf');
    body.append('type', 'degree');
    const response = await act(() =>
      fetch(`${sandbox.url}/api/students/documents`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body,
      }),
    );
    expect(response.status).toBe(201);
  }

  test('the list is fetched again: the document is there, so it is reported uploaded and not sent again', async () => {
    const before = await listed();
    await submitPicked();
    await storedMeanwhile();
    await waitFor(() => expect(toasts()).toEqual(['Uploaded Successfully!!!']), { timeout: 10_000 });
    expect(screen.queryByTestId('documentUpload')).toBeNull();
    // No waiting is needed here: after a time-out the list is fetched before success is reported,
    // so the row precedes the toast.
    expect(screen.getAllByTestId(/^documents\.row\.\d+$/)).toHaveLength(before.length + 1);
    // One more and not two, which shows that the app did not send the file a second time.
    expect(await listed()).toHaveLength(before.length + 1);
  });

  test('the document is not there: the time-out is said, and SUBMIT sends it once more', async () => {
    const before = await listed();
    await submitPicked();
    await waitFor(
      () =>
        expect(screen.getByTestId('documentUpload.errorMessage')).toHaveTextContent(NO_ANSWER_IN_TIME, { exact: true }),
      { timeout: 10_000 },
    );
    expect(toasts()).toEqual([]);
    expect(await listed()).toEqual(before);
    // The form still holds the type and the file, so one press is enough to send them again.
    await press('documentUpload.submit');
    await waitFor(() => expect(toasts()).toEqual(['Uploaded Successfully!!!']), { timeout: 10_000 });
    expect(await listed()).toHaveLength(before.length + 1);
  });
});
