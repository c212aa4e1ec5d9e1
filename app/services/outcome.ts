import type { UploadProblem } from '@/platform/types/transfer';

export type { UploadProblem } from '@/platform/types/transfer';

/**
 * Why a service call failed.
 * - network: no answer (refused, dropped, unreachable)
 * - timeout: no answer before the request's time-out ran out
 * - bad-json: an answer whose body is not JSON (HTML page, empty body, cut-off text)
 * - bad-data: JSON of another shape than the reply the callers read
 * - http: an answer whose status the function does not accept
 * - permission: storage permission refused; nothing was sent
 * - file: a picked file could not be read
 * - storage: the download facility could not write the file
 * - invalid-request: the request could not be formed (unusable settings or parameter)
 * - the upload problem codes: the HTTP client's classification of a failed upload
 */
export type ServiceFailureKind =
  | 'network'
  | 'timeout'
  | 'bad-json'
  | 'bad-data'
  | 'http'
  | 'permission'
  | 'file'
  | 'storage'
  | 'invalid-request'
  | UploadProblem;

/** An answer read to the end: its success flag (status 200 to 299), status, headers and body text. */
export interface RawResponse {
  ok: boolean;
  status: number;
  headers: Record<string, string>;
  text: string;
}

export interface ServiceFailure {
  kind: ServiceFailureKind;
  /** The underlying error's message; empty where the failure has none. */
  message: string;
  status?: number;
  /** The answer itself, where the failure carries it. */
  response?: RawResponse;
}

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: ServiceFailure };

export function success<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

export function failure<T = never>(
  kind: ServiceFailureKind,
  message: string,
  extra: Omit<ServiceFailure, 'kind' | 'message'> = {},
): Outcome<T> {
  return { ok: false, error: { kind, message, ...extra } };
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
