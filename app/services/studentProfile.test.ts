/*
 * Counts the requests reaching the recording server to show that simultaneous profile reads share
 * one request per token, and only while it is running.
 */
import { getStudentProfile } from './studentServices';
import { startPortal } from './testing/harness';
import { json, type RecordingServer } from './testing/recordingServer';

let portal: RecordingServer;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());
beforeEach(() => portal.reset());

const PROFILE = { fullname: 'Ada Obi', avatar: null, myProfile: { email: 'ada@velmora.test' } };

test('the parts of a screen that ask for the profile at once share one request; a later ask sends again', async () => {
  portal.answer(json(PROFILE));
  // The second call starts before the first settles, so it finds that promise in
  // `profileRequests`.
  const [a, b] = await Promise.all([getStudentProfile('T1'), getStudentProfile('T1')]);
  expect(a).toEqual(b);
  expect(a.ok).toBe(true);
  expect(portal.requests).toHaveLength(1);

  // The settled request has removed its entry, so the count goes from 1 to 2.
  await getStudentProfile('T1');
  expect(portal.requests).toHaveLength(2);
});

test("another account's asks are its own", async () => {
  // Echoing the header as `fullname` shows which token each outcome came from.
  portal.answer((request) => json({ ...PROFILE, fullname: request.headers.authorization }));
  const [a, b] = await Promise.all([getStudentProfile('T1'), getStudentProfile('T2')]);
  expect(portal.requests).toHaveLength(2);
  expect([a, b].map((o) => (o.ok ? o.value.fullname : null))).toEqual(['Bearer T1', 'Bearer T2']);
});
