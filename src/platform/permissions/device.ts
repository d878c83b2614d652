import { registerPlugin } from '@capacitor/core';
import type { PermissionStatus, Permissions } from './port';

/** The native side's interface: the app's own plugin "StoragePermission". */
interface StoragePermissionPlugin {
  request(): Promise<{ status: PermissionStatus }>;
}

export function devicePermissions(): Permissions {
  const plugin = registerPlugin<StoragePermissionPlugin>('StoragePermission');
  return {
    requestStorage: async () => {
      try {
        return (await plugin.request()).status;
      } catch {
        // A shell without the native side cannot grant anything.
        return 'denied';
      }
    },
  };
}
