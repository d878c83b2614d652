/*
 * Registers the device source, using the same Capacitor class for web and device; a factory call
 * creates a new instance.
 */
import { facility } from '../runtime';
import { CapacitorDeviceInfoSource } from './capacitor';
import type { DeviceInfoSource } from './port';

export type { DeviceInfo, DeviceInfoSource } from './port';
export { platformKind } from '../runtime';

export const deviceInfo = facility<DeviceInfoSource>({
  web: () => new CapacitorDeviceInfoSource(),
  device: () => new CapacitorDeviceInfoSource(),
});
