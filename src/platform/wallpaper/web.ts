import type { WallpaperSetter } from './port';

/** A browser has no wallpaper: the call fails as an unimplemented plugin call does. */
export function absentWallpaperSetter(): WallpaperSetter {
  return {
    available: () => false,
    setWallpaper: () => Promise.reject(new Error('"Wallpaper" plugin is not implemented on web')),
  };
}
