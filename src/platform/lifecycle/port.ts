/** The app-lifecycle states the app reacts to; platforms may report others, which it ignores. */
export type LifecycleState = 'paused' | 'resumed';

export type LifecycleListener = (state: LifecycleState) => void;

export interface AppLifecycle {
  /** Calls `listener` on every foreground/background change; returns the unsubscribe. */
  subscribe(listener: LifecycleListener): () => void;
}
