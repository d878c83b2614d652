/*
 * Checks what deviceMediaSessionSurface passes to the native media-session plugin, which is
 * replaced by recording mocks. Times change unit on the way, and artwork becomes an address native
 * code can read: files and built-in assets come from fake stores and go out as base64 data
 * addresses. The tests share the mocks and the stores, so the setup before each one installs the
 * stores and clears the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that it exists when the mock factory for the plugin module runs.
 */
const plugin = vi.hoisted(() => ({
  setMetadata: vi.fn(async () => {}),
  setPlaybackState: vi.fn(async () => {}),
  setPositionState: vi.fn(async () => {}),
  setActionHandler: vi.fn(async () => {}),
}));
vi.mock('@jofr/capacitor-media-session', () => ({ MediaSession: plugin }));

const { deviceMediaSessionSurface } = await import('./device');
import { assets } from '../assets';
import { FakeAssetStore } from '../assets/fake';
import { fileSessionPictures, tempFiles } from '../files';
import { FakeTempFiles } from '../files/fake';
import type { AudioServiceSettings } from './types';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 4, 5]);
const files = new FakeTempFiles('/data/user/0/app/cache');

beforeEach(() => {
  assets.use(new FakeAssetStore({ 'downloaded_assets/x.jpeg': JPEG }));
  // PNG bytes under a .jpg name: the expected image/png below shows that the type follows the
  // content, not the extension.
  files.files.set('/data/user/0/app/cache/image morning tide.jpg', PNG);
  tempFiles.use(files);
  // Forgets recorded calls but keeps the async implementations.
  for (const method of Object.values(plugin)) method.mockClear();
});

describe('deviceMediaSessionSurface', () => {
  it('keeps the service settings for the native side', async () => {
    const surface = deviceMediaSessionSurface();
    // One field is enough, because the test only checks that the same object is kept.
    const settings = { androidNotificationChannelId: 'com.pellwick.dravikaudioplayer' } as AudioServiceSettings;
    await surface.configure(settings);
    expect(surface.settings).toBe(settings);
  });

  it('passes positions in seconds and seek times back in milliseconds', async () => {
    const surface = deviceMediaSessionSurface();
    await surface.setPositionState({ duration: 180_000, position: 42_500, speed: 1.5 });
    // 180,000 ms becomes 180 s and 42,500 ms becomes 42.5 s, while the speed passes unchanged as
    // playbackRate.
    expect(plugin.setPositionState).toHaveBeenCalledWith({ duration: 180, position: 42.5, playbackRate: 1.5 });
    const seek = vi.fn();
    await surface.setActionHandler('seekto', seek);
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [[options, registered]] = plugin.setActionHandler.mock.calls as unknown as [[{ action: string }, (d: object) => void]];
    expect(options).toEqual({ action: 'seekto' });
    // Plays the native side: 12.25 s must reach the app's handler as 12,250 ms, without the action
    // name.
    registered({ action: 'seekto', seekTime: 12.25 });
    expect(seek).toHaveBeenCalledWith({ seekTime: 12_250 });
  });

  // The native side fetches http(s) itself (nothing there serves the web view's local
  // addresses) and decodes base64 data addresses; anything else never becomes a picture.
  it.each([
    ['a written artwork file', 'file:///data/user/0/app/cache/image%20morning%20tide.jpg', `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`],
    ['a built-in asset', 'asset:///downloaded_assets/x.jpeg', `data:image/jpeg;base64,${btoa(String.fromCharCode(...JPEG))}`],
    ['a picture on the network', 'https://pictures.example/a.jpg', 'https://pictures.example/a.jpg'],
    ['picture bytes', { bytes: new Uint8Array(PNG), type: 'image/png' }, `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`],
  ])('hands native code %s as an address it reads', async (_, artwork, src) => {
    const surface = deviceMediaSessionSurface();
    await surface.setMetadata({ title: 'T', artist: 'A', artwork });
    expect(plugin.setMetadata).toHaveBeenCalledWith({ title: 'T', artist: 'A', album: '', artwork: [{ src }] });
  });

  // The player names a track's picture file "image" + title + ".jpg" and parses the file's address on its way here.
  it.each(['100% pure', 'side #2', 'why?', '%41 & %2F', 'a b'])('hands native code the picture of a track titled "%s"', async (title) => {
    const written = await fileSessionPictures(() => files).fromBytes(PNG, `image${title}.jpg`);
    // The file itself keeps the raw title in its name; only the address is escaped.
    expect(files.files.get(`/data/user/0/app/cache/image${title}.jpg`)).toEqual(PNG);
    const surface = deviceMediaSessionSurface();
    // Parsing and printing the address again must not change which file it names.
    await surface.setMetadata({ title, artwork: new URL(written as string).href });
    expect(plugin.setMetadata).toHaveBeenCalledWith({ title, artist: '', album: '', artwork: [{ src: `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}` }] });
  });

  it('sends an artwork list in every call: empty for an item without a picture, for one whose file is gone, and when clearing', async () => {
    const surface = deviceMediaSessionSurface();
    await surface.setMetadata({ title: 'T' });
    await surface.setMetadata({ title: 'U', artwork: 'file:///data/user/0/app/cache/gone.jpg' });
    await surface.setMetadata(undefined);
    // Comparing the whole call list shows that a missing file still sends its title, and that
    // clearing sends empty texts rather than skipping the call.
    expect(plugin.setMetadata.mock.calls).toEqual([
      [{ title: 'T', artist: '', album: '', artwork: [] }],
      [{ title: 'U', artist: '', album: '', artwork: [] }],
      [{ title: '', artist: '', album: '', artwork: [] }],
    ]);
  });
});
