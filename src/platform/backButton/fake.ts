import type { BackButton, SessionHistory } from './port';

/** A back button a test presses. */
export class FakeBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  exits = 0;
  minimizes = 0;

  listen(onBack: () => void): () => void {
    this.listeners.add(onBack);
    return () => this.listeners.delete(onBack);
  }

  exitApp(): void {
    this.exits += 1;
  }

  minimizeApp(): void {
    this.minimizes += 1;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

interface Entry {
  state: unknown;
  fragment: string;
}

/**
 * A session history with a browser's rules: pushing drops the entries ahead,
 * and traversals report their step later (after a microtask), never during
 * the call that asked for them.
 */
export class FakeSessionHistory implements SessionHistory {
  entries: Entry[];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

  constructor(fragment = '', state: unknown = null) {
    this.entries = [{ state, fragment }];
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  get fragment(): string {
    return this.entries[this.index].fragment;
  }

  push(state: unknown, fragment: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state: structuredClone(state), fragment });
    this.index += 1;
  }

  replace(state: unknown, fragment: string): void {
    this.entries[this.index] = { state: structuredClone(state), fragment };
  }

  go(delta: number): void {
    const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
    if (target === this.index) return;
    this.inFlight += 1;
    queueMicrotask(() => {
      this.index = target;
      this.inFlight -= 1;
      this.emit();
      if (this.inFlight === 0) {
        const waiting = this.waiting;
        this.waiting = [];
        waiting.forEach((action) => action());
      }
    });
  }

  private inFlight = 0;
  private waiting: (() => void)[] = [];

  whenSettled(action: () => void): void {
    if (this.inFlight === 0) action();
    else this.waiting.push(action);
  }

  /** The user's back button: one step back, reported at once. */
  back(): void {
    if (this.index === 0) return;
    this.index -= 1;
    this.emit();
  }

  forward(): void {
    if (this.index === this.entries.length - 1) return;
    this.index += 1;
    this.emit();
  }

  /** The user types an address with this fragment: a new entry without state. */
  type(fragment: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state: null, fragment });
    this.index += 1;
    this.emit();
  }

  onStep(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The fragments of every entry, the current one marked with "*". */
  describe(): string[] {
    return this.entries.map((entry, i) => (i === this.index ? `*${entry.fragment}` : entry.fragment));
  }

  private emit(): void {
    const state = this.entries[this.index].state;
    for (const listener of [...this.listeners]) listener(state);
  }
}
