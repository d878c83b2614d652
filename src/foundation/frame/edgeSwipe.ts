import { useEffect, useRef, type RefObject } from 'react';

/** How far from the leading edge a swipe that opens the drawer may start. */
export const EDGE_DRAG_WIDTH = 20;
/** How far a finger travels sideways before the swipe counts. */
const SWIPE_DISTANCE = 30;

interface Track {
  x: number;
  y: number;
}

/**
 * Calls `onSwipe` when a finger that went down within `edge` pixels of the
 * left edge of `area` (or anywhere, with no edge) travels `direction` far
 * enough, more sideways than up or down. It only listens: taps and scrolls
 * under the finger go on as usual.
 */
export function useHorizontalSwipe(
  area: RefObject<HTMLElement | null>,
  direction: 'right' | 'left',
  onSwipe: () => void,
  edge?: number,
  enabled = true,
): void {
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });
  useEffect(() => {
    const element = area.current;
    if (element === null || !enabled) return undefined;
    let track: Track | null = null;
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || touch === undefined) return;
      const left = element.getBoundingClientRect().left;
      track = edge === undefined || touch.clientX - left <= edge ? { x: touch.clientX, y: touch.clientY } : null;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (track === null || touch === undefined) return;
      const dx = touch.clientX - track.x;
      const dy = touch.clientY - track.y;
      if (Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > SWIPE_DISTANCE) {
        track = null;
        return;
      }
      if ((direction === 'right' ? dx : -dx) >= SWIPE_DISTANCE) {
        track = null;
        latest.current();
      }
    };
    const end = () => {
      track = null;
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: true });
    element.addEventListener('touchend', end, { passive: true });
    element.addEventListener('touchcancel', end, { passive: true });
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, [area, direction, edge, enabled]);
}
