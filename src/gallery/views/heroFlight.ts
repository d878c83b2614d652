import { flushSync } from 'react-dom';

type TransitionDocument = Document & { startViewTransition?: (update: () => void | Promise<void>) => unknown };

/** The name that pairs a grid cell's picture with the same picture in the viewer. */
export function heroName(tag: string): string {
  return `gallery-hero-${tag}`;
}

/** The style and marker of an element that carries a hero name (none when `name` is absent). */
export function heroProps(name: string | undefined): { style: { viewTransitionName?: string }; marker: { 'data-hero-flight'?: string } } {
  return name === undefined ? { style: {}, marker: {} } : { style: { viewTransitionName: name }, marker: { 'data-hero-flight': name } };
}

/** Whether the browser can fly a picture between two pages (and the user has not asked for less motion). */
export function canFly(): boolean {
  const start = (document as TransitionDocument).startViewTransition;
  return typeof start === 'function' && !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

// The page coming up lays its picture out in its effects; its new look is taken once it has, or after this long.
const LAYOUT_WAIT_MS = 200;
const POLL_MS = 10;

function laidOut(name: string): boolean {
  const element = document.querySelector(`[data-hero-flight="${name}"]`);
  if (element === null) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

/**
 * Runs a page change so that the picture named `heroName(tag)` on the page
 * going away flies to the picture of the same name on the page coming up.
 * The page under a new top page drops its names, so only one of each pair
 * is ever named at once.
 */
export function withHeroFlight(tag: string, change: () => void): void {
  if (!canFly()) {
    change();
    return;
  }
  const name = heroName(tag);
  (document as TransitionDocument).startViewTransition!(async () => {
    flushSync(change);
    for (let waited = 0; waited < LAYOUT_WAIT_MS && !laidOut(name); waited += POLL_MS) await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  });
}
