import type { ComponentType } from 'react';

/** A load that carries its outcome, so a render after it ended reads it at once instead of suspending for a frame. */
type TrackedLoad<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

// Failed loads wait here for the next attempt; they are not asked for again before it.
const failed = new Set<ReloadableLoad<unknown>>();

/**
 * Starts a new attempt for every load that failed: the next render (or
 * `get`) that needs one asks for it again. A failure boundary calls it when
 * it first shows (a page or a drawer opened anew) and on "Try again".
 */
export function retryFailedLoads(): void {
  for (const load of failed) load.retry();
}

/**
 * Code (or any value) loaded at most once per attempt. A load under way is
 * joined, a load that succeeded is kept, and a load that failed stays failed
 * until `retry` (or `retryFailedLoads`) starts a new attempt, so a render
 * after a failure fails at once instead of asking for it again.
 */
export class ReloadableLoad<T> {
  private current: TrackedLoad<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  /** Starts loading ahead of need, unless under way, done, or failed in this attempt; a failure here is harmless. */
  preload(): void {
    this.demand();
  }

  /** For callers outside a render: every call after a failure is an attempt of its own. */
  get(): Promise<T> {
    this.retry();
    return this.demand();
  }

  /** The value, once loaded. */
  loaded(): T | undefined {
    return this.current?.status === 'fulfilled' ? this.current.value : undefined;
  }

  /** The load of this attempt, started when nothing was asked for yet. */
  demand(): TrackedLoad<T> {
    this.current ??= this.start();
    return this.current;
  }

  /** A failed load is asked for again by whoever needs it next. */
  retry(): void {
    if (this.current?.status !== 'rejected') return;
    this.current = undefined;
    failed.delete(this as ReloadableLoad<unknown>);
  }

  private start(): TrackedLoad<T> {
    const load: TrackedLoad<T> = this.load().then(
      (value) => {
        Object.assign(load, { status: 'fulfilled', value });
        return value;
      },
      (reason: unknown) => {
        Object.assign(load, { status: 'rejected', reason });
        failed.add(this as ReloadableLoad<unknown>);
        throw reason;
      },
    );
    // The failure is shown and reported by whoever reads it; unread, it is not an unhandled rejection.
    load.catch(() => undefined);
    return load;
  }
}

/**
 * During a render: the loaded value, or suspends on the load under way (by
 * throwing it, as `lazy` does), or throws its failure to the nearest error boundary.
 */
export function readReloadable<T>(load: ReloadableLoad<T>): T {
  const current = load.demand();
  if (current.status === 'fulfilled') return current.value as T;
  if (current.status === 'rejected') throw current.reason;
  throw current;
}

export type ReloadableComponent<P> = ComponentType<P> & {
  /** Fetches the component's code ahead of its first showing. */
  preload(): void;
};

/**
 * A component whose code loads on first use, like `lazy`, through a
 * `ReloadableLoad`: once loaded it renders in the same pass (no fallback
 * frame), and a load that failed (offline, blocked, an old chunk gone after a
 * deploy) reaches the nearest error boundary and is asked for again only in
 * the next attempt.
 */
export function reloadableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ReloadableComponent<P> {
  const code = new ReloadableLoad(load);
  function Reloadable(props: P) {
    const Loaded = readReloadable(code).default;
    return <Loaded {...props} />;
  }
  return Object.assign(Reloadable, { preload: () => code.preload() });
}
