import type { AppLifecycle, LifecycleListener } from './port';

/** A browser tab is "paused" while hidden and "resumed" when it shows again. */
export function visibilityLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener: LifecycleListener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
