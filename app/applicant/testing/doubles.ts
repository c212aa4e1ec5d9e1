/** Recording stand-ins for the device storages, for jest.mock factories. */

/** The secret (token) storage: `jest.mock('@/platform/secretStorage', () => require('.../doubles').secretStorageModule)`. */
export const secretStore = {
  values: new Map<string, string>(),
  writes: [] as { key: string; value: string }[],
  removed: [] as string[],
  reset() {
    this.values.clear();
    this.writes.length = 0;
    this.removed.length = 0;
  },
};

export const secretStorageModule = {
  secretStorage: {
    getItem: async (key: string) => secretStore.values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      secretStore.writes.push({ key, value });
      secretStore.values.set(key, value);
    },
    removeItem: async (key: string) => {
      secretStore.removed.push(key);
      secretStore.values.delete(key);
    },
  },
};

/** The plain key-value storage; `failWrites` makes every write report failure, as the real one does. */
export const flagStore = {
  values: new Map<string, string>(),
  writes: [] as { key: string; value: string }[],
  failWrites: false,
  /** While set, writes wait for it before they complete. */
  gate: null as Promise<void> | null,
  reset() {
    this.values.clear();
    this.writes.length = 0;
    this.failWrites = false;
    this.gate = null;
  },
};

export const storageModule = {
  storage: {
    getItem: async (key: string) => flagStore.values.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      flagStore.writes.push({ key, value });
      if (flagStore.gate) await flagStore.gate;
      if (flagStore.failWrites) return false;
      flagStore.values.set(key, value);
      return true;
    },
    removeItem: async (key: string) => {
      flagStore.values.delete(key);
    },
  },
};
