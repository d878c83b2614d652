import { debugPrint, errorText } from '../../platform/log';
import { WALLPAPER_ERROR, wallpaperSetter as setterFacility, type WallpaperSetter } from '../../platform/wallpaper';
import { Cubit } from '../../state/holder';
import { FormatError } from './pictureBytes';
import {
  WallpaperLocation,
  WallpaperPreviewBlocked,
  WallpaperSetDone,
  WallpaperSetFailed,
  WallpaperSetIdle,
  WallpaperSetting,
  type TempFile,
  type WallpaperSetState,
} from './states';

/**
 * Sets the file at `path` at `location` through `setter`. For both screens the
 * home screen is set first; the answer is the error when either call
 * answered it, so a half-done "both" is never reported as set.
 */
export async function setForLocation(location: WallpaperLocation, path: string, setter: WallpaperSetter): Promise<string> {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return setter.setWallpaper(path, 1);
    case WallpaperLocation.lockScreen:
      return setter.setWallpaper(path, 2);
    case WallpaperLocation.both: {
      const home = await setter.setWallpaper(path, 1);
      const lock = await setter.setWallpaper(path, 2);
      return home === WALLPAPER_ERROR ? WALLPAPER_ERROR : lock;
    }
    default:
      throw new FormatError(`Unknown wallpaper location: ${String(location)}`);
  }
}

/** The setter's answer; any failure is printed and answers the error text. */
export async function applyWallpaper(file: TempFile, location: WallpaperLocation, setter: WallpaperSetter): Promise<string> {
  try {
    return await setForLocation(location, file.path, setter);
  } catch (error) {
    debugPrint(errorText(error));
    return WALLPAPER_ERROR;
  }
}

export interface WallpaperSetDeps {
  readonly setter?: WallpaperSetter;
  /** A preview build cannot set a wallpaper; this app is never one. */
  readonly previewBuild?: boolean;
}

export class WallpaperSetCubit extends Cubit<WallpaperSetState> {
  private readonly setter: WallpaperSetter;
  private readonly previewBuild: boolean;

  constructor(deps: WallpaperSetDeps = {}) {
    super(new WallpaperSetIdle());
    this.setter = deps.setter ?? setterFacility.get();
    this.previewBuild = deps.previewBuild ?? false;
  }

  /** An absent location (the dialog was dismissed) does nothing. */
  async setWallpaper(file: TempFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    if (this.previewBuild) {
      this.emit(new WallpaperPreviewBlocked());
      return;
    }
    this.emit(new WallpaperSetting());
    const answer = await applyWallpaper(file, location, this.setter);
    this.emit(answer === WALLPAPER_ERROR ? new WallpaperSetFailed() : new WallpaperSetDone(answer));
  }
}
