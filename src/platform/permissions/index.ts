/*
 * Exposes the storage permission request, with the native or browser implementation chosen on
 * first use.
 */
import { facility } from '../runtime';
import { devicePermissions } from './device';
import type { Permissions } from './port';
import { webPermissions } from './web';

export * from './port';

export const permissions = facility<Permissions>({ web: webPermissions, device: devicePermissions });
