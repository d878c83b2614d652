import { describe, expect, it, vi } from 'vitest';
import { IDLE_LIMIT_MS, afterFirstPaint } from './afterPaint';

/** A window whose frames, timers and idle periods the test hands out itself. */
function fakeWindow(withIdle: boolean) {
  const frames: Array<() => void> = [];
  const timers: Array<() => void> = [];
  const idle: Array<{ run: () => void; timeout?: number }> = [];
  const target = {
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void) => timers.push(run),
    requestIdleCallback: withIdle ? (run: () => void, options?: { timeout?: number }) => idle.push({ run, timeout: options?.timeout }) : undefined,
  } as unknown as Window;
  const next = (queue: Array<() => void>) => queue.splice(0).forEach((run) => run());
  return { target, frames, timers, idle, next };
}

describe('afterFirstPaint', () => {
  it('waits for the next frame, then for an idle period with a time limit', () => {
    const page = fakeWindow(true);
    const work = vi.fn();
    afterFirstPaint(work, page.target);
    page.next(page.timers);
    expect(work).not.toHaveBeenCalled();
    page.next(page.frames);
    page.next(page.timers);
    expect(work).not.toHaveBeenCalled();
    expect(page.idle.map((entry) => entry.timeout)).toEqual([IDLE_LIMIT_MS]);
    page.idle[0].run();
    expect(work).toHaveBeenCalledOnce();
  });

  it('without idle periods, runs on a timer after the frame', () => {
    const page = fakeWindow(false);
    const work = vi.fn();
    afterFirstPaint(work, page.target);
    page.next(page.frames);
    page.next(page.timers);
    expect(work).not.toHaveBeenCalled();
    page.next(page.timers);
    expect(work).toHaveBeenCalledOnce();
  });
});
