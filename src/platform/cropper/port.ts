import type { Rect } from './math';

export type { Rect, Size } from './math';

/** Cuts a region out of an encoded picture. */
export interface ImageCropper {
  /** The pixels of `region` (in the picture's own pixels) of the encoded picture `bytes`, encoded as PNG. */
  crop(bytes: Uint8Array<ArrayBuffer>, region: Rect): Promise<Uint8Array<ArrayBuffer>>;
}
