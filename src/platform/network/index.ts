import { facility } from '../runtime';
import { FakeConnectivity } from './fake';
import { pluginConnectivity } from './plugin';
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
  return pluginConnectivity();
}

/** Connection changes and the host lookup that tells whether the internet is reachable. */
export const connectivity = facility<Connectivity>({ web: browserConnectivity, device: pluginConnectivity });
