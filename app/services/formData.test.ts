/*
 * Checks how a record of fields becomes a multipart body by sending it through a real service call
 * and reading the parts a local server received. partsFor carries most cases: it registers the
 * record and reduces the recorded parts to comparable objects. The remaining tests cover a file
 * that cannot be read and the sharing of one function by both service modules.
 */
import * as applicant from './applicantServices';
import * as formData from './formData';
import * as student from './studentServices';
import { pickedFile, startPortal } from './testing/harness';
import type { RecordingServer } from './testing/recordingServer';

jest.setTimeout(15_000);

let server: RecordingServer;
beforeAll(async () => {
  server = await startPortal();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const pdf = pickedFile('%PDF-1.4\nbytes', 'application/pdf');

/** The parts the server received for a record sent through a multipart service function. */
async function partsFor(fields: formData.FieldRecord) {
  // register serves merely as a carrier here; the records need not resemble an application.
  const outcome = await applicant.register(fields);
  // Checked first, so a failed call shows up here and not as a puzzling missing request.
  expect(outcome.ok).toBe(true);
  return server.last().parts!.map(({ name, filename, contentType, value }) => ({
    name,
    value,
    ...(filename !== undefined ? { filename } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
  }));
}

describe('multipart rule', () => {
  test.each<{ name: string; fields: formData.FieldRecord; parts: Record<string, string>[] }>([
    { name: 'a record of empty texts gives no parts', fields: { first: '', second: '' }, parts: [] },
    {
      name: 'only the empty text is left out; 0 and false go as text, in field order',
      fields: { zero: 0, none: '', no: false, blank: ' ', first_choice: 12, second_choice: '' },
      parts: [
        { name: 'zero', value: '0' },
        { name: 'no', value: 'false' },
        { name: 'blank', value: ' ' },
        { name: 'first_choice', value: '12' },
      ],
    },
    {
      name: 'a file reference becomes a file part with its name, type and bytes',
      fields: { document: { uri: pdf.uri, name: 'cv.pdf', type: 'application/pdf', size: 14 }, applicant_id: 5 },
      parts: [
        { name: 'document', value: pdf.bytes.toString(), filename: 'cv.pdf', contentType: 'application/pdf' },
        { name: 'applicant_id', value: '5' },
      ],
    },
    {
      name: "a browser's picked file is sent from the file itself, its address never read",
      fields: {
        document: {
          uri: 'blob:http://localhost/never-read',
          name: 'cv.pdf',
          type: 'application/pdf',
          file: new Blob(['%PDF-1.4 picked']),
        },
      },
      parts: [{ name: 'document', value: '%PDF-1.4 picked', filename: 'cv.pdf', contentType: 'application/pdf' }],
    },
  ])('$name', async ({ fields, parts }) => {
    // Order counts in this comparison. In the mixed record six fields give four parts: a
    // truthiness test would wrongly drop 0 and false, and trimming would drop the single space.
    expect(await partsFor(fields)).toEqual(parts);
  });

  test('an unreadable file fails the call and sends nothing', async () => {
    // The recording server also plays the file's host, so this 404 answers the attempt to read the
    // photo.
    server.answer({ status: 404, body: 'gone' });
    const outcome = await applicant.register({
      photo: { uri: `${server.base}/missing.jpg`, name: 'me.jpg', type: 'image/jpeg' },
    });
    expect(outcome).toEqual({ ok: false, error: expect.objectContaining({ kind: 'file' }) });
    // The sole recorded request is the read of the file, which shows that the body is completed
    // before anything is posted.
    expect(server.requests.map((request) => request.path)).toEqual(['/missing.jpg']);
  });

  test('both service modules offer the one rule', () => {
    // toBe compares identity, so a copy with the same behaviour would fail.
    expect(applicant.generateGenericFormData).toBe(formData.generateGenericFormData);
    expect(student.generateGenericFormData).toBe(formData.generateGenericFormData);
  });
});
