/*
 * Runs a small state machine over the fingers on the view: a press becomes a swipe, a pan, a tap
 * or, with a second finger, a pinch. The arithmetic for positions and scales is left to the pager
 * and zoom helpers. Results go through one update method, which replaces the view, tells the
 * subscribers and reports a changed page. Viewport and picture sizes come from outside and may
 * arrive late or change, and each arrival recomputes the zoom. Until then the viewport counts as
 * zero and a picture as large as the viewport.
 */
import { dragPosition, nearestPage, settlePage, VIEWPORT_FRACTION } from './pager';
import {
  clampOffset,
  clampPinchScale,
  doubleTapScale,
  scaleOfState,
  scalesFor,
  scaleStateOf,
  settleScale,
  ScaleState,
  zoomAround,
  type Point,
  type Size,
} from './zoom';

export const DOUBLE_TAP_MS = 300;
/**
 * In pixels. A press that stays below this distance still counts as a tap; the two taps of a
 * double tap may lie up to four times as far apart.
 */
const TAP_SLOP = 10;

export interface ViewerView {
  /** The page position (page index, fractional during a swipe). */
  readonly position: number;
  /** Whether a finger moves the pages now (no settling animation). */
  readonly dragging: boolean;
  /** The shown page's scale and offset from the view's centre; other pages show at their initial scale. */
  readonly scale: number;
  readonly offset: Point;
  readonly scaleState: ScaleState;
}

export interface ViewerCallbacks {
  /**
   * Comes as soon as the nearest page changes, so also in the middle of a swipe and again if the
   * finger goes back.
   */
  onPageChanged(index: number): void;
  onTap(): void;
  onScaleStateChanged(state: ScaleState): void;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * One gesture at a time. Swipe and pinch keep their starting values and compute from those, while
 * a pan adds up the steps since its last point. Velocity is in pages per millisecond, positive
 * towards higher indexes.
 */
type Gesture =
  | { kind: 'none' }
  | { kind: 'press'; id: number; start: Point; at: number }
  | { kind: 'page'; id: number; start: Point; startPosition: number; lastX: number; lastAt: number; velocity: number }
  | { kind: 'pan'; id: number; last: Point }
  | { kind: 'pinch'; distance: number; focal: Point; scale: number };

/**
 * The viewer's pages and zoom, driven by pointer events, without a DOM: a
 * horizontal swipe at the initial scale moves between pages, a swipe on a
 * zoomed picture pans it, two fingers pinch, a tap toggles the controls
 * (after the double-tap time has passed), a double tap cycles the scale.
 */
export class ViewerGestures {
  /**
   * Replaced and never changed in place, since subscribers compare it by identity.
   */
  private view: ViewerView;
  /**
   * The fingers now down, in the order they landed; updating a point keeps that order, so a pinch
   * goes on reading the same two.
   */
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture = { kind: 'none' };
  private readonly sizes = new Map<number, Size>();
  private viewport: Size = { width: 0, height: 0 };
  private lastTap: { at: number; point: Point } | undefined;
  private pendingTap: unknown;
  private readonly listeners = new Set<() => void>();
  /**
   * The page last settled on. It stays behind the nearest page during a swipe, which is how
   * settling tells a real page change from a return.
   */
  private shownPage: number;

  constructor(
    private readonly count: number,
    initialIndex: number,
    private readonly callbacks: ViewerCallbacks,
    private readonly timers: Timers = { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as number) },
  ) {
    const start = nearestPage(initialIndex, count);
    this.shownPage = start;
    // Scale 1 only holds the place until the first viewport or picture size sets the real initial
    // scale.
    this.view = { position: start, dragging: false, scale: 1, offset: { x: 0, y: 0 }, scaleState: ScaleState.initial };
  }

  readonly getView = (): ViewerView => this.view;

  /**
   * An arrow property, as is getView, so both can be handed over as bare functions without losing
   * their instance.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get page(): number {
    return nearestPage(this.view.position, this.count);
  }

  get pageWidth(): number {
    return this.viewport.width * VIEWPORT_FRACTION;
  }

  setViewport(size: Size): void {
    this.viewport = size;
    // The scales depend on the viewport. Passing the current state keeps its meaning after a
    // rotation: a covering picture covers the new size too.
    this.resetZoom(this.view.scaleState);
  }

  setPictureSize(index: number, size: Size): void {
    this.sizes.set(index, size);
    // Other pages need nothing here, because their scale is computed when they are drawn.
    if (index === this.page) this.resetZoom(this.view.scaleState);
  }

  /** The scale the page's picture shows at when it is not the zoomed one. */
  initialScaleOf(index: number): number {
    return scalesFor(this.viewport, this.sizes.get(index) ?? this.viewport).initial;
  }

  /** Sets the shown picture's scale state (the zoom button asks for covering). */
  setScaleState(state: ScaleState): void {
    this.resetZoom(state);
  }

  close(): void {
    this.dispose();
  }

  dispose(): void {
    // A tap still waiting out the double-tap time is dropped, so no callback comes after disposal.
    this.timers.clearTimeout(this.pendingTap);
    this.listeners.clear();
  }

  down(id: number, point: Point, at: number): void {
    this.pointers.set(id, point);
    // The second finger takes over from whatever the first was doing. A third is only recorded.
    if (this.pointers.size === 2) {
      this.startPinch();
      return;
    }
    if (this.pointers.size === 1) this.gesture = { kind: 'press', id, start: point, at };
  }

  move(id: number, point: Point, at: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    const gesture = this.gesture;
    switch (gesture.kind) {
      case 'press': {
        const dx = point.x - gesture.start.x;
        const dy = point.y - gesture.start.y;
        if (Math.hypot(dx, dy) < TAP_SLOP) return;
        // Starting from the press point, not the current one, keeps the distance covered inside
        // the slop.
        if (this.zoomed()) this.gesture = { kind: 'pan', id, last: gesture.start };
        else if (Math.abs(dx) >= Math.abs(dy)) {
          this.gesture = { kind: 'page', id, start: gesture.start, startPosition: this.view.position, lastX: gesture.start.x, lastAt: gesture.at, velocity: 0 };
        } else {
          // A mainly vertical swipe at the initial scale does nothing. Dropping the press also
          // keeps its release from counting as a tap: 6 across and 8 down is a distance of 10 and
          // ends here.
          this.gesture = { kind: 'none' };
          return;
        }
        // The same event is handled again under the new gesture, so the picture moves with the
        // event that crossed the slop.
        this.move(id, point, at);
        return;
      }
      case 'page': {
        if (id !== gesture.id) return;
        const position = dragPosition(gesture.startPosition, point.x - gesture.start.x, this.pageWidth, this.count);
        // Two events with the same time stamp would otherwise divide by zero.
        const elapsed = Math.max(1, at - gesture.lastAt);
        // Moving from x 300 to 260 in 16 ms on a 400 wide page gives 40 / 400 / 16 = 0.00625 pages
        // per ms. The sign is turned because a finger going left leads to the next page.
        const velocity = -(point.x - gesture.lastX) / this.pageWidth / elapsed;
        this.gesture = { ...gesture, lastX: point.x, lastAt: at, velocity };
        this.update({ position, dragging: true });
        return;
      }
      case 'pan': {
        if (id !== gesture.id) return;
        const offset = { x: this.view.offset.x + point.x - gesture.last.x, y: this.view.offset.y + point.y - gesture.last.y };
        this.gesture = { ...gesture, last: point };
        this.update({ offset: clampOffset(offset, this.view.scale, this.viewport, this.pictureSize()) });
        return;
      }
      case 'pinch': {
        const [a, b] = [...this.pointers.values()];
        const distance = Math.hypot(a.x - b.x, a.y - b.y);
        const scales = this.scales();
        // Measured against the start of the pinch, so rounding does not add up: from scale 0.5,
        // fingers spread from 100 to 150 apart ask for 0.75 before the limits apply.
        const scale = clampPinchScale(gesture.scale * (distance / gesture.distance), scales);
        const focal = this.relative({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
        // Works from the view's present offset and scale, so it has to come before the update that
        // replaces them.
        const offset = zoomAround(this.view.offset, this.view.scale, scale, focal);
        this.update({ scale, offset: clampOffset(offset, scale, this.viewport, this.pictureSize()) });
        this.tellScaleState(scaleStateOf(scale, scales));
        return;
      }
      default:
        return;
    }
  }

  up(id: number, point: Point, at: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.delete(id);
    const gesture = this.gesture;
    if (gesture.kind === 'pinch') {
      if (this.pointers.size > 0) return;
      this.gesture = { kind: 'none' };
      const scales = this.scales();
      const scale = settleScale(this.view.scale, scales);
      // How far a picture may be moved depends on its scale, so the offset is clamped anew for the
      // settled one.
      this.update({ scale, offset: clampOffset(this.view.offset, scale, this.viewport, this.pictureSize()) });
      this.tellScaleState(scaleStateOf(scale, scales));
      return;
    }
    this.gesture = { kind: 'none' };
    // Still a press means the finger never went past the slop.
    if (gesture.kind === 'press') this.tapped(point, at);
    else if (gesture.kind === 'page') this.settle(settlePage(gesture.startPosition, this.view.position, gesture.velocity, this.count));
  }

  /**
   * Unlike a release, a cancelled press is no tap, and a cancelled swipe goes to the nearest page
   * whatever its speed.
   */
  cancel(id: number): void {
    if (!this.pointers.delete(id)) return;
    const gesture = this.gesture;
    this.gesture = { kind: 'none' };
    if (gesture.kind === 'page') this.settle(nearestPage(this.view.position, this.count));
  }

  /* ---- */

  private tapped(point: Point, at: number): void {
    const last = this.lastTap;
    // Taps at 1000 and 1250 ms, 5 pixels apart, make a double tap, as 250 is within 300 and 5
    // below 40. Forgetting the first tap afterwards makes a third one start over.
    if (last !== undefined && at - last.at <= DOUBLE_TAP_MS && Math.hypot(point.x - last.point.x, point.y - last.point.y) < TAP_SLOP * 4) {
      this.lastTap = undefined;
      this.timers.clearTimeout(this.pendingTap);
      this.pendingTap = undefined;
      const scales = this.scales();
      const scale = doubleTapScale(this.view.scaleState, scales);
      this.resetZoom(scaleStateOf(scale, scales), scale);
      return;
    }
    this.lastTap = { at, point };
    this.timers.clearTimeout(this.pendingTap);
    // A single tap is reported only once no second can follow, so a double tap does not also
    // toggle the controls.
    this.pendingTap = this.timers.setTimeout(() => {
      this.pendingTap = undefined;
      this.lastTap = undefined;
      this.callbacks.onTap();
    }, DOUBLE_TAP_MS);
  }

  private settle(page: number): void {
    this.update({ position: page, dragging: false });
    if (page !== this.shownPage) {
      this.shownPage = page;
      // The new page's picture has its own size and so its own initial scale. A swipe that returns
      // to the same page skips this.
      this.resetZoom(ScaleState.initial);
    }
  }

  private startPinch(): void {
    const [a, b] = [...this.pointers.values()];
    // An interrupted swipe snaps to its nearest page first, so the pinch works on a page at rest.
    if (this.gesture.kind === 'page') this.update({ position: nearestPage(this.view.position, this.count), dragging: false });
    // At least 1, because later distances are divided by it and both fingers may report the same
    // point.
    this.gesture = { kind: 'pinch', distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)), focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, scale: this.view.scale };
  }

  private zoomed(): boolean {
    // The small margin keeps rounding in the scale from turning a swipe into a pan.
    return this.view.scale > this.scales().initial * (1 + 1e-6);
  }

  private pictureSize(): Size {
    return this.sizes.get(this.page) ?? this.viewport;
  }

  private scales() {
    return scalesFor(this.viewport, this.pictureSize());
  }

  /**
   * Offsets count from the view's centre: in a 400 by 800 view the point (300, 500) becomes (100,
   * 100).
   */
  private relative(point: Point): Point {
    return { x: point.x - this.viewport.width / 2, y: point.y - this.viewport.height / 2 };
  }

  private resetZoom(state: ScaleState, scale = scaleOfState(state, this.scales(), this.view.scale)): void {
    // The offset survives only if the state stays the same; a new state starts centred. The
    // comparison needs the old state, so the new one is stored afterwards.
    this.update({ scale, offset: clampOffset(state === this.view.scaleState ? this.view.offset : { x: 0, y: 0 }, scale, this.viewport, this.pictureSize()) });
    this.tellScaleState(state);
  }

  private tellScaleState(state: ScaleState): void {
    // Callers may report the state on every move; only a change gets through to the callback.
    if (state === this.view.scaleState) return;
    this.update({ scaleState: state });
    this.callbacks.onScaleStateChanged(state);
  }

  private update(changes: Partial<ViewerView>): void {
    const before = this.page;
    this.view = { ...this.view, ...changes };
    // Runs over a copy, since a listener may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
    const after = this.page;
    if (after !== before) this.callbacks.onPageChanged(after);
  }
}
