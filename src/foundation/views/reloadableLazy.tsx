import { lazy, type ComponentType } from 'react';

// Bumped by every "Try again": code whose load failed before is loaded anew after it.
let generation = 0;

/** Lets every failed load of `reloadableLazy` components run again at their next render. */
export function retryFailedLoads(): void {
  generation += 1;
}

/**
 * A component whose code loads on first use, like `lazy`, except that a load
 * that failed (offline, blocked) is not kept for good: the error reaches the
 * nearest error boundary, and once `retryFailedLoads` has been called the
 * next render loads the code again. Until then it fails at once, so a render
 * never starts a load of its own after a failure.
 */
export function reloadableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let failed = false;
  let madeIn = generation;
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = make();
  function Reloadable(props: P) {
    if (failed && madeIn !== generation) {
      failed = false;
      madeIn = generation;
      current = make();
    }
    const Loaded = current;
    return <Loaded {...props} />;
  }
  return Reloadable;
}
