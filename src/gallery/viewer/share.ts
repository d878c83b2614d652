import type { GalleryPicture } from '../../foundation/config/model';
import type { AssetStore } from '../../platform/assets';
import { debugPrint, errorText } from '../../platform/log';
import { ShareUnavailableError, type ShareSheet } from '../../platform/share';
import { imageKindOf } from '../wallpaper/pictureBytes';

/** What became of a share: only a platform that cannot share at all is worth telling the user. */
export type ShareOutcome = 'shared' | 'unavailable' | 'failed';

/**
 * Shares one built-in picture under its file name, with its address for a
 * platform that shares addresses only. Any failure (no such asset, a picture
 * that is not built in, a share the user cancelled) is only printed.
 */
export async function sharePicture(picture: GalleryPicture, assetBundle: AssetStore, sheet: ShareSheet): Promise<ShareOutcome> {
  try {
    const kind = imageKindOf(picture.image);
    if (kind.kind !== 'asset') throw new Error(`Unable to load asset: "${picture.image}".`);
    const bytes = await assetBundle.load(kind.path);
    await sheet.shareFile({ bytes, fileName: picture.fileName, mimeType: 'image/*', address: assetBundle.url(kind.path) }, 'Share');
    return 'shared';
  } catch (error) {
    debugPrint(errorText(error));
    return error instanceof ShareUnavailableError ? 'unavailable' : 'failed';
  }
}
