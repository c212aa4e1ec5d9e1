/*
 * Runs the Android downloader against a fake of react-native-blob-util whose file calls work on a
 * real temporary folder, so the tests can check the files left on disk as well as the returned
 * result. A test scripts `answer`, calls `downloader.download` and then looks at the result, the
 * Download and cache folders, and what the fake recorded. One fake instance serves the whole run,
 * because the mocked modules hand out its `fs` and `config` once, when the downloader is imported.
 * Before each test `reset` gives that instance a new folder and clears its records.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import type { DownloadFacility, DownloadRequest } from './types/transfer';

/**
 * react-native-blob-util as its Android side behaves, over real files in a temporary folder:
 * the download manager writes the scripted body to the path it is given, and the file system
 * reads real bytes back — `ascii` as a list of signed byte values, as the Java module sends
 * them, and a read stream in parts of its buffer size until the file ends. It records what the
 * download layer asked of it and how many bytes of each file were read.
 */
type Answer = { status: number; body: Buffer | string } | { fails: string } | { hangs: true };

class FakeBlobUtil {
  root = '';
  /**
   * `reset` leaves this as it is, so a test that reaches the download manager must set its own
   * answer or it inherits the one from the test before.
   */
  answer: Answer = { status: 200, body: '' };
  downloads: { options: Record<string, unknown>; method: string; url: string; headers: Record<string, string> }[] = [];
  cancelled = 0;
  private bytesRead = new Map<string, number>();

  /**
   * Removes the previous test's folder before making the next one. `root` has to be assigned
   * before the two `mkdirSync` calls, since `dirs` derives both paths from it; the empty `root` of
   * the first run means there is nothing to remove yet.
   */
  reset(): void {
    if (this.root) rmSync(this.root, { recursive: true, force: true });
    this.root = mkdtempSync(join(tmpdir(), 'velmora-download-'));
    mkdirSync(this.dirs.LegacyDownloadDir);
    mkdirSync(this.dirs.CacheDir);
    this.downloads = [];
    this.cancelled = 0;
    this.bytesRead.clear();
  }

  get dirs() {
    return { LegacyDownloadDir: join(this.root, 'Download'), CacheDir: join(this.root, 'cache') };
  }

  /**
   * Bytes read so far under this path, 0 for a path that was never read.
   */
  readOf(path: string): number {
    return this.bytesRead.get(path) ?? 0;
  }

  /**
   * Counts the bytes and passes them through unchanged. The file calls that return or copy content
   * go through here, which lets a test tell a short look at the head from a read of the whole
   * file.
   */
  private read(path: string, bytes: Buffer): Buffer {
    this.bytesRead.set(path, this.readOf(path) + bytes.length);
    return bytes;
  }

  private missing(path: string): Error {
    return Object.assign(new Error(`No such file '${path}'`), { code: 'ENOENT' });
  }

  /**
   * The Int8Array view turns bytes above 127 negative: 0xe2 comes out as -30, and the downloader's
   * `& 0xff` makes it 226 again. The view needs `byteOffset` because a Buffer can be a window into
   * a larger block of memory.
   */
  private encode(bytes: Buffer, encoding: string): string | number[] {
    if (encoding === 'ascii') return [...new Int8Array(bytes.buffer, bytes.byteOffset, bytes.length)];
    if (encoding === 'base64') return bytes.toString('base64');
    return bytes.toString('utf8');
  }

  /**
   * `dirs` is a proxy because this object is built once while `root` changes with every `reset`:
   * each lookup asks for the folder of the current test. Arrow functions keep `this` bound when
   * the mocked module calls them.
   */
  readonly fs = {
    dirs: new Proxy({}, { get: (_, name: string) => (this.dirs as Record<string, string>)[name] }),
    exists: async (path: string) => existsSync(path),
    unlink: async (path: string) => rmSync(path, { recursive: true, force: true }),
    // `size` is given as a string, so the downloader has to convert it before comparing it with 0.
    stat: async (path: string) => {
      if (!existsSync(path)) throw this.missing(path);
      const { size } = statSync(path);
      return { path, filename: path.split('/').pop(), size: String(size), type: 'file', lastModified: 0 };
    },
    readFile: async (path: string, encoding = 'utf8') => {
      if (!existsSync(path)) throw this.missing(path);
      return this.encode(this.read(path, readFileSync(path)), encoding);
    },
    // The bytes count against `src`, not against the copy. `end` is exclusive and is cut to the
    // file's length: asking for 0 to 5 of a 3-byte file writes 3 bytes.
    slice: async (src: string, dest: string, start: number, end: number) => {
      if (!existsSync(src)) throw this.missing(src);
      writeFileSync(dest, this.read(src, readFileSync(src).subarray(start, end)));
      return dest;
    },
    // Parts are delivered after `open` has returned, one after another without a pause, so the
    // whole file is counted as read even if the caller needed just the first part. An empty file
    // gives no data call, just the end. A buffer size of 0 falls back to 10240, which keeps the
    // loop moving.
    readStream: async (path: string, encoding = 'utf8', bufferSize?: number) => {
      let onData: (chunk: string | number[]) => void = () => undefined;
      let onEnd: () => void = () => undefined;
      let onError: (error: Error) => void = () => undefined;
      const size = bufferSize || 10240;
      return {
        onData: (fn: typeof onData) => (onData = fn),
        onEnd: (fn: typeof onEnd) => (onEnd = fn),
        onError: (fn: typeof onError) => (onError = fn),
        open: () => {
          setImmediate(() => {
            if (!existsSync(path)) return onError(this.missing(path));
            const bytes = readFileSync(path);
            for (let at = 0; at < bytes.length; at += size) {
              onData(this.encode(this.read(path, bytes.subarray(at, at + size)), encoding));
            }
            onEnd();
          });
        },
      };
    },
  };

  /**
   * The call is recorded at once, while the file is written and the task settled on a later turn
   * of the event loop. A failing answer rejects without writing a file, and a hanging one stays
   * pending until `cancel` rejects it. The promise executor runs synchronously, so `cancel` is
   * already the real one when the task is returned.
   */
  readonly config = (options: Record<string, unknown>) => ({
    fetch: (method: string, url: string, headers: Record<string, string>) => {
      this.downloads.push({ options, method, url, headers });
      const target = (options.addAndroidDownloads as { path: string }).path;
      const answer = this.answer;
      let cancel = () => undefined as void;
      const task = new Promise((resolve, reject) => {
        cancel = () => {
          this.cancelled += 1;
          reject(new Error('canceled'));
        };
        if ('hangs' in answer) return;
        setImmediate(() => {
          if ('fails' in answer) return reject(new Error(answer.fails));
          writeFileSync(target, answer.body);
          resolve({ path: () => target, info: () => ({ status: answer.status, headers: {}, respType: '' }) });
        });
      });
      return Object.assign(task, { cancel: () => cancel() });
    },
  });
}

/**
 * The name must begin with `mock`: Jest hoists the `jest.mock` calls above the rest of the file
 * and rejects factories that use other outside variables.
 */
const mockBlobUtil = new FakeBlobUtil();
jest.mock('react-native-blob-util/fs', () => ({ __esModule: true, default: mockBlobUtil.fs }));
jest.mock('react-native-blob-util/fetch', () => ({ __esModule: true, config: mockBlobUtil.config }));

let downloader: DownloadFacility;
// The downloader is imported here rather than at the top because loading it runs the mock
// factories, which need `mockBlobUtil` to exist already.
beforeAll(async () => {
  ({ downloader } = await import('./download'));
});
beforeEach(() => mockBlobUtil.reset());
afterAll(() => rmSync(mockBlobUtil.root, { recursive: true, force: true }));

/** A real one-page PDF, with a binary comment line and enough content to be more than one read. */
function smallPdf(): Buffer {
  // 200 lines of 68 characters make 13,600 bytes, more than one stream part of 10240.
  const text = 'BT /F1 12 Tf 72 720 Td (Velmora Institute - Application Form) Tj ET\n'.repeat(200);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}endstream`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  // Offsets are string lengths, which equal byte positions because every character is written as
  // one latin1 byte. The two header lines take 9 and 6 bytes, so object 1 starts at 15; in UTF-8
  // the four binary characters would take two bytes each and shift every offset by 4.
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const PDF = smallPdf();
const HTML_ERROR = '<!DOCTYPE html>\n<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>\n';

function request(overrides: Partial<DownloadRequest> = {}): DownloadRequest {
  return {
    url: 'http://127.0.0.1:8080/api/download/application/42',
    headers: { Authorization: 'Bearer t0ken' },
    fileName: 'ApplicationForm.pdf',
    mime: 'application/pdf',
    expect: 'pdf',
    replace: false,
    ...overrides,
  };
}

/**
 * Worked out on each call, since the folder differs from test to test.
 */
const target = (fileName = 'ApplicationForm.pdf') => join(mockBlobUtil.dirs.LegacyDownloadDir, fileName);

describe('Android downloads through the download manager', () => {
  test('a PDF is kept in the Download folder and reported with its path and status', async () => {
    mockBlobUtil.answer = { status: 200, body: PDF };

    expect(await downloader.download(request())).toEqual({ ok: true, file: { path: target(), status: 200 } });

    expect(readFileSync(target()).equals(PDF)).toBe(true);
    expect(mockBlobUtil.downloads).toEqual([
      {
        method: 'GET',
        url: 'http://127.0.0.1:8080/api/download/application/42',
        headers: { Authorization: 'Bearer t0ken' },
        options: {
          addAndroidDownloads: expect.objectContaining({
            useDownloadManager: true,
            notification: true,
            title: 'ApplicationForm.pdf',
            path: target(),
            mime: 'application/pdf',
          }),
        },
      },
    ]);
  });

  test('the PDF check reads the whole signature and no more than the head of the file', async () => {
    mockBlobUtil.answer = { status: 200, body: PDF };

    expect(await downloader.download(request())).toMatchObject({ ok: true });

    // The slice takes 5 bytes from the download; reading the copy back counts under the copy's own
    // path. A stream over this PDF would count well over 13,000.
    const read = mockBlobUtil.readOf(target());
    expect(read).toBeGreaterThanOrEqual('%PDF-'.length);
    expect(read).toBeLessThan(1024);
    // whatever the check copied out to read is gone again
    expect(readdirSync(mockBlobUtil.dirs.CacheDir)).toEqual([]);
  });

  // All answers carry status 200, so the refusal rests on the file alone. The near miss has five
  // bytes like the signature, but a line feed where the hyphen belongs.
  test.each([
    { name: 'an HTML error page', body: HTML_ERROR, expected: 'pdf', message: 'The download is not a PDF document' },
    {
      name: 'a JSON refusal',
      body: '{"message":"Unauthenticated."}',
      expected: 'pdf',
      message: 'The download is not a PDF document',
    },
    {
      name: 'a body shorter than the signature',
      body: '%PD',
      expected: 'pdf',
      message: 'The download is not a PDF document',
    },
    {
      name: 'a near miss of the signature',
      body: '%PDF\n1.4',
      expected: 'pdf',
      message: 'The download is not a PDF document',
    },
    { name: 'an empty body', body: '', expected: 'pdf', message: 'The download came back empty' },
    { name: 'an empty body', body: '', expected: 'content', message: 'The download came back empty' },
  ] as const)('$name asked as $expected is refused and removed', async (c) => {
    mockBlobUtil.answer = { status: 200, body: c.body };

    expect(await downloader.download(request({ expect: c.expected }))).toEqual({
      ok: false,
      kind: 'content',
      message: c.message,
      status: 200,
    });
    expect(existsSync(target())).toBe(false);
  });

  test('any body that is not empty counts when only content is asked for', async () => {
    mockBlobUtil.answer = { status: 200, body: HTML_ERROR };
    const fileName = 'notes.html';

    expect(await downloader.download(request({ fileName, mime: 'text/html', expect: 'content' }))).toEqual({
      ok: true,
      file: { path: target(fileName), status: 200 },
    });
    expect(readFileSync(target(fileName), 'utf8')).toBe(HTML_ERROR);
  });

  test('a download the download manager gives up on is a network failure and keeps nothing', async () => {
    mockBlobUtil.answer = { fails: 'Download manager failed to download from http://127.0.0.1:8080. Status Code = 16' };

    expect(await downloader.download(request())).toEqual({
      ok: false,
      kind: 'network',
      message: 'Download manager failed to download from http://127.0.0.1:8080. Status Code = 16',
    });
    expect(existsSync(target())).toBe(false);
  });

  test('a download with no answer in time is cancelled and reported as a time-out', async () => {
    mockBlobUtil.answer = { hangs: true };

    // Cancelling rejects the task, which by itself would be reported as a network failure. The
    // time-out result still wins the race, because the rejection first has to pass through the
    // handler that turns it into a result.
    expect(await downloader.download(request({ timeout: 40 }))).toEqual({
      ok: false,
      kind: 'timeout',
      message: 'Download timed out after 40 ms',
    });
    expect(mockBlobUtil.cancelled).toBe(1);
    expect(mockBlobUtil.downloads[0]?.options).toMatchObject({ timeout: 40 });
  });

  test('replace removes the earlier file of the same name before downloading; without it it stays', async () => {
    // The failing download writes nothing, so whether the earlier file is there afterwards depends
    // on `replace` alone. It also shows that replacing deletes the old file even when no new one
    // arrives.
    mockBlobUtil.answer = { fails: 'no network' };
    writeFileSync(target(), 'earlier');

    await downloader.download(request({ replace: false }));
    expect(readFileSync(target(), 'utf8')).toBe('earlier');

    await downloader.download(request({ replace: true }));
    expect(existsSync(target())).toBe(false);
  });

  test.each(['', '../ApplicationForm.pdf', 'forms/ApplicationForm.pdf', 'a\\b.pdf', '.', '..'])(
    'the file name %j is refused before anything is downloaded',
    async (fileName) => {
      expect(await downloader.download(request({ fileName }))).toEqual({
        ok: false,
        kind: 'storage',
        message: `Not a file name: ${fileName}`,
      });
      expect(mockBlobUtil.downloads).toEqual([]);
    },
  );
});
