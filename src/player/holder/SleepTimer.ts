import { clock, type TimerHandle } from '../../platform/clock';
import { audioHandlerHolder } from './AudioHandlerHolder';

const TICK_MS = 1000;

/**
 * The sleep timer of one player section. It lives outside the page, so a
 * countdown goes on when the user leaves the page, and a page opened again
 * shows what is left. It counts against a deadline: a timer callback that
 * comes late shortens the next wait instead of stretching the time.
 */
export class SleepTimer {
  /** The kept value (ms): what the picker last showed, or what a stopped count had left. */
  private kept = 0;
  /** When the count pauses: one tick after it shows zero. */
  private deadline: number | undefined;
  private timer: TimerHandle | undefined;
  private changes = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onZero: () => void) {}

  get running(): boolean {
    return this.deadline !== undefined;
  }

  /** Time left (ms) in whole seconds, shown down to zero; the kept value while no countdown runs. */
  get remaining(): number {
    if (this.deadline === undefined) return this.kept;
    const ticksLeft = Math.ceil(Math.max(0, this.deadline - clock.get().nowMs()) / TICK_MS);
    return Math.max(0, ticksLeft - 1) * TICK_MS;
  }

  /** Counts every change, for views that redraw on it. */
  get version(): number {
    return this.changes;
  }

  /** Stores a value picked in the picker (and the 0 it opens at), without a redraw. */
  pick(ms: number): void {
    this.kept = ms;
  }

  /**
   * Counts the kept value down, one tick a second, and pauses on the tick
   * after the count shows zero: with nothing picked, that is after 1 second.
   */
  start(): void {
    this.stop();
    this.deadline = clock.get().nowMs() + this.kept + TICK_MS;
    this.wake();
    this.changed();
  }

  /** Stops a running count; what it had left stays kept. */
  cancel(): void {
    if (!this.running) return;
    this.kept = this.remaining;
    this.stop();
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Sleeps until the shown seconds change next, or until the deadline. */
  private wake(): void {
    const left = (this.deadline ?? 0) - clock.get().nowMs();
    if (left <= 0) {
      this.stop();
      this.kept = 0;
      this.onZero();
      return;
    }
    this.timer = clock.get().schedule(left % TICK_MS || TICK_MS, () => {
      this.timer = undefined;
      this.wake();
      this.changed();
    });
  }

  private stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.deadline = undefined;
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

const timers = new Map<string, SleepTimer>();

/** The sleep timer of a section; at zero it pauses whichever handler the process holds then. */
export function sleepTimerOf(playerId: string): SleepTimer {
  let timer = timers.get(playerId);
  if (timer === undefined) {
    timer = new SleepTimer(() => void audioHandlerHolder().handler?.pause());
    timers.set(playerId, timer);
  }
  return timer;
}

/** Tests start each case with no countdown running. */
export function resetSleepTimers(): void {
  for (const timer of timers.values()) timer.cancel();
  timers.clear();
}
