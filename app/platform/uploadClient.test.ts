import { NodeXhr } from '@/services/testing/nodeXhr';
import {
  html,
  json,
  startRecordingServer,
  type Answer,
  type RecordingServer,
} from '@/services/testing/recordingServer';

import type { UploadRequest } from './types/transfer';
import { PROGRESS_INTERVAL_MS, createUploadClient, uploadClient, type XhrFailure } from './uploadClient';

jest.setTimeout(15_000);

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const client = createUploadClient({ xhr: NodeXhr });

function form(fileText = 'file bytes'): FormData {
  const body = new FormData();
  body.append('document', new Blob([fileText], { type: 'application/pdf' }), 'cv.pdf');
  body.append('type', 'transcript');
  return body;
}

const post = (overrides: Partial<UploadRequest> = {}, using = client) =>
  using.post({ baseUrl: `${server.base}/api`, path: '/upload', headers: {}, body: form(), ...overrides });

describe('an answer', () => {
  const noStatusMessage = { errorMessage: null };
  test.each<{ reply: string; answer: Answer; expected: Record<string, unknown> }>([
    {
      reply: '200 with JSON',
      answer: { status: 200, body: '{"id":7,"url":"/d/7"}', headers: { 'X-Request-Id': 'r1' } },
      expected: { ok: true, problem: null, status: 200, data: { id: 7, url: '/d/7' }, ...noStatusMessage },
    },
    {
      reply: '201 with plain text',
      answer: { status: 201, body: 'Stored', headers: { 'X-Request-Id': 'r1' } },
      expected: { ok: true, problem: null, status: 201, data: 'Stored', ...noStatusMessage },
    },
    {
      reply: '204 without a body',
      answer: { status: 204, headers: { 'X-Request-Id': 'r1' } },
      expected: { ok: true, problem: null, status: 204, data: '', ...noStatusMessage },
    },
    {
      reply: '399',
      answer: { status: 399, body: '', headers: { 'X-Request-Id': 'r1' } },
      expected: { ok: false, problem: 'UNKNOWN_ERROR', status: 399 },
    },
    {
      reply: '400 with JSON',
      answer: { status: 400, body: '{"message":"too big"}', headers: { 'X-Request-Id': 'r1' } },
      expected: { ok: false, problem: 'CLIENT_ERROR', status: 400, data: { message: 'too big' } },
    },
    {
      reply: '499',
      answer: { status: 499, body: 'nope', headers: { 'X-Request-Id': 'r1' } },
      expected: { ok: false, problem: 'CLIENT_ERROR', status: 499, data: 'nope' },
    },
    {
      reply: '500 with an HTML page',
      answer: { ...html(500, '<p>Whoops</p>'), headers: { 'X-Request-Id': 'r1' } },
      expected: { ok: false, problem: 'SERVER_ERROR', status: 500, data: '<p>Whoops</p>' },
    },
    {
      reply: '599',
      answer: { status: 599, body: '', headers: { 'X-Request-Id': 'r1' } },
      expected: { ok: false, problem: 'SERVER_ERROR', status: 599 },
    },
    {
      reply: '600',
      answer: { status: 600, body: '', headers: { 'X-Request-Id': 'r1' } },
      expected: { ok: false, problem: 'UNKNOWN_ERROR', status: 600 },
    },
  ])('$reply', async ({ answer, expected }) => {
    server.answer(answer);
    const response = await post();
    expect(response).toEqual(
      expect.objectContaining({
        errorMessage: `Request failed with status code ${expected.status}`,
        ...expected,
        headers: expect.objectContaining({ 'x-request-id': 'r1' }),
      }),
    );
  });

  test('a repeated header comes joined', async () => {
    server.answer({ status: 200, body: '{}', headers: { 'X-Trace': ['one', 'two'] } });
    expect((await post()).headers).toEqual(expect.objectContaining({ 'x-trace': 'one, two' }));
  });
});

describe('the request', () => {
  test.each([
    { base: '/api', path: '/students/documents', sent: '/api/students/documents' },
    { base: '/api/', path: '/students/documents', sent: '/api/students/documents' },
    { base: '/api/', path: 'students/documents', sent: '/api/students/documents' },
    { base: '/api', path: 'documents/Transcript%20A', sent: '/api/documents/Transcript%20A' },
  ])('$base joined with $path is $sent', async ({ base, path, sent }) => {
    await post({ baseUrl: `${server.base}${base}`, path });
    expect(server.last()).toEqual(expect.objectContaining({ method: 'POST', path: sent }));
  });

  test('a path with its own scheme and host is posted to as it is', async () => {
    const other = await startRecordingServer();
    try {
      await post({ path: `${other.base}/elsewhere` });
      expect(other.last().path).toBe('/elsewhere');
      expect(server.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });

  test("sends the request's headers and the multipart body with the encoder's boundary", async () => {
    await post({
      headers: { Authorization: 'Bearer T0k3n', 'Content-Type': 'multipart/form-data', Accept: 'text/plain' },
    });
    const request = server.last();
    expect(request.headers.authorization).toBe('Bearer T0k3n');
    expect(request.headers.accept).toBe('text/plain');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=\S+/);
    expect(request.parts).toEqual([
      expect.objectContaining({
        name: 'document',
        filename: 'cv.pdf',
        contentType: 'application/pdf',
        value: 'file bytes',
      }),
      expect.objectContaining({ name: 'type', value: 'transcript' }),
    ]);
  });

  test('accepts JSON when the request names no Accept', async () => {
    await post({ headers: { Authorization: 'Bearer T0k3n' } });
    expect(server.last().headers.accept).toBe('application/json');
  });

  test('reports progress of the body up to its whole length', async () => {
    const reports: [number, number][] = [];
    const big = 'x'.repeat(300_000);
    await post({ body: form(big), onProgress: (sent, total) => reports.push([sent, total]) });
    const { length } = server.last().body;
    expect(length).toBeGreaterThan(big.length);
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, total]) => total === length)).toBe(true);
    expect(reports.every(([sent], i) => sent > 0 && (i === 0 || sent >= reports[i - 1][0]))).toBe(true);
    expect(reports[reports.length - 1][0]).toBe(length);
  });

  test('on a slow uplink progress comes a few times a second, the whole body last', async () => {
    const reports: { sent: number; total: number; at: number }[] = [];
    const started = Date.now();
    await post(
      {
        body: form('x'.repeat(15 * 64 * 1024)),
        onProgress: (sent, total) => reports.push({ sent, total, at: Date.now() }),
      },
      createUploadClient({ xhr: SlowXhr }),
    );
    const chunks = Math.ceil(server.last().body.length / (64 * 1024));
    expect(reports[0].at - started).toBeLessThan(PROGRESS_INTERVAL_MS);
    expect(reports.length).toBeGreaterThanOrEqual(2);
    expect(reports.length).toBeLessThan(chunks / 2);
    const gaps = reports.slice(1, -1).map((report, i) => report.at - reports[i].at);
    expect(gaps.every((gap) => gap >= PROGRESS_INTERVAL_MS - 5)).toBe(true);
    expect(reports[reports.length - 1]).toEqual(expect.objectContaining({ sent: server.last().body.length }));
  });
});

/** Sends its body a chunk every 40 ms, as a slow uplink does. */
class SlowXhr extends NodeXhr {
  protected override afterChunk(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 40));
  }
}

/** Says nothing about why a request failed, as browsers and React Native do. */
class SilentXhr extends NodeXhr {
  protected override failure(): XhrFailure {
    return {};
  }
}

/** Cancelled by the platform right after sending, as a page being left cancels its requests. */
class AbortedXhr extends NodeXhr {
  override send(body?: BodyInit | null): void {
    super.send(body);
    this.abort();
  }
}

describe('no answer', () => {
  const closedPort = async () => {
    const closed = await startRecordingServer();
    await closed.close();
    return closed.base;
  };

  test.each([
    { case: 'a dropped connection', answer: { drop: true } as Answer, problem: 'CONNECTION_ERROR' },
    { case: 'a refused connection', base: closedPort, problem: 'CONNECTION_ERROR' },
    {
      case: 'a dropped connection, cause unknown',
      answer: { drop: true } as Answer,
      using: createUploadClient({ xhr: SilentXhr }),
      problem: 'NETWORK_ERROR',
      message: 'Network Error',
    },
    {
      case: 'a refused connection, cause unknown',
      base: closedPort,
      using: createUploadClient({ xhr: SilentXhr }),
      problem: 'NETWORK_ERROR',
      message: 'Network Error',
    },
    {
      case: 'the time-out running out',
      answer: { hang: true } as Answer,
      using: createUploadClient({ xhr: NodeXhr, timeout: 200 }),
      problem: 'TIMEOUT_ERROR',
      message: 'timeout of 200ms exceeded',
    },
    {
      case: 'a request the platform cancels',
      using: createUploadClient({ xhr: AbortedXhr }),
      problem: 'TIMEOUT_ERROR',
      message: 'Request aborted',
    },
    { case: 'a platform without XMLHttpRequest', using: uploadClient, problem: 'UNKNOWN_ERROR' },
  ])('$case: $problem', async ({ answer, base, using, problem, message }) => {
    if (answer) server.answer(answer);
    const baseUrl = base ? await base() : `${server.base}/api`;
    const response = await post({ baseUrl }, using);
    expect(response).toEqual({
      ok: false,
      problem,
      status: null,
      data: null,
      headers: null,
      errorMessage: message ?? expect.stringMatching(/\S/),
    });
  });

  test('without a time-out a slow answer is waited for', async () => {
    server.answer(() => new Promise((resolve) => setTimeout(() => resolve(json({ stored: true })), 400)));
    const response = await post({}, createUploadClient({ xhr: NodeXhr, timeout: 0 }));
    expect(response).toEqual(expect.objectContaining({ ok: true, data: { stored: true } }));
  });
});
