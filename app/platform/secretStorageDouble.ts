/**
 * A recording stand-in for the secret (token) storage, for tests:
 *   jest.mock('@/platform/secretStorage', () => require('@/platform/secretStorageDouble').secretStorageModule);
 * then read `secretStore.values` / `writes` / `removed` and call `secretStore.reset()` between tests.
 */
import type { SecretStorage } from './types/core';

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
  } satisfies SecretStorage,
};
