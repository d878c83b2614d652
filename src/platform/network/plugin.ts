import { Network, type ConnectionStatus } from '@capacitor/network';
import { SocketError, type ConnectionKind, type Connectivity, type HostAddress } from './port';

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

// Neither a WebView nor a browser offers a name lookup of its own, so the
// lookup asks a public resolver over HTTPS, which answers the addresses.
const RESOLVER = 'https://dns.google/resolve';
const LOOKUP_TIME_LIMIT_MS = 10_000;

interface ResolverAnswer {
  readonly Status?: number;
  readonly Answer?: readonly { readonly type?: number; readonly data?: string }[];
}

/** "93.184.215.14" → its 4 bytes; anything else → no bytes. */
export function ipv4Bytes(text: string): Uint8Array {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)) return new Uint8Array(0);
  return new Uint8Array(parts.map(Number));
}

export async function resolverLookup(host: string, fetchImpl: typeof fetch = fetch): Promise<readonly HostAddress[]> {
  const address = `${RESOLVER}?name=${encodeURIComponent(host)}&type=A`;
  let response: Response;
  try {
    response = await fetchImpl(address, { cache: 'no-store', signal: AbortSignal.timeout(LOOKUP_TIME_LIMIT_MS) });
  } catch (error) {
    throw new SocketError(`Failed host lookup: '${host}' (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!response.ok) throw new SocketError(`Failed host lookup: '${host}' (resolver answered ${response.status})`);
  const answer = (await response.json()) as ResolverAnswer;
  // Type 1 records are IPv4 addresses.
  return (answer.Answer ?? []).filter((record) => record.type === 1 && typeof record.data === 'string').map((record) => ({ rawAddress: ipv4Bytes(record.data as string) }));
}

/** Connection changes through the network plugin (the browser's online/offline events on the web). */
export function pluginConnectivity(): Connectivity {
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
    lookup: (host) => resolverLookup(host),
  };
}
