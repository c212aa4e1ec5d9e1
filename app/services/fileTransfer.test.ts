/*
 * Exercises downloads, uploads and storage permissions over real HTTP against a recording server
 * on this machine. The functions of `./fileTransfer` run with doubles for the permission answer
 * and the download facility, so a test can compare what was asked, what was handed over, what the
 * server received and what was saved. The browser downloader and the permission check are also
 * built directly, with a save callback and a made-up platform in place of the real ones. One
 * server is shared by the whole run and reset before each test, so a test sets its answer first,
 * then makes the call and reads the recorded requests.
 */
import { configureSettings, getSettings } from '@/core/settings';
import { createBrowserDownloader } from '@/platform/download.web';
import { DEFAULT_REQUEST_TIMEOUT_MS } from '@/services/requestTimeout';
import { createStoragePermissions } from '@/platform/permissions';

import {
  downloadApplicationForm,
  downloadPaymentInvoice,
  downloadPaymentReceipt,
  downloadStudentCourseForm,
  downloadStudentDocument,
  downloadStudentInvoice,
  getFileExtension,
  mimeTypeOf,
  setTransferFacilities,
  uploadDocument,
  uploadPhoto,
  uploadStudentDocument,
  type ProgressFunction,
} from './fileTransfer';
import { TOKEN, installDoubles, nodeUploadClient, pickedFile, startPortal, type SavedFile } from './testing/harness';
import { html, startRecordingServer, type Answer, type RecordingServer } from './testing/recordingServer';

// Some cases send two-megabyte bodies or wait for real time-outs to run out, so Jest's default of
// 5 seconds per test is raised.
jest.setTimeout(15_000);

/**
 * Assigned in `beforeAll`, which runs after the `describe` bodies and `test.each` tables have been
 * evaluated. Tables must therefore reach the server or its settings through functions; reading
 * `server.base` directly in a row would fail on `undefined`.
 */
let server: RecordingServer;
beforeAll(async () => {
  server = await startPortal();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const PDF_BYTES = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n');
const pdfAnswer: Answer = { status: 200, body: PDF_BYTES, headers: { 'content-type': 'application/pdf' } };
/**
 * Spelled out here instead of built with `DOWNLOAD_HEADER`, so a change to that header set shows
 * up as a failing test.
 */
const downloadHeaders = { Authorization: `Bearer ${TOKEN}`, 'Content-Type': 'application/form-data' };

describe('downloads', () => {
  // A function because the storage base is read when a row's call runs. The expected URL is
  // `server.base` plus `/storage/...`, and that address is known only once the server has started.
  const storage = () => getSettings().STORAGE_BASE_URL;

  // `handed` is compared whole with the request the facility received, so a field added to the
  // requests has to be added here too. `toEqual` treats an undefined property as absent, so
  // `timeout: undefined` also matches a request without the key.
  test.each([
    {
      fn: 'downloadPaymentInvoice',
      // The caller passes only the token and the ID; the function supplies the kind `application`.
      // The entry takes kind before ID but its path holds them the other way round, hence
      // `/42/application`.
      call: () => downloadPaymentInvoice(TOKEN, 42),
      path: '/api/download/invoice/42/application',
      handed: {
        headers: downloadHeaders,
        fileName: 'RemitaPaymentInvoice.pdf',
        mime: 'application/pdf',
        timeout: undefined,
        replace: false,
      },
    },
    {
      fn: 'downloadPaymentReceipt',
      call: () => downloadPaymentReceipt(TOKEN, 42),
      path: '/api/download/receipt/42/application',
      handed: {
        headers: downloadHeaders,
        fileName: 'RemitaPaymentReceipt.pdf',
        mime: 'application/pdf',
        timeout: undefined,
        replace: false,
      },
    },
    {
      fn: 'downloadApplicationForm',
      call: () => downloadApplicationForm(TOKEN, 42),
      path: '/api/download/application/42',
      handed: {
        headers: downloadHeaders,
        fileName: 'ApplicationForm.pdf',
        mime: 'application/pdf',
        timeout: 600000,
        replace: true,
      },
    },
    {
      fn: 'downloadStudentDocument',
      // The first argument is the full address and the second the stored path, from which the
      // saved name takes its extension. No token is passed, so the expected headers are empty.
      call: () => downloadStudentDocument(`${storage()}/docs/cv.pdf`, 'docs/cv.pdf'),
      path: '/storage/docs/cv.pdf',
      handed: {
        headers: {},
        fileName: 'studentDocument.pdf',
        mime: 'application/pdf',
        timeout: 600000,
        replace: true,
      },
    },
    {
      fn: 'downloadStudentInvoice',
      // The record ID comes before the kind in the call, while the path has the kind first: `42,
      // 'invoice'` becomes `/invoice/42`. Both are accepted as path parameters, so swapping them
      // would only show in the URL.
      call: () => downloadStudentInvoice(42, 'invoice', TOKEN),
      path: '/api/students/fees/download/invoice/42',
      handed: {
        headers: downloadHeaders,
        fileName: 'studentInvoice.pdf',
        mime: 'application/pdf',
        timeout: 6000000,
        replace: true,
      },
    },
    {
      fn: 'downloadStudentCourseForm',
      // The quotes belong to the ID and must survive as `%22`: `encodeSegment` restores only the
      // characters a path segment may hold unencoded, and a double quote is not one of them.
      call: () => downloadStudentCourseForm('"REG-9"', TOKEN),
      path: '/api/students/courses/form/%22REG-9%22',
      handed: {
        headers: downloadHeaders,
        fileName: 'studentCourseForm.pdf',
        mime: 'application/pdf',
        timeout: 6000000,
        replace: true,
      },
    },
  ])('$fn hands $handed.fileName to the facility and saves the PDF', async ({ call, path, handed }) => {
    const { permissions, downloads } = installDoubles(true);
    server.answer(pdfAnswer);

    const outcome = await call();

    expect(outcome).toEqual({ ok: true, value: expect.objectContaining({ path: handed.fileName }) });
    expect(permissions.asked).toBe(1);
    // a PDF unless said otherwise; the portal's silence is given up on as a request's is
    expect(downloads.requests).toEqual([
      { url: server.base + path, expect: 'pdf', idleTimeout: DEFAULT_REQUEST_TIMEOUT_MS, ...handed },
    ]);
    expect(server.last().path).toBe(path);
    // For the stored document `handed.headers` is empty, so this expects `undefined`: the request
    // must arrive without an Authorization header.
    expect(server.last().headers.authorization).toBe((handed.headers as Record<string, string>).Authorization);
    expect(downloads.saved).toEqual<SavedFile[]>([{ fileName: handed.fileName, type: handed.mime, bytes: PDF_BYTES }]);
  });

  // `pdfDownload` forms the request, then asks for permission, and calls the downloader only if it
  // is granted. The empty request lists below check that a refusal stops both the hand-over to the
  // facility and the HTTP request.
  test.each([
    ['downloadPaymentInvoice', () => downloadPaymentInvoice(TOKEN, 1)],
    ['downloadPaymentReceipt', () => downloadPaymentReceipt(TOKEN, 1)],
    ['downloadApplicationForm', () => downloadApplicationForm(TOKEN, 1)],
    ['downloadStudentDocument', () => downloadStudentDocument(`${storage()}/a.pdf`, 'a.pdf')],
    ['downloadStudentInvoice', () => downloadStudentInvoice(1, 'receipt', TOKEN)],
    ['downloadStudentCourseForm', () => downloadStudentCourseForm(1, TOKEN)],
  ])('%s with the permission refused fails and requests nothing', async (_name, call) => {
    const { permissions, downloads } = installDoubles(false);

    expect(await call()).toEqual({
      ok: false,
      error: { kind: 'permission', message: "You don't have sufficient permissions" },
    });
    expect(permissions.asked).toBe(1);
    expect(downloads.requests).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  // The saved name is `studentDocument.` plus what follows the last dot, with slashes and
  // backslashes removed so it cannot name another folder. For `a.p/d\f` the rest is `p/d\f`, which
  // becomes `pdf` and so gets the PDF type. Without an extension the trailing dot stays, and `PDF`
  // in capitals gets no MIME type.
  test.each([
    ['report.pdf', 'studentDocument.pdf', 'application/pdf'],
    ['scan.PDF', 'studentDocument.PDF', undefined],
    ['photos/me.jpeg', 'studentDocument.jpeg', 'image/jpeg'],
    ['clip.3gp', 'studentDocument.3gp', 'video/3gpp'],
    ['README', 'studentDocument.', undefined],
    ['trailing.', 'studentDocument.', undefined],
    ['x../../../../data/app/evil', 'studentDocument.dataappevil', undefined],
    ['a.p/d\\f', 'studentDocument.pdf', 'application/pdf'],
  ])('a stored document named %p is saved as %p (%p)', async (src, fileName, mime) => {
    const { downloads } = installDoubles(true);
    server.answer(pdfAnswer);
    await downloadStudentDocument(`${getSettings().STORAGE_BASE_URL}/${encodeURI(src)}`, src);
    expect(downloads.requests[0]).toEqual(expect.objectContaining({ fileName, mime }));
  });

  // A null answer stands for `pdfAnswer` and a null failure for a success. Status 200 alone is not
  // enough: a JSON body sent for `report.pdf` fails with kind `content` and is not saved, while
  // one sent for `photo.jpeg` is kept.
  test.each([
    ['report.pdf', 'a JSON refusal', { status: 200, body: '{"message":"Not found"}' }, 'content'],
    ['scan.PDF', 'an HTML page', html(200), 'content'],
    ['report.pdf', 'a PDF', null, null],
    // only a document listed as a PDF is held to being one
    ['photo.jpeg', 'a JSON body', { status: 200, body: '{"any":"thing"}' }, null],
  ] as const)('a stored document %p answered with %s', async (src, _answer, answer, failure) => {
    const { downloads } = installDoubles(true);
    server.answer(answer ?? pdfAnswer);
    const outcome = await downloadStudentDocument(`${getSettings().STORAGE_BASE_URL}/${src}`, src);
    if (failure) {
      expect(outcome).toEqual({ ok: false, error: expect.objectContaining({ kind: failure }) });
      expect(downloads.saved).toEqual([]);
    } else {
      expect(outcome.ok).toBe(true);
      expect(downloads.saved).toHaveLength(1);
    }
  });

  // The record ID is not part of the file name, so the second receipt takes the same name as the
  // first and each request has to carry `replace: true`.
  test('two receipts one after the other both go to studentInvoice.pdf, replacing it', async () => {
    const { downloads } = installDoubles(true);
    server.answer(pdfAnswer);
    await downloadStudentInvoice(1, 'receipt', TOKEN);
    await downloadStudentInvoice(2, 'receipt', TOKEN);
    expect(downloads.requests.map(({ fileName, replace }) => [fileName, replace])).toEqual([
      ['studentInvoice.pdf', true],
      ['studentInvoice.pdf', true],
    ]);
  });
});

describe('extension and MIME type', () => {
  // The extension is whatever follows the last dot, so `archive.tar.gz` gives `gz` and `.profile`
  // gives `profile`. No dot, or nothing after it, gives `undefined` and not an empty string.
  test.each([
    ['cv.pdf', 'pdf'],
    ['form..pdf', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['.profile', 'profile'],
    ['README', undefined],
    ['ends.', undefined],
    ['', undefined],
  ])('extension of %p is %p', (text, extension) => {
    expect(getFileExtension(text)).toBe(extension);
  });

  // The lookup is case-sensitive. `toString` is listed because a bare lookup on a plain object
  // would find the method inherited from `Object.prototype` instead of reporting an unknown
  // extension.
  test.each([
    ['gif', 'image/gif'],
    ['jpg', 'image/jpeg'],
    ['js', 'application/x-javascript'],
    ['3gpp', 'video/3gpp'],
    ['mp4', 'video/mp4'],
    ['JPG', undefined],
    ['docx', undefined],
    ['toString', undefined],
    [undefined, undefined],
  ])('MIME type of %p is %p', (extension, mime) => {
    expect(mimeTypeOf(extension)).toBe(mime);
  });
});

describe('browser download layer', () => {
  const saved: { fileName: string; file: Blob }[] = [];
  const downloader = createBrowserDownloader((file, fileName) => saved.push({ file, fileName }));
  const request = (timeout?: number) => ({
    url: `${server.base}/api/download/application/5`,
    headers: downloadHeaders,
    fileName: 'ApplicationForm.pdf',
    mime: 'application/pdf',
    timeout,
    replace: true,
  });
  // The array is emptied in place because the save callback and the tests share this one constant
  // array.
  beforeEach(() => {
    saved.length = 0;
  });

  test('saves a 2xx answer under the file name, fetched with the request headers', async () => {
    server.answer(pdfAnswer);
    expect(await downloader.download(request())).toEqual({
      ok: true,
      file: { path: 'ApplicationForm.pdf', status: 200 },
    });
    expect(server.last().headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(saved).toHaveLength(1);
    expect(saved[0].fileName).toBe('ApplicationForm.pdf');
    expect(saved[0].file.type).toBe('application/pdf');
    expect(Buffer.from(await saved[0].file.arrayBuffer())).toEqual(PDF_BYTES);
  });

  // `timeout` limits the download as a whole and `idleTimeout` the silence between parts; both end
  // in kind `timeout`. A `status` is expected only where an answer arrived. An error status gives
  // `http`, while a 200 with an unfit body gives `content`, and an empty body is unfit even when
  // any content would do.
  test.each([
    { reply: 'a 404 HTML page', answer: html(404), result: { ok: false, kind: 'http', status: 404 } },
    { reply: 'a 500 HTML page', answer: html(500), result: { ok: false, kind: 'http', status: 500 } },
    {
      reply: 'a 403 JSON body',
      answer: { status: 403, body: '{"message":"Forbidden"}' },
      result: { ok: false, kind: 'http', status: 403 },
    },
    { reply: 'a dropped connection', answer: { drop: true } as Answer, result: { ok: false, kind: 'network' } },
    {
      reply: 'no answer within the time-out',
      answer: { hang: true } as Answer,
      result: { ok: false, kind: 'timeout' },
      timeout: 300,
    },
    {
      reply: 'no answer within the idle time-out',
      answer: { hang: true } as Answer,
      result: { ok: false, kind: 'timeout' },
      idleTimeout: 300,
    },
    {
      reply: 'an empty 200 body, a PDF asked for',
      answer: { status: 200, body: '' },
      result: { ok: false, kind: 'content', status: 200 },
      expected: 'pdf' as const,
    },
    {
      reply: 'a JSON 200 body, a PDF asked for',
      answer: { status: 200, body: '{"message":"No invoice"}' },
      result: { ok: false, kind: 'content', status: 200 },
      expected: 'pdf' as const,
    },
    {
      reply: 'an empty 200 body, a stored document asked for',
      answer: { status: 200, body: '' },
      result: { ok: false, kind: 'content', status: 200 },
      expected: 'content' as const,
    },
  ])('fails on $reply and saves nothing', async ({ answer, result, timeout, idleTimeout, expected }) => {
    server.answer(answer);
    expect(await downloader.download({ ...request(timeout), idleTimeout, expect: expected })).toEqual({
      ...result,
      message: expect.stringMatching(/\S/),
    });
    expect(saved).toEqual([]);
  });

  test.each([
    { asked: 'pdf' as const, body: PDF_BYTES },
    { asked: 'content' as const, body: Buffer.from('plain text the student stored') },
  ])('keeps a body that is what was asked for ($asked)', async ({ asked, body }) => {
    server.answer({ status: 200, body });
    expect(await downloader.download({ ...request(), expect: asked })).toEqual(expect.objectContaining({ ok: true }));
    expect(Buffer.from(await saved[0].file.arrayBuffer())).toEqual(body);
  });

  test('a slow download that keeps sending is not cut off by the idle time-out', async () => {
    // Five parts, 120 ms apart: longer in all than the idle time-out, never that long apart.
    server.answer(() => ({
      status: 200,
      chunks: [PDF_BYTES, ...Array.from({ length: 4 }, () => Buffer.from('%\n'))],
      chunkDelay: 120,
    }));
    // Four gaps of 120 ms add up to about 480 ms, beyond the 300 ms limit, so this passes only if
    // each part restarts the idle timer. Keep the gap well below 300 ms, or a slow machine could
    // fail the test.
    const result = await downloader.download({ ...request(), idleTimeout: 300, expect: 'pdf' });
    expect(result).toEqual(expect.objectContaining({ ok: true }));
  });
});

describe('uploads', () => {
  const big = pickedFile('x'.repeat(2_000_000), 'application/pdf');
  const doc = {
    id: 'cv.pdf2000000',
    type: 'PDF',
    mime: 'application/pdf',
    name: 'cv.pdf',
    uri: big.uri,
    size: 2_000_000,
  };
  const photo = pickedFile('\xff\xd8jpeg', 'image/jpeg');
  // The part received is compared with `photo.bytes`, so the upload has to send the file behind
  // `uri`; sending the text in `data` would fail.
  const image = { uri: photo.uri, fileName: 'me.jpg', type: 'image/jpeg', data: 'base64' };

  beforeEach(() => {
    installDoubles(true);
  });

  const fileOf = (name: string, filename: string, contentType: string) => ({ name, filename, contentType });
  test.each([
    {
      fn: 'uploadPhoto',
      call: (progress: ProgressFunction) => uploadPhoto(TOKEN, image, 5, progress),
      path: '/api/photo-upload',
      parts: [fileOf('profile_photo', 'me.jpg', 'image/jpeg'), { name: 'applicant_id', value: '5' }],
      bytes: photo.bytes,
    },
    {
      fn: 'uploadDocument',
      // The document type comes after the progress function and goes into the path, where its
      // blank becomes `%20`; the applicant ID travels as a form field.
      call: (progress: ProgressFunction) => uploadDocument(TOKEN, doc, 5, progress, 'o level'),
      path: '/api/applicant/document-upload/o%20level',
      parts: [fileOf('document', 'cv.pdf', 'application/pdf'), { name: 'applicant_id', value: '5' }],
      bytes: big.bytes,
    },
    {
      fn: 'uploadStudentDocument',
      // Here the document type is a form field instead of a path segment, and no applicant ID is
      // sent.
      call: (progress: ProgressFunction) => uploadStudentDocument(TOKEN, doc, progress, 'transcript'),
      path: '/api/students/documents',
      parts: [fileOf('document', 'cv.pdf', 'application/pdf'), { name: 'type', value: 'transcript' }],
      bytes: big.bytes,
    },
  ])('$fn posts its parts to $path and reports progress up to 1', async ({ call, path, parts, bytes }) => {
    const reports: number[][] = [];
    const outcome = await call((fraction, sent, total) => {
      reports.push([fraction, sent, total]);
    });

    expect(outcome).toEqual({ ok: true, value: expect.objectContaining({ status: 200 }) });
    const request = server.last();
    expect(request.path).toBe(path);
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request.headers.accept).toBe('application/json');
    // The entry's header set holds only the bare `multipart/form-data`. The server could not split
    // the body without the boundary, so the header that arrives must include it.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(request.parts).toEqual([expect.objectContaining(parts[0]), expect.objectContaining(parts[1])]);
    // Buffer.equals: a deep comparison of two megabytes would stall the test for seconds.
    expect(request.parts![0].bytes.equals(bytes)).toBe(true);

    // Needed because `every` is true for an empty list: without it, an upload that never reported
    // progress would pass the next check.
    expect(reports.length).toBeGreaterThan(0);
    const fractions = reports.map(([fraction]) => fraction);
    expect(
      fractions.every((fraction, i) => fraction > 0 && fraction <= 1 && (i === 0 || fraction >= fractions[i - 1])),
    ).toBe(true);
    expect(fractions[fractions.length - 1]).toBe(1);
    for (const [fraction, sent, total] of reports) {
      // The total is the length of the whole multipart body, with boundaries and part headers, so
      // it is larger than the file's own size.
      expect(total).toBe(request.body.length);
      expect(fraction).toBeCloseTo(sent / total, 10);
    }
  });

  test.each([
    {
      reply: 'a 422 answer',
      answer: { status: 422, body: '{"message":"too big"}' } as Answer,
      kind: 'CLIENT_ERROR',
      status: 422,
      portalMessage: 'too big',
    },
    { reply: 'a 500 HTML page', answer: html(500), kind: 'SERVER_ERROR', status: 500 },
    { reply: 'a dropped connection', answer: { drop: true } as Answer, kind: 'CONNECTION_ERROR' },
    {
      reply: 'no answer within the client time-out',
      answer: { hang: true } as Answer,
      kind: 'TIMEOUT_ERROR',
      timeout: 300,
    },
  ])('a failed upload on $reply is classified $kind', async ({ answer, kind, status, timeout, portalMessage }) => {
    // The short limit belongs to the client itself. `untilIdle` reports the same `TIMEOUT_ERROR`
    // when its own idle limit runs out, so the kind alone does not tell which of the two ended the
    // upload.
    if (timeout) setTransferFacilities({ uploadClient: nodeUploadClient(timeout) });
    server.answer(answer);
    const outcome = await uploadStudentDocument(TOKEN, doc, undefined, 'transcript');
    expect(outcome).toEqual({
      ok: false,
      error: { kind, message: expect.any(String), ...(status ? { status } : {}), portalMessage },
    });
  });

  test('an upload to a closed port is a connection error', async () => {
    // Starting a server and closing it again yields an address where a port was just released, so
    // the connection is refused without relying on a fixed port number.
    const closed = await startRecordingServer();
    await closed.close();
    // Settings are shared by all tests here, so the API base is kept and put back in `finally`;
    // otherwise a failed expectation would leave later calls pointing at the closed port.
    const root = getSettings().ROOT;
    configureSettings({ ROOT: `${closed.base}/api` });
    try {
      const outcome = await uploadStudentDocument(TOKEN, doc, undefined, 'transcript');
      expect(outcome).toEqual({ ok: false, error: expect.objectContaining({ kind: 'CONNECTION_ERROR' }) });
    } finally {
      configureSettings({ ROOT: root });
    }
  });
});

describe('storage permissions', () => {
  const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
  const READ = 'android.permission.READ_EXTERNAL_STORAGE';

  // Up to API 28 the dialog is shown and both permissions must be granted; one denial refuses the
  // whole. From API 29, and on the web, the answer is yes without asking, which is why those rows
  // have empty `answers`.
  test.each<{
    system: string;
    os: string;
    api: number;
    answers: Record<string, string>;
    granted: boolean;
    asked: boolean;
  }>([
    {
      system: 'Android 9 (API 28), both granted',
      os: 'android',
      api: 28,
      answers: { [WRITE]: 'granted', [READ]: 'granted' },
      granted: true,
      asked: true,
    },
    {
      system: 'Android 9 (API 28), write denied',
      os: 'android',
      api: 28,
      answers: { [WRITE]: 'denied', [READ]: 'granted' },
      granted: false,
      asked: true,
    },
    {
      system: 'Android 8 (API 26), never ask again',
      os: 'android',
      api: 26,
      answers: { [WRITE]: 'never_ask_again', [READ]: 'never_ask_again' },
      granted: false,
      asked: true,
    },
    { system: 'Android 10 (API 29)', os: 'android', api: 29, answers: {}, granted: true, asked: false },
    { system: 'Android 13 (API 33)', os: 'android', api: 33, answers: {}, granted: true, asked: false },
    { system: 'the web', os: 'web', api: 0, answers: {}, granted: true, asked: false },
  ])('$system: granted $granted', async ({ os, api, answers, granted, asked }) => {
    const requests: (readonly string[])[] = [];
    const permissions = createStoragePermissions(() => ({
      os,
      apiLevel: api,
      requestMultiple: async (wanted) => {
        requests.push(wanted);
        return answers;
      },
    }));
    expect(await permissions.requestStoragePermissions()).toBe(granted);
    // The exact list checks that both permissions are requested in one dialog call, write before
    // read, or that no dialog is opened.
    expect(requests).toEqual(asked ? [[WRITE, READ]] : []);
  });

  // The check has to resolve to `false` by itself when the platform call rejects, so its callers
  // get a plain refusal and not an exception.
  test('a failing permission dialog counts as a refusal', async () => {
    const permissions = createStoragePermissions(() => ({
      os: 'android',
      apiLevel: 28,
      requestMultiple: () => Promise.reject(new Error('no activity')),
    }));
    expect(await permissions.requestStoragePermissions()).toBe(false);
  });
});
