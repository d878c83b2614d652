import type { Permissions } from './port';

/** A browser grants no storage permission: the answer is always a refusal. */
export function webPermissions(): Permissions {
  return { requestStorage: async () => 'denied' };
}
