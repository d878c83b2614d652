import { facility } from '../runtime';
import type { Clock } from './port';
import { webClock } from './web';

export type { Clock, TimerHandle } from './port';

/** The same clock serves the browser and the native shell's web view. */
export const clock = facility<Clock>({ web: webClock, device: webClock });

/** A promise that settles after `delayMs` on the given clock. */
export function delay(delayMs: number, on: Clock = clock.get()): Promise<void> {
  return new Promise((resolve) => {
    on.schedule(delayMs, resolve);
  });
}
