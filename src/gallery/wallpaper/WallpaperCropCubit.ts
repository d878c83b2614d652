import { assets as assetFacility, type AssetStore } from '../../platform/assets';
import { tempFiles, type TempFiles } from '../../platform/files';
import { http as httpFacility, type HttpClientFactory } from '../../platform/http';
import { debugPrint, errorText } from '../../platform/log';
import { SocketError } from '../../platform/network';
import { Cubit } from '../../state/holder';
import { loadPictureBytes } from './pictureBytes';
import {
  CROP_FILE_NAME,
  TempFile,
  WallpaperCropBusy,
  WallpaperCropFailed,
  WallpaperCropIdle,
  WallpaperCropSaved,
  WallpaperImageReady,
  wallpaperTexts,
  type WallpaperCropState,
} from './states';

export interface WallpaperCropDeps {
  readonly assets?: AssetStore;
  readonly files?: TempFiles;
  readonly http?: () => HttpClientFactory;
}

/**
 * JavaScript's own error kinds mark faults in the program rather than
 * conditions to handle; like them, they are left to the guarded zone.
 */
function isProgramError(error: unknown): boolean {
  return (
    !(error instanceof Error) ||
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof EvalError
  );
}

/** The picture's bytes for the crop screen, and the saved crop. */
export class WallpaperCropCubit extends Cubit<WallpaperCropState> {
  private readonly assets: AssetStore;
  private readonly files: TempFiles;
  private readonly http: () => HttpClientFactory;

  constructor(deps: WallpaperCropDeps = {}) {
    super(new WallpaperCropIdle());
    this.assets = deps.assets ?? assetFacility.get();
    this.files = deps.files ?? tempFiles.get();
    this.http = deps.http ?? httpFacility.get;
  }

  async downloadWallpaperImage(image: string, assetBundle: AssetStore = this.assets): Promise<void> {
    this.emit(new WallpaperCropBusy());
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await loadPictureBytes(image, { assets: assetBundle, http: this.http });
    } catch (error) {
      this.emit(new WallpaperCropFailed(error instanceof SocketError ? wallpaperTexts.downloadFailed : wallpaperTexts.otherFailure));
      // A program error is left to the guarded zone, but the spinner does not stay up for it.
      if (isProgramError(error)) throw error;
      debugPrint(errorText(error));
      return;
    }
    this.emit(new WallpaperImageReady(bytes));
  }

  /** The crop screen's close button: back to the plain viewer. */
  cancelCrop(): void {
    this.emit(new WallpaperCropIdle());
  }

  /**
   * The crop button: the spinner shows while `makeCrop` asks the crop area
   * for its crop (which it hands to `saveCroppedImage`). A crop that cannot be
   * made (the picture not laid out yet, not decodable, not encodable) takes
   * the spinner down with the failure text; the error still goes on to the
   * caller, which reports it.
   */
  async crop(makeCrop: () => Promise<void>): Promise<void> {
    this.emit(new WallpaperCropBusy());
    try {
      await makeCrop();
    } catch (error) {
      this.emit(new WallpaperCropFailed(wallpaperTexts.otherFailure));
      throw error;
    }
  }

  /**
   * Writes the crop over the one crop file. A failed write takes the spinner
   * down and says so; the error itself still goes on to the caller (the
   * guarded zone), which reports it.
   */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    try {
      const folder = await this.files.temporaryDirectory();
      const file = new TempFile(`${folder}${CROP_FILE_NAME}`);
      await this.files.writeBytes(file.path, bytes);
      this.emit(new WallpaperCropSaved(file));
    } catch (error) {
      this.emit(new WallpaperCropFailed(wallpaperTexts.otherFailure));
      throw error;
    }
  }
}
