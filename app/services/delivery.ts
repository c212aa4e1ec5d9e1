/**
 * The ways answers reach the screens: decoded body, raw response, upload outcome and PDF
 * download. Every helper resolves to an Outcome; nothing here throws or rejects.
 */
import type {
  DownloadFacility,
  DownloadRequest,
  DownloadedFile,
  StoragePermissions,
  UploadClient,
  UploadRequest,
  UploadResponse,
} from '@/platform/types/transfer';

import { decodeWith, type Decoder } from './decode';
import { endpointUrl, type EndpointEntry, type HeaderSet, type HttpMethod, type PathParams } from './endpoints';
import { FileReadError, generateGenericFormData, type FieldRecord } from './formData';
import {
  errorMessage,
  failure,
  portalMessageOf,
  success,
  type Outcome,
  type RawResponse,
  type ServiceFailure,
} from './outcome';
import { requestTimeout } from './requestTimeout';
import { forSession } from './session';

export interface PortalRequest {
  url: string;
  method: HttpMethod;
  headers: HeaderSet;
  body?: FormData;
}

/** Builds a request; may throw (unreadable file, unusable settings) and is run guarded. */
export type RequestBuilder<R> = () => R | Promise<R>;

export const PERMISSION_MESSAGE = "You don't have sufficient permissions";

async function prepare<R>(build: RequestBuilder<R>): Promise<Outcome<R>> {
  try {
    return success(await build());
  } catch (error) {
    return failure(error instanceof FileReadError ? 'file' : 'invalid-request', errorMessage(error));
  }
}

/**
 * A multipart Content-Type is only right with its boundary, which the encoder alone knows:
 * with a multipart body the encoder sets it, and without a body there is nothing to describe.
 */
function wireHeaders(headers: HeaderSet): HeaderSet {
  const out: HeaderSet = {};
  for (const [name, value] of Object.entries(headers)) {
    const bareMultipart = name.toLowerCase() === 'content-type' && value.trim().toLowerCase() === 'multipart/form-data';
    if (!bareMultipart) out[name] = value;
  }
  return out;
}

function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/** Resolves with `late()` once `ms` have passed, unless `work` settles first. */
function within<T>(work: Promise<T>, ms: number, late: () => T, onLate?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<T>((resolve) => {
    timer = setTimeout(() => {
      onLate?.();
      resolve(late());
    }, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const noAnswerWithin = (ms: number) => `No answer within ${ms} ms`;

/**
 * Sends the request and reads the answer to its end; no answer (or a cut-off one) is a failure,
 * and so is an answer that has not ended when the request time-out runs out.
 */
export function send(request: PortalRequest): Promise<Outcome<RawResponse>> {
  const controller = new AbortController();
  const ms = requestTimeout();
  const work = (async (): Promise<Outcome<RawResponse>> => {
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: wireHeaders(request.headers),
        body: request.body,
        signal: controller.signal,
      });
      const text = await response.text();
      return success({ ok: response.ok, status: response.status, headers: headerRecord(response.headers), text });
    } catch (error) {
      return failure('network', errorMessage(error));
    }
  })();
  return within(
    work,
    ms,
    () => failure('timeout', noAnswerWithin(ms)),
    () => controller.abort(),
  );
}

/** No answer came: the connection failed or the time-out ran out. */
export function isNoAnswer(error: ServiceFailure): boolean {
  return error.kind === 'network' || error.kind === 'timeout';
}

export function decodeJson(response: RawResponse): Outcome<unknown> {
  try {
    return success(JSON.parse(response.text) as unknown);
  } catch (error) {
    return failure('bad-json', errorMessage(error), { status: response.status });
  }
}

const statusOf = (outcome: Outcome<{ status?: number | null }>) =>
  outcome.ok ? (outcome.value.status ?? undefined) : outcome.error.status;

/** Forms the request (guarded) and sends it on behalf of the session whose token it carries. */
export async function answer(build: RequestBuilder<PortalRequest>): Promise<Outcome<RawResponse>> {
  const request = await prepare(build);
  if (!request.ok) return request;
  return forSession(request.value.headers, () => send(request.value), statusOf);
}

/** A decoded value that is not of the shape the callers read is a failure of its own. */
export function decodeAs<T>(decoder: Decoder<T>, value: unknown, status?: number): Outcome<T> {
  const decoded = decodeWith(decoder, value);
  if (decoded.ok) return success(decoded.value);
  return failure('bad-data', decoded.problem, status !== undefined ? { status } : {});
}

/** Decoded body: the JSON of the answer whatever its status, checked by the reply's decoder. */
export async function decodedBody<T>(build: RequestBuilder<PortalRequest>, decoder: Decoder<T>): Promise<Outcome<T>> {
  const reply = await answer(build);
  if (!reply.ok) return reply;
  const body = decodeJson(reply.value);
  return body.ok ? decodeAs(decoder, body.value, reply.value.status) : body;
}

/** What a write's 2xx answer held: its status and its body (the decoded JSON, if it is JSON). */
export interface WriteReceipt {
  status: number;
  /** The decoded body; `undefined` when the body is empty or not JSON. */
  body: unknown;
  text: string;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The one rule for writes: a status of 200 to 299 is a success, whatever the body; any other
 * status is a refusal (kind `http`), carrying the portal's `message` when its body has one.
 */
export function writeVerdict(response: RawResponse): Outcome<WriteReceipt> {
  const body = parsed(response.text);
  if (response.status >= 200 && response.status < 300) {
    return success({ status: response.status, body, text: response.text });
  }
  return failure('http', `Refused with status ${response.status}`, {
    status: response.status,
    response,
    portalMessage: portalMessageOf(body),
  });
}

/** Write: sends the request and reads its answer by the one rule for writes. */
export async function writeReply(build: RequestBuilder<PortalRequest>): Promise<Outcome<WriteReceipt>> {
  const reply = await answer(build);
  return reply.ok ? writeVerdict(reply.value) : reply;
}

/** Raw response: the answer itself whatever its status. */
export function rawResponse(build: RequestBuilder<PortalRequest>): Promise<Outcome<RawResponse>> {
  return answer(build);
}

/**
 * Posts the upload; gives up with a time-out once `ms` pass without progress or answer, and then
 * aborts it, so an upload the app gave up on can never be stored afterwards.
 */
function untilIdle(client: UploadClient, request: UploadRequest, ms: number): Promise<UploadResponse> {
  const controller = new AbortController();
  return new Promise<UploadResponse>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const idle = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        resolve({
          ok: false,
          problem: 'TIMEOUT_ERROR',
          status: null,
          data: null,
          headers: null,
          errorMessage: `No progress within ${ms} ms`,
        });
        controller.abort();
      }, ms);
    };
    idle();
    client
      .post({
        ...request,
        signal: controller.signal,
        onProgress: (sent, total) => {
          idle();
          request.onProgress?.(sent, total);
        },
      })
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

/** Upload outcome: the client's response record for a 2xx answer, else its problem classification. */
export async function uploadOutcome(
  client: UploadClient,
  build: RequestBuilder<UploadRequest>,
): Promise<Outcome<UploadResponse>> {
  const request = await prepare(build);
  if (!request.ok) return request;
  const ms = requestTimeout();
  let response: UploadResponse;
  try {
    response = await forSession(
      request.value.headers,
      () => untilIdle(client, request.value, ms),
      (answered) => answered.status ?? undefined,
    );
  } catch (error) {
    return failure('UNKNOWN_ERROR', errorMessage(error));
  }
  if (response.ok && response.status !== null && response.status >= 200 && response.status < 300) {
    return success(response);
  }
  const data = typeof response.data === 'string' ? parsed(response.data) : response.data;
  return failure(response.problem ?? 'UNKNOWN_ERROR', response.errorMessage ?? '', {
    ...(response.status !== null ? { status: response.status } : {}),
    portalMessage: portalMessageOf(data),
  });
}

/** PDF download: nothing is requested unless the storage permissions are granted. */
export async function pdfDownload(
  permissions: StoragePermissions,
  downloader: DownloadFacility,
  build: RequestBuilder<DownloadRequest>,
): Promise<Outcome<DownloadedFile>> {
  const request = await prepare(build);
  if (!request.ok) return request;
  let granted = false;
  try {
    granted = await permissions.requestStoragePermissions();
  } catch {
    granted = false;
  }
  if (!granted) return failure('permission', PERMISSION_MESSAGE);
  try {
    const result = await forSession(
      request.value.headers,
      () => downloader.download(request.value),
      (done) => (done.ok ? done.file.status : done.status),
    );
    if (result.ok) return success(result.file);
    return failure(result.kind, result.message, result.status !== undefined ? { status: result.status } : {});
  } catch (error) {
    return failure('network', errorMessage(error));
  }
}

export { prepare as guard };

/** What a call sends besides its entry: path parameters, the token, a multipart body. */
type RequestOptions<E extends EndpointEntry> = {
  /** Replaces the entry's header set where a function sends other headers (named in the table). */
  headers?: HeaderSet;
  fields?: FieldRecord;
} & ([] extends PathParams<E> ? { params?: PathParams<E> } : { params: PathParams<E> }) &
  (Parameters<E['HEADER']> extends [] ? { token?: undefined } : { token: string });

/**
 * The request of one endpoint entry: its URL with the parameters, its method, its header set
 * (given the token) and a multipart body of `fields`. Formed when the delivery runs it, guarded.
 */
export function portalRequest<E extends EndpointEntry>(
  entry: E,
  options: RequestOptions<E>,
): RequestBuilder<PortalRequest> {
  return async () => ({
    url: endpointUrl(entry, (options.params ?? []) as PathParams<E>),
    method: entry.METHOD,
    headers: options.headers ?? entry.HEADER(options.token ?? ''),
    body: options.fields ? await generateGenericFormData(options.fields) : undefined,
  });
}
