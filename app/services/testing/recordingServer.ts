/**
 * A loopback HTTP server for client tests: records every request (method, raw path, headers,
 * body, multipart parts) and answers as scripted: status and body, a hang, or a dropped
 * connection.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * One decoded part of a form. `value` and `bytes` hold the same content; `filename` and
 * `contentType` are undefined when the part's headers do not give them.
 */
export interface RecordedPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** The part's content as UTF-8 text. */
  value: string;
  /**
   * Compare binary content through this field: decoding to UTF-8 replaces invalid sequences, so
   * `value` can differ from what was sent.
   */
  bytes: Buffer;
}

export interface RecordedRequest {
  method: string;
  /** As sent: still percent-encoded. */
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Parts of a multipart/form-data body; null for any other body. */
  parts: RecordedPart[] | null;
}

/**
 * The server tells these shapes apart by which key is present, not by its value, and checks
 * `hang`, then `drop`, then `chunks`. Anything else is a plain answer, with status 200 and an
 * empty body where those are left out.
 */
export type Answer =
  | { status?: number; body?: string | Buffer; headers?: Record<string, string | string[]> }
  | { hang: true }
  | { drop: true }
  /** A body sent in parts, `chunkDelay` ms apart. */
  | { status?: number; chunks: Buffer[]; chunkDelay: number };

/** May answer later (a promise) to hold a request open. */
export type Script = (request: RecordedRequest) => Answer | Promise<Answer>;

export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
  headers: { 'content-type': 'application/json' },
});

export const html = (
  status: number,
  page = '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>',
): Answer => ({
  status,
  body: page,
  headers: { 'content-type': 'text/html; charset=UTF-8' },
});

export interface RecordingServer {
  /** e.g. http://127.0.0.1:40123 */
  base: string;
  requests: RecordedRequest[];
  /**
   * Resolves once `count` requests (since the last reset) were abandoned: their client went
   * away before the body was all in, so they are neither recorded nor answered.
   */
  whenAbandoned(count: number): Promise<void>;
  /** The answer for every following request (until the next call or reset). */
  answer(script: Script | Answer): void;
  /** Forgets the recorded requests and answers with `{}` again. */
  reset(): void;
  last(): RecordedRequest;
  close(): Promise<void>;
}

function headerParam(header: string, param: string): string | undefined {
  // The name must follow the start or a semicolon, so that asking for `name` does not match inside
  // `filename`. From `form-data; name="file"; filename="a.pdf"`, `name` gives `file` and
  // `filename` gives `a.pdf`. A value ends at the first quote or semicolon.
  const match = new RegExp(`(?:^|;)\\s*${param}="?([^";]*)"?`, 'i').exec(header);
  return match?.[1];
}

/** A small multipart/form-data reader: enough for what the client sends. */
export function parseMultipart(body: Buffer, contentType: string): RecordedPart[] {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) throw new Error(`multipart body without boundary: ${contentType}`);
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: RecordedPart[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes right after the delimiter mark the closing one, so no part follows it.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    // A part needs a delimiter after it as well; a body that was cut short is refused instead of
    // giving a truncated part.
    if (next < 0) throw new Error('multipart body without closing delimiter');
    // Part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const part = body.subarray(afterDelimiter + 2, next - 2);
    // The first blank line ends the headers. Later ones belong to the content, which may hold any
    // bytes.
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    // Skips the four bytes of CRLF CRLF. `Buffer.from` copies them, so the part does not share
    // memory with the recorded body.
    const bytes = Buffer.from(part.subarray(split + 4));
    const headers: Record<string, string> = {};
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      name: headerParam(disposition, 'name') ?? '',
      filename: headerParam(disposition, 'filename'),
      contentType: headers['content-type'],
      value: bytes.toString('utf8'),
      bytes,
    });
    // The delimiter that ended this part also opens the next one, or is the closing one.
    start = next;
  }
  return parts;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // Chunks are joined as bytes and decoded later, so a character split between two chunks
    // survives.
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

export async function startRecordingServer(): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const defaultScript: Script = () => json({});
  let script: Script = defaultScript;

  let abandoned = 0;
  const waiting = new Set<{ count: number; resolve(): void }>();

  const server = createServer(async (request: IncomingMessage, response: ServerResponse) => {
    let body: Buffer;
    try {
      body = await readBody(request);
    } catch {
      // the client gave up, or the server is closing, while the body came in: nothing to answer
      abandoned += 1;
      for (const waiter of waiting) {
        if (abandoned >= waiter.count) {
          waiting.delete(waiter);
          waiter.resolve();
        }
      }
      return;
    }
    const contentType = request.headers['content-type'] ?? '';
    let parts: RecordedPart[] | null = null;
    if (/^multipart\/form-data/i.test(contentType)) {
      try {
        parts = parseMultipart(body, contentType);
      } catch {
        parts = null;
      }
    }
    const recorded: RecordedRequest = {
      method: request.method ?? '',
      path: request.url ?? '',
      headers: request.headers,
      body,
      parts,
    };
    requests.push(recorded);
    const answer = await script(recorded);
    if ('hang' in answer) return;
    if ('drop' in answer) {
      request.socket.destroy();
      return;
    }
    if ('chunks' in answer) {
      response.writeHead(answer.status ?? 200);
      for (const chunk of answer.chunks) {
        response.write(chunk);
        await new Promise((resolve) => setTimeout(resolve, answer.chunkDelay));
      }
      response.end();
      return;
    }
    response.writeHead(answer.status ?? 200, answer.headers ?? {});
    response.end(answer.body ?? '');
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    whenAbandoned(count) {
      if (abandoned >= count) return Promise.resolve();
      return new Promise<void>((resolve) => waiting.add({ count, resolve }));
    },
    answer(next) {
      script = typeof next === 'function' ? next : () => next;
    },
    reset() {
      requests.length = 0;
      abandoned = 0;
      script = defaultScript;
    },
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('no request was recorded');
      return request;
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
