/**
 * Operations on one storage key keep their order: a read that starts while a slower write is
 * under way returns what the write wrote, or the old value when it failed. Shown for the
 * ordering itself and for each layer over a backend whose writes are slower than its reads.
 */
import { webcrypto } from 'node:crypto';

import { orderedByKey } from './orderedKeys';
import type { KeyValueStorage, SecretStorage } from './types';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A key-value backend: reads answer at once, writes land after `writeDelay` or fail when told to. */
class SlowBackend {
  values = new Map<string, string>();
  /**
   * Milliseconds that each write and removal waits; reads ignore it, which is what lets an
   * unordered read overtake a write.
   */
  writeDelay = 0;
  failWrites = false;

  read = async (key: string) => this.values.get(key) ?? null;

  /**
   * The wait and the failure come before the `set`, so a read made meanwhile sees the old value,
   * and a failed write leaves that value in place.
   */
  write = async (key: string, value: string) => {
    await sleep(this.writeDelay);
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  };

  /**
   * Delayed like a write, but `failWrites` has no effect here.
   */
  remove = async (key: string) => {
    await sleep(this.writeDelay);
    this.values.delete(key);
  };
}

/**
 * One instance serves both mocked device modules and the peek. The `mock` prefix is what allows
 * Jest's hoisted factories to refer to it, and they touch it only when a storage function is
 * called, after it has been created.
 */
const mockBackend = new SlowBackend();

jest.mock('expo-secure-store', () => ({
  getItemAsync: (key: string) => mockBackend.read(key),
  setItemAsync: (key: string, value: string) => mockBackend.write(key, value),
  deleteItemAsync: (key: string) => mockBackend.remove(key),
}));
jest.mock('@react-native-async-storage/async-storage', () => ({
  getItem: (key: string) => mockBackend.read(key),
  setItem: (key: string, value: string) => mockBackend.write(key, value),
  removeItem: (key: string) => mockBackend.remove(key),
}));

// the browser's at-once answer, from the same backend
jest.mock('./storagePeek', () => ({ peekStoredItem: (key: string) => mockBackend.values.get(key) ?? null }));

beforeEach(() => {
  mockBackend.values.clear();
  mockBackend.writeDelay = 0;
  mockBackend.failWrites = false;
});

describe('orderedByKey', () => {
  test('a read waits for the slower write started before it; another key does not wait', async () => {
    const run = orderedByKey();
    mockBackend.writeDelay = 40;
    const write = run('token', () => mockBackend.write('token', 'new'));
    const other = run('flag', () => mockBackend.read('flag'));
    const read = run('token', () => mockBackend.read('token'));

    // The token read cannot win: it starts only after the 40 ms write has settled, while the flag
    // read has nothing pending on its key and answers at once.
    const first = await Promise.race([other.then(() => 'other'), read.then(() => 'read')]);
    expect(first).toBe('other');
    await write;
    // Run without ordering, this read would have found no token and resolved to null.
    await expect(read).resolves.toBe('new');
  });

  test('after a failed write the next operation still runs and finds the old value', async () => {
    const run = orderedByKey();
    mockBackend.values.set('token', 'old');
    mockBackend.writeDelay = 20;
    mockBackend.failWrites = true;
    const write = run('token', () => mockBackend.write('token', 'new'));
    // Queued behind the write before that write fails. The rejection reaches only the write's own
    // promise; the queue continues from a tail that resolves either way.
    const read = run('token', () => mockBackend.read('token'));
    await expect(write).rejects.toThrow('disk full');
    await expect(read).resolves.toBe('old');
  });

  test('with nothing pending a synchronous throw reaches the caller as a throw', () => {
    const run = orderedByKey();
    // The call sits in a function because the error must come out of `run` itself, before there is
    // a promise that could reject.
    expect(() =>
      run('token', () => {
        throw new Error('no storage');
      }),
    ).toThrow('no storage');
  });
});

// ---- the browser layer's own backend: localStorage, and IndexedDB for the key

function fakeLocalStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** Just the IndexedDB calls the layer makes: open, one object store, get and put. */
function fakeIndexedDb() {
  const records = new Map<string, unknown>();
  // Mimics an IndexedDB request: the result arrives on a later timer, which gives the caller time
  // to attach `onsuccess` to the returned object. Errors are not imitated.
  const answer = (result: () => unknown) => {
    const request: Record<string, unknown> = {};
    setTimeout(() => {
      request.result = result();
      (request.onsuccess as (() => void) | undefined)?.();
    });
    return request;
  };
  const store = {
    get: (key: string) => answer(() => records.get(key)),
    // `Map.set` returns the map, which is truthy, so the request's result is the key, as with a
    // real `put`.
    put: (value: unknown, key: string) => answer(() => records.set(key, value) && key),
  };
  const db = { createObjectStore: () => store, transaction: () => ({ objectStore: () => store }) };
  return {
    // The database is on the request from the start, but `onsuccess` still comes a timer later.
    // `onupgradeneeded` is not fired, so every transaction hands out the one store whether or not
    // it was created.
    open() {
      const request = answer(() => db) as Record<string, unknown>;
      request.result = db;
      return request;
    },
  };
}

const local = fakeLocalStorage();
/**
 * Bound to the real object, because native crypto methods refuse any other `this`.
 */
const realEncrypt = webcrypto.subtle.encrypt.bind(webcrypto.subtle);
const slowCrypto = {
  getRandomValues: webcrypto.getRandomValues.bind(webcrypto),
  subtle: new Proxy(webcrypto.subtle, {
    get(target, name) {
      if (name === 'encrypt') {
        return async (...args: Parameters<typeof realEncrypt>) => {
          // The fake localStorage writes at once, so for the browser layer the delay and the
          // failure are put into encryption, driven by the same two switches as the device
          // backend.
          await sleep(mockBackend.writeDelay);
          if (mockBackend.failWrites) throw new Error('encryption failed');
          return realEncrypt(...args);
        };
      }
      // The other methods are bound to the target too; called on the proxy they would fail.
      const value = Reflect.get(target, name);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  }),
};

function installBrowser() {
  // Each call installs a new, empty IndexedDB, while `local` is the same object throughout the
  // tests.
  Object.assign(globalThis, { window: { localStorage: local }, indexedDB: fakeIndexedDb() });
  // Node can expose `crypto` as a property that plain assignment does not replace, hence the
  // redefinition; `configurable` lets a later call repeat it.
  Object.defineProperty(globalThis, 'crypto', { value: slowCrypto, configurable: true, writable: true });
}

type Layer = {
  name: string;
  /**
   * A function, so that the module is required in `beforeAll` rather than while the table is
   * built; the browser entry installs its globals just before that.
   */
  storage: () => SecretStorage | KeyValueStorage;
  /** What the backend holds for the key, as the layer left it there. */
  stored: (key: string) => string | undefined;
  /**
   * Whether the raw stored text has to begin with `enc1:`.
   */
  encrypted: boolean;
};

const layers: Layer[] = [
  {
    name: 'token storage (Android)',
    storage: () => require('./secretStorage').secretStorage,
    stored: (key) => mockBackend.values.get(key),
    encrypted: false,
  },
  {
    name: 'token storage (browser, encrypted)',
    storage: () => {
      installBrowser();
      return require('./secretStorage.web').secretStorage;
    },
    stored: (key) => local.items.get(key),
    encrypted: true,
  },
  {
    name: 'flag storage',
    storage: () => require('./storage').storage,
    stored: (key) => mockBackend.values.get(key),
    encrypted: false,
  },
];

describe.each(layers)('$name', ({ storage: load, stored, encrypted }) => {
  let storage: SecretStorage | KeyValueStorage;
  beforeAll(() => {
    storage = load();
  });
  // Clears the browser's items; the outer `beforeEach` does the same for the device backend. The
  // loaded storage itself is shared by a layer's tests.
  beforeEach(() => local.items.clear());

  test('a read started while a slower write runs returns what the write wrote', async () => {
    // Written with no delay and awaited, so the old value is in place before the slowdown begins.
    // The inner quotes are part of the stored text.
    await storage.setItem('user_token', '"first"');
    mockBackend.writeDelay = 50;
    const write = storage.setItem('user_token', '"second"');
    const read = storage.getItem('user_token');
    await expect(read).resolves.toBe('"second"');
    await write;
    // the browser layer's write went through its (slowed) encryption
    expect(stored('user_token')?.startsWith('enc1:')).toBe(encrypted);
  });

  test('a read started while a slower write fails returns the old value', async () => {
    await storage.setItem('user_token', '"first"');
    mockBackend.writeDelay = 30;
    mockBackend.failWrites = true;
    // The catch is attached at once, because the write rejects while the test is still awaiting
    // the read and would otherwise count as an unhandled rejection.
    const write = Promise.resolve(storage.setItem('user_token', '"second"')).catch(() => 'failed');
    await expect(storage.getItem('user_token')).resolves.toBe('"first"');
    await write;
  });

  test('a read started after a slower removal finds nothing', async () => {
    await storage.setItem('user_token', '"first"');
    mockBackend.writeDelay = 30;
    // Not awaited, so that the read starts while the removal is pending. The delay acts on the two
    // device layers; the fake localStorage removes at once.
    void storage.removeItem('user_token');
    await expect(storage.getItem('user_token')).resolves.toBeNull();
  });
});

test('the browser layer keeps the token only in encrypted form', async () => {
  installBrowser();
  const { secretStorage } = require('./secretStorage.web');
  await secretStorage.setItem('user_token', '"abc.def"');
  expect(local.items.get('user_token')).toMatch(/^enc1:/);
  expect(local.items.get('user_token')).not.toContain('abc.def');
  await expect(secretStorage.getItem('user_token')).resolves.toBe('"abc.def"');
});

test('plain storage answers a peek at once, but not while an operation on the key is under way', async () => {
  const { storage } = require('./storage') as typeof import('./storage');
  await storage.setItem('FristTime', 'first');
  // The key is released in promise callbacks that may run after the awaited write has returned;
  // one timer turn lets them finish, so the peek does not find the key busy.
  await sleep(0);
  expect(storage.peekItem('FristTime')).toBe('first');
  mockBackend.writeDelay = 30;
  const write = storage.setItem('FristTime', 'second');
  // the backend still holds the old value: only the ordered read can tell
  expect(storage.peekItem('FristTime')).toBeUndefined();
  // `undefined` means that a peek cannot tell, `null` that nothing is stored. A busy key does not
  // affect the others.
  expect(storage.peekItem('other')).toBeNull();
  await write;
  await sleep(0);
  expect(storage.peekItem('FristTime')).toBe('second');
});
