import { afterTakeOver } from './firstScreen';

/** However busy the start keeps the page, deferred work runs within this long after the next frame. */
export const IDLE_LIMIT_MS = 2000;

/**
 * Runs `work` once the next frame has been painted and the page is idle (or
 * IDLE_LIMIT_MS after that frame at the latest), so that it does not hold back
 * the first screen.
 */
export function afterFirstPaint(work: () => void, target: Window = window): void {
  const idle = () => {
    if (typeof target.requestIdleCallback === 'function') target.requestIdleCallback(work, { timeout: IDLE_LIMIT_MS });
    else target.setTimeout(work, 0);
  };
  target.requestAnimationFrame(() => target.setTimeout(idle, 0));
}

/**
 * Once the live dashboard has taken over from the first screen, its first frame is painted and the
 * page is next idle: work the start does not need, kept out of the render that makes the dashboard
 * live and out of the frame that first shows it.
 */
export function afterTheStart(work: () => void): void {
  afterTakeOver(() => afterFirstPaint(work));
}
