import type { GalleryPicture } from '../../foundation/config/model';
import type { AssetStore } from '../../platform/assets';
import { debugPrint, errorText } from '../../platform/log';
import type { ShareSheet } from '../../platform/share';
import { imageKindOf } from '../wallpaper/pictureBytes';

/**
 * Shares one built-in picture under its file name. Any failure (no such
 * asset, a picture that is not built in, no share sheet) is only printed.
 */
export async function sharePicture(picture: GalleryPicture, assetBundle: AssetStore, sheet: ShareSheet): Promise<void> {
  try {
    const kind = imageKindOf(picture.image);
    if (kind.kind !== 'asset') throw new Error(`Unable to load asset: "${picture.image}".`);
    const bytes = await assetBundle.load(kind.path);
    await sheet.shareFile({ bytes, fileName: picture.fileName, mimeType: 'image/*' }, 'Share');
  } catch (error) {
    debugPrint(errorText(error));
  }
}
