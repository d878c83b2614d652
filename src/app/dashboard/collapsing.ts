import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import type { Theme } from '@mui/material/styles';

/** Toolbar height; the bar's expanded height is the same, so it never grows. */
export const TOOLBAR_HEIGHT = 56;
const RAISED_ELEVATION = 4;

/** A bar whose colour lets anything show through stays flat; an opaque one takes the default shadow. */
export function appBarElevation(theme: Theme): number {
  const colour = theme.components?.MuiAppBar?.defaultProps?.color === 'transparent' ? 'transparent' : theme.palette.primary.main;
  return alphaOf(colour) < 1 ? 0 : RAISED_ELEVATION;
}

function alphaOf(colour: string): number {
  if (colour === 'transparent') return 0;
  const rgba = /^rgba\(([^)]+)\)$/.exec(colour);
  if (rgba) return Number(rgba[1].split(',')[3]);
  const hex = /^#([0-9a-f]{8})$/i.exec(colour);
  if (hex) return parseInt(hex[1].slice(6), 16) / 255;
  return 1;
}

export interface CollapsingState {
  /** How much of the toolbar is still on screen, 0 to 1. */
  readonly visible: number;
  /** Whether the content has scrolled under the bar. */
  readonly scrolled: boolean;
}

/** Follows a scroll view: the bar scrolls away with the content, neither pinned nor floating. */
export function useCollapsing(scrollRef: RefObject<HTMLElement | null>): CollapsingState {
  const [state, setState] = useState<CollapsingState>({ visible: 1, scrolled: false });
  useEffect(() => {
    const scroller = scrollRef.current;
    if (scroller === null) return;
    const update = () => {
      const offset = Math.max(0, scroller.scrollTop);
      const visible = Math.max(0, Math.min(1, (TOOLBAR_HEIGHT - offset) / TOOLBAR_HEIGHT));
      const scrolled = offset > 0;
      setState((current) => (current.visible === visible && current.scrolled === scrolled ? current : { visible, scrolled }));
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    return () => scroller.removeEventListener('scroll', update);
  }, [scrollRef]);
  return state;
}

export interface CollapsingAppBarProps {
  theme: Theme;
  scrollRef: RefObject<HTMLElement | null>;
  /** The toolbar: title, leading button, actions. */
  children: ReactNode;
}

/**
 * The dashboard's header: status-bar inset plus one toolbar, the first thing in
 * the scroll view. Its content fades as it leaves the screen; it is raised only
 * while the content is scrolled under it.
 */
export function CollapsingAppBar({ theme, scrollRef, children }: CollapsingAppBarProps) {
  const { visible, scrolled } = useCollapsing(scrollRef);
  const elevation = scrolled ? appBarElevation(theme) : 0;
  return (
    <header
      data-testid="dashboard-app-bar"
      data-elevation={elevation}
      style={{
        position: 'relative',
        zIndex: 1,
        boxSizing: 'content-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        height: TOOLBAR_HEIGHT,
        backgroundColor: theme.palette.primary.main,
        boxShadow: elevation > 0 ? theme.shadows[elevation] : 'none',
        transition: 'box-shadow 200ms linear',
      }}
    >
      <div data-testid="dashboard-toolbar" style={{ height: TOOLBAR_HEIGHT, opacity: visible }}>
        {children}
      </div>
    </header>
  );
}
