/**
 * An XMLHttpRequest over Node's http module, for running the upload client under Jest (Node has
 * none). Only what the client uses: one asynchronous request over http, the body encoded by
 * Node's own Request (a FormData becomes multipart with its boundary), upload progress as the
 * body is handed to the socket, the time-out and the load, error, timeout and abort events.
 * Test-only: the app itself never imports this module.
 */
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';

import type { UploadXhr, XhrFailure, XhrProgress } from '@/platform/uploadClient';

/** Bytes per write; each written chunk is one progress event. */
const CHUNK = 64 * 1024;

type Ending = 'load' | 'error' | 'timeout' | 'abort';

export class NodeXhr implements UploadXhr {
  timeout = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  readyState = 0;
  readonly upload: { onprogress: ((event: XhrProgress) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: ((event?: XhrFailure) => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onloadend: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private readonly headers = new Map<string, [string, string]>();
  private responseHeaders = '';
  private request: ClientRequest | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private ended = false;

  open(method: string, url: string): void {
    this.method = method.toUpperCase();
    this.url = url;
    this.readyState = 1;
  }

  /** Repeated names are combined, as XMLHttpRequest does. */
  setRequestHeader(name: string, value: string): void {
    const key = name.toLowerCase();
    const known = this.headers.get(key);
    this.headers.set(key, known ? [known[0], `${known[1]}, ${value}`] : [name, value]);
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }

  send(body?: BodyInit | null): void {
    if (this.timeout > 0) this.timer = setTimeout(() => this.end('timeout'), this.timeout);
    this.start(body).catch((error: unknown) => this.fail(error));
  }

  abort(): void {
    this.end('abort');
  }

  /** The error event of a failed request: Node's socket error code and message. */
  protected failure(error: unknown): XhrFailure {
    const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
    return {
      ...(typeof code === 'string' ? { code } : {}),
      message: typeof message === 'string' ? message : String(error),
    };
  }

  /** Runs after each chunk is written; a test slows the upload down here. */
  protected async afterChunk(): Promise<void> {}

  private async start(body: BodyInit | null | undefined): Promise<void> {
    const encoded = new Request(this.url, { method: this.method, body: body ?? null });
    const bytes = Buffer.from(await encoded.arrayBuffer());
    if (this.ended) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of this.headers.values()) headers[name] = value;
    const type = encoded.headers.get('content-type');
    if (type && !this.headers.has('content-type')) headers['Content-Type'] = type;
    headers['Content-Length'] = String(bytes.length);

    const url = new URL(this.url);
    if (url.protocol !== 'http:')
      throw Object.assign(new Error(`Unsupported protocol ${url.protocol}`), { code: 'ERR_BAD_REQUEST' });
    const request = httpRequest(url, { method: this.method, headers });
    this.request = request;
    request.on('response', (response) => this.receive(response));
    request.on('error', (error) => this.fail(error));

    for (let sent = 0; sent < bytes.length && !this.ended;) {
      const chunk = bytes.subarray(sent, sent + CHUNK);
      await new Promise<void>((resolve, reject) =>
        request.write(chunk, (error) => (error ? reject(error) : resolve())),
      );
      sent += chunk.length;
      if (!this.ended) this.upload.onprogress?.({ lengthComputable: true, loaded: sent, total: bytes.length });
      if (sent < bytes.length) await this.afterChunk();
    }
    if (!this.ended) request.end();
  }

  private receive(response: IncomingMessage): void {
    const chunks: Buffer[] = [];
    response.on('data', (chunk: Buffer) => chunks.push(chunk));
    response.on('error', (error) => this.fail(error));
    response.on('aborted', () => this.fail(Object.assign(new Error('aborted'), { code: 'ECONNRESET' })));
    response.on('end', () => {
      if (this.ended) return;
      this.status = response.statusCode ?? 0;
      this.statusText = response.statusMessage ?? '';
      this.responseURL = this.url;
      const lines: string[] = [];
      for (let i = 0; i < response.rawHeaders.length; i += 2) {
        lines.push(`${response.rawHeaders[i].toLowerCase()}: ${response.rawHeaders[i + 1]}`);
      }
      this.responseHeaders = lines.map((line) => `${line}\r\n`).join('');
      this.responseText = Buffer.concat(chunks).toString('utf8');
      this.end('load');
    });
  }

  private fail(error: unknown): void {
    this.end('error', this.failure(error));
  }

  private end(ending: Ending, failure?: XhrFailure): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.timer);
    if (ending !== 'load') {
      this.request?.destroy();
      this.status = 0;
      this.responseText = '';
      this.responseHeaders = '';
    }
    this.readyState = 4;
    if (ending === 'load') this.onload?.();
    else if (ending === 'error') this.onerror?.(failure);
    else if (ending === 'timeout') this.ontimeout?.();
    else this.onabort?.();
    this.onloadend?.();
  }
}
