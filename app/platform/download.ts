import { config } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';

import type { DownloadFacility, DownloadRequest, DownloadResult } from './types/transfer';

/** Plain names only: the file must land in the download folder itself. */
function isPlainFileName(name: string): boolean {
  return name.length > 0 && !name.includes('/') && !name.includes('\\') && name !== '.' && name !== '..';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const PDF_SIGNATURE = '%PDF-';

/**
 * The first bytes of a file as text. Only they are copied out and read: a read stream would go
 * on through the whole file in parts of that size, on the module's file thread, long after the
 * head was known. An `ascii` read answers with the byte values, not with text.
 */
async function headOf(path: string, count: number): Promise<string> {
  const part = `${fs.dirs.CacheDir}/head-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  try {
    await fs.slice(path, part, 0, count);
    const bytes: unknown = await fs.readFile(part, 'ascii');
    if (typeof bytes === 'string') return bytes;
    return Array.isArray(bytes) ? String.fromCharCode(...bytes.map((byte) => Number(byte) & 0xff)) : '';
  } finally {
    await fs.unlink(part).catch(() => undefined);
  }
}

/** Why the file written is not what the request asked for, or null when it is. */
async function unexpectedFile(path: string, expect: DownloadRequest['expect']): Promise<string | null> {
  if (!expect) return null;
  const { size } = await fs.stat(path);
  if (Number(size) === 0) return 'The download came back empty';
  if (expect === 'pdf' && (await headOf(path, PDF_SIGNATURE.length)).slice(0, PDF_SIGNATURE.length) !== PDF_SIGNATURE) {
    return 'The download is not a PDF document';
  }
  return null;
}

async function removeExisting(path: string): Promise<void> {
  try {
    if (await fs.exists(path)) await fs.unlink(path);
  } catch {
    // The download manager then picks a name of its own; the download still goes ahead.
  }
}

/**
 * Hands the download to Android's download manager: the file goes into the public Download
 * folder, and the system notification (titled by the file name) shows progress and opens the
 * finished file with an app for its MIME type. The download manager reports no progress to the
 * app, so only the whole time-out applies here, not the idle one. A finished file that is not
 * what was asked for (empty, or no PDF) is removed and reported as such.
 */
export const downloader = {
  async download(request: DownloadRequest): Promise<DownloadResult> {
    if (!isPlainFileName(request.fileName)) {
      return { ok: false, kind: 'storage', message: `Not a file name: ${request.fileName}` };
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const path = `${fs.dirs.LegacyDownloadDir}/${request.fileName}`;
      if (request.replace) await removeExisting(path);

      const task = config({
        ...(request.timeout ? { timeout: request.timeout } : {}),
        addAndroidDownloads: {
          useDownloadManager: true,
          notification: true,
          title: request.fileName,
          description: request.fileName,
          path,
          mime: request.mime,
          mediaScannable: true,
        },
      }).fetch('GET', request.url, request.headers);

      const finished = task.then(
        async (response): Promise<DownloadResult> => {
          const written = response.path() || path;
          const status = response.info()?.status;
          // An error page or a JSON refusal saved under the document's name is removed again.
          const wrong = await unexpectedFile(written, request.expect).catch(() => null);
          if (wrong) {
            await removeExisting(written);
            return { ok: false, kind: 'content', message: wrong, ...(status !== undefined ? { status } : {}) };
          }
          return { ok: true, file: { path: written, status } };
        },
        (error: unknown): DownloadResult => ({ ok: false, kind: 'network', message: messageOf(error) }),
      );
      const timedOut = new Promise<DownloadResult>((resolve) => {
        if (!request.timeout) return;
        timer = setTimeout(() => {
          try {
            task.cancel();
          } catch {
            // Already finished or failed: the time-out result stands either way.
          }
          resolve({ ok: false, kind: 'timeout', message: `Download timed out after ${request.timeout} ms` });
        }, request.timeout);
      });
      return await Promise.race([finished, timedOut]);
    } catch (error) {
      return { ok: false, kind: 'network', message: messageOf(error) };
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
} satisfies DownloadFacility;
