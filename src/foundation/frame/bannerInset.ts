/**
 * The height a page's shown banner takes at the bottom of the page, as a CSS
 * variable the banner slot sets on its page. A phone draws its banner as a
 * native view over the web view, so every bar anchored at the bottom stands on
 * this instead of on the page's edge.
 */
export const BANNER_INSET = '--banner-inset';

/** A bottom offset `gap` px above the page's banner (above the page's edge where none is shown). */
export function aboveBanner(gap: number): string {
  return `calc(${gap}px + var(${BANNER_INSET}, 0px))`;
}

/** The element the inset is set on: the page the slot is in (snack bars of that page inherit it). */
function pageOf(slot: HTMLElement): HTMLElement {
  return slot.closest<HTMLElement>('[data-route]') ?? document.documentElement;
}

/**
 * Publishes the slot's height as its page's banner inset while shown; the returned function
 * withdraws it. The height is read in the resize observer's callbacks, where the layout is done
 * already: the first one comes in the frame that first lays the slot out, before that frame is
 * painted. Read at once, in the effect that shows the banner, it would have the browser lay out
 * the whole page just committed in the middle of the render, and again in the frame.
 */
export function publishBannerInset(slot: HTMLElement): () => void {
  const page = pageOf(slot);
  const update = () => page.style.setProperty(BANNER_INSET, `${slot.getBoundingClientRect().height}px`);
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : undefined;
  if (observer === undefined) update();
  observer?.observe(slot);
  return () => {
    observer?.disconnect();
    page.style.removeProperty(BANNER_INSET);
  };
}

/** A bottom-anchored MUI snack bar's offsets (8 px on phones, 24 px from the small breakpoint), above the banner. */
export const SNACK_ABOVE_BANNER = { bottom: { xs: aboveBanner(8), sm: aboveBanner(24) } } as const;
