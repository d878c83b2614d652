/**
 * Turns each three bytes into four 6-bit indexes into this alphabet; one or two bytes left at the
 * end give only two or three characters.
 */
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 with the URL-safe alphabet of RFC 4648 section 5, without "=" padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += URL_SAFE[(triple >> 18) & 63] + URL_SAFE[(triple >> 12) & 63];
    // A lone 0xfb ends before this, as indexes 62 and 48: "-w".
    if (i + 1 < bytes.length) out += URL_SAFE[(triple >> 6) & 63];
    if (i + 2 < bytes.length) out += URL_SAFE[triple & 63];
  }
  return out;
}
