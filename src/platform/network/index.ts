import { facility } from '../runtime';
import { loadPluginCode, pluginConnectivity, pluginStatus, probeOwnOrigin } from './plugin';
import type { Connectivity } from './port';

export * from './port';

// The browser-test build keeps the real web connectivity: the browser's own offline switch drives
// it, so those tests see the requests the check really makes.
function webConnectivity(): Connectivity {
  loadPluginCode();
  return pluginConnectivity(() => probeOwnOrigin());
}

/** Connection changes, and whether the internet is reachable: the plugin's own status on a phone, an answer from the app's own server on the web. */
export const connectivity = facility<Connectivity>({ web: webConnectivity, device: () => pluginConnectivity(pluginStatus) });
