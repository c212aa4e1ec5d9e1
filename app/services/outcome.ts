import type { UploadProblem } from '@/platform/types/transfer';

export type { UploadProblem } from '@/platform/types/transfer';

/**
 * Why a service call failed.
 * - network: no answer (refused, dropped, unreachable)
 * - timeout: no answer before the request's time-out ran out
 * - bad-json: an answer whose body is not JSON (HTML page, empty body, cut-off text)
 * - bad-data: JSON of another shape than the reply the callers read
 * - http: an answer whose status the function does not accept (for a write: any status outside
 *   200 to 299, a refusal)
 * - permission: storage permission refused; nothing was sent
 * - file: a picked file could not be read
 * - storage: the download facility could not write the file
 * - content: a download whose body is not what was asked for (empty, or no PDF)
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
  | 'content'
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
  /** The portal's own `message` of a refusal, where its answer has one. */
  portalMessage?: string;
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

/** What the screens say when a request got no answer before its time-out ran out. */
export const NO_ANSWER_IN_TIME = 'The portal did not answer in time. Please check your connection and try again.';

/**
 * What a refusal's body says of itself: its `message`, else its `error` when that is a text
 * (some routes refuse with `{error}`; the text "null" is the portal's way of saying none).
 */
export function portalMessageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const usable = (value: unknown): value is string =>
    typeof value === 'string' && value.trim() !== '' && value.trim() !== 'null';
  const { message, error } = body as { message?: unknown; error?: unknown };
  if (usable(message)) return message;
  return usable(error) ? error : undefined;
}

/**
 * The text a screen shows for a failed write: the portal's own message when its refusal has
 * one, the time-out's text when no answer came in time, otherwise the screen's own text.
 */
export function writeFailureText(error: ServiceFailure, screenText: string): string {
  if (error.portalMessage) return error.portalMessage;
  if (error.kind === 'timeout' || error.kind === 'TIMEOUT_ERROR') return NO_ANSWER_IN_TIME;
  return screenText;
}

/** No answer came in time: the portal may still have carried the request out. */
export function isTimeout(error: ServiceFailure): boolean {
  return error.kind === 'timeout' || error.kind === 'TIMEOUT_ERROR';
}
