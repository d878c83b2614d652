export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The image laid out so that the largest frame of `aspect` (width / height)
 * inside it is as large as `area` allows, centred where it is smaller than
 * the area. An image of another shape than the frame then overflows the area
 * along one axis (a portrait picture under a landscape frame is taller than
 * the area), and the area scrolls over it instead of shrinking the frame.
 */
export function fitForFrame(area: Size, image: Size, aspect: number): Rect {
  if (image.width <= 0 || image.height <= 0 || area.width <= 0 || area.height <= 0 || !(aspect > 0)) return { x: 0, y: 0, width: 0, height: 0 };
  const scale = Math.min(area.width, area.height * aspect) / Math.min(image.width, image.height * aspect);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: Math.max(0, (area.width - width) / 2), y: Math.max(0, (area.height - height) / 2), width, height };
}

/** The largest frame of `aspect` (width / height) inside `bounds`, centred. */
export function initialFrame(bounds: Rect, aspect: number): Rect {
  let width = bounds.width;
  let height = width / aspect;
  if (height > bounds.height) {
    height = bounds.height;
    width = height * aspect;
  }
  return { x: bounds.x + (bounds.width - width) / 2, y: bounds.y + (bounds.height - height) / 2, width, height };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** The frame moved by (dx, dy), kept inside `bounds`. */
export function moveFrame(frame: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...frame,
    x: clamp(frame.x + dx, bounds.x, bounds.x + bounds.width - frame.width),
    y: clamp(frame.y + dy, bounds.y, bounds.y + bounds.height - frame.height),
  };
}

/**
 * The frame resized from its bottom-right corner by a drag of (dx, dy),
 * keeping its top-left corner and its aspect, no smaller than `minWidth`
 * (or what fits) and no larger than `bounds` allows.
 */
export function resizeFrame(frame: Rect, dx: number, dy: number, bounds: Rect, aspect: number, minWidth: number): Rect {
  const wanted = frame.width + (dx + dy * aspect) / 2;
  const largest = Math.min(bounds.x + bounds.width - frame.x, (bounds.y + bounds.height - frame.y) * aspect);
  const width = clamp(wanted, Math.min(minWidth, largest), largest);
  return { x: frame.x, y: frame.y, width, height: width / aspect };
}

/** The frame as whole pixels of the image's own size, inside the image. */
export function sourceRect(frame: Rect, imageRect: Rect, natural: Size): Rect {
  if (imageRect.width <= 0 || imageRect.height <= 0) return { x: 0, y: 0, width: 0, height: 0 };
  const scale = natural.width / imageRect.width;
  const x = clamp(Math.round((frame.x - imageRect.x) * scale), 0, natural.width);
  const y = clamp(Math.round((frame.y - imageRect.y) * scale), 0, natural.height);
  const width = clamp(Math.round(frame.width * scale), 1, natural.width - x);
  const height = clamp(Math.round(frame.height * scale), 1, natural.height - y);
  return { x, y, width, height };
}
