/*
 * Turns a packed 32-bit colour number into the `rgba()` text that CSS takes, opacity included.
 */
import type { ArgbColour } from './port';

/** 0xAARRGGBB → a CSS colour. */
export function cssColour(argb: ArgbColour): string {
  // 0x80ff0000 gives alpha 128 / 255, cut to 0.502, hence `rgba(255, 0, 0, 0.502)`.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}
