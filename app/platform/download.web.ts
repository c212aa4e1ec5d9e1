import type { DownloadFacility, DownloadRequest, DownloadResult } from './types/transfer';

/** Stores fetched bytes as a file under the given name. */
export type SaveFile = (file: Blob, fileName: string) => void;

const REVOKE_AFTER_MS = 60_000;

/** A real browser download: a Blob URL clicked through `<a download=NAME>`. */
export const saveWithAnchor: SaveFile = (file, fileName) => {
  const objectUrl = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = objectUrl;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(objectUrl), REVOKE_AFTER_MS);
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Fetches the file with the request's headers and saves it under the file name. Only a 2xx
 * answer is saved: an error page must not turn up in the downloads as the user's document.
 */
export function createBrowserDownloader(save: SaveFile = saveWithAnchor) {
  return {
    async download(request: DownloadRequest): Promise<DownloadResult> {
      const controller = new AbortController();
      let timedOut = false;
      const timer = request.timeout
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeout)
        : undefined;
      try {
        const response = await fetch(request.url, { headers: request.headers, signal: controller.signal });
        if (!response.ok) {
          // Let the connection go: the error page itself is of no use.
          response.body?.cancel().catch(() => undefined);
          return {
            ok: false,
            kind: 'http',
            status: response.status,
            message: `Download failed with status ${response.status}`,
          };
        }
        const bytes = await response.blob();
        const file = request.mime ? new Blob([bytes], { type: request.mime }) : bytes;
        try {
          save(file, request.fileName);
        } catch (error) {
          return { ok: false, kind: 'storage', message: messageOf(error) };
        }
        return { ok: true, file: { path: request.fileName, status: response.status } };
      } catch (error) {
        if (timedOut) {
          return { ok: false, kind: 'timeout', message: `Download timed out after ${request.timeout} ms` };
        }
        return { ok: false, kind: 'network', message: messageOf(error) };
      } finally {
        if (timer) clearTimeout(timer);
      }
    },
  } satisfies DownloadFacility;
}

export const downloader = createBrowserDownloader() satisfies DownloadFacility;
