import { useEffect, type RefObject } from 'react';

/** Resistance of the stretch: the further the pull, the less the content follows. */
const RESISTANCE = 0.55;
const SETTLE_MS = 400;

/**
 * How far the content follows a pull of `distance` pixels past an edge of a
 * view `dimension` pixels long: nearly one-to-one at first, never beyond the
 * view's own length.
 */
export function rubberBand(distance: number, dimension: number): number {
  if (distance === 0 || dimension <= 0) return 0;
  const sign = Math.sign(distance);
  const pulled = Math.abs(distance);
  return sign * (1 - 1 / ((pulled * RESISTANCE) / dimension + 1)) * dimension;
}

/**
 * Gives a scroll view the bouncing edges of iOS on every platform: a touch that
 * pulls past the top or the bottom stretches `content` after the finger, and
 * letting go springs it back.
 */
export function useBouncingOverscroll(scrollRef: RefObject<HTMLElement | null>, contentRef: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const scroller = scrollRef.current;
    const content = contentRef.current;
    if (scroller === null || content === null) return;
    let startY: number | undefined;
    let stretched = 0;

    const atTop = () => scroller.scrollTop <= 0;
    const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const place = (offset: number, animate: boolean) => {
      stretched = offset;
      content.style.transition = animate ? `transform ${SETTLE_MS}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none';
      content.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };

    const onStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      const pull = y - startY;
      const beyond = (pull > 0 && atTop()) || (pull < 0 && atBottom());
      if (!beyond) {
        if (stretched !== 0) place(0, false);
        startY = y;
        return;
      }
      event.preventDefault();
      place(rubberBand(pull, scroller.clientHeight), false);
    };
    const onEnd = () => {
      startY = undefined;
      if (stretched !== 0) place(0, true);
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      content.style.transform = '';
      content.style.transition = '';
    };
  }, [scrollRef, contentRef]);
}
