/** The picture of the first screen that the build writes into index.html (scripts/prerender.mjs). */
export const FIRST_SCREEN_ID = 'first-screen';

/** The mark of the picture of a dashboard tile: once the live app has one, it shows what the picture shows. */
const LIVE_DASHBOARD = '[elementtiming="dashboard-tile-picture"]';

/** However the start goes, the picture never stays over the live app longer than this. */
export const HAND_OVER_LIMIT_MS = 8000;

/** Names what a control opens, on the live control and on its copy in the picture alike. */
export const TAP_TARGET_ATTRIBUTE = 'data-tap-target';

/** Set on the picture by its own script (scripts/prerender.mjs): the target of the first tap it took. */
export const FIRST_TAP_ATTRIBUTE = 'data-first-tap';

/**
 * Set by the picture's loader (scripts/prerender.mjs) on the stylesheet of the app's font faces,
 * which it links as applying to no medium: the picture and the live app under it are laid out in
 * the faces the picture was first painted in, and the change of faces (a relayout of all the
 * text) comes once the live app has taken over, not in the middle of its start.
 */
export const HELD_UNTIL_LIVE_ATTRIBUTE = 'data-held-until-live';

/**
 * Keeps the picture of the first screen over the app while the app renders
 * under it, and takes it away in the first frame after the app's own dashboard
 * is in the document, so the screen never goes blank and nothing moves. A tap
 * the picture took meanwhile is then carried out on the live control it was
 * aimed at, once. Returns a stop that takes the picture away at once.
 */
export function handOverFirstScreen(root: Element, doc: Document = document): () => void {
  const picture = doc.getElementById(FIRST_SCREEN_ID);
  if (picture === null) {
    releaseHeldStyles(doc);
    tookOver();
    return () => {};
  }
  let done = false;
  const observer = new MutationObserver(takeAwayOnceLive);
  const limit = setTimeout(takeAway, HAND_OVER_LIMIT_MS);
  function takeAwayOnceLive(): void {
    if (root.querySelector(LIVE_DASHBOARD) !== null) requestAnimationFrame(takeAway);
  }
  function takeAway(): void {
    if (done) return;
    done = true;
    observer.disconnect();
    clearTimeout(limit);
    const tapped = picture?.getAttribute(FIRST_TAP_ATTRIBUTE) ?? null;
    picture?.remove();
    doc.getElementById(`${FIRST_SCREEN_ID}-css`)?.remove();
    if (tapped !== null) replayTap(root, tapped);
    // After the frame that shows the live app, so that frame does not wait for the relayout.
    setTimeout(() => releaseHeldStyles(doc), 0);
    tookOver();
  }
  observer.observe(root, { subtree: true, childList: true });
  takeAwayOnceLive();
  return takeAway;
}

/**
 * Clicks the live control that names `target`, so the tap runs through that
 * control's own handler (a tile's opening passes the observer registry as any
 * other tap does). A target the live app does not show is dropped.
 */
function replayTap(root: Element, target: string): void {
  // Compared as text, not put into a selector: the name comes from the page.
  const control = [...root.querySelectorAll(`[${TAP_TARGET_ATTRIBUTE}]`)].find((element) => element.getAttribute(TAP_TARGET_ATTRIBUTE) === target);
  if (control instanceof HTMLElement) control.click();
}

function releaseHeldStyles(doc: Document): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>(`link[${HELD_UNTIL_LIVE_ATTRIBUTE}]`)) {
    link.removeAttribute(HELD_UNTIL_LIVE_ATTRIBUTE);
    link.media = 'all';
  }
}

let takenOver = false;
const afterTakingOver: Array<() => void> = [];

function tookOver(): void {
  takenOver = true;
  for (const work of afterTakingOver.splice(0)) work();
}

/**
 * Runs `work` once the live app has taken the first screen's place (at once
 * when it has, or when there is no picture), so work the start does not need
 * keeps off the main thread until the dashboard answers taps itself. However
 * the start goes, `work` runs `limitMs` after this call at the latest; it runs
 * once.
 */
export function afterTakeOver(work: () => void, limitMs: number = HAND_OVER_LIMIT_MS): void {
  if (takenOver) {
    work();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    work();
  };
  const limit = setTimeout(once, limitMs);
  afterTakingOver.push(once);
}

/** Tests start each case from a first screen not yet taken over. */
export function resetTakeOverForTests(): void {
  takenOver = false;
  afterTakingOver.length = 0;
}
