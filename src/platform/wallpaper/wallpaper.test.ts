/*
 * Checks the mapping from result code to answer text by itself, then the device setter with a
 * hand-written plugin passed in for the registered one, and last the browser setter's rejection.
 */
import { describe, expect, it } from 'vitest';
import { pluginWallpaperSetter, type WallpaperPlugin } from './device';
import { answerOf } from './port';
import { absentWallpaperSetter } from './web';

describe('the wallpaper setter', () => {
  // The limit is 1: results 1 and 2 both count as set, while 0, -1 and a missing result give the
  // error text instead of a throw.
  it.each([
    [1, 'Wallpaper set'],
    [2, 'Wallpaper set'],
    [0, 'There was an error.'],
    [-1, 'There was an error.'],
    [undefined, 'There was an error.'],
  ])('answers result %s as %s', (result, answer) => {
    expect(answerOf(result)).toBe(answer);
  });

  it('hands the path and the location code to the plugin', async () => {
    const calls: unknown[] = [];
    const plugin: WallpaperPlugin = {
      setWallpaper: async (options) => {
        calls.push(options);
        return { result: 1 };
      },
    };
    await expect(pluginWallpaperSetter(plugin).setWallpaper('/data/cache/cropped_image.jpg', 2)).resolves.toBe('Wallpaper set');
    expect(calls).toEqual([{ path: '/data/cache/cropped_image.jpg', location: 2 }]);
  });

  it('fails in a browser, which has no wallpaper', async () => {
    await expect(absentWallpaperSetter().setWallpaper('/x', 1)).rejects.toThrow('not implemented on web');
  });
});
