// @vitest-environment jsdom
// The web lifecycle follows the document's visibility events.
import { afterEach, describe, expect, it } from 'vitest';
import type { LifecycleState } from './port';
import { visibilityLifecycle } from './web';

let visibility: DocumentVisibilityState = 'visible';
// The getter reads the variable on every access, so tests change the page's visibility by
// assigning to it.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

/**
 * The state must change before the event goes out, because the listener reads visibilityState when
 * it is called.
 */
function show(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  visibility = 'visible';
});

describe('visibilityLifecycle', () => {
  it('reports a hidden page as paused and a shown one as resumed, until unsubscribed', () => {
    const seen: LifecycleState[] = [];
    const unsubscribe = visibilityLifecycle().subscribe((state) => seen.push(state));
    show('hidden');
    show('visible');
    unsubscribe();
    // Comes after unsubscribing, so it must add no third state.
    show('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
