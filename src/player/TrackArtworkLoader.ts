import { TrackTag } from '../foundation/config/model';
import { assets } from '../platform/assets';
import { sessionPictures } from '../platform/files';
import { ID3V2_HEADER_LENGTH, id3v2TagLength, pictureSize, readId3v2Tags } from '../platform/id3';
import { debugPrint, print } from '../platform/log';
import type { Artwork } from '../platform/mediaSession/types';

/**
 * The largest tag read for its picture. A tag's size field may claim up to
 * 256 MB; a cover picture is far smaller, and a larger tag would stall the
 * page while it is read and parsed.
 */
export const MAX_TAG_BYTES = 4 * 1024 * 1024;

/**
 * The largest picture shown, on either side: more than a phone screen needs,
 * and at most 64 MB once decoded. A tag under `MAX_TAG_BYTES` can still hold a
 * picture declaring 16000×16000 (1 GB decoded, over a second of decoding).
 */
export const MAX_PICTURE_SIDE = 4096;

/** Who gets the picture for the media session (the player state holder). */
export interface ArtworkAddressReceiver {
  sendArtworkAddress(artwork: Artwork): unknown;
}

/**
 * A title as a file name part: separators, control characters and dot runs
 * become "_", so the file lands in the temporary folder itself.
 */
export function safeFileNamePart(title: string): string {
  // eslint-disable-next-line no-control-regex
  return title.replace(/[/\\\u0000-\u001f]/g, '_').replace(/\.{2,}/g, '_');
}

/** True when the picture declares a size within `MAX_PICTURE_SIDE`; otherwise prints why it is skipped. */
function pictureWithinBound(path: string, picture: Uint8Array): boolean {
  const size = pictureSize(picture);
  if (!size) {
    print(`Artwork skipped: the picture of ${path} has no size that can be read`);
    return false;
  }
  if (size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE) {
    print(`Artwork skipped: the picture of ${path} is ${size.width}x${size.height} pixels, more than ${MAX_PICTURE_SIDE} on a side`);
    return false;
  }
  return true;
}

/** Reads a built-in track's attached picture from its ID3v2 tag and keeps it as a temporary file. */
export class TrackArtworkLoader {
  /**
   * The picture bytes of the track's tag, or undefined when it has no readable
   * picture. Only the tag's bytes are read, never the audio after it, and no
   * tag larger than `MAX_TAG_BYTES`, and no picture whose header declares more
   * than `MAX_PICTURE_SIDE` on a side (or declares no size at all, so nothing
   * unbounded is ever decoded). Fails when the asset does not exist.
   */
  async loadTrackBytes(trackId: string): Promise<Uint8Array | undefined> {
    const path = trackId.replaceAll('asset:///', '');
    const store = assets.get();
    const header = await store.loadPrefix(path, ID3V2_HEADER_LENGTH);
    const length = id3v2TagLength(header);
    if (length === undefined) return undefined;
    if (length > MAX_TAG_BYTES) {
      print(`Artwork skipped: the tag of ${path} is ${length} bytes, more than ${MAX_TAG_BYTES}`);
      return undefined;
    }
    const tag = await store.loadPrefix(path, length);
    const result = await this.readId3Picture(tag).catch(() => undefined);
    const artwork = result?.artwork;
    return artwork && pictureWithinBound(path, artwork) ? artwork : undefined;
  }

  /**
   * A tag holding only the picture (the front cover when there are several),
   * or undefined when the bytes hold no ID3v2 tag; fails when the tag has no picture.
   */
  async readId3Picture(bytes: Uint8Array): Promise<TrackTag | undefined> {
    const tags = await readId3v2Tags(bytes);
    if (!tags) return undefined;
    const first = tags[0];
    const pictures = first.frames.get('picture') as ReadonlyMap<number, { data: Uint8Array }> | undefined;
    if (!pictures || pictures.size === 0) throw new Error('The tag holds no picture');
    const picture = pictures.get(3) ?? pictures.values().next().value!;
    return new TrackTag('', '', new Uint8Array(picture.data));
  }

  /**
   * Starts handing the picture to the media session and resolves at once: on a
   * phone it is first written to "image<title>.jpg" in the temporary folder,
   * on the web the session takes the bytes themselves. Once ready it goes to
   * `receiver`; a failed write sends nothing, so the session keeps its previous picture.
   */
  async saveArtworkToTempFile(receiver: ArtworkAddressReceiver, bytes: Uint8Array, title: string): Promise<void> {
    void sessionPictures
      .get()
      .fromBytes(bytes, `image${safeFileNamePart(title)}.jpg`)
      .then((artwork) => receiver.sendArtworkAddress(artwork))
      .catch((error: unknown) => debugPrint(`Artwork not saved: ${error instanceof Error ? error.message : String(error)}`));
  }
}
