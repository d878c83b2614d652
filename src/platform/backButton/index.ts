import { facility } from '../runtime';
import { DeviceBackButton } from './device';
import { WebBackButton, WindowHistory } from './web';

export type { BackButton, SessionHistory } from './port';

export const backButton = facility({
  web: () => new WebBackButton(),
  device: () => new DeviceBackButton(),
});

/** The WebView keeps a session history on devices too, so both use the window's. */
export const sessionHistory = facility({
  web: () => new WindowHistory(),
  device: () => new WindowHistory(),
});
