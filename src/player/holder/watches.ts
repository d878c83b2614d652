import type { Subscription } from 'rxjs';

/**
 * A holder's subscriptions to the handler it is bound to, one per kind: a new
 * one of a kind replaces the one before, and all of them end at once.
 */
export class HandlerWatches<K extends string> {
  private readonly slots = new Map<K, Subscription>();

  set(kind: K, subscription: Subscription): void {
    this.slots.get(kind)?.unsubscribe();
    this.slots.set(kind, subscription);
  }

  cancel(kind: K): void {
    this.slots.get(kind)?.unsubscribe();
    this.slots.delete(kind);
  }

  releaseAll(): void {
    for (const subscription of this.slots.values()) subscription.unsubscribe();
    this.slots.clear();
  }
}
