import { assets } from '../assets';
import { ASSET_SCHEME } from '../assets/port';
import type { Artwork } from '../mediaSession/types';
import { type TempFiles, fileAddress } from './port';

/**
 * How a picture reaches the media session. The browser's session shows bytes
 * in memory directly; a phone's native side reads a file the app wrote into
 * its temporary folder.
 */
export interface SessionPictures {
  /** The picture `bytes` for the session; on a phone written first as `fileName` in the temporary folder. */
  fromBytes(bytes: Uint8Array, fileName: string): Promise<Artwork>;
  /** A built-in picture for the session; on a phone copied first to `fileName` in the temporary folder. */
  fromAsset(assetPath: string, fileName: string): Promise<Artwork>;
}

/** The media type of an encoded picture, told by its first bytes (JPEG when unknown). */
export function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'image/jpeg';
}

/** The browser: the bytes themselves, and built-in pictures by their asset address; nothing is written. */
export function memorySessionPictures(): SessionPictures {
  return {
    fromBytes: async (bytes) => ({ bytes: new Uint8Array(bytes), type: pictureType(bytes) }),
    fromAsset: async (assetPath) => `${ASSET_SCHEME}${assetPath}`,
  };
}

/** A phone: each picture is written to the temporary folder and handed on as that file's address. */
export function fileSessionPictures(files: () => TempFiles): SessionPictures {
  const write = async (bytes: Uint8Array, fileName: string) => {
    const folder = files();
    const path = `${await folder.temporaryDirectory()}/${fileName}`;
    await folder.writeBytes(path, bytes);
    return fileAddress(path);
  };
  return {
    fromBytes: write,
    fromAsset: async (assetPath, fileName) => write(await assets.get().load(assetPath), fileName),
  };
}
