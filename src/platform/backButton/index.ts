import { facility } from '../runtime';
import { DeviceBackButton } from './device';
import { WebBackButton, WindowHistory } from './web';

import type { BackButton, SessionHistory } from './port';

export type { BackButton, SessionHistory } from './port';

export const backButton = facility<BackButton>({
  web: () => new WebBackButton(),
  device: () => new DeviceBackButton(),
});

/** The WebView keeps a session history on devices too, so both use the window's. */
export const sessionHistory = facility<SessionHistory>({
  web: () => new WindowHistory(),
  device: () => new WindowHistory(),
});
