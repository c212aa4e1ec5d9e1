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
 * finished file with an app for its MIME type.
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
        (response): DownloadResult => ({
          ok: true,
          file: { path: response.path() || path, status: response.info()?.status },
        }),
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
