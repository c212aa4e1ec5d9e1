import type { AxiosAdapter, AxiosProgressEvent } from 'axios';

import type { UploadClient, UploadProblem, UploadRequest, UploadResponse } from './types/transfer';

export interface UploadClientOptions {
  /**
   * Transport. By default axios picks XHR (Android, browsers); where there is none, as under
   * Node, the caller passes axios's http adapter.
   */
  adapter?: AxiosAdapter;
  /** Milliseconds; 0 (the default) waits as long as the answer takes. */
  timeout?: number;
}

function plainHeaders(headers: unknown): Record<string, string> | null {
  if (!headers || typeof headers !== 'object') return null;
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

/** An apisauce client per upload: base URL, default headers, progress listener. */
export function createUploadClient(options: UploadClientOptions = {}) {
  return {
    async post(request: UploadRequest): Promise<UploadResponse> {
      try {
        // apisauce and axios (about 20 KB compressed) load with the first upload, not at start
        const { create } = await import('apisauce');
        const api = create({
          baseURL: request.baseUrl,
          headers: request.headers,
          timeout: options.timeout ?? 0,
          ...(options.adapter ? { adapter: options.adapter } : {}),
        });
        // The encoder sets multipart/form-data with its boundary; a bare one would break the body.
        for (const name of Object.keys(api.headers)) {
          if (name.toLowerCase() === 'content-type') api.deleteHeader(name);
        }
        const response = await api.post<unknown>(request.path, request.body, {
          onUploadProgress: (event: AxiosProgressEvent) => {
            if (request.onProgress && event.total) request.onProgress(event.loaded, event.total);
          },
        });
        return {
          ok: response.ok,
          problem: (response.problem ?? null) as UploadProblem | null,
          status: response.status ?? null,
          data: response.data ?? null,
          headers: plainHeaders(response.headers),
          errorMessage: response.originalError?.message ?? null,
        };
      } catch (error) {
        return {
          ok: false,
          problem: 'UNKNOWN_ERROR',
          status: null,
          data: null,
          headers: null,
          errorMessage: error instanceof Error ? error.message : String(error),
        };
      }
    },
  } satisfies UploadClient;
}

export const uploadClient = createUploadClient() satisfies UploadClient;
