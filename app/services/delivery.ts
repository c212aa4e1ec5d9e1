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

import { apiUrl, type EndpointEntry, type HeaderSet, type HttpMethod } from './endpoints';
import { FileReadError, generateGenericFormData, type FieldRecord } from './formData';
import { errorMessage, failure, success, type Outcome, type RawResponse } from './outcome';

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

/** Sends the request and reads the answer to its end; no answer (or a cut-off one) is a failure. */
export async function send(request: PortalRequest): Promise<Outcome<RawResponse>> {
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: wireHeaders(request.headers),
      body: request.body,
    });
    const text = await response.text();
    return success({ ok: response.ok, status: response.status, headers: headerRecord(response.headers), text });
  } catch (error) {
    return failure('network', errorMessage(error));
  }
}

export function decodeJson(response: RawResponse): Outcome<unknown> {
  try {
    return success(JSON.parse(response.text) as unknown);
  } catch (error) {
    return failure('bad-json', errorMessage(error), { status: response.status });
  }
}

async function sendBuilt(build: RequestBuilder<PortalRequest>): Promise<Outcome<RawResponse>> {
  const request = await prepare(build);
  return request.ok ? send(request.value) : request;
}

/** Decoded body: the JSON of the answer whatever its status. */
export async function decodedBody(build: RequestBuilder<PortalRequest>): Promise<Outcome<unknown>> {
  const answer = await sendBuilt(build);
  return answer.ok ? decodeJson(answer.value) : answer;
}

/** Raw response: the answer itself whatever its status. */
export function rawResponse(build: RequestBuilder<PortalRequest>): Promise<Outcome<RawResponse>> {
  return sendBuilt(build);
}

/** Upload outcome: the client's response record for a 2xx answer, else its problem classification. */
export async function uploadOutcome(
  client: UploadClient,
  build: RequestBuilder<UploadRequest>,
): Promise<Outcome<UploadResponse>> {
  const request = await prepare(build);
  if (!request.ok) return request;
  let response: UploadResponse;
  try {
    response = await client.post(request.value);
  } catch (error) {
    return failure('UNKNOWN_ERROR', errorMessage(error));
  }
  if (response.ok && response.status !== null && response.status >= 200 && response.status < 300) {
    return success(response);
  }
  return failure(response.problem ?? 'UNKNOWN_ERROR', response.errorMessage ?? '', {
    ...(response.status !== null ? { status: response.status } : {}),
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
    const result = await downloader.download(request.value);
    if (result.ok) return success(result.file);
    return failure(result.kind, result.message, result.status !== undefined ? { status: result.status } : {});
  } catch (error) {
    return failure('network', errorMessage(error));
  }
}

export { prepare as guard };

/** A request to the portal API: base URL + path, the entry's method, a multipart body of `fields`. */
export async function apiRequest(
  entry: EndpointEntry,
  path: string,
  headers: HeaderSet,
  fields?: FieldRecord,
): Promise<PortalRequest> {
  return {
    url: apiUrl(path),
    method: entry.METHOD,
    headers,
    body: fields ? await generateGenericFormData(fields) : undefined,
  };
}
