/*
 * Runs the service functions against a local recording server and checks what each hands back for
 * good, refused, malformed, missing and late answers. Each test scripts the next answer with
 * `server.answer`, calls a service and compares the outcome, which is either `ok` with a value or
 * a failure with a `kind`. The first table crosses the ways of delivering a reply with a set of
 * answers, and later blocks cover functions with rules of their own. The server is shared by the
 * whole file and reset before each test, so an answer has to be scripted before the call that
 * reads it. The request time-out is shared state too: blocks that shorten it put it back
 * afterwards.
 */
import * as api from './index';
import { DEFAULT_REQUEST_TIMEOUT_MS, requestTimeout, setRequestTimeout } from './requestTimeout';
import * as transfer from './fileTransfer';
import type { Outcome } from './outcome';
import { createUploadClient } from '@/platform/uploadClient';

import { TOKEN, installDoubles, pickedFile, startPortal } from './testing/harness';
import { NodeXhr } from './testing/nodeXhr';
import { html, json, type Answer, type RecordingServer } from './testing/recordingServer';

/**
 * Both modules are spread into one object so that the tables can call any service the same way. If
 * both export a name, the one from `transfer` wins.
 */
const services = { ...api, ...transfer };

// The slow uploads and hung requests below wait for real time, which can come near Jest's default
// limit of five seconds a test.
jest.setTimeout(15_000);

let server: RecordingServer;
beforeAll(async () => {
  server = await startPortal();
});
afterAll(() => server.close());
// Resetting first keeps `server.requests` to the current test alone; the checks below on how many
// requests arrived, and on none, depend on it.
beforeEach(() => {
  server.reset();
  installDoubles(true);
});

const ERROR_PAGE = '<!DOCTYPE html><html><body>Whoops, looks like something went wrong.</body></html>';
/**
 * `ok` compares the value in full, while `fails` looks only at the named fields of the error, so
 * an error may carry more than a test lists.
 */
const ok = (value: unknown) => ({ ok: true, value });
const fails = (error: Record<string, unknown>) => ({ ok: false, error: expect.objectContaining(error) });
/**
 * Matches a text with at least one character that is not white space: a message has to be there,
 * but its wording is free.
 */
const anyMessage = expect.stringMatching(/\S/);

/**
 * The size is that of the file behind the URI, whose content is the three letters "pdf".
 */
const doc = {
  id: 'cv.pdf3',
  type: 'PDF',
  mime: 'application/pdf',
  name: 'cv.pdf',
  uri: pickedFile('pdf', 'application/pdf').uri,
  size: 3,
};

/**
 * One call for each way a reply is delivered. The entries are functions, so nothing is sent until
 * a test has scripted its answer. `satisfies` checks the signatures but keeps the literal keys,
 * from which `Style` is made.
 */
const styles = {
  // A reply no screen reads: any JSON is a result.
  'decoded body': () => services.register({ email: 'a@b.c' }),
  write: () => services.updateAppState3(TOKEN, 5),
  'raw response': () => services.verifyRRR(TOKEN, { RRR: '2900' }),
  'upload outcome': () => services.uploadStudentDocument(TOKEN, doc, undefined, 'transcript'),
  'PDF download': () => services.downloadStudentCourseForm(7, TOKEN),
} satisfies Record<string, () => Promise<Outcome<unknown>>>;

/**
 * The union of the keys above. `Record<Style, unknown>` in the table below then makes the compiler
 * ask for an expectation in each row when a style is added.
 */
type Style = keyof typeof styles;

/**
 * Each row sends the same answer to all the styles, because they judge it differently. A 401 with
 * JSON is a success for the decoded body, which ignores the status, and for the raw response,
 * which carries `ok: false` inside its value; the write, the upload and the download turn it into
 * a failure.
 */
const answers: { reply: string; answer: Answer; expect: Record<Style, unknown> }[] = [
  {
    reply: 'an HTML error page (500)',
    answer: html(500, ERROR_PAGE),
    expect: {
      'decoded body': fails({ kind: 'bad-json', message: anyMessage }),
      write: fails({ kind: 'http', status: 500, portalMessage: undefined }),
      'raw response': ok(expect.objectContaining({ ok: false, status: 500, text: ERROR_PAGE })),
      'upload outcome': fails({ kind: 'SERVER_ERROR', status: 500 }),
      'PDF download': fails({ kind: 'http', status: 500 }),
    },
  },
  {
    reply: 'a 401 JSON refusal',
    answer: json({ error: 'Unauthorized' }, 401),
    expect: {
      'decoded body': ok({ error: 'Unauthorized' }),
      write: fails({ kind: 'http', status: 401, portalMessage: 'Unauthorized' }),
      'raw response': ok(expect.objectContaining({ ok: false, status: 401, text: '{"error":"Unauthorized"}' })),
      'upload outcome': fails({ kind: 'CLIENT_ERROR', status: 401 }),
      'PDF download': fails({ kind: 'http', status: 401 }),
    },
  },
  {
    reply: 'a 500 JSON error',
    answer: json({ message: 'Server Error' }, 500),
    expect: {
      'decoded body': ok({ message: 'Server Error' }),
      write: fails({ kind: 'http', status: 500, portalMessage: 'Server Error' }),
      'raw response': ok(expect.objectContaining({ ok: false, status: 500 })),
      'upload outcome': fails({ kind: 'SERVER_ERROR', status: 500, portalMessage: 'Server Error' }),
      'PDF download': fails({ kind: 'http', status: 500 }),
    },
  },
  {
    reply: 'an empty 200 body',
    answer: { status: 200, body: '' },
    expect: {
      'decoded body': fails({ kind: 'bad-json', message: anyMessage }),
      write: ok({ status: 200, body: undefined, text: '' }),
      'raw response': ok(expect.objectContaining({ ok: true, status: 200, text: '' })),
      'upload outcome': ok(expect.objectContaining({ ok: true, status: 200 })),
      // nothing saved: an empty body is no course form
      'PDF download': fails({ kind: 'content', status: 200 }),
    },
  },
  {
    reply: 'a dropped connection',
    answer: { drop: true },
    expect: {
      'decoded body': fails({ kind: 'network', message: anyMessage }),
      write: fails({ kind: 'network', message: anyMessage }),
      'raw response': fails({ kind: 'network', message: anyMessage }),
      'upload outcome': fails({ kind: 'CONNECTION_ERROR', message: anyMessage }),
      'PDF download': fails({ kind: 'network', message: anyMessage }),
    },
  },
  {
    reply: 'a 200 JSON body',
    answer: json([{ id: 1, name: 'Lagos' }]),
    expect: {
      'decoded body': ok([{ id: 1, name: 'Lagos' }]),
      write: ok(expect.objectContaining({ status: 200, body: [{ id: 1, name: 'Lagos' }] })),
      'raw response': ok(expect.objectContaining({ ok: true, status: 200, text: '[{"id":1,"name":"Lagos"}]' })),
      'upload outcome': ok(expect.objectContaining({ ok: true, status: 200, data: [{ id: 1, name: 'Lagos' }] })),
      // nor is JSON
      'PDF download': fails({ kind: 'content', status: 200 }),
    },
  },
];

/**
 * Flattens the table to one test for each pair: six answers times five styles gives 30. The cast
 * is needed because `Object.keys` is typed as returning plain strings.
 */
const cases = answers.flatMap(({ reply, answer, expect: expected }) =>
  (Object.keys(styles) as Style[]).map((style) => ({ style, reply, answer, expected: expected[style] })),
);

test.each(cases)('$style against $reply', async ({ style, answer, expected }) => {
  server.answer(answer);
  // `toEqual` treats a property that is undefined like one that is absent, so an expected `body:
  // undefined` is also met by an outcome without a `body`.
  expect(await styles[style]()).toEqual(expected);
});

// These bodies parse as JSON but do not fit, so they fail as `bad-data`; a body that does not
// parse is `bad-json` in the table above.
describe('a JSON reply of another shape than the one read', () => {
  test.each([
    {
      fn: 'getStates, a refusal record',
      // The failure is `bad-data` and not `http`, even with a 401: this way of reading goes by the
      // body and only passes the status along.
      call: () => services.getStates(TOKEN),
      answer: json({ error: 'Unauthorized' }, 401),
      status: 401,
    },
    {
      fn: 'getCurrentApplicant, an empty list',
      // An empty list holds no applicant, and that has to come out as a failure, not as a success
      // with an undefined value.
      call: () => services.getCurrentApplicant(4, TOKEN),
      answer: json([]),
      status: 200,
    },
    {
      fn: 'getDashboardInfo, a list',
      // The element has a field that looks right, but a list is not unwrapped where a record is
      // read.
      call: () => services.getDashboardInfo(TOKEN, 7),
      answer: json([{ application_progress: 10 }]),
      status: 200,
    },
    { fn: 'getUserData, null', call: () => services.getUserData(TOKEN), answer: json(null), status: 200 },
  ])('$fn: a bad-data failure naming the difference', async ({ call, answer: reply, status }) => {
    server.answer(reply);
    // The word "expected" is part of the text that the decoders' `miss` builds, such as "reply:
    // expected a record, got null".
    expect(await call()).toEqual(fails({ kind: 'bad-data', message: expect.stringContaining('expected'), status }));
  });

  test('the replies read come typed and whole, unread fields included', async () => {
    const applicant = { id: 7, user_id: 4, application_state: 5, firstname: 'Ada', othername: null };
    server.answer(json([applicant, { id: 8 }]));
    // Only the first applicant comes back, with its null `othername` kept. The second row lacks
    // most fields and must not spoil the reply.
    expect(await services.getCurrentApplicant(4, TOKEN)).toEqual(ok(applicant));
  });
});

/**
 * The amount is text and is expected back as text: `toEqual` would not take the number 15000 for
 * it.
 */
const invoice = { id: 3, rrr: '2900', amount: '15000' };
/**
 * The error here is the four-letter text "null", not a JSON null.
 */
const refusal = { message: 'Fee already processed', error: 'null' };

const UNAUTHENTICATED = { message: 'Unauthenticated.' };
const UNPROCESSABLE = { message: 'The new password and its confirmation do not match', errors: { new_password: [] } };
/**
 * Without a second argument the failure is expected to have an undefined `portalMessage`, meaning
 * that the answer held no text fit to show. The failure must also carry the response, with the
 * same status.
 */
const refused = (status: number, portalMessage?: string) =>
  fails({ kind: 'http', status, portalMessage, response: expect.objectContaining({ status }) });

// Each function has its own reading of the same kinds of answer, so each brings its own list of
// cases. The list is renamed `quirks` below to keep it apart from the outer `cases`.
describe.each([
  {
    fn: 'registerCourses',
    // Any 2xx answer counts as registered, whatever its body. The reference is the body when that
    // is a number or a text with content (42 stays a number), and null for a record, an HTML page
    // or an empty text.
    call: () => services.registerCourses({ data: '[1,2]', semesterId: 3, regType: 'normal' }, TOKEN),
    cases: [
      { reply: '200 with the registration ID', answer: json('REG-9'), outcome: ok({ reference: 'REG-9' }) },
      { reply: '201 with a numeric ID', answer: json(42, 201), outcome: ok({ reference: 42 }) },
      // Registered all the same: there is only no course form to offer.
      { reply: '200 with a record', answer: json({ id: 'REG-9' }), outcome: ok({ reference: null }) },
      { reply: '200 HTML page', answer: html(200, ERROR_PAGE), outcome: ok({ reference: null }) },
      { reply: '200 with an empty text', answer: json(''), outcome: ok({ reference: null }) },
      { reply: '422 JSON', answer: json(UNPROCESSABLE, 422), outcome: refused(422, UNPROCESSABLE.message) },
      { reply: '401 JSON', answer: json(UNAUTHENTICATED, 401), outcome: refused(401, 'Unauthenticated.') },
      { reply: '500 HTML page', answer: html(500, ERROR_PAGE), outcome: refused(500) },
      {
        reply: 'no answer',
        answer: { drop: true } as Answer,
        outcome: fails({ kind: 'network', message: anyMessage }),
      },
    ],
  },
  {
    fn: 'processStudentPayment',
    // A 422 with a JSON record is a success here, so a caller has to look into the value to tell
    // an invoice from a refusal. An HTML page is judged by its status: with 200 it becomes a
    // record with a message, with 500 a failure.
    call: () => services.processStudentPayment({ tbl: 'fees', semesterId: 3 }, TOKEN),
    cases: [
      { reply: '200 with the invoice', answer: json(invoice), outcome: ok(invoice) },
      { reply: '422 with the error record', answer: json(refusal, 422), outcome: ok(refusal) },
      {
        reply: 'no answer',
        answer: { drop: true } as Answer,
        outcome: fails({ kind: 'network', message: anyMessage }),
      },
      { reply: '200 HTML page', answer: html(200, ERROR_PAGE), outcome: ok({ message: anyMessage }) },
      { reply: '500 HTML page', answer: html(500, ERROR_PAGE), outcome: refused(500) },
    ],
  },
  {
    fn: 'updateStudentProfile',
    // The cast lets the test send a single field where the type asks for more. A 204 has no body
    // to parse, and must still count as a success.
    call: () => services.updateStudentProfile({ recoveryEmail: 'a@b.c' } as never, TOKEN),
    cases: [
      { reply: '200', answer: json({ saved: true }), outcome: ok(expect.objectContaining({ status: 200 })) },
      {
        reply: '204 without a body',
        answer: { status: 204, body: '' },
        outcome: ok({ status: 204, body: undefined, text: '' }),
      },
      { reply: '422 with JSON', answer: json({ errors: {} }, 422), outcome: refused(422) },
      {
        reply: 'no answer',
        answer: { drop: true } as Answer,
        outcome: fails({ kind: 'network', message: anyMessage }),
      },
    ],
  },
  {
    fn: 'resetStudentPassword',
    // The cases fix where the shown text comes from: `message` if it is a text with content, else
    // `error` under the same condition, with the text "null" counting as none. A 200 stays a
    // success even when its body is a page that cannot be parsed.
    call: () =>
      services.resetStudentPassword({ old_password: 'a', new_password: 'b', new_password_confirmation: 'b' }, TOKEN),
    cases: [
      {
        reply: '200 with a JSON text',
        answer: json('Password changed'),
        outcome: ok(expect.objectContaining({ status: 200, body: 'Password changed' })),
      },
      { reply: '422 with its message', answer: json(UNPROCESSABLE, 422), outcome: refused(422, UNPROCESSABLE.message) },
      {
        reply: '401',
        answer: json({ message: 'Old password is wrong' }, 401),
        outcome: refused(401, 'Old password is wrong'),
      },
      {
        reply: '422 with an error text instead',
        answer: json({ error: 'Old password is wrong' }, 422),
        outcome: refused(422, 'Old password is wrong'),
      },
      { reply: '422 with the error "null"', answer: json({ error: 'null' }, 422), outcome: refused(422) },
      // A message that is no text, or blank, is not shown as one.
      { reply: '422 with a blank message', answer: json({ message: '  ' }, 422), outcome: refused(422) },
      { reply: '422 with a list as message', answer: json({ message: ['a'] }, 422), outcome: refused(422) },
      {
        reply: '200 HTML page',
        answer: html(200, ERROR_PAGE),
        outcome: ok(expect.objectContaining({ status: 200, body: undefined })),
      },
      {
        reply: 'no answer',
        answer: { drop: true } as Answer,
        outcome: fails({ kind: 'network', message: anyMessage }),
      },
    ],
  },
])('$fn', ({ call, cases: quirks }) => {
  test.each(quirks)('answered with $reply', async ({ answer, outcome }) => {
    server.answer(answer);
    expect(await call()).toEqual(outcome);
  });
});

// Pins the choice of text: the portal's own message if the failure has one, a fixed text for both
// kinds of time-out, and otherwise the caller's fallback. The internal `message`, such as "Failed
// to fetch", is not what the user gets to see.
describe('the text a failed write shows', () => {
  test.each([
    {
      failure: { kind: 'http', message: 'x', status: 422, portalMessage: 'Surname is required' },
      shown: 'Surname is required',
    },
    { failure: { kind: 'http', message: 'x', status: 500 }, shown: 'Unable to Submit' },
    { failure: { kind: 'timeout', message: 'No answer within 30000 ms' }, shown: api.NO_ANSWER_IN_TIME },
    { failure: { kind: 'TIMEOUT_ERROR', message: 'No progress within 30000 ms' }, shown: api.NO_ANSWER_IN_TIME },
    { failure: { kind: 'network', message: 'Failed to fetch' }, shown: 'Unable to Submit' },
    {
      failure: { kind: 'CLIENT_ERROR', message: '', status: 413, portalMessage: 'File too large' },
      shown: 'File too large',
    },
  ] as const)('$failure.kind $failure.status → $shown', ({ failure, shown }) => {
    expect(api.writeFailureText(failure, 'Unable to Submit')).toBe(shown);
  });
});

describe('getRemitaResponse', () => {
  // `second_choice` is empty on purpose: a test below checks that an empty field is not sent.
  const fields = {
    authId: 1,
    user_id: 8,
    fullName: 'Ada Obi',
    email: 'ada@example.com',
    phoneNo: '0803',
    feeId: 4,
    amount: 15000,
    programme_id: 2,
    study_center: 6,
    entry_level: 'ND',
    sor: 25,
    first_choice: 3,
    second_choice: '',
    responseUrl: 'https://portal.example/payment/response',
  };
  const applicantRecord = { id: 5, user_id: 8, application_state: 2 };
  const remitaRecord = { RRR: '290012345', orderID: 'ORD-1' };
  // Chooses the answer by path and not by order of arrival, since the two requests are sent
  // together and either may come in first.
  const byPath = (programme: Answer, remita: Answer) => (request: { path: string }) =>
    request.path === '/api/programme' ? programme : remita;

  test('sends one body to both endpoints at once and delivers both answers', async () => {
    // The programme answer waits for the Remita request: only parallel requests get through.
    let remitaArrived: () => void = () => undefined;
    // A promise runs its executor at once, so `remitaArrived` is already the real resolver when
    // the server is scripted. The empty function it starts with only gives the variable a value
    // before that.
    const arrived = new Promise<void>((resolve) => (remitaArrived = resolve));
    server.answer(async (request) => {
      if (request.path === '/api/programme') {
        // If the requests went out one after the other, the programme answer would wait for a
        // request that cannot come yet. The two-second limit turns that into a 504 and a clear
        // failure, where the test would otherwise hang.
        const inTime = await Promise.race([
          arrived.then(() => true),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 2000)),
        ]);
        return inTime ? json(applicantRecord) : html(504);
      }
      remitaArrived();
      return json(remitaRecord);
    });
    // The programme record comes first in the result although its answer is sent last: the order
    // is that of the endpoints, not of arrival.
    expect(await services.getRemitaResponse(TOKEN, fields)).toEqual(ok([applicantRecord, remitaRecord]));

    const [first, second] = server.requests;
    // Comparing the two bodies with each other works whichever request was recorded first.
    expect(first.parts).toEqual(second.parts);
    expect(first.parts!.map((part) => part.name)).not.toContain('second_choice');
    expect(first.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  test('delivers 2xx answers of any shape: the caller looks for the reference record', async () => {
    server.answer(byPath(json({ message: 'Updated' }), { status: 201, body: 'not json' }));
    // The 201 body does not parse, so its place in the pair holds undefined; the pair keeps its
    // length and the call still succeeds.
    expect(await services.getRemitaResponse(TOKEN, fields)).toEqual(ok([{ message: 'Updated' }, undefined]));
  });

  test.each([
    {
      reply: 'the programme update answers with an HTML page',
      script: byPath(html(500, ERROR_PAGE), json(remitaRecord)),
      kind: 'http',
    },
    {
      reply: 'the Remita request is refused',
      script: byPath(json(applicantRecord), json({ message: 'Fee not found' }, 422)),
      kind: 'http',
    },
    {
      reply: 'the Remita request gets no answer',
      script: byPath(json(applicantRecord), { drop: true }),
      kind: 'network',
    },
  ])('fails as a whole when $reply', async ({ script, kind }) => {
    server.answer(script);
    expect(await services.getRemitaResponse(TOKEN, fields)).toEqual(fails({ kind, message: anyMessage }));
    // Both requests reach the server even when one is refused, so a failure does not mean that the
    // other had no effect on the portal.
    expect(server.requests).toHaveLength(2);
  });
});

describe('the request time-out', () => {
  const SHORT = 300;
  beforeEach(() => setRequestTimeout(SHORT));
  // The setting outlives a test, so it is cleared here; undefined brings the default back.
  afterEach(() => setRequestTimeout(undefined));

  // The message names the limit in force, so it also shows that the shortened value was the one
  // used.
  const noAnswer = fails({ kind: 'timeout', message: `No answer within ${SHORT} ms` });
  test.each([
    { fn: 'a decoded body', call: () => services.getUserData(TOKEN), outcome: noAnswer },
    { fn: 'a raw response', call: () => services.verifyRRR(TOKEN, { RRR: '2900' }), outcome: noAnswer },
    {
      fn: 'both requests of the programme choice',
      // Both requests hang, and the call still ends with one failure, within the same bounds as a
      // single request.
      call: () => services.getRemitaResponse(TOKEN, {} as never),
      outcome: noAnswer,
    },
    // The portal may have processed it: a time-out, not a refusal.
    {
      fn: 'processStudentPayment',
      call: () => services.processStudentPayment({ tbl: 'fees', semesterId: 3 }, TOKEN),
      outcome: noAnswer,
    },
    { fn: 'a write', call: () => services.uploadWorkExperience({} as never, TOKEN), outcome: noAnswer },
    {
      fn: 'an upload that makes no more progress',
      call: () => services.uploadStudentDocument(TOKEN, doc, undefined, 'transcript'),
      outcome: fails({ kind: 'TIMEOUT_ERROR', message: `No progress within ${SHORT} ms` }),
    },
  ])('$fn: a hung request ends as no answer once it runs out', async ({ call, outcome }) => {
    server.answer({ hang: true });
    const started = Date.now();
    expect(await call()).toEqual(outcome);
    const waited = Date.now() - started;
    // With 300 ms set, the wait has to lie between 280 and 2300 ms. The 20 ms below allow for
    // timers and the clock not agreeing exactly; the upper bound is far below the 30-second
    // default, so a limit that was ignored would show.
    expect(waited).toBeGreaterThanOrEqual(SHORT - 20);
    expect(waited).toBeLessThan(SHORT + 2000);
  });

  test('an answer that comes in time is not cut off', async () => {
    // The answer comes after 100 ms, a third of the limit.
    server.answer(() => new Promise((resolve) => setTimeout(() => resolve(json({ id: 4 })), SHORT / 3)));
    expect(await services.getUserData(TOKEN)).toEqual(ok({ id: 4 }));
  });

  test('30 s unless shortened; a page may only shorten it', () => {
    // Clears the 300 ms set before each test of this block, which would otherwise stand in for the
    // default being checked.
    setRequestTimeout(undefined);
    const page = globalThis as { __VELMORA_REQUEST_TIMEOUT_MS__?: unknown };
    try {
      expect(requestTimeout()).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
      expect(DEFAULT_REQUEST_TIMEOUT_MS).toBe(30_000);
      page.__VELMORA_REQUEST_TIMEOUT_MS__ = 1500;
      expect(requestTimeout()).toBe(1500);
      // Too long, negative, zero, a text and not a number: each is ignored and the default
      // applies. 120000 is not cut down to 30000 as a special case; the result is simply the
      // default.
      for (const unusable of [120_000, -1, 0, '100', Number.NaN]) {
        page.__VELMORA_REQUEST_TIMEOUT_MS__ = unusable;
        expect(requestTimeout()).toBe(DEFAULT_REQUEST_TIMEOUT_MS);
      }
    } finally {
      // The value sits on the global object, so it is removed even when an expectation above
      // throws; left there, it would change the limit for later tests.
      delete page.__VELMORA_REQUEST_TIMEOUT_MS__;
    }
  });
});

// An upload is limited by the time since its last progress, not by its whole length. One test
// shows that steady sending may outlast the limit, the other that a stall still ends the upload.
describe("an upload's idle time-out", () => {
  // longer than the client's pace of progress reports (three a second) plus one pause
  const IDLE = 1000;
  // Reports come about 333 ms apart, so with one pause the longest normal gap is some 483 ms, well
  // under the 1000 ms limit. Raising this value narrows that margin.
  const PAUSE = 150;

  /** An uplink that hands the socket one 64 KB chunk each PAUSE ms, and stops after `chunks` if given. */
  function slowUplink(chunks = Infinity) {
    return class SlowXhr extends NodeXhr {
      /**
       * Counted for each instance, so each upload starts again from zero.
       */
      private written = 0;
      protected override afterChunk(): Promise<void> {
        // The count goes up before the check, so with `chunks` at 6 there are five pauses, about
        // 750 ms, and the sixth chunk is followed by a promise that never settles. With the
        // default of Infinity the check is never met.
        this.written += 1;
        // a stalled uplink: no more of the body, ever (the idle time-out ends the upload)
        if (this.written >= chunks) return new Promise<void>(() => undefined);
        return new Promise<void>((resolve) => setTimeout(resolve, PAUSE));
      }
    };
  }

  // fourteen chunks: about 2 s in all, twice the idle time-out, never IDLE ms without progress
  const big = {
    ...doc,
    uri: pickedFile('%PDF-'.padEnd(14 * 64 * 1024, 'x'), 'application/pdf').uri,
    size: 8 * 64 * 1024,
  };

  beforeEach(() => setRequestTimeout(IDLE));
  afterEach(() => setRequestTimeout(undefined));

  test('each part of the body that goes out restarts it: a slow upload that keeps sending is not cut off', async () => {
    // The slow client has to be in place before the upload starts.
    transfer.setTransferFacilities({ uploadClient: createUploadClient({ xhr: slowUplink() }) });
    server.answer(json({ message: 'Document uploaded' }, 201));
    const started = Date.now();
    const outcome = await services.uploadStudentDocument(TOKEN, big, undefined, 'transcript');
    expect(outcome).toEqual(ok(expect.objectContaining({ status: 201 })));
    // Fourteen chunks with a pause of 150 ms take about 2100 ms. Passing 1500 ms proves that the
    // upload outlasted the limit and that the success was not just a quick one.
    expect(Date.now() - started).toBeGreaterThan(1.5 * IDLE);
  });

  test('an upload whose body stops going out ends once the idle time-out passes after the last progress', async () => {
    transfer.setTransferFacilities({ uploadClient: createUploadClient({ xhr: slowUplink(6) }) });
    server.answer(json({ message: 'Document uploaded' }, 201));
    const started = Date.now();
    expect(await services.uploadStudentDocument(TOKEN, big, undefined, 'transcript')).toEqual(
      fails({ kind: 'TIMEOUT_ERROR', message: `No progress within ${IDLE} ms` }),
    );
    // progress went on for a while, which put the end off past one idle time-out from the start
    const waited = Date.now() - started;
    // Five pauses and then the idle limit come to about 1750 ms. The lower bound of 1300 ms could
    // not be met by a limit counted from the start, which would end near 1000 ms; the upper one is
    // 2900 ms.
    expect(waited).toBeGreaterThanOrEqual(IDLE + 2 * PAUSE);
    expect(waited).toBeLessThan(IDLE + 6 * PAUSE + 1000);
    // given up, the upload is cut off on the wire: the portal never gets the whole of it
    await server.whenAbandoned(1);
    // The check has to follow the wait above: before the connection is known to be dropped, an
    // empty list would prove nothing.
    expect(server.requests).toEqual([]);
  });
});
