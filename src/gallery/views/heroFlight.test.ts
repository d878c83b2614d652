// @vitest-environment jsdom
// The flight runs on a real document: view transitions and image elements.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canFly, heroProps, withHeroFlight } from './heroFlight';

const host = document as unknown as { startViewTransition?: (update: () => void | Promise<void>) => unknown };

// Support is looked up on the document at every call, and pictures are found by their marker, so a
// method or image left behind would change the next test.
afterEach(() => {
  delete host.startViewTransition;
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('hero flights', () => {
  it('names an element only when it has a name', () => {
    expect(heroProps('gallery-hero-2')).toEqual({ style: { viewTransitionName: 'gallery-hero-2' }, marker: { 'data-hero-flight': 'gallery-hero-2' } });
    expect(heroProps(undefined)).toEqual({ style: {}, marker: {} });
  });

  it('without view transitions the change simply runs', () => {
    expect(canFly()).toBe(false);
    const change = vi.fn();
    withHeroFlight('1', change);
    expect(change).toHaveBeenCalledOnce();
  });

  it('with them, the change runs inside the transition, whose new look waits for the named picture to be laid out (at most 200 ms)', async () => {
    vi.useFakeTimers();
    const updates: Promise<void>[] = [];
    // Calls the update at once, as a plain function, and keeps its promise so the test can see
    // when the new look would be taken.
    host.startViewTransition = (update) => {
      updates.push(Promise.resolve(update()));
      return {};
    };
    const change = vi.fn();
    let settled = false;
    withHeroFlight('3', change);
    expect(change).toHaveBeenCalledOnce();
    void updates[0].then(() => (settled = true));
    // The wait sets its next 10 ms timer only after the last one resolves, so the timers must be
    // advanced with promises running in between. With no marked picture in the document, it lasts
    // the full 200 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(150);
    expect(settled).toBe(true);
  });

  it('takes the new look as soon as the picture has a size', async () => {
    vi.useFakeTimers();
    const image = document.createElement('img');
    image.dataset.heroFlight = 'gallery-hero-0';
    // jsdom does no layout and reports every box as empty, so the size has to be supplied for the
    // picture to count as laid out.
    image.getBoundingClientRect = () => ({ width: 412, height: 300 }) as DOMRect;
    document.body.append(image);
    const updates: Promise<void>[] = [];
    host.startViewTransition = (update) => {
      updates.push(Promise.resolve(update()));
      return {};
    };
    let settled = false;
    withHeroFlight('0', () => {});
    void updates[0].then(() => (settled = true));
    // Advancing by 0 ms lets promises run but no 10 ms poll, which shows that the first check was
    // enough.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
