/** The picture of the first screen that the build writes into index.html (scripts/prerender.mjs). */
export const FIRST_SCREEN_ID = 'first-screen';

/** The mark of the picture of a dashboard tile: once the live app has one, it shows what the picture shows. */
const LIVE_DASHBOARD = '[elementtiming="dashboard-tile-picture"]';

/** However the start goes, the picture never stays over the live app longer than this. */
export const HAND_OVER_LIMIT_MS = 8000;

/**
 * Keeps the picture of the first screen over the app while the app renders
 * under it, and takes it away in the first frame after the app's own dashboard
 * is in the document, so the screen never goes blank and nothing moves. Returns
 * a stop that takes the picture away at once.
 */
export function handOverFirstScreen(root: Element, doc: Document = document): () => void {
  const picture = doc.getElementById(FIRST_SCREEN_ID);
  if (picture === null) return () => {};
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
    picture?.remove();
    doc.getElementById(`${FIRST_SCREEN_ID}-css`)?.remove();
  }
  observer.observe(root, { subtree: true, childList: true });
  takeAwayOnceLive();
  return takeAway;
}
