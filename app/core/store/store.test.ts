import * as T from './actionTypes';
import { initStore, logoutUser, readStoredAccessToken, saveAccessToken, setCurrentUser } from './index';

type Write = { key: string; value: string };

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outside variable only when
 * the name begins with "mock". The factory's methods read this object when called, not when
 * defined, so it may be initialised after the imports have loaded.
 */
const mockSecret = {
  writes: [] as Write[],
  removed: [] as string[],
  values: new Map<string, string>(),
  mode: 'ok' as 'ok' | 'rejects' | 'throws',
};

jest.mock('@/platform/secretStorage', () => ({
  secretStorage: {
    getItem: async (key: string) => mockSecret.values.get(key) ?? null,
    // Deliberately not async: an async function would turn the throw into a rejected promise, and
    // the two failures could no longer be told apart.
    setItem: (key: string, value: string) => {
      if (mockSecret.mode === 'throws') throw new Error('no storage');
      // The attempt is recorded before the rejection, but the value is not stored, so a rejected
      // write shows in writes and cannot be read back.
      mockSecret.writes.push({ key, value });
      if (mockSecret.mode === 'rejects') return Promise.reject(new Error('disk full'));
      mockSecret.values.set(key, value);
      return Promise.resolve();
    },
    removeItem: async (key: string) => {
      mockSecret.removed.push(key);
      mockSecret.values.delete(key);
    },
  },
}));

// A mode left at "throws" or "rejects" would make the sign-ins of later tests fail in ways they do
// not expect.
beforeEach(() => {
  mockSecret.writes = [];
  mockSecret.removed = [];
  mockSecret.values.clear();
  mockSecret.mode = 'ok';
});

describe('initStore', () => {
  test('starts every slice at its initial value', () => {
    // The user slice shows no access_token, account or email, because those keys do not exist
    // before a sign-in.
    expect(initStore().getState()).toMatchInlineSnapshot(`
{
  "academics": {
    "certificates": null,
    "errorMessage": "",
    "grades": null,
    "loading": false,
  },
  "programme": {
    "form_fee": null,
    "programmes": [],
    "remitaResponse": {},
    "specializations": [],
    "states": [],
  },
  "studentProfile": {
    "profile": null,
  },
  "test": {},
  "user": {
    "currentUser": {},
    "dashboardInfo": {},
    "user": {},
  },
}
`);
  });

  // Stores share the initial constants, so this holds only as long as reducers copy a record and
  // never change it in place.
  test('each call makes a new store', () => {
    const a = initStore();
    a.dispatch(setCurrentUser({ id: 1 }));
    expect(initStore().getState().user.currentUser).toEqual({});
  });
});

describe('reducers', () => {
  test('an action of any other type leaves every slice as the very same record', () => {
    const store = initStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', payload: 1 });
    const after = store.getState();
    // toBe compares identity, not content: a reducer that returned an equal copy would fail here,
    // and would make subscribers see a change where there is none.
    for (const slice of Object.keys(before) as (keyof typeof before)[]) expect(after[slice]).toBe(before[slice]);
  });

  test('the course choice list is stored only under the misspelt type string', () => {
    const store = initStore();
    // Both types are written out as literals, so the test pins the string itself and not merely
    // whatever the constant holds.
    store.dispatch({ type: 'GET_SPECIALIZATION', payload: [{ id: 1, name: 'Physics' }] });
    expect(store.getState().programme.specializations).toEqual([]);
    store.dispatch({ type: 'GET_SEPCIALIZATION', payload: [{ id: 1, name: 'Physics' }] });
    expect(store.getState().programme.specializations).toEqual([{ id: 1, name: 'Physics' }]);
    expect(T.GET_SPECIALIZATION).toBe('GET_SEPCIALIZATION');
  });

  // The grades go from A1, B2 through a failure that leaves them alone to C4, while the message
  // set by that failure outlives the success.
  test('a failed grade request keeps the grades; a later success keeps the old message', () => {
    const store = initStore();
    store.dispatch({ type: T.GET_GRADES_REQUEST });
    expect(store.getState().academics.loading).toBe(true);
    store.dispatch({ type: T.GET_GRADES, payload: ['A1', 'B2'] });
    store.dispatch({ type: T.GET_GRADES_REQUEST });
    store.dispatch({ type: T.GET_GRADES, payload: 'Unable to Process Request', meta: { error: true } });
    expect(store.getState().academics).toMatchObject({
      grades: ['A1', 'B2'],
      errorMessage: 'Unable to Process Request',
      loading: false,
    });
    store.dispatch({ type: T.GET_GRADES, payload: ['C4'] });
    expect(store.getState().academics).toMatchObject({ grades: ['C4'], errorMessage: 'Unable to Process Request' });
  });
});

describe('saveAccessToken', () => {
  test('writes the token as a JSON string and sets it in the store at once', () => {
    const store = initStore();
    store.dispatch(saveAccessToken('abc.def'));
    expect(store.getState().user.access_token).toBe('abc.def');
    // One write is expected because no e-mail was given: saveAccessToken then removes the e-mail
    // key instead of writing it.
    expect(mockSecret.writes).toEqual([{ key: 'user_token', value: '"abc.def"' }]);
  });

  test('a write that fails later goes unnoticed: the token is in the store', async () => {
    mockSecret.mode = 'rejects';
    const store = initStore();
    expect(() => store.dispatch(saveAccessToken('abc'))).not.toThrow();
    // Lets the rejected write's handler run before the token is checked.
    await Promise.resolve();
    expect(store.getState().user.access_token).toBe('abc');
  });

  test('a write that cannot start reaches the caller, and nothing is dispatched', () => {
    mockSecret.mode = 'throws';
    const store = initStore();
    expect(() => store.dispatch(saveAccessToken('abc'))).toThrow('no storage');
    // saveAccessToken starts the write before its first dispatch, so a throw there leaves the
    // store untouched.
    expect(store.getState().user.access_token).toBeUndefined();
  });

  // Puts data of the first account into four slices, then signs in again without logoutUser, so
  // only the reset inside saveAccessToken can clear it.
  test('a sign-in without a sign-out before it starts from an empty session: nothing of the last account stays', () => {
    const store = initStore();
    store.dispatch(saveAccessToken('first'));
    store.dispatch(setCurrentUser({ id: 5, firstname: 'Ada', email: 'ada@velmora.test' }));
    store.dispatch({ type: T.SET_DASHBOARD_INFO, payload: { application_progress: 45 } });
    store.dispatch({ type: T.GET_REMITA_OBJECT, payload: { RRR: '1' } });
    store.dispatch({ type: T.GET_FORM_FEE, payload: { fee_id: 2, amount: 5000 } });
    store.dispatch({ type: T.GET_CERTIFICATES, payload: [{ id: 1 }] });
    store.dispatch({ type: T.GET_GRADES, payload: ['A1'] });
    store.dispatch({ type: T.GET_STUDENT_PROFILE, payload: { fullname: 'Ada Obi' } });
    const empty = initStore().getState();

    store.dispatch(saveAccessToken('second'));
    const state = store.getState();
    // The second sign-in names no account or e-mail, so both keys exist with the value undefined;
    // toEqual ignores such keys, where toStrictEqual would fail.
    expect(state.user).toEqual({ ...empty.user, access_token: 'second' });
    expect(state.programme).toEqual(empty.programme);
    expect(state.academics).toEqual(empty.academics);
    expect(state.studentProfile).toEqual(empty.studentProfile);
  });

  test('the stored token reads back decoded', async () => {
    initStore().dispatch(saveAccessToken('tok'));
    await expect(readStoredAccessToken()).resolves.toBe('tok');
  });

  // The first value makes JSON.parse throw; 42 parses well but gives a number, which the type
  // check turns away.
  test.each([['not json'], ['42'], ['""']])('a stored value %p that is no token reads as none', async (raw) => {
    mockSecret.values.set('user_token', raw);
    await expect(readStoredAccessToken()).resolves.toBeNull();
  });
});

describe('logoutUser', () => {
  test('forgets the stored token and the user-data slices', async () => {
    const store = initStore();
    // The e-mail matters to the removal check below: without it the sign-in itself would already
    // have removed user_email, and the list would hold an extra entry.
    store.dispatch(saveAccessToken('tok', 'student', 'ada@velmora.test'));
    store.dispatch(setCurrentUser({ id: 5, firstname: 'Ada' }));
    store.dispatch({ type: T.GET_REMITA_OBJECT, payload: { RRR: '1' } });
    store.dispatch({ type: T.GET_STUDENT_PROFILE, payload: { name: 'x' } });
    // logoutUser resets the slices only after the stored values are removed, so the state must not
    // be read before this promise settles.
    await store.dispatch(logoutUser());
    expect(mockSecret.removed).toEqual(['user_token', 'user_email']);
    const state = store.getState();
    expect(state.user).toEqual({ user: {}, currentUser: {}, dashboardInfo: {} });
    expect(state.programme.remitaResponse).toEqual({});
    expect(state.studentProfile.profile).toBeNull();
    await expect(readStoredAccessToken()).resolves.toBeNull();
  });
});
