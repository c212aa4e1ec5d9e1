import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './types';

/** Android Keystore-backed storage (expo-secure-store). */
export const secretStorage = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecretStorage;
