import { PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermissions } from './types/transfer';

/**
 * From Android 10 (API 29) the download manager writes into the public Download folder
 * without any storage permission, and Android 13 never grants WRITE_EXTERNAL_STORAGE at all;
 * asking there would only fail every download. The two permissions are requested only where
 * the system still uses them.
 */
export const FIRST_API_WITHOUT_STORAGE_PERMISSION = 29;

export const STORAGE_PERMISSIONS = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_EXTERNAL_STORAGE',
] as const;

/** What the permission logic needs from the system. */
export interface PermissionSystem {
  os: string;
  apiLevel: number;
  /** One dialog for all the permissions; answers keyed by permission. */
  requestMultiple(permissions: readonly string[]): Promise<Record<string, string>>;
}

export function createStoragePermissions(system: () => PermissionSystem) {
  return {
    async requestStoragePermissions(): Promise<boolean> {
      try {
        const { os, apiLevel, requestMultiple } = system();
        if (os !== 'android' || apiLevel >= FIRST_API_WITHOUT_STORAGE_PERMISSION) return true;
        const answers = await requestMultiple(STORAGE_PERMISSIONS);
        return STORAGE_PERMISSIONS.every((permission) => answers[permission] === 'granted');
      } catch {
        return false;
      }
    },
  } satisfies StoragePermissions;
}

function androidSystem(): PermissionSystem {
  const version = Platform.Version;
  return {
    os: Platform.OS,
    apiLevel: typeof version === 'number' ? version : Number.parseInt(String(version), 10) || 0,
    requestMultiple: (permissions) =>
      PermissionsAndroid.requestMultiple(
        permissions as Parameters<typeof PermissionsAndroid.requestMultiple>[0],
      ) as Promise<Record<string, string>>,
  };
}

export const storagePermissions = createStoragePermissions(androidSystem) satisfies StoragePermissions;
