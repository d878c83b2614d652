import type { Clock, TimerHandle } from './port';

interface PendingTimer {
  readonly id: number;
  readonly dueMs: number;
  readonly callback: () => void;
}

/**
 * A clock that only moves when a test says so. Timers fire in due order while
 * `advance` walks the time forward; `random` answers from a script when one is
 * given.
 */
export class FakeClock implements Clock {
  private now: number;
  private nextId = 1;
  private timers: PendingTimer[] = [];
  private randoms: number[] = [];

  constructor(startMs = 1_700_000_000_000) {
    this.now = startMs;
  }

  nowMs(): number {
    return this.now;
  }

  schedule(delayMs: number, callback: () => void): TimerHandle {
    const timer = { id: this.nextId++, dueMs: this.now + Math.max(0, delayMs), callback };
    this.timers.push(timer);
    return { cancel: () => this.remove(timer.id) };
  }

  random(): number {
    return this.randoms.length > 0 ? this.randoms.shift()! : 0.5;
  }

  /** The next values `random` returns, in order; then it answers 0.5. */
  scriptRandom(...values: number[]): void {
    this.randoms.push(...values);
  }

  /** Delays of the timers still waiting, measured from now. */
  pendingDelays(): number[] {
    return this.timers.map((timer) => timer.dueMs - this.now).sort((a, b) => a - b);
  }

  get pendingCount(): number {
    return this.timers.length;
  }

  /**
   * Moves time forward by `ms`, firing each timer that falls due, and lets the
   * promise jobs each callback starts run before the next timer fires.
   */
  async advance(ms: number): Promise<void> {
    const target = this.now + ms;
    await flushMicrotasks();
    for (;;) {
      const due = this.timers.filter((timer) => timer.dueMs <= target).sort((a, b) => a.dueMs - b.dueMs || a.id - b.id)[0];
      if (!due) break;
      this.remove(due.id);
      this.now = due.dueMs;
      due.callback();
      await flushMicrotasks();
    }
    this.now = target;
    await flushMicrotasks();
  }

  private remove(id: number): void {
    this.timers = this.timers.filter((timer) => timer.id !== id);
  }
}

/** Lets every already-queued promise job (and the jobs they queue) run. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}
