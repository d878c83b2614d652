/** The system back button of a device. In a browser, its back button arrives as a history step instead. */
export interface BackButton {
  /** Calls `onBack` on every press; returns the unsubscription. */
  listen(onBack: () => void): () => void;
  /** Leaves the app (a press with nothing left to close); nothing in a browser. */
  exitApp(): void;
  /** Sends the app to the background, where what it plays keeps playing; nothing in a browser. */
  minimizeApp(): void;
}

/**
 * The page's session history, reduced to what the navigator mirrors its stack
 * into. `state` is whatever the app stored with the current entry (null for an
 * entry the app did not make, such as a typed address).
 */
export interface SessionHistory {
  readonly state: unknown;
  /** The address fragment without its "#", decoded ("" when there is none). */
  readonly fragment: string;
  push(state: unknown, fragment: string): void;
  replace(state: unknown, fragment: string): void;
  /** Moves `delta` entries; a step arrives later through `onStep`, as in a browser. */
  go(delta: number): void;
  /** Every traversal of the history (back, forward, a typed fragment), with the entry's state. */
  onStep(listener: (state: unknown) => void): () => void;
  /** Runs `action` once no traversal asked for with `go` is still on its way (at once when none is). */
  whenSettled(action: () => void): void;
}
