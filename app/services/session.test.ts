/*
 * Drives real service calls against a local recording server to pin down what becomes of an answer
 * when its bearer token is refused or its session has ended. Each call style in `CALLS` goes
 * through the same four cases, and a sign-in without a token has a case of its own. `answerFor`
 * scripts the portal's reply for one token, and `stateAfterAnswer` then tells a promise that
 * settled from one left hanging. The tests share the server, the `refused` list and the single
 * listener slot, which are set up again before each test.
 */
import { getUserData, getStates, login, updatePersonalInfo } from './applicantServices';
import { downloadPaymentReceipt, uploadPhoto } from './fileTransfer';
import { endSession, onSessionRefused, startSession } from './session';
import { installDoubles, pickedFile, startPortal } from './testing/harness';
import { json, type Answer, type RecordingServer } from './testing/recordingServer';

let portal: RecordingServer;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());

const refused: string[] = [];
let stopListening: () => void = () => undefined;
beforeEach(() => {
  portal.reset();
  refused.length = 0;
  installDoubles(true);
  stopListening = onSessionRefused((token) => refused.push(token));
});
afterEach(() => stopListening());

let tokens = 0;
/** A token of its own for each test: an ended session stays ended. */
const freshToken = () => `token-${(tokens += 1)}`;

const photo = pickedFile('\xff\xd8jpeg', 'image/jpeg');
const image = { uri: photo.uri, fileName: 'me.jpg', type: 'image/jpeg', data: 'base64' };

/** One call of each delivery style, all carrying the token. */
const CALLS: Record<string, (token: string) => Promise<unknown>> = {
  'a decoded read': (token) => getUserData(token),
  'a list read': (token) => getStates(token),
  'a write': (token) =>
    updatePersonalInfo(token, { soo: 1, sor: 2, soo_lga: 3, sor_lga: 4, address: 'Lagos', applicant_id: 5 }),
  'an upload': (token) => uploadPhoto(token, image, 5, () => undefined),
  'a PDF download': (token) => downloadPaymentReceipt(token, 5),
};

/**
 * Answers the requests that carry `token` with `answer` (others with `{}`); resolves once the
 * portal has answered one of them.
 */
function answerFor(token: string, answer: Answer | (() => Promise<Answer>)): Promise<void> {
  return new Promise((answered) => {
    portal.answer(async (request) => {
      // The probe requests of `stateAfterAnswer` carry another token, so they get `{}` at once and
      // never resolve `answered`.
      if (request.headers.authorization !== `Bearer ${token}`) return json({});
      const reply = typeof answer === 'function' ? await answer() : answer;
      setImmediate(answered);
      return reply;
    });
  });
}

/**
 * 'settled' if `work` did, else 'pending' once the portal has answered it and a later request
 * has made its whole round trip (by then the answer is in).
 */
async function stateAfterAnswer(work: Promise<unknown>, answered: Promise<void>): Promise<'settled' | 'pending'> {
  let settled = false;
  void work.then(() => (settled = true));
  await answered;
  // A promise that never settles cannot be awaited, so up to three round trips give `work` its
  // chance; if it settles during the first, the loop stops there.
  for (let trips = 0; trips < 3 && !settled; trips += 1) await getUserData('another-token');
  return settled ? 'settled' : 'pending';
}

describe.each(Object.entries(CALLS))('%s', (_name, call) => {
  test('a 401 is the session refused: the keeper hears the token once, and an ended session gets no answer', async () => {
    const token = freshToken();
    stopListening();
    stopListening = onSessionRefused((heard) => {
      refused.push(heard);
      // Runs inside `forSession`, between its 401 check and its last look at the ended tokens, so
      // this very answer is already dropped.
      endSession(heard);
    });
    const answered = answerFor(token, json({ message: 'Unauthenticated.' }, 401));
    expect(await stateAfterAnswer(call(token), answered)).toBe('pending');
    expect(refused).toEqual([token]);
  });

  test('a 401 the keeper does not end reaches the caller', async () => {
    const token = freshToken();
    void answerFor(token, json({ message: 'Unauthenticated.' }, 401));
    // The listener from `beforeEach` only records, so the token is not ended and this await can
    // finish.
    await call(token);
    expect(refused).toEqual([token]);
  });

  test('an answer that comes back after its session ended changes nothing', async () => {
    const token = freshToken();
    let release: (answer: Answer) => void = () => undefined;
    let asked: () => void = () => undefined;
    const reached = new Promise<void>((resolve) => (asked = resolve));
    const answered = answerFor(
      token,
      () =>
        new Promise<Answer>((resolve) => {
          release = resolve;
          asked();
        }),
    );
    const work = call(token);
    // The session must end while the request is at the portal: ended earlier, the request would
    // not be sent and `reached` would never resolve.
    await reached;
    endSession(token);
    release(json({ id: 1 }));
    expect(await stateAfterAnswer(work, answered)).toBe('pending');
    // 2xx answers are no refusal
    expect(refused).toEqual([]);
  });

  test('a request of an ended session is not sent; a new sign-in with the same token sends again', async () => {
    const token = freshToken();
    portal.answer(json({}));
    endSession(token);
    // No request will arrive to signal an answer, so an already resolved promise takes its place
    // and the probes do the waiting.
    expect(await stateAfterAnswer(call(token), Promise.resolve())).toBe('pending');
    expect(portal.requests.map((r) => r.headers.authorization)).not.toContain(`Bearer ${token}`);

    startSession(token);
    await call(token);
    expect(portal.requests.map((r) => r.headers.authorization)).toContain(`Bearer ${token}`);
  });
});

// Without a bearer token `forSession` returns the run's result directly and skips the 401 check,
// so the listener stays silent.
test('a request without a token is nobody’s session: its 401 is its own answer', async () => {
  portal.answer(json({ error: 'Invalid email or password' }, 401));
  const outcome = await login({ email: 'a@velmora.test', password: 'password1' });
  expect(outcome.ok).toBe(true);
  expect(refused).toEqual([]);
});
