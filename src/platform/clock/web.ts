import type { Clock, TimerHandle } from './port';

/** The system clock and the event loop's timers. */
export function webClock(): Clock {
  return {
    nowMs: () => Date.now(),
    schedule(delayMs: number, callback: () => void): TimerHandle {
      const id = setTimeout(callback, delayMs);
      return { cancel: () => clearTimeout(id) };
    },
    random: () => Math.random(),
  };
}
