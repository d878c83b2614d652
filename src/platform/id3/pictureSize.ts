/** A picture's size in pixels as its file declares it. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size an encoded picture declares in its header (PNG, JPEG, GIF, WebP),
 * read without decoding it: a few hundred kilobytes of a well-compressed file
 * can declare a picture that takes gigabytes and seconds to decode. Undefined
 * when the bytes are of another format, cut short before the size, or declare
 * no usable size.
 */
export function pictureSize(bytes: Uint8Array): PictureSize | undefined {
  const size = pngSize(bytes) ?? jpegSize(bytes) ?? gifSize(bytes) ?? webpSize(bytes);
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const be16 = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const be32 = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const le16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const le24 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The IHDR chunk comes first; an animated PNG's frames must fit inside it. */
function pngSize(b: Uint8Array): PictureSize | undefined {
  if (!startsWith(b, PNG_SIGNATURE) || b.length < 24 || !startsWith(b, ascii('IHDR'), 12)) return undefined;
  return { width: be32(b, 16), height: be32(b, 20) };
}

// Start-of-frame markers: every coding process (baseline, progressive,
// lossless, arithmetic); 0xC4, 0xC8 and 0xCC share the range but are other segments.
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const SOS = 0xda;
const EOI = 0xd9;

/** Walks the segments to the first frame header; metadata (an Exif thumbnail too) is skipped by its length. */
function jpegSize(b: Uint8Array): PictureSize | undefined {
  if (!startsWith(b, [0xff, 0xd8])) return undefined;
  let at = 2;
  for (;;) {
    if (at >= b.length || b[at] !== 0xff) return undefined;
    // Any number of 0xFF fill bytes may come before a marker.
    while (at < b.length && b[at] === 0xff) at += 1;
    if (at >= b.length) return undefined;
    const marker = b[at];
    at += 1;
    // Markers without a segment: restart markers and TEM.
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) continue;
    if (marker === SOS || marker === EOI || at + 2 > b.length) return undefined;
    const length = be16(b, at);
    if (length < 2) return undefined;
    if (SOF.has(marker)) {
      // length, precision, height, width
      if (length < 8 || at + 7 > b.length) return undefined;
      return { width: be16(b, at + 5), height: be16(b, at + 3) };
    }
    at += length;
  }
}

/**
 * The logical screen, or more when a frame reaches past it: decoders make
 * room for the largest frame, so every image descriptor is read.
 */
function gifSize(b: Uint8Array): PictureSize | undefined {
  if (!(startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a'))) || b.length < 13) return undefined;
  let width = le16(b, 6);
  let height = le16(b, 8);
  const colourTable = (flags: number) => (flags & 0x80 ? 3 << ((flags & 0x07) + 1) : 0);
  let at = 13 + colourTable(b[10]);
  const skipSubBlocks = () => {
    while (at < b.length && b[at] !== 0) at += b[at] + 1;
    at += 1;
  };
  while (at < b.length) {
    const block = b[at];
    if (block === 0x21) {
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      if (at + 10 > b.length) break;
      width = Math.max(width, le16(b, at + 1) + le16(b, at + 5));
      height = Math.max(height, le16(b, at + 3) + le16(b, at + 7));
      at += 10 + colourTable(b[at + 9]) + 1;
      skipSubBlocks();
    } else {
      break;
    }
  }
  return { width, height };
}

/** A RIFF file whose first chunk is the simple lossy, lossless or extended format's. */
function webpSize(b: Uint8Array): PictureSize | undefined {
  if (!startsWith(b, ascii('RIFF')) || !startsWith(b, ascii('WEBP'), 8) || b.length < 20) return undefined;
  const data = 20;
  if (startsWith(b, ascii('VP8 '), 12)) {
    // frame tag (3 bytes), start code, then 14-bit sizes with 2 bits of scale
    if (b.length < data + 10 || !startsWith(b, [0x9d, 0x01, 0x2a], data + 3)) return undefined;
    return { width: le16(b, data + 6) & 0x3fff, height: le16(b, data + 8) & 0x3fff };
  }
  if (startsWith(b, ascii('VP8L'), 12)) {
    // signature, then width - 1 and height - 1 in 14 bits each
    if (b.length < data + 5 || b[data] !== 0x2f) return undefined;
    const bits = (b[data + 1] | (b[data + 2] << 8) | (b[data + 3] << 16) | (b[data + 4] << 24)) >>> 0;
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (startsWith(b, ascii('VP8X'), 12)) {
    // flags and reserved bytes, then the canvas: width - 1 and height - 1 in 24 bits each
    if (b.length < data + 10) return undefined;
    return { width: le24(b, data + 4) + 1, height: le24(b, data + 7) + 1 };
  }
  return undefined;
}
