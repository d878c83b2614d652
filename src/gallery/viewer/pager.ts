/** Each page is this much wider than the view, leaving a gap between neighbouring pictures. */
export const VIEWPORT_FRACTION = 1.1;

/** The page nearest a page position: the one a share or a title takes. */
export function nearestPage(position: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.round(position), 0), count - 1);
}

/** The page position while a drag of `dx` pixels moves from `start`; beyond the ends it moves a third as far. */
export function dragPosition(start: number, dx: number, pageWidth: number, count: number): number {
  const raw = start - dx / pageWidth;
  const last = Math.max(0, count - 1);
  if (raw < 0) return raw / 3;
  if (raw > last) return last + (raw - last) / 3;
  return raw;
}

const FLING_PAGES_PER_MS = 0.0008;

/**
 * Where a released drag comes to rest: the nearest page, or the next page in
 * the direction of a quick fling; never more than one page from the start.
 */
export function settlePage(start: number, position: number, velocityPagesPerMs: number, count: number): number {
  let target = Math.round(position);
  if (Math.abs(velocityPagesPerMs) > FLING_PAGES_PER_MS) target = velocityPagesPerMs > 0 ? Math.ceil(position) : Math.floor(position);
  const from = Math.round(start);
  target = Math.min(Math.max(target, from - 1), from + 1);
  return nearestPage(target, count);
}
