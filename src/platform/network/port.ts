/** The kinds of connection the app tells apart. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'other';

/** A connection failure (host not reachable, name not resolved, connection refused or reset). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export interface Connectivity {
  /**
   * Calls `listener` with every later change of the connection (the current
   * one is not replayed); returns the cancellation.
   */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
  /** Whether the internet can be reached now; fails with `SocketError` when the check itself gets no answer. */
  checkInternet(): Promise<boolean>;
}
