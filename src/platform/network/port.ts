/** The kinds of connection the app tells apart. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

/** A connection failure (host not reachable, name not resolved, connection refused or reset). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** One address a name lookup answered. */
export interface HostAddress {
  /** The address as bytes (4 for IPv4, 16 for IPv6). */
  readonly rawAddress: Uint8Array;
}

export interface Connectivity {
  /**
   * Calls `listener` with every later change of the connection (the current
   * one is not replayed); returns the cancellation.
   */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Looks up the addresses of `host`; fails with `SocketError` when the lookup cannot reach a resolver. */
  lookup(host: string): Promise<readonly HostAddress[]>;
}
