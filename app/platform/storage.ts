import { flagBackend } from './flagBackend';
import { orderedByKey } from './orderedKeys';
import { peekStoredItem } from './storagePeek';
import type { KeyValueStorage } from './types';

const ordered = orderedByKey();

/**
 * Plain flags (AsyncStorage; localStorage on the web). Never throws. Operations on one key keep
 * their order here rather than by the grace of the backend.
 */
export const storage = {
  getItem(key: string) {
    return ordered(key, async () => {
      try {
        return await flagBackend.getItem(key);
      } catch {
        return null;
      }
    });
  },
  setItem(key: string, value: string) {
    return ordered(key, async () => {
      try {
        await flagBackend.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    });
  },
  peekItem(key: string) {
    return ordered.isBusy(key) ? undefined : peekStoredItem(key);
  },
  removeItem(key: string) {
    return ordered(key, async () => {
      try {
        await flagBackend.removeItem(key);
      } catch {
        // nothing to do: the flag simply stays
      }
    });
  },
} satisfies KeyValueStorage;
