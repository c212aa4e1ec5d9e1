/*
 * Exercises the sign-in and applicant chains over real requests to a local recording server. A
 * test sets the server's answer, calls the use case and compares the outcome it returns; some also
 * read back the recorded requests. One server serves the whole file and is reset before each test,
 * so answers and requests do not carry over.
 */
import { json, type Answer, type RecordingServer } from '@/services/testing/recordingServer';
import { startPortal } from '@/services/testing/harness';

import { INVALID_CREDENTIALS, NO_CONNECTION, loadApplicant, signIn } from './usecases';

let portal: RecordingServer;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());
beforeEach(() => portal.reset());

describe('signIn', () => {
  // The token decides the outcome, not the HTTP status. A 423 with a reason shows that reason, a
  // blank reason falls back to the standard text, and a dropped connection gives the connection
  // message.
  test.each<[string, Answer, object]>([
    ['a student', json({ token: 'tk', role: 'student' }), { ok: true, token: 'tk', role: 'student' }],
    ['a token without a role', json({ token: 'tk', role: null }), { ok: true, token: 'tk', role: undefined }],
    ['a refusal with its reason', json({ error: 'Locked', token: null }, 423), { ok: false, message: 'Locked' }],
    ['a refusal whose reason is blank', json({ error: '  ' }, 401), { ok: false, message: INVALID_CREDENTIALS }],
    ['a token that is not text', json({ token: 42 }), { ok: false, message: INVALID_CREDENTIALS }],
    ['a list', json([{ token: 'tk' }]), { ok: false, message: INVALID_CREDENTIALS }],
    ['no answer', { drop: true }, { ok: false, message: NO_CONNECTION }],
  ])('%s', async (_case, answer, result) => {
    portal.answer(answer);
    expect(await signIn('ada@velmora.test', 'password1')).toEqual(result);
  });
});

describe('loadApplicant', () => {
  // Answers by path, since the chain sends two different requests within one call.
  const byPath = (me: Answer, applicant: Answer) => (request: { path: string }) =>
    request.path === '/api/auth/me' ? me : applicant;

  test('each request carries the token read as it goes out', async () => {
    // `shift` uses up one token per read, so the first request takes `first` and the second takes
    // `second`. A further read would give `none` and break the comparison.
    const tokens = ['first', 'second'];
    portal.answer(byPath(json({ id: 41 }), json([{ id: 7, user_id: 41 }])));
    const load = await loadApplicant({ token: () => tokens.shift() ?? 'none' });
    // The token handed back is the one the applicant request carried, not the one used for the
    // user record.
    expect(load).toEqual({ kind: 'applicant', user: { id: 41 }, applicant: { id: 7, user_id: 41 }, token: 'second' });
    expect(portal.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/auth/me', 'Bearer first'],
      ['/api/applicant/41', 'Bearer second'],
    ]);
  });

  test('a caller that stops at the user record asks for nothing more', async () => {
    portal.answer(byPath(json({ id: 41 }), json([{ id: 7 }])));
    const seen: unknown[] = [];
    const load = await loadApplicant({
      token: () => 'tk',
      onUser: (user) => {
        seen.push(user);
        // False ends the chain after the user record, so the applicant path is never requested.
        return false;
      },
    });
    expect(load).toEqual({ kind: 'stopped' });
    expect(seen).toEqual([{ id: 41 }]);
    expect(portal.requests).toHaveLength(1);
  });

  // The outcome names the step that failed. A failure at the second step still hands back the user
  // record, and a 401 whose body is no applicant list counts as bad data, not as a network error.
  test.each<[string, Answer, Answer, object]>([
    [
      'user data of another shape',
      json('me'),
      json([]),
      { kind: 'no-user', error: expect.objectContaining({ kind: 'bad-data' }) },
    ],
    [
      'an answer that is not an applicant list',
      json({ id: 41 }),
      json({ error: 'Unauthenticated.' }, 401),
      { kind: 'no-applicant', user: { id: 41 }, error: expect.objectContaining({ kind: 'bad-data', status: 401 }) },
    ],
    [
      'no applicant answer',
      json({ id: 41 }),
      { drop: true },
      { kind: 'no-applicant', user: { id: 41 }, error: expect.objectContaining({ kind: 'network' }) },
    ],
  ])('%s', async (_case, me, applicant, load) => {
    portal.answer(byPath(me, applicant));
    expect(await loadApplicant({ token: () => 'tk' })).toEqual(load);
  });
});
