import { assets } from '../assets';
import { tempFiles } from '../files';
import { pathOfFileAddress } from '../files/port';
import type { MediaSessionSurface, SessionMetadata } from './port';
import type { Artwork, PictureBytes } from './types';

/** One picture at a time as an object address; the one shown before is revoked. */
function pictureSlot() {
  let current: { picture: PictureBytes; url: string } | undefined;
  const clear = () => {
    if (current) URL.revokeObjectURL(current.url);
    current = undefined;
  };
  return {
    show(picture: PictureBytes): string {
      if (current?.picture === picture) return current.url;
      clear();
      current = { picture, url: URL.createObjectURL(new Blob([picture.bytes], { type: picture.type })) };
      return current.url;
    },
    clear,
  };
}

/**
 * Makes artwork loadable: pictures in memory through one object address,
 * temporary files through the file display slot, built-in assets through the
 * asset store.
 */
export function artResolver() {
  const files = tempFiles.get().displaySlot();
  const pictures = pictureSlot();
  const clear = () => {
    files.clear();
    pictures.clear();
  };
  return {
    async resolve(artwork: Artwork | undefined): Promise<string | undefined> {
      if (artwork === undefined || artwork === '') {
        clear();
        return undefined;
      }
      if (typeof artwork !== 'string') {
        files.clear();
        return pictures.show(artwork);
      }
      pictures.clear();
      const path = pathOfFileAddress(artwork);
      if (path !== undefined) return files.show(path);
      files.clear();
      return assets.get().url(artwork);
    },
    clear,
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
      const src = await art.resolve(metadata.artwork).catch(() => undefined);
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
