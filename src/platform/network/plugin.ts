import { Network, type ConnectionStatus } from '@capacitor/network';
import { SocketError, type ConnectionKind, type Connectivity } from './port';

export function connectionKindOf(status: Pick<ConnectionStatus, 'connectionType'>): ConnectionKind {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

const PROBE_TIME_LIMIT_MS = 10_000;

/**
 * Whether the app's own server answers: a browser offers no name lookup, and
 * asking a third party (a public resolver) would tell it about the app's
 * users. Any answer at all counts; a request that gets no answer is a
 * `SocketError`.
 */
export async function probeOwnOrigin(address: string = new URL('./', document.baseURI).href, fetchImpl: typeof fetch = fetch): Promise<boolean> {
  try {
    await fetchImpl(address, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIME_LIMIT_MS) });
    return true;
  } catch (error) {
    throw new SocketError(`The app's server did not answer (${error instanceof Error ? error.message : String(error)})`);
  }
}

/**
 * On the web the plugin's code is a chunk of its own, fetched on its first call. A watch starts
 * after a failure for want of a network, when that fetch would fail too and the watch would never
 * hear the connection come back; asking for the status once beforehand has the code at hand.
 */
export function loadPluginCode(): void {
  void Network.getStatus().catch(() => undefined);
}

/** On a phone the network plugin knows whether the connection reaches the internet. */
export async function pluginStatus(): Promise<boolean> {
  return (await Network.getStatus()).connected;
}

/**
 * Connection changes through the network plugin (the browser's online and
 * offline events on the web), with the internet check of the platform.
 */
export function pluginConnectivity(checkInternet: () => Promise<boolean>): Connectivity {
  return {
    onChange(listener) {
      let cancelled = false;
      let remove: (() => void) | undefined;
      void Network.addListener('networkStatusChange', (status) => {
        if (!cancelled) listener(connectionKindOf(status));
      }).then((handle) => {
        if (cancelled) void handle.remove();
        else remove = () => void handle.remove();
      });
      return () => {
        cancelled = true;
        remove?.();
      };
    },
    checkInternet,
  };
}
