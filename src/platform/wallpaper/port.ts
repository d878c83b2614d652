/** The platform's location codes: 1 the home screen, 2 the lock screen. */
export type WallpaperLocationCode = 1 | 2;

export const WALLPAPER_SET = 'Wallpaper set';
export const WALLPAPER_ERROR = 'There was an error.';

export interface WallpaperSetter {
  /** Whether this build can set a wallpaper at all (a phone build with the setter's native side). */
  available(): boolean;
  /**
   * Sets the image file at `path` as wallpaper at `location`. Answers
   * "Wallpaper set" when the platform reports a result of 1 or more and
   * "There was an error." otherwise; fails where there is no setter.
   */
  setWallpaper(path: string, location: WallpaperLocationCode): Promise<string>;
}

/** The setter's answer for the platform's result code. */
export function answerOf(result: unknown): string {
  return typeof result === 'number' && result >= 1 ? WALLPAPER_SET : WALLPAPER_ERROR;
}
