/*
 * Defines the values the wallpaper flow passes around: the locations, the written file, and two
 * separate families of states, one for loading and cropping the picture and one for setting it. A
 * state is a readonly record whose props list what it carries; those without data return an empty
 * list.
 */
import { WALLPAPER_ERROR } from '../../platform/wallpaper';
import { ValueRecord } from '../../state/equality';
import { defineEnum, type EnumValue } from '../../state/enum';

export const WallpaperLocation = defineEnum('WallpaperLocation', ['homeScreen', 'lockScreen', 'both']);
/**
 * Shares its name with the value above, so one import serves both; the two lists of names must
 * stay the same.
 */
export type WallpaperLocation = EnumValue<'WallpaperLocation', 'homeScreen' | 'lockScreen' | 'both'>;

/** A file the flow wrote, by its absolute path. */
export class TempFile extends ValueRecord {
  constructor(readonly path: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.path];
  }
}

export abstract class WallpaperCropState extends ValueRecord {}

export class WallpaperCropIdle extends WallpaperCropState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperCropBusy extends WallpaperCropState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperImageReady extends WallpaperCropState {
  constructor(readonly bytes: Uint8Array<ArrayBuffer>) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bytes];
  }
}

/**
 * Links cropping to setting: it carries a TempFile, the type WallpaperSetCubit.setWallpaper takes.
 */
export class WallpaperCropSaved extends WallpaperCropState {
  constructor(readonly file: TempFile) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.file];
  }
}

export class WallpaperCropFailed extends WallpaperCropState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export abstract class WallpaperSetState extends ValueRecord {}

export class WallpaperSetIdle extends WallpaperSetState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperSetting extends WallpaperSetState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperSetDone extends WallpaperSetState {
  constructor(readonly answer: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.answer];
  }
}

/** The setter answered its error text; that text is what the failure shows. */
export class WallpaperSetFailed extends WallpaperSetState {
  /**
   * Needs no constructor parameter, because WallpaperSetCubit builds this state only when the
   * answer equals this constant.
   */
  readonly message = WALLPAPER_ERROR;
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class WallpaperPreviewBlocked extends WallpaperSetState {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * The first text is for a connection failure only; a picture server that answers with an error
 * status gets the second.
 */
export const wallpaperTexts = {
  downloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  otherFailure: 'An error has occurred while trying to set wallpaper.',
} as const;

/**
 * The leading slash joins it to a folder path that ends without one: /data/cache gives
 * /data/cache/cropped_image.jpg.
 */
export const CROP_FILE_NAME = '/cropped_image.jpg';
