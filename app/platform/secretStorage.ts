import * as SecureStore from 'expo-secure-store';

import { orderedByKey } from './orderedKeys';
import type { SecretStorage } from './types';

const ordered = orderedByKey();

/** Android Keystore-backed storage (expo-secure-store); operations on one key keep their order. */
export const secretStorage = {
  getItem: (key: string) => ordered(key, () => SecureStore.getItemAsync(key)),
  setItem: (key: string, value: string) => ordered(key, () => SecureStore.setItemAsync(key, value)),
  removeItem: (key: string) => ordered(key, () => SecureStore.deleteItemAsync(key)),
} satisfies SecretStorage;
