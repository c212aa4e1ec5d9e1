/**
 * A recording stand-in for the plain key-value storage, for tests:
 *   jest.mock('@/platform/storage', () => require('@/platform/storageDouble').storageModule);
 * `failWrites` makes every write report failure, as the real one does; `answersAtOnce` makes it
 * answer `peekItem` as the browser's does (otherwise as native storage: it cannot tell at once).
 */
import type { KeyValueStorage } from './types/core';

export const flagStore = {
  values: new Map<string, string>(),
  writes: [] as { key: string; value: string }[],
  failWrites: false,
  answersAtOnce: false,
  /** While set, writes wait for it before they complete. */
  gate: null as Promise<void> | null,
  reset() {
    this.values.clear();
    this.writes.length = 0;
    this.failWrites = false;
    this.answersAtOnce = false;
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
    peekItem: (key: string) => (flagStore.answersAtOnce ? (flagStore.values.get(key) ?? null) : undefined),
  } satisfies KeyValueStorage,
};
