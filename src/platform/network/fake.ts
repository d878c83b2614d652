import type { ConnectionKind, Connectivity, HostAddress } from './port';

type LookupAnswer = readonly HostAddress[] | Error;

/**
 * Connection changes sent by the test; lookups answer from a queue (then the
 * standing answer), one address of four bytes unless told otherwise.
 */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  readonly lookups: string[] = [];
  private readonly queued: LookupAnswer[] = [];
  standingAnswer: LookupAnswer = [{ rawAddress: new Uint8Array([93, 184, 215, 14]) }];
  /** When set, lookups wait for `releaseLookups()`. */
  holdLookups = false;
  private held: (() => void)[] = [];

  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const own = (kind: ConnectionKind) => listener(kind);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  change(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }

  answerNextLookup(answer: LookupAnswer): void {
    this.queued.push(answer);
  }

  releaseLookups(): void {
    const held = this.held;
    this.held = [];
    for (const release of held) release();
  }

  async lookup(host: string): Promise<readonly HostAddress[]> {
    this.lookups.push(host);
    const answer = this.queued.shift() ?? this.standingAnswer;
    if (this.holdLookups) await new Promise<void>((resolve) => this.held.push(resolve));
    else await Promise.resolve();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
