import { beforeEach, describe, expect, it, vi } from 'vitest';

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
import type { AudioServiceSettings } from './types';

beforeEach(() => {
  assets.use(new FakeAssetStore());
  for (const method of Object.values(plugin)) method.mockClear();
});

describe('deviceMediaSessionSurface', () => {
  it('keeps the service settings for the native side', async () => {
    const surface = deviceMediaSessionSurface();
    const settings = { androidNotificationChannelId: 'com.pellwick.dravikaudioplayer' } as AudioServiceSettings;
    await surface.configure(settings);
    expect(surface.settings).toBe(settings);
  });

  it('passes positions in seconds and seek times back in milliseconds', async () => {
    const surface = deviceMediaSessionSurface();
    await surface.setPositionState({ duration: 180_000, position: 42_500, speed: 1.5 });
    expect(plugin.setPositionState).toHaveBeenCalledWith({ duration: 180, position: 42.5, playbackRate: 1.5 });
    const seek = vi.fn();
    await surface.setActionHandler('seekto', seek);
    const [[options, registered]] = plugin.setActionHandler.mock.calls as unknown as [[{ action: string }, (d: object) => void]];
    expect(options).toEqual({ action: 'seekto' });
    registered({ action: 'seekto', seekTime: 12.25 });
    expect(seek).toHaveBeenCalledWith({ seekTime: 12_250 });
  });

  it('shows the item with its artwork address made loadable', async () => {
    const surface = deviceMediaSessionSurface();
    await surface.setMetadata({ title: 'T', artist: 'A', artwork: 'asset:///downloaded_assets/x.jpeg' });
    expect(plugin.setMetadata).toHaveBeenCalledWith({
      title: 'T',
      artist: 'A',
      album: '',
      artwork: [{ src: 'http://127.0.0.1/downloaded_assets/x.jpeg' }],
    });
  });
});
