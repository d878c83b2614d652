import { Capacitor, registerPlugin } from '@capacitor/core';
import { answerOf, type WallpaperSetter } from './port';

/** The native side of the app's own wallpaper plugin. */
export interface WallpaperPlugin {
  setWallpaper(options: { path: string; location: number }): Promise<{ result: number }>;
}

const Wallpaper = registerPlugin<WallpaperPlugin>('Wallpaper');

export function pluginWallpaperSetter(plugin: WallpaperPlugin = Wallpaper, isAvailable = () => Capacitor.isPluginAvailable('Wallpaper')): WallpaperSetter {
  return {
    // A shell built without the plugin's native side has no header for it.
    available: isAvailable,
    async setWallpaper(path, location) {
      const { result } = await plugin.setWallpaper({ path, location });
      return answerOf(result);
    },
  };
}
