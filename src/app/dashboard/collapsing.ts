import { useEffect, useState, type RefObject } from 'react';
// The bar's expanded height is its toolbar's, so it never grows.
import { TOOLBAR_HEIGHT } from '../../foundation/appbar/Toolbar';

export interface CollapsingState {
  /** How much of the toolbar is still on screen, 0 to 1. */
  readonly visible: number;
  /**
   * Whether the content has scrolled under the bar: only once the bar has
   * left the screen and the list scrolls on past where it stood. While the
   * bar is moving off, the content moves with it, not under it.
   */
  readonly scrolled: boolean;
}

/** Follows a scroll view whose first child is a bar (at least a toolbar high) that scrolls away with the content. */
export function useCollapsing(scrollRef: RefObject<HTMLElement | null>): CollapsingState {
  const [state, setState] = useState<CollapsingState>({ visible: 1, scrolled: false });
  useEffect(() => {
    const scroller = scrollRef.current;
    if (scroller === null) return;
    const update = () => {
      const offset = Math.max(0, scroller.scrollTop);
      const visible = Math.max(0, Math.min(1, (TOOLBAR_HEIGHT - offset) / TOOLBAR_HEIGHT));
      const barHeight = Math.max(TOOLBAR_HEIGHT, scroller.firstElementChild?.getBoundingClientRect().height ?? 0);
      const scrolled = offset > barHeight;
      setState((current) => (current.visible === visible && current.scrolled === scrolled ? current : { visible, scrolled }));
    };
    // A scroll view starts at its top, where the initial state holds: measuring it now would only
    // force a layout in the middle of the dashboard's first render.
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scrollRef]);
  return state;
}
