import type { UploadClient, UploadProblem, UploadRequest, UploadResponse } from './types/transfer';

/** A progress event of the request body. */
export interface XhrProgress {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

/**
 * The error event of a request that got no answer. Browsers and React Native say nothing
 * about the cause; a transport over Node's sockets names the socket's error code.
 */
export interface XhrFailure {
  code?: string;
  message?: string;
}

/** The part of XMLHttpRequest the client uses. */
export interface UploadXhr {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
  abort(): void;
  getAllResponseHeaders(): string;
  timeout: number;
  readonly status: number;
  readonly responseText: string;
  readonly responseURL?: string;
  readonly upload?: { onprogress: ((event: XhrProgress) => void) | null };
  onload: (() => void) | null;
  onerror: ((event?: XhrFailure) => void) | null;
  ontimeout: (() => void) | null;
  onabort: (() => void) | null;
}

export type XhrConstructor = new () => UploadXhr;

export interface UploadClientOptions {
  /** Transport: the platform's own XMLHttpRequest (Android, browsers) unless given one (Node has none). */
  xhr?: XhrConstructor;
  /** Milliseconds; 0 (the default) waits as long as the answer takes. */
  timeout?: number;
}

/** Socket errors that mean the portal could not be reached or hung up. */
const CONNECTION_CODES = ['ENOTFOUND', 'ECONNREFUSED', 'ECONNRESET'];

/** The problem of an answer by its status: none for 2xx, then client, server, or unknown. */
export function problemOfStatus(status: number): UploadProblem | null {
  if (status >= 200 && status <= 299) return null;
  if (status >= 400 && status <= 499) return 'CLIENT_ERROR';
  if (status >= 500 && status <= 599) return 'SERVER_ERROR';
  return 'UNKNOWN_ERROR';
}

/** The problem of a request that got no answer, by what the transport says of the cause. */
export function problemOfFailure(event: XhrFailure | undefined): UploadProblem {
  const code = event?.code;
  if (!code) return 'NETWORK_ERROR';
  if (CONNECTION_CODES.includes(code)) return 'CONNECTION_ERROR';
  return code === 'ECONNABORTED' ? 'TIMEOUT_ERROR' : 'UNKNOWN_ERROR';
}

/** Base URL and path joined by one slash; a path with its own scheme and host stands alone. */
export function joinUrl(base: string, path: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  return path ? `${base.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}` : base;
}

/** `getAllResponseHeaders()` as a record with lower-case names; repeated headers joined. */
export function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).trim().toLowerCase();
    if (colon <= 0 || !name) continue;
    const value = line.slice(colon + 1).trim();
    out[name] = Object.hasOwn(out, name) ? `${out[name]}, ${value}` : value;
  }
  return out;
}

/** A body that parses as JSON is its value; any other text stays as it came. */
function bodyValue(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The request's headers with JSON accepted unless it names its own; never a Content-Type. */
function wireHeaders(headers: Record<string, string>): [string, string][] {
  const names = Object.keys(headers).map((name) => name.toLowerCase());
  const out: [string, string][] = names.includes('accept') ? [] : [['Accept', 'application/json']];
  for (const [name, value] of Object.entries(headers)) {
    // The encoder sets multipart/form-data with its boundary; a bare one would break the body.
    if (name.toLowerCase() !== 'content-type') out.push([name, value]);
  }
  return out;
}

/** A progress bar redraws a few times a second, not for every chunk the platform reports. */
export const PROGRESS_INTERVAL_MS = 1000 / 3;

/**
 * Progress reports of one request: the first at once, then at most one per interval, and the
 * one for the whole body always. `flush` hands over a report held back, once the request ends.
 */
function progressReports(onProgress: (sent: number, total: number) => void) {
  let last = -Infinity;
  let held: [number, number] | null = null;
  const report = (sent: number, total: number) => {
    held = null;
    last = Date.now();
    onProgress(sent, total);
  };
  return {
    onprogress(event: XhrProgress) {
      if (!event.lengthComputable || !(event.total > 0)) return;
      const sent = Math.min(Math.max(event.loaded, 0), event.total);
      if (sent === event.total || Date.now() - last >= PROGRESS_INTERVAL_MS) report(sent, event.total);
      else held = [sent, event.total];
    },
    flush() {
      if (held) report(...held);
    },
  };
}

function noAnswer(problem: UploadProblem, message: string): UploadResponse {
  return { ok: false, problem, status: null, data: null, headers: null, errorMessage: message };
}

function answered(xhr: UploadXhr): UploadResponse {
  const problem = problemOfStatus(xhr.status);
  return {
    ok: problem === null,
    problem,
    status: xhr.status,
    data: bodyValue(xhr.responseText ?? ''),
    headers: parseHeaders(xhr.getAllResponseHeaders() ?? ''),
    errorMessage: problem === null ? null : `Request failed with status code ${xhr.status}`,
  };
}

/** Posts multipart bodies over XMLHttpRequest, with upload progress; never rejects. */
export function createUploadClient(options: UploadClientOptions = {}) {
  const timeout = options.timeout ?? 0;
  return {
    post(request: UploadRequest): Promise<UploadResponse> {
      return new Promise<UploadResponse>((resolve) => {
        let settled = false;
        const progress = request.onProgress ? progressReports(request.onProgress) : null;
        const finish = (response: UploadResponse) => {
          if (settled) return;
          settled = true;
          try {
            progress?.flush();
          } finally {
            resolve(response);
          }
        };
        if (request.signal?.aborted) {
          finish(noAnswer('CANCEL_ERROR', 'Request aborted before it was sent'));
          return;
        }
        try {
          const Xhr = options.xhr ?? (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
          if (typeof Xhr !== 'function') throw new Error('This platform has no XMLHttpRequest');
          const xhr = new (Xhr as XhrConstructor)();
          xhr.open('POST', joinUrl(request.baseUrl, request.path), true);
          if (timeout > 0) xhr.timeout = timeout;
          for (const [name, value] of wireHeaders(request.headers)) xhr.setRequestHeader(name, value);
          if (progress && xhr.upload) xhr.upload.onprogress = progress.onprogress;
          xhr.onload = () => {
            // Status 0 is no answer at all, except for files read over file:.
            if (xhr.status === 0 && !xhr.responseURL?.startsWith('file:')) {
              finish(noAnswer('TIMEOUT_ERROR', 'Request aborted'));
            } else {
              finish(answered(xhr));
            }
          };
          xhr.onerror = (event) => finish(noAnswer(problemOfFailure(event), event?.message || 'Network Error'));
          xhr.ontimeout = () => finish(noAnswer('TIMEOUT_ERROR', `timeout of ${timeout}ms exceeded`));
          xhr.onabort = () =>
            finish(noAnswer(request.signal?.aborted ? 'CANCEL_ERROR' : 'TIMEOUT_ERROR', 'Request aborted'));
          // the caller gave up: the request ends here, so it can never be carried out later
          request.signal?.addEventListener('abort', () => xhr.abort(), { once: true });
          xhr.send(request.body);
        } catch (error) {
          finish(noAnswer('UNKNOWN_ERROR', error instanceof Error ? error.message : String(error)));
        }
      });
    },
  } satisfies UploadClient;
}

export const uploadClient = createUploadClient() satisfies UploadClient;
