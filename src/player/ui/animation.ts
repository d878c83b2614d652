import { useEffect, useState } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

interface Run {
  readonly from: number;
  readonly to: 0 | 1;
  readonly startMs: number;
  readonly spanMs: number;
}

/**
 * A value running between 0 and 1 over a fixed duration, with the four
 * statuses listeners care about. A run towards a bound takes the remaining
 * share of the duration. The controller keeps the time of a run, not its
 * frames: a view draws the run as a CSS transition towards its bound lasting
 * what remains of it, so no frame of it renders React again.
 */
export class AnimationController {
  private resting = 0;
  private run: Run | undefined;
  private currentStatus: AnimationStatus = 'dismissed';
  private timer: TimerHandle | undefined;
  private readonly runListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(readonly durationMs: number) {}

  /** Where the run is now, 0…1. */
  get value(): number {
    const run = this.run;
    if (run === undefined) return this.resting;
    const share = run.spanMs <= 0 ? 1 : Math.min(1, (clock.get().nowMs() - run.startMs) / run.spanMs);
    return run.from + (run.to - run.from) * share;
  }

  /** The bound the value runs to, or where it rests. */
  get target(): number {
    return this.run?.to ?? this.resting;
  }

  /** What is left of the current run, 0 at rest. */
  get remainingMs(): number {
    const run = this.run;
    return run === undefined ? 0 : Math.max(0, run.startMs + run.spanMs - clock.get().nowMs());
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  /** Told when a run starts, ends or is stopped (never on its way). */
  addListener(listener: () => void): () => void {
    this.runListeners.add(listener);
    return () => this.runListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops a run where it is; the views that listen remove their own listeners. */
  stop(): void {
    if (this.run === undefined) return;
    this.resting = this.value;
    this.endRun();
  }

  private runTo(target: 0 | 1): void {
    if (this.run?.to === target) return;
    const from = this.value;
    this.timer?.cancel();
    this.timer = undefined;
    if (from === target) {
      this.settleAt(target);
      return;
    }
    const time = clock.get();
    const spanMs = Math.abs(target - from) * this.durationMs;
    this.run = { from, to: target, startMs: time.nowMs(), spanMs };
    this.timer = time.schedule(spanMs, () => this.settleAt(target));
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    this.tell();
  }

  /** The value rests at `target`: any run ends, and the status is the bound's. */
  private settleAt(target: 0 | 1): void {
    this.resting = target;
    this.endRun();
    this.setStatus(target === 1 ? 'completed' : 'dismissed');
  }

  private endRun(): void {
    this.timer?.cancel();
    this.timer = undefined;
    const wasRunning = this.run !== undefined;
    this.run = undefined;
    if (wasRunning) this.tell();
  }

  private tell(): void {
    for (const listener of [...this.runListeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/** The panel's opening curve, as CSS. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface ControllerRun {
  /** The bound the value runs to, or where it rests. */
  readonly target: number;
  /** What is left of the run: the length of the transition that draws it. */
  readonly remainingMs: number;
  readonly status: AnimationStatus;
}

/** The controller's run, for a view that draws it as a transition: renders again only when a run starts or ends. */
export function useControllerRun(controller: AnimationController): ControllerRun {
  const [, redraw] = useState(0);
  useEffect(() => controller.addListener(() => redraw((count) => count + 1)), [controller]);
  return { target: controller.target, remainingMs: controller.remainingMs, status: controller.status };
}
