/*
 * Keeps subscribed listeners in a set and calls them synchronously when a test emits a state.
 */
import type { AppLifecycle, LifecycleListener, LifecycleState } from './port';

/** Lifecycle changes on a test's command. */
export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<LifecycleListener>();

  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe during the call.
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
