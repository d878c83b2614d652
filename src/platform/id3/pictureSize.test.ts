/*
 * Builds small PNG, JPEG, GIF and WebP files byte by byte and checks the size that pictureSize
 * reads from them, or that it answers undefined. Number encoders and the bytes helper feed one
 * builder per format, and the builders feed two tables: inputs with a size and inputs without one.
 * The built files hold just enough structure for the parser to walk, so they need not decode as
 * pictures. The last tests read encoded pictures and a tagged MP3 from the fixtures folder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readId3v2Tags } from '.';
import { pictureSize } from './pictureSize';

/**
 * Resolved against the working directory, so the tests must be started from the project root.
 */
const FIXTURES = join(process.cwd(), 'src/platform/id3/fixtures');
const fixture = (name: string) => new Uint8Array(readFileSync(join(FIXTURES, name)));

/**
 * Joins number lists and strings into one byte array, one byte per character. Values wrap at 256,
 * so strings must stay within character code 0xff.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));
const be16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
/**
 * Works past 2^31 because the mask drops the sign bits a shift brings in: 0x80000001 becomes 80 00
 * 00 01.
 */
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff];

/**
 * The signature takes 8 bytes and the chunk's length and name 8 more, so the width lands at byte
 * 16 and the height at byte 20. The closing zeros stand where the checksum goes, which pictureSize
 * does not check.
 */
const png = (width: number, height: number) =>
  bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IHDR', be32(width), be32(height), [8, 6, 0, 0, 0], be32(0));

/** A JPEG segment: marker, then a length that counts itself and the body. */
const segment = (marker: number, body: number[]) => [0xff, marker, ...be16(body.length + 2), ...body];
/**
 * Height is written before width, as the frame header orders them. The body is 15 bytes, so the
 * segment declares a length of 17.
 */
const sof = (marker: number, width: number, height: number) => segment(marker, [8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
const app0 = segment(0xe0, [...'JFIF'].map((c) => c.charCodeAt(0)).concat([0, 1, 1, 0, 0, 1, 0, 1, 0, 0]));
const dqt = segment(0xdb, [0, ...new Array<number>(64).fill(1)]);
const dht = segment(0xc4, [0, ...new Array<number>(16).fill(0)]);
const sos = segment(0xda, [1, 1, 0, 0, 0x3f, 0]);
/** An Exif block holding a thumbnail, itself a whole JPEG with a frame header of its own. */
const exifWithThumbnail = segment(0xe1, [...'Exif\0\0'].map((c) => c.charCodeAt(0)).concat([0xff, 0xd8], sof(0xc0, 160, 120), [0xff, 0xd9]));
/**
 * Adds only the two start bytes; a part may also be raw bytes, which lets cases put fill bytes or
 * garbage between segments.
 */
const jpeg = (...segments: number[][]) => bytes([0xff, 0xd8], ...segments);

/**
 * Thirteen bytes with the flags at byte 10. Flags of 0x81 announce a colour table of 3 << 2 = 12
 * bytes, which the caller must append itself.
 */
const gifHeader = (width: number, height: number, flags = 0) => [...bytes('GIF89a', le16(width), le16(height), [flags, 0, 0])];
/**
 * An image descriptor without its own colour table, then the code size byte, one sub-block holding
 * a single byte, and the zero that ends the sub-blocks.
 */
const frame = (left: number, top: number, width: number, height: number) => [0x2c, ...le16(left), ...le16(top), ...le16(width), ...le16(height), 0, 2, 1, 0x44, 0];
const graphicControl = [0x21, 0xf9, 4, 0, 0, 0, 0, 0];

/**
 * Lengths are written in 24 bits plus a zero top byte. The outer length counts the body and 12
 * more bytes: the WEBP tag and the chunk's name and length. The body starts at byte 20.
 */
const riff = (chunk: string, body: number[]) => bytes('RIFF', le24(body.length + 12), [0], 'WEBP', chunk, le24(body.length), [0], body);
/**
 * The scale sits in the two bits above the 14-bit size: 16383 with scale 3 is stored as 65535, and
 * the reader must mask it back to 16383.
 */
const vp8 = (width: number, height: number, scale = 0) => riff('VP8 ', [0x30, 0x01, 0x00, 0x9d, 0x01, 0x2a, ...le16(width | (scale << 14)), ...le16(height | (scale << 14)), 0, 0]);
const vp8l = (width: number, height: number) => {
  // Both sides are stored less one, 14 bits each: 16384×3 packs as 16383 | (2 << 14) = 0xbfff.
  const bits = (width - 1) | ((height - 1) << 14);
  return riff('VP8L', [0x2f, bits & 0xff, (bits >> 8) & 0xff, (bits >> 16) & 0xff, (bits >>> 24) & 0xff, 0, 0]);
};
/**
 * Sides are stored less one in 24 bits, so 2 ** 24 is the largest that fits, as ff ff ff.
 */
const vp8x = (width: number, height: number) => riff('VP8X', [0x10, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]);

describe('pictureSize', () => {
  // The GIF whose second frame overhangs grows to 100 + 16000 = 16100 by 50 + 8000 = 8050. The one
  // cut inside its first frame keeps its screen size, because that was already read.
  it.each<[string, Uint8Array, { width: number; height: number }]>([
    ['a PNG', png(3, 5), { width: 3, height: 5 }],
    ['a PNG of 16000×16000', png(16000, 16000), { width: 16000, height: 16000 }],
    ['a PNG wider than 2^31', png(0x80000001, 1), { width: 0x80000001, height: 1 }],
    ['a baseline JPEG', jpeg(sof(0xc0, 640, 480), sos), { width: 640, height: 480 }],
    ['a progressive JPEG', jpeg(app0, dqt, sof(0xc2, 3000, 2000), dht, sos), { width: 3000, height: 2000 }],
    ['a JPEG with several segments and an Exif thumbnail before its frame', jpeg(app0, exifWithThumbnail, dqt, dht, sof(0xc1, 65535, 65535), sos), { width: 65535, height: 65535 }],
    ['a JPEG with fill bytes before a marker', jpeg([0xff, 0xff, 0xff], dqt, sof(0xc0, 7, 9)), { width: 7, height: 9 }],
    ['a lossless JPEG', jpeg(sof(0xc3, 12, 34)), { width: 12, height: 34 }],
    ['an arithmetic-coded progressive JPEG', jpeg(sof(0xca, 56, 78)), { width: 56, height: 78 }],
    ['a GIF', bytes(gifHeader(3, 5), frame(0, 0, 3, 5), [0x3b]), { width: 3, height: 5 }],
    ['a GIF with a colour table and a control block', bytes(gifHeader(4, 4, 0x81), new Array<number>(12).fill(0), graphicControl, frame(0, 0, 4, 4), [0x3b]), { width: 4, height: 4 }],
    ['a GIF whose second frame reaches past its screen', bytes(gifHeader(1, 1), frame(0, 0, 1, 1), graphicControl, frame(100, 50, 16000, 8000), [0x3b]), { width: 16100, height: 8050 }],
    ['a GIF cut inside its first frame', bytes(gifHeader(20, 30), [0x2c, 0, 0]), { width: 20, height: 30 }],
    ['a lossy WebP', vp8(3, 5), { width: 3, height: 5 }],
    ['a lossy WebP with a scale', vp8(16383, 16383, 3), { width: 16383, height: 16383 }],
    ['a lossless WebP', vp8l(16384, 3), { width: 16384, height: 3 }],
    ['an extended WebP', vp8x(16000, 16000), { width: 16000, height: 16000 }],
    ['an extended WebP of the largest canvas', vp8x(2 ** 24, 2 ** 24), { width: 2 ** 24, height: 2 ** 24 }],
  ])('reads %s', (_name, picture, size) => {
    expect(pictureSize(picture)).toEqual(size);
  });

  // Each input breaks one condition. The PNG cut at 20 bytes still has its width but not its
  // height, and the WebP bodies lacking a start code or signature are long enough that the length
  // check cannot be what turns them down. Zero sides are parsed and then refused by pictureSize
  // itself.
  it.each<[string, Uint8Array]>([
    ['nothing', bytes()],
    ['text', bytes('<html>not a picture</html>')],
    ['a BMP', bytes('BM', new Array<number>(60).fill(1))],
    ['a PNG signature alone', bytes([0x89], 'PNG\r\n\x1a\n')],
    ['a PNG cut inside its header', png(3, 5).subarray(0, 20)],
    ['a PNG whose first chunk is not its header', bytes([0x89], 'PNG\r\n\x1a\n', be32(13), 'IDAT', be32(3), be32(5))],
    ['a PNG of no width', png(0, 5)],
    ['a JPEG start alone', jpeg()],
    ['a JPEG cut inside a segment before its frame', jpeg(app0, dqt).subarray(0, 30)],
    ['a JPEG cut inside its frame header', jpeg(sof(0xc0, 640, 480)).subarray(0, 8)],
    ['a JPEG whose scan starts before any frame', jpeg(dqt, sos, sof(0xc0, 640, 480))],
    ['a JPEG with garbage between segments', jpeg(dqt, [0x12, 0x34], sof(0xc0, 640, 480))],
    ['a JPEG segment claiming a length under 2', jpeg([0xff, 0xe0, 0, 1], sof(0xc0, 640, 480))],
    ['a JPEG of no height (left to a later marker)', jpeg(sof(0xc0, 640, 0))],
    ['a JPEG that only ends', jpeg([0xff, 0xd9])],
    ['a GIF cut inside its screen', bytes(gifHeader(3, 5).slice(0, 9))],
    ['a GIF of no width', bytes(gifHeader(0, 5), [0x3b])],
    ['a RIFF file that is no WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVE', 'fmt ', new Array<number>(20).fill(0))],
    ['a lossy WebP without its start code', riff('VP8 ', [0x30, 0x01, 0x00, 0, 0, 0, 3, 0, 5, 0])],
    ['a lossy WebP cut before its size', vp8(3, 5).subarray(0, 27)],
    ['a lossless WebP without its signature', riff('VP8L', [0x00, 2, 0x40, 0, 0])],
    ['an extended WebP cut inside its canvas', vp8x(3, 5).subarray(0, 27)],
    ['a WebP of another chunk first', riff('ALPH', new Array<number>(10).fill(0))],
  ])('reads no size from %s', (_name, picture) => {
    expect(pictureSize(picture)).toBeUndefined();
  });

  // The sides differ, so a reader that swapped width and height would fail. Only the file name
  // reaches the test body; the description just fills the title.
  it.each([
    ['picture-3x5.jpg', 'a JPEG with its colour profile before the frame'],
    ['picture-3x5.png', 'a PNG'],
    ['picture-3x5-lossy.webp', 'an extended lossy WebP'],
    ['picture-3x5-lossless.webp', 'an extended lossless WebP'],
  ])('reads 3×5 from %s, as a browser encoded it (%s)', (name) => {
    expect(pictureSize(fixture(name))).toEqual({ width: 3, height: 5 });
  });

  it('reads the pictures of a real tag: a 2×2 PNG front cover and a 2×2 GIF back cover', async () => {
    const [tag] = (await readId3v2Tags(fixture('v24-png.mp3')))!;
    // Pictures are keyed by number: 3 is the front cover here and 4 the back cover.
    const pictures = tag.frames.get('picture') as Map<number, { data: Uint8Array }>;
    expect(pictureSize(pictures.get(3)!.data)).toEqual({ width: 2, height: 2 });
    expect(pictureSize(pictures.get(4)!.data)).toEqual({ width: 2, height: 2 });
  });
});
