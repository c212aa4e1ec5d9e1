/*
 * Drives the `getGrades` thunk through a real store against a recording server, then checks both
 * the request sent and the academics slice. Each test builds its own store, while the server is
 * shared and reset in between.
 */
import { html, json, type RecordingServer } from '@/services/testing/recordingServer';
import { startPortal } from '@/services/testing/harness';

import { getGrades, initStore, loginUser } from './index';

// Replaces the device's secret storage, which the store's actions import, with one that holds
// nothing.
jest.mock('@/platform/secretStorage', () => ({
  secretStorage: { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined },
}));

let portal: RecordingServer;
beforeAll(async () => {
  portal = await startPortal();
});
afterAll(() => portal.close());
beforeEach(() => portal.reset());

describe('getGrades', () => {
  test('fetches the grades of a result type from the web root without the token', async () => {
    const store = initStore();
    // Signing in first gives the missing `authorization` header below its meaning: a token was
    // there to send.
    store.dispatch(loginUser('secret-token'));
    portal.answer(json([{ id: 1, name: 'A1' }]));
    // Left unawaited so that `loading` can be seen: the thunk dispatches its request action before
    // its first await.
    const running = store.dispatch(getGrades('1', 'WAEC / GCE'));
    expect(store.getState().academics.loading).toBe(true);
    await running;
    const request = portal.last();
    // The slash in the result type must be encoded as `%2F`, or it would split the path into
    // another segment.
    expect(request.path).toBe('/services/grades/1/WAEC%20%2F%20GCE');
    expect(request.headers.authorization).toBeUndefined();
    expect(store.getState().academics).toMatchObject({
      grades: [{ id: 1, name: 'A1' }],
      loading: false,
      errorMessage: '',
    });
  });

  test.each([
    ['an HTML error page', html(500)],
    ['a dropped connection', { drop: true } as const],
  ])('%s keeps the earlier grades and records the failure', async (_, answer) => {
    const store = initStore();
    // A successful fetch comes first so that there are grades for the failure to leave in place.
    portal.answer(json(['B2']));
    await store.dispatch(getGrades('2', 'HND'));
    portal.answer(answer);
    await store.dispatch(getGrades('2', 'HND'));
    expect(store.getState().academics).toMatchObject({
      grades: ['B2'],
      errorMessage: 'Unable to Process Request',
      loading: false,
    });
  });
});
