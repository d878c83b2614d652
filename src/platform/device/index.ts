import { facility } from '../runtime';
import { CapacitorDeviceInfoSource } from './capacitor';

export type { DeviceInfo, DeviceInfoSource } from './port';
export { platformKind } from '../runtime';

export const deviceInfo = facility({
  web: () => new CapacitorDeviceInfoSource(),
  device: () => new CapacitorDeviceInfoSource(),
});
