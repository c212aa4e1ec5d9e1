/**
 * Device facilities for moving files: storage permissions, the download facility and the
 * HTTP client with upload progress. None of them throws or rejects: every failure is a value.
 */

/** Runtime storage permissions needed before a file is written to the public download folder. */
export interface StoragePermissions {
  /** Resolves true when downloads may go ahead (asked in one request where the system still asks). */
  requestStoragePermissions(): Promise<boolean>;
}

export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  /** Plain file name inside the download folder; also the title of the download notification. */
  fileName: string;
  mime?: string;
  /** Milliseconds for the whole download; the facility's own default when absent. */
  timeout?: number;
  /** Milliseconds the download may go without an answer or a new part of its body. */
  idleTimeout?: number;
  /**
   * What the body must be for the download to count: `pdf`, a PDF document (it starts with
   * "%PDF-"); `content`, any body that is not empty. A body of another kind is not kept.
   */
  expect?: 'pdf' | 'content';
  /** Remove a file of the same name before downloading. */
  replace: boolean;
}

export interface DownloadedFile {
  /** Where the file went (a device path, or the file name on web). */
  path: string;
  status?: number;
}

/** `content`: an answer whose body is not what was asked for (an empty body, JSON for a PDF). */
export type DownloadFailureKind = 'timeout' | 'network' | 'http' | 'storage' | 'content';

export type DownloadResult =
  { ok: true; file: DownloadedFile } | { ok: false; kind: DownloadFailureKind; message: string; status?: number };

export interface DownloadFacility {
  download(request: DownloadRequest): Promise<DownloadResult>;
}

/** Problem classification of a failed upload answer. */
export type UploadProblem =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  | 'UNKNOWN_ERROR'
  | 'CANCEL_ERROR';

export interface UploadRequest {
  baseUrl: string;
  path: string;
  /** Default headers of the client; a Content-Type is replaced by the multipart encoder's. */
  headers: Record<string, string>;
  body: FormData;
  /** Called for every progress event of the request body. */
  onProgress?: (sent: number, total: number) => void;
  /** Aborts the request: the connection is closed, whatever of the body was still to be sent. */
  signal?: AbortSignal;
}

/** The HTTP client's response record. */
export interface UploadResponse {
  ok: boolean;
  problem: UploadProblem | null;
  status: number | null;
  data: unknown;
  headers: Record<string, string> | null;
  /** Message of the underlying error, when there was one. */
  errorMessage: string | null;
}

export interface UploadClient {
  post(request: UploadRequest): Promise<UploadResponse>;
}
