import type { StoragePermissions } from './types/transfer';

/** Browsers save downloads without a runtime storage permission. */
export const storagePermissions = {
  async requestStoragePermissions(): Promise<boolean> {
    return true;
  },
} satisfies StoragePermissions;
