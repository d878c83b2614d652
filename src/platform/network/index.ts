import { facility } from '../runtime';
import { FakeConnectivity } from './fake';
import { pluginConnectivity, pluginStatus, probeOwnOrigin } from './plugin';
import type { Connectivity } from './port';

export * from './port';

declare global {
  interface Window {
    /** Browser-test build only: the connectivity the app sees, scripted by the test. */
    __connectivity?: FakeConnectivity;
  }
}

function browserConnectivity(): Connectivity {
  if (__E2E__) {
    window.__connectivity ??= new FakeConnectivity();
    return window.__connectivity;
  }
  return pluginConnectivity(() => probeOwnOrigin());
}

/** Connection changes, and whether the internet is reachable: the plugin's own status on a phone, an answer from the app's own server on the web. */
export const connectivity = facility<Connectivity>({ web: browserConnectivity, device: () => pluginConnectivity(pluginStatus) });
