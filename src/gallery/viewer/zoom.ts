import { defineEnum, type EnumValue } from '../../state/enum';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The scale states of a zoomable picture, by role. */
export const ScaleState = defineEnum('ScaleState', ['initial', 'covering', 'originalSize', 'zoomedIn', 'zoomedOut']);
export type ScaleState = EnumValue<'ScaleState', 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut'>;

export interface Scales {
  /** The whole picture fits the view. */
  readonly contained: number;
  /** The picture covers the whole view. */
  readonly covered: number;
  readonly min: number;
  readonly max: number;
  readonly initial: number;
}

/** Minimum contained, maximum covered × 2, initial contained. */
export function scalesFor(view: Size, picture: Size): Scales {
  if (picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { contained: 1, covered: 1, min: 1, max: 1, initial: 1 };
  }
  const contained = Math.min(view.width / picture.width, view.height / picture.height);
  const covered = Math.max(view.width / picture.width, view.height / picture.height);
  return { contained, covered, min: contained, max: covered * 2, initial: contained };
}

/** A double tap zooms in at least this much, so that it always shows, even where covering is barely larger. */
const DOUBLE_TAP_LEAST_ZOOM = 2;

/**
 * Where a double tap at `state` goes: from the initial scale to covering, or
 * to twice the initial scale when covering is less than that; from any other
 * state back to the initial scale.
 */
export function doubleTapScale(state: ScaleState, scales: Scales): number {
  if (state !== ScaleState.initial) return scales.initial;
  return Math.min(scales.max, Math.max(scales.covered, scales.initial * DOUBLE_TAP_LEAST_ZOOM));
}

/** The scale a state stands for; states that are not a fixed scale keep `current`. */
export function scaleOfState(state: ScaleState, scales: Scales, current: number): number {
  if (state === ScaleState.initial) return scales.initial;
  if (state === ScaleState.covering) return scales.covered;
  if (state === ScaleState.originalSize) return 1;
  return current;
}

const CLOSE = 1e-6;

/** The state a free scale (after a pinch) is in. */
export function scaleStateOf(scale: number, scales: Scales): ScaleState {
  const near = (a: number, b: number) => Math.abs(a - b) <= CLOSE * Math.max(1, b);
  if (near(scale, scales.initial)) return ScaleState.initial;
  if (scale < scales.initial) return ScaleState.zoomedOut;
  if (near(scale, scales.covered)) return ScaleState.covering;
  return ScaleState.zoomedIn;
}

// A pinch may go a little below the least scale (and shows the zoomed-out state), never beyond the largest.
const PINCH_FLOOR = 0.5;

export function clampPinchScale(scale: number, scales: Scales): number {
  return Math.min(Math.max(scale, scales.min * PINCH_FLOOR), scales.max);
}

/** After a gesture: the scale comes back within its bounds. */
export function settleScale(scale: number, scales: Scales): number {
  return Math.min(Math.max(scale, scales.min), scales.max);
}

/**
 * The picture's offset from the view's centre, limited so that a picture
 * larger than the view never shows a gap at its edges and a smaller one
 * stays centred.
 */
export function clampOffset(offset: Point, scale: number, view: Size, picture: Size): Point {
  const limitX = Math.max(0, (picture.width * scale - view.width) / 2);
  const limitY = Math.max(0, (picture.height * scale - view.height) / 2);
  const clamp = (value: number, limit: number) => Math.min(Math.max(value, -limit), limit) || 0;
  return { x: clamp(offset.x, limitX), y: clamp(offset.y, limitY) };
}

/**
 * The offset after scaling from `from` to `to` around `focal` (relative to the
 * view's centre), so the point under the fingers stays under them.
 */
export function zoomAround(offset: Point, from: number, to: number, focal: Point): Point {
  const ratio = from === 0 ? 1 : to / from;
  return { x: focal.x - (focal.x - offset.x) * ratio, y: focal.y - (focal.y - offset.y) * ratio };
}
