/*
 * Offers one URL launcher, with separate factories for the browser and the device.
 */
import { facility } from '../runtime';
import { DeviceUrlLauncher } from './device';
import { WebUrlLauncher } from './web';

export type { UrlLauncher } from './port';

export const urlLauncher = facility({
  web: () => new WebUrlLauncher(),
  device: () => new DeviceUrlLauncher(),
});
