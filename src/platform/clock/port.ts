/** An armed one-shot timer; `cancel` is safe to call more than once. */
export interface TimerHandle {
  cancel(): void;
}

/**
 * Time, timers and randomness behind one seam, so that code with long-lived
 * timers (the 30-minute re-ping, the start-up wait) runs under a test's control.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  nowMs(): number;
  /** Runs `callback` once after `delayMs`, unless cancelled first. */
  schedule(delayMs: number, callback: () => void): TimerHandle;
  /** A uniformly distributed number in [0, 1). */
  random(): number;
}
