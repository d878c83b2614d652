/*
 * Checks how the banner height reaches the page's CSS variable, using plain objects in place of
 * DOM elements. The fake slot counts its layout reads and the fake observers run only when a test
 * calls them, so the tests can tell a height read at once from one read on an observation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BANNER_INSET, publishBannerInset } from './bannerInset';

/** A slot of `height` px on a page: counts its layout reads, and records the page's inset. */
function slotOnPage(height: number) {
  const inset = new Map<string, string>();
  const page = { style: { setProperty: (name: string, value: string) => inset.set(name, value), removeProperty: (name: string) => inset.delete(name) } };
  const slot = {
    reads: 0,
    // Whatever selector is asked for, the answer is this page, so the inset lands in the map and
    // not on the document element.
    closest: () => page,
    getBoundingClientRect() {
      slot.reads += 1;
      return { height };
    },
  };
  return { slot, inset };
}

/** The resize observers made, with a way to deliver their next observation. */
function fakeResizeObservers() {
  // Filled by the stub's constructor as observers are made, so a test can read it after
  // publishing.
  const made: { callback: () => void; observed: unknown[]; disconnected: boolean }[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly entry: (typeof made)[number];
      constructor(callback: () => void) {
        this.entry = { callback, observed: [], disconnected: false };
        made.push(this.entry);
      }
      observe(target: unknown) {
        this.entry.observed.push(target);
      }
      disconnect() {
        this.entry.disconnected = true;
      }
    },
  );
  return made;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the banner inset', () => {
  it('reads the slot only where its layout is done, and sets the inset from each observation', () => {
    const observers = fakeResizeObservers();
    const { slot, inset } = slotOnPage(50);
    const withdraw = publishBannerInset(slot as unknown as HTMLElement);
    // Observing alone must neither measure the slot nor set the variable; both wait for the
    // callback.
    expect([slot.reads, inset.has(BANNER_INSET)]).toEqual([0, false]);
    expect(observers.map((observer) => observer.observed)).toEqual([[slot]]);
    observers[0].callback();
    expect([slot.reads, inset.get(BANNER_INSET)]).toEqual([1, '50px']);
    withdraw();
    expect([observers[0].disconnected, inset.has(BANNER_INSET)]).toEqual([true, false]);
  });

  it('without a resize observer, sets it at once', () => {
    // With the global undefined, the `typeof` check fails and the height is written before the
    // function returns: 66 becomes "66px".
    vi.stubGlobal('ResizeObserver', undefined);
    const { slot, inset } = slotOnPage(66);
    publishBannerInset(slot as unknown as HTMLElement);
    expect(inset.get(BANNER_INSET)).toBe('66px');
  });
});
