/** One attached picture of an ID3v2 tag. */
export interface Id3Picture {
  /** The picture type number of the ID3 standard (3 = front cover). */
  readonly type: number;
  readonly mimeType: string;
  readonly description: string;
  /** The encoded image file as stored in the tag. */
  readonly data: Uint8Array;
}

/** One ID3v2 tag: its version and, under "picture", its attached pictures keyed by type. */
export interface Id3v2Tag {
  readonly version: string;
  readonly frames: ReadonlyMap<string, unknown>;
}

const HEADER_LENGTH = 10;
const FOOTER_FLAG = 0x10;

/**
 * The length in bytes of the ID3v2 tag that `header` (the first 10 bytes of a
 * file) opens, header and footer included; undefined when it opens none.
 */
export function id3v2TagLength(header: Uint8Array): number | undefined {
  if (header.length < HEADER_LENGTH) return undefined;
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return undefined;
  const major = header[3];
  if (major < 2 || major > 4 || header[4] === 0xff) return undefined;
  const size = header.subarray(6, 10);
  if (size.some((byte) => byte & 0x80)) return undefined;
  const body = (size[0] << 21) | (size[1] << 14) | (size[2] << 7) | size[3];
  return HEADER_LENGTH + body + (major === 4 && header[5] & FOOTER_FLAG ? HEADER_LENGTH : 0);
}

export const ID3V2_HEADER_LENGTH = HEADER_LENGTH;

// The picture types of the ID3 standard, in number order, as the parser names them.
const PICTURE_TYPES = [
  'Other',
  "32x32 pixels 'file icon' (PNG only)",
  'Other file icon',
  'Cover (front)',
  'Cover (back)',
  'Leaflet page',
  'Media (e.g. label side of CD)',
  'Lead artist/lead performer/soloist',
  'Artist/performer',
  'Conductor',
  'Band/Orchestra',
  'Composer',
  'Lyricist/text writer',
  'Recording Location',
  'During recording',
  'During performance',
  'Movie/video screen capture',
  'A bright coloured fish',
  'Illustration',
  'Band/artist logotype',
  'Publisher/Studio logotype',
];

type Parser = typeof import('music-metadata');
let parser: Promise<Parser> | undefined;

/** The tag reader is a chunk of its own, fetched on first use. */
function loadParser(): Promise<Parser> {
  return (parser ??= import('music-metadata').catch((error) => {
    parser = undefined;
    throw error;
  }));
}

interface NativePicture {
  format?: string;
  type?: string;
  description?: string;
  data: Uint8Array;
}

/**
 * Reads the ID3v2 tags (never ID3v1) of the start of an MP3 file. Resolves with
 * undefined when the bytes hold no ID3v2 tag; fails when the tag cannot be parsed.
 */
export async function readId3v2Tags(bytes: Uint8Array): Promise<Id3v2Tag[] | undefined> {
  const { parseBuffer } = await loadParser();
  const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg', size: bytes.length }, {
    duration: false,
    skipCovers: false,
    skipPostHeaders: true,
  });
  const tags: Id3v2Tag[] = [];
  for (const [format, entries] of Object.entries(metadata.native)) {
    if (!format.startsWith('ID3v2')) continue;
    const frames = new Map<string, unknown>();
    const pictures = new Map<number, Id3Picture>();
    for (const { id, value } of entries) {
      if (id === 'APIC' || id === 'PIC') {
        const picture = value as NativePicture;
        const named = PICTURE_TYPES.indexOf(picture.type ?? '');
        const type = named >= 0 ? named : 0;
        if (!pictures.has(type)) {
          pictures.set(type, {
            type,
            mimeType: picture.format ?? '',
            description: picture.description ?? '',
            data: picture.data,
          });
        }
      } else if (!frames.has(id)) {
        frames.set(id, value);
      }
    }
    if (pictures.size > 0) frames.set('picture', pictures);
    tags.push({ version: format.slice('ID3v'.length), frames });
  }
  return tags.length > 0 ? tags : undefined;
}
export { pictureSize, type PictureSize } from './pictureSize';
