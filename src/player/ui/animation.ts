import { useEffect, useState } from 'react';
import { clock, type TimerHandle } from '../../platform/clock';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

const FRAME_MS = 16;

/**
 * A value running between 0 and 1 over a fixed duration, on the app clock's
 * frames, with the four statuses listeners care about. A run towards a bound
 * takes the remaining share of the duration.
 */
export class AnimationController {
  private current = 0;
  private currentStatus: AnimationStatus = 'dismissed';
  private timer: TimerHandle | undefined;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.timer !== undefined;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  addListener(listener: () => void): () => void {
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops a run where it is; the views that listen remove their own listeners. */
  stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  private runTo(target: 0 | 1): void {
    this.timer?.cancel();
    this.timer = undefined;
    if (this.current === target) {
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const time = clock.get();
    const from = this.current;
    const span = Math.abs(target - from) * this.durationMs;
    const start = time.nowMs();
    const frame = () => {
      const share = span <= 0 ? 1 : Math.min(1, (time.nowMs() - start) / span);
      this.current = from + (target - from) * share;
      for (const listener of [...this.valueListeners]) listener();
      if (share >= 1) {
        this.timer = undefined;
        this.setStatus(target === 1 ? 'completed' : 'dismissed');
        return;
      }
      this.timer = time.schedule(FRAME_MS, frame);
    };
    this.timer = time.schedule(FRAME_MS, frame);
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/** The cubic curve through (0,0), (x1,y1), (x2,y2), (1,1), as a function of time. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step += 1) {
      const mid = (low + high) / 2;
      if (at(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, (low + high) / 2);
  };
}

/** The panel's opening curve. */
export const fastOutSlowIn = cubicCurve(0.4, 0.0, 0.2, 1.0);

/** The controller's value, for a view that re-renders on every value of it. */
export function useControllerValue(controller: AnimationController): number {
  const [, redraw] = useState(0);
  useEffect(() => controller.addListener(() => redraw((count) => count + 1)), [controller]);
  return controller.value;
}
