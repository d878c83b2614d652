import { MediaSession } from '@jofr/capacitor-media-session';
import { artResolver } from './web';
import type { MediaSessionSurface } from './port';
import type { AudioServiceSettings } from './types';

/**
 * The phone's media session through its plugin (the Android web view has no
 * navigator.mediaSession). The plugin offers no notification channel, icon or
 * interval options; the settings are kept for the native side to read.
 */
export function deviceMediaSessionSurface(): MediaSessionSurface & { readonly settings: AudioServiceSettings | undefined } {
  const art = artResolver();
  let settings: AudioServiceSettings | undefined;
  let generation = 0;
  return {
    get settings() {
      return settings;
    },
    async configure(value) {
      settings = value;
    },
    async setMetadata(metadata) {
      const mine = ++generation;
      if (!metadata) {
        art.clear();
        await MediaSession.setMetadata({});
        return;
      }
      const src = await art.resolve(metadata.artwork).catch(() => undefined);
      if (mine !== generation) return;
      await MediaSession.setMetadata({
        title: metadata.title,
        artist: metadata.artist ?? '',
        album: metadata.album ?? '',
        artwork: src ? [{ src }] : [],
      });
    },
    setPlaybackState: (playbackState) => MediaSession.setPlaybackState({ playbackState }),
    setPositionState: (position) =>
      MediaSession.setPositionState(
        position
          ? { duration: position.duration / 1000, position: position.position / 1000, playbackRate: position.speed }
          : {},
      ),
    setActionHandler: (action, handler) =>
      MediaSession.setActionHandler(
        { action },
        handler
          ? (details) => handler({ seekTime: details.seekTime == null ? undefined : details.seekTime * 1000 })
          : null,
      ),
  };
}
