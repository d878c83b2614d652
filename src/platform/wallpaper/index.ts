/*
 * Supplies a plugin-backed wallpaper setter for devices and, for browsers, either a scriptable
 * fake or a setter whose setting call rejects.
 */
import { facility } from '../runtime';
import { pluginWallpaperSetter } from './device';
import { FakeWallpaperSetter } from './fake';
import type { WallpaperSetter } from './port';
import { absentWallpaperSetter } from './web';

export * from './port';

declare global {
  interface Window {
    /** Browser-test build only: the wallpaper setter, answering as the test scripts it. */
    __wallpaper?: FakeWallpaperSetter;
  }
}

function browserWallpaperSetter(): WallpaperSetter {
  if (__E2E__) {
    // A fake already on `window` is kept, so answers queued on it before this call are not lost.
    window.__wallpaper ??= new FakeWallpaperSetter();
    return window.__wallpaper;
  }
  return absentWallpaperSetter();
}

export const wallpaperSetter = facility<WallpaperSetter>({ web: browserWallpaperSetter, device: () => pluginWallpaperSetter() });
