import { assets } from '../assets';
import { tempFiles } from '../files';
import { pathOfFileAddress } from '../files/port';
import type { MediaSessionSurface, SessionMetadata } from './port';

/**
 * Makes art addresses loadable: temporary files through the file display slot
 * (object URLs on the web), built-in assets through the asset store.
 */
export function artResolver() {
  const slot = tempFiles.get().displaySlot();
  return {
    async resolve(artUri: string | undefined): Promise<string | undefined> {
      if (!artUri) {
        slot.clear();
        return undefined;
      }
      const path = pathOfFileAddress(artUri);
      if (path !== undefined) return slot.show(path);
      slot.clear();
      return assets.get().url(artUri);
    },
    clear: () => slot.clear(),
  };
}

/** The browser's media session (notification, lock screen, media keys of the desktop). */
export function webMediaSessionSurface(session: MediaSession | undefined = globalThis.navigator?.mediaSession): MediaSessionSurface {
  const art = artResolver();
  let generation = 0;
  return {
    async configure() {
      // The browser has no notification channel, icons or intervals to set.
    },
    async setMetadata(metadata: SessionMetadata | undefined) {
      if (!session) return;
      const mine = ++generation;
      if (!metadata) {
        art.clear();
        session.metadata = null;
        return;
      }
      const src = await art.resolve(metadata.artUri).catch(() => undefined);
      if (mine !== generation) return;
      session.metadata = new MediaMetadata({
        title: metadata.title,
        artist: metadata.artist ?? '',
        album: metadata.album ?? '',
        artwork: src ? [{ src }] : [],
      });
    },
    async setPlaybackState(state) {
      if (session) session.playbackState = state;
    },
    async setPositionState(position) {
      if (!session?.setPositionState) return;
      if (!position) {
        session.setPositionState();
        return;
      }
      session.setPositionState({
        duration: position.duration / 1000,
        position: Math.min(position.position, position.duration) / 1000,
        playbackRate: position.speed,
      });
    },
    async setActionHandler(action, handler) {
      if (!session) return;
      try {
        session.setActionHandler(
          action,
          handler
            ? (details) => handler({ seekTime: details.seekTime == null ? undefined : details.seekTime * 1000 })
            : null,
        );
      } catch {
        // Browsers without this action leave it out.
      }
    },
  };
}
