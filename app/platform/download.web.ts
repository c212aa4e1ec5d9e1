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

const PDF_SIGNATURE = '%PDF-';

/** Why a body is not what the request asked for, or null when it is. */
export async function unexpectedBody(body: Blob, expect: DownloadRequest['expect']): Promise<string | null> {
  if (!expect) return null;
  if (body.size === 0) return 'The download came back empty';
  if (expect === 'pdf') {
    const head = new Uint8Array(await body.slice(0, PDF_SIGNATURE.length).arrayBuffer());
    if (String.fromCharCode(...head) !== PDF_SIGNATURE) return 'The download is not a PDF document';
  }
  return null;
}

/** The body read to its end, part by part; `onPart` is called as each part arrives. */
async function readBody(response: Response, onPart: () => void): Promise<Blob> {
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const parts: BlobPart[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onPart();
    parts.push(value as Uint8Array<ArrayBuffer>);
  }
  return new Blob(parts, { type: response.headers.get('content-type') ?? '' });
}

/**
 * Fetches the file with the request's headers and saves it under the file name. Only a 2xx
 * answer is saved, and only when its body is what was asked for: an error page or a JSON
 * refusal must not turn up in the downloads as the user's document. The download gives up once
 * its whole time-out runs out, or its idle time-out passes without a new part of the body.
 */
export function createBrowserDownloader(save: SaveFile = saveWithAnchor) {
  return {
    async download(request: DownloadRequest): Promise<DownloadResult> {
      const controller = new AbortController();
      let timedOut: number | null = null;
      const giveUp = (ms: number) => {
        timedOut = ms;
        controller.abort();
      };
      const timer = request.timeout ? setTimeout(() => giveUp(request.timeout!), request.timeout) : undefined;
      let idleTimer: ReturnType<typeof setTimeout> | undefined;
      const idle = () => {
        clearTimeout(idleTimer);
        if (request.idleTimeout) idleTimer = setTimeout(() => giveUp(request.idleTimeout!), request.idleTimeout);
      };
      idle();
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
        idle();
        const bytes = await readBody(response, idle);
        const wrong = await unexpectedBody(bytes, request.expect);
        if (wrong) return { ok: false, kind: 'content', status: response.status, message: wrong };
        const file = request.mime ? new Blob([bytes], { type: request.mime }) : bytes;
        try {
          save(file, request.fileName);
        } catch (error) {
          return { ok: false, kind: 'storage', message: messageOf(error) };
        }
        return { ok: true, file: { path: request.fileName, status: response.status } };
      } catch (error) {
        if (timedOut !== null) {
          return { ok: false, kind: 'timeout', message: `Download timed out after ${timedOut} ms` };
        }
        return { ok: false, kind: 'network', message: messageOf(error) };
      } finally {
        clearTimeout(timer);
        clearTimeout(idleTimer);
      }
    },
  } satisfies DownloadFacility;
}

export const downloader = createBrowserDownloader() satisfies DownloadFacility;
