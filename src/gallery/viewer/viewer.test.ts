/*
 * These tests cover the arithmetic of the picture viewer and the gesture object built for it. The
 * zoom and page functions are pure, so their tests pass numbers in and compare the result. The
 * gesture tests feed pointer events to one ViewerGestures and check its page, its view and an
 * ordered list of callback events. Time there has two sources: `now` stamps the pointer events,
 * while the fake timers decide when delayed callbacks run, so a test moves each one by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, ViewerGestures } from './gestures';
import { dragPosition, nearestPage, settlePage } from './pager';
import { clampOffset, doubleTapScale, scalesFor, scaleStateOf, ScaleState, zoomAround } from './zoom';

/**
 * An upright view with a wide picture keeps the two scales far apart: the width gives contained,
 * 400 / 800, and the height gives covered, 800 / 600.
 */
const VIEW = { width: 400, height: 800 };
const PICTURE = { width: 800, height: 600 }; // contained 0.5, covered 1.333…

describe('zoom bounds', () => {
  it('are contained to covered × 2, starting contained', () => {
    const scales = scalesFor(VIEW, PICTURE);
    expect(scales.contained).toBe(0.5);
    expect(scales.covered).toBeCloseTo(4 / 3);
    expect(scales).toMatchObject({ min: 0.5, initial: 0.5 });
    expect(scales.max).toBeCloseTo(8 / 3);
  });

  // The larger of covered and twice contained wins. PICTURE compares 1.333 with 1.0 and covers;
  // 400 × 820 is contained at 0.976, so twice that, 1.951, beats covered at 1. From any state but
  // initial the answer is contained.
  it.each([
    ['a wide picture: covering is more than twice the shown size', PICTURE, ScaleState.initial, 4 / 3],
    ['a picture of nearly the view’s shape: twice the shown size', { width: 400, height: 820 }, ScaleState.initial, (2 * 800) / 820],
    ['a picture of exactly the view’s shape: twice the shown size', VIEW, ScaleState.initial, 2],
    ['back from covering', PICTURE, ScaleState.covering, 0.5],
    ['back from a pinch', { width: 400, height: 820 }, ScaleState.zoomedIn, 800 / 820],
    ['back from a pinch below the shown size', PICTURE, ScaleState.zoomedOut, 0.5],
    ['back from the original size', PICTURE, ScaleState.originalSize, 0.5],
  ])('a double tap on %s goes to the scale it should', (_name, picture, from, scale) => {
    expect(doubleTapScale(from, scalesFor(VIEW, picture))).toBeCloseTo(scale);
  });

  // Equality with the initial and covered scales allows a tiny relative error, so a computed 4 / 3
  // still counts as covering. Anything above initial that is not covering counts as zoomed in.
  it.each([
    [0.5, ScaleState.initial],
    [0.4, ScaleState.zoomedOut],
    [4 / 3, ScaleState.covering],
    [2, ScaleState.zoomedIn],
  ])('scale %s is %s', (scale, state) => {
    expect(scaleStateOf(scale, scalesFor(VIEW, PICTURE))).toBe(state);
  });

  it('keeps a picture larger than the view from showing a gap, and a smaller one centred', () => {
    // At scale 2 the picture is 1600 × 1200: it may move 600 sideways and 200 up or down.
    expect(clampOffset({ x: 900, y: -900 }, 2, VIEW, PICTURE)).toEqual({ x: 600, y: -200 });
    // At 0.5 the picture is 400 × 300. Its limits are 0 sideways and, as (300 − 800) / 2 is
    // negative and raised to 0, also 0 up and down.
    expect(clampOffset({ x: 50, y: 50 }, 0.5, VIEW, PICTURE)).toEqual({ x: 0, y: 0 });
  });

  it('zooms around the fingers', () => {
    // The focal point's distance to the picture's centre doubles with the scale: 100 − 100 × 2 =
    // −100 and 50 − 50 × 2 = −50.
    expect(zoomAround({ x: 0, y: 0 }, 1, 2, { x: 100, y: 50 })).toEqual({ x: -100, y: -50 });
  });
});

describe('pages', () => {
  // A position half way between two pages rounds up. The last two rows lie outside the gallery and
  // are held to its first page, 0, and its last, 4.
  it.each([
    [1.49, 5, 1],
    [1.5, 5, 2],
    [-0.3, 5, 0],
    [7, 5, 4],
  ])('the nearest page of %s among %s is %s', (position, count, page) => {
    expect(nearestPage(position, count)).toBe(page);
  });

  it('moves a third as far beyond the ends', () => {
    // A full page dragged back from page 0 gives −1, cut to −1 / 3. The next case stays between
    // the ends, so half a page counts in full.
    expect(dragPosition(0, 330, 330, 5)).toBeCloseTo(-1 / 3);
    expect(dragPosition(2, -165, 330, 5)).toBeCloseTo(2.5);
  });

  // Speeds are in pages per millisecond, and 0.002 is above the fling threshold of 0.0008. A fling
  // rounds in its direction, so 2.1 becomes 3. Position 3.9 rounds to 4 but is held to one page
  // from the start, and 4.2 flung forward gives 5, which the page count brings back to 4.
  it.each([
    ['a slow drag past half way', 2, 2.6, 0, 3],
    ['a slow drag short of half way', 2, 2.4, 0, 2],
    ['a quick fling forward', 2, 2.1, 0.002, 3],
    ['a quick fling back', 2, 1.9, -0.002, 1],
    ['never more than one page', 2, 3.9, 0, 3],
    ['not past the last page', 4, 4.2, 0.002, 4],
  ])('%s', (_name, start, position, velocity, page) => {
    expect(settlePage(start, position, velocity, 5)).toBe(page);
  });
});

describe('ViewerGestures', () => {
  let events: string[];
  let gestures: ViewerGestures;
  let now: number;

  beforeEach(() => {
    // The fake timers go in before the gestures exist, so that no timer of theirs can run on the
    // real clock.
    vi.useFakeTimers();
    events = [];
    now = 0;
    gestures = new ViewerGestures(5, 4, {
      onPageChanged: (index) => events.push(`page ${index}`),
      onTap: () => events.push('tap'),
      onScaleStateChanged: (state) => events.push(String(state)),
    });
    gestures.setViewport(VIEW);
    // Each page needs its own size, since a test that turns the page also checks the scale of the
    // picture it lands on.
    for (let i = 0; i < 5; i++) gestures.setPictureSize(i, PICTURE);
  });
  afterEach(() => {
    gestures.dispose();
    vi.useRealTimers();
  });

  // The release comes 50 ms after the press on the event clock only. The fake timers stand still,
  // so a test adds the gap between taps itself.
  const tap = (x = 200, y = 400) => {
    gestures.down(1, { x, y }, now);
    gestures.up(1, { x, y }, (now += 50));
  };
  const swipe = (dx: number, steps = 5) => {
    gestures.down(1, { x: 200, y: 400 }, now);
    for (let i = 1; i <= steps; i++) gestures.move(1, { x: 200 + (dx * i) / steps, y: 400 }, (now += 100));
    gestures.up(1, { x: 200 + dx, y: 400 }, (now += 100));
  };

  it('opens at the page it is given (here the last) at the initial scale', () => {
    expect(gestures.page).toBe(4);
    expect(gestures.getView().scale).toBe(0.5);
    expect(gestures.getView().scaleState).toBe(ScaleState.initial);
  });

  it('a tap toggles only once the double-tap time has passed', () => {
    tap();
    expect(events).toEqual([]);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    expect(events).toEqual(['tap']);
  });

  // The 100 ms gaps join two taps into a pair, and the 1000 ms keeps the pairs apart. Running the
  // timers at the end gives a held-back tap its chance to appear in the events.
  it('a double tap fills the view, a second one returns to the initial scale; neither toggles', () => {
    tap();
    now += 100;
    tap();
    expect(gestures.getView().scale).toBeCloseTo(4 / 3);
    now += 1000;
    tap();
    now += 100;
    tap();
    vi.advanceTimersByTime(1000);
    expect(gestures.getView().scale).toBe(0.5);
    expect(events).toEqual(['ScaleState.covering', 'ScaleState.initial']);
  });

  it('a double tap on a picture of nearly the view’s shape zooms to twice its size; a second one returns', () => {
    for (let i = 0; i < 5; i++) gestures.setPictureSize(i, { width: 400, height: 820 });
    const shown = gestures.getView().scale;
    tap();
    now += 100;
    tap();
    expect(gestures.getView().scale).toBeCloseTo(shown * 2);
    expect(gestures.getView().scaleState).toBe(ScaleState.zoomedIn);
    now += 1000;
    tap();
    now += 100;
    tap();
    expect(gestures.getView().scale).toBeCloseTo(shown);
    expect(events).toEqual(['ScaleState.zoomedIn', 'ScaleState.initial']);
  });

  it('a double tap at another scale returns to the initial scale', () => {
    gestures.down(1, { x: 150, y: 400 }, now);
    gestures.down(2, { x: 250, y: 400 }, now);
    gestures.move(2, { x: 350, y: 400 }, (now += 50)); // distance 100 → 200: scale 1.0
    gestures.up(2, { x: 350, y: 400 }, (now += 50));
    gestures.up(1, { x: 150, y: 400 }, now);
    expect(gestures.getView().scaleState).toBe(ScaleState.zoomedIn);
    now += 1000;
    tap();
    now += 100;
    tap();
    expect(gestures.getView().scaleState).toBe(ScaleState.initial);
    expect(gestures.getView().scale).toBe(0.5);
  });

  // Going from 20 px apart to 810 asks for 0.5 × 40.5 = 20.25, which is held at 8 / 3. Closing to
  // 5 px falls below 0.5, and the release brings it back.
  it('a pinch stops at the largest scale, and one below the least shows zoomed out, then settles back', () => {
    gestures.down(1, { x: 190, y: 400 }, now);
    gestures.down(2, { x: 210, y: 400 }, now);
    gestures.move(2, { x: 1000, y: 400 }, (now += 50));
    expect(gestures.getView().scale).toBeCloseTo(8 / 3);
    gestures.move(2, { x: 195, y: 400 }, (now += 50));
    expect(gestures.getView().scaleState).toBe(ScaleState.zoomedOut);
    gestures.up(2, { x: 195, y: 400 }, (now += 50));
    gestures.up(1, { x: 190, y: 400 }, now);
    expect(gestures.getView().scale).toBe(0.5);
    expect(events).toEqual(['ScaleState.zoomedIn', 'ScaleState.zoomedOut', 'ScaleState.initial']);
  });

  it('the zoom button fills the view; a swipe then pans the picture instead of turning the page', () => {
    gestures.setScaleState(ScaleState.covering);
    swipe(-300);
    expect(gestures.page).toBe(4);
    // Picture 1066.7 wide at covering: it may move 333.3 either way.
    expect(gestures.getView().offset.x).toBeCloseTo(-300);
    // A second 300 px would reach −600, so the offset stops at the picture's edge.
    swipe(-300);
    expect(gestures.getView().offset.x).toBeCloseTo(-1000 / 3);
  });

  it('a swipe turns the page once the drag passes half a page, and the new page starts at the initial scale', () => {
    swipe(250);
    expect(gestures.page).toBe(3);
    expect(events).toEqual(['page 3']);
    expect(gestures.getView()).toMatchObject({ position: 3, dragging: false, scale: 0.5 });
  });

  it('a short slow swipe comes back; the page never changed', () => {
    gestures.down(1, { x: 200, y: 400 }, now);
    // Even this faster move is about 0.00027 pages per millisecond, too slow for a fling, and 61
    // px of 440 leaves the position at 3.86, nearest to page 4.
    gestures.move(1, { x: 260, y: 400 }, (now += 500));
    gestures.move(1, { x: 261, y: 400 }, (now += 500));
    gestures.up(1, { x: 261, y: 400 }, (now += 500));
    expect(gestures.getView().position).toBe(4);
    expect(events).toEqual([]);
  });

  it('the page changes as soon as the drag passes half way, before the release', () => {
    gestures.down(1, { x: 200, y: 400 }, now);
    // 100 px of 440 leaves the position at 3.77, still nearest to page 4; 250 px brings it to
    // 3.43.
    gestures.move(1, { x: 300, y: 400 }, (now += 100));
    expect(events).toEqual([]);
    gestures.move(1, { x: 450, y: 400 }, (now += 100)); // 250 px of a 440 px page
    expect(events).toEqual(['page 3']);
    expect(gestures.getView().dragging).toBe(true);
  });
});
