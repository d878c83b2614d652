import { MediaSession } from '@jofr/capacitor-media-session';
import { assets } from '../assets';
import { ASSET_SCHEME } from '../assets/port';
import { pathOfFileAddress, pictureType, tempFiles, toBase64 } from '../files';
import type { MediaSessionSurface } from './port';
import type { Artwork, AudioServiceSettings } from './types';

/** Whether native code can read `address` itself: a base64 data address, or a web address off this device. */
function nativelyReadable(address: string): boolean {
  if (address.startsWith('data:')) return address.includes(';base64,');
  if (!/^https?:/.test(address)) return false;
  // The web view's own server (https://localhost/…) answers the web view only.
  return new URL(address).origin !== globalThis.location?.origin;
}

/**
 * The picture as the plugin's native side reads it. That side fetches http(s)
 * with its own connection, where nothing serves the web view's local addresses
 * (a failed fetch is an exception on the plugin thread, which ends the app), and
 * decodes base64 data addresses; so bytes, a file, an asset, an object address
 * or a local address are handed over as a data address.
 */
export async function nativeArtwork(artwork: Artwork): Promise<string> {
  if (typeof artwork !== 'string') return `data:${artwork.type};base64,${toBase64(artwork.bytes)}`;
  const artUri = artwork;
  const path = pathOfFileAddress(artUri);
  let bytes: Uint8Array;
  if (path !== undefined) bytes = await tempFiles.get().readBytes(path);
  else if (artUri.startsWith(ASSET_SCHEME)) bytes = await assets.get().load(artUri.slice(ASSET_SCHEME.length));
  else if (nativelyReadable(artUri)) return artUri;
  else bytes = new Uint8Array(await (await fetch(artUri)).arrayBuffer());
  return `data:${pictureType(bytes)};base64,${toBase64(bytes)}`;
}

/**
 * The phone's media session through its plugin (the Android web view has no
 * navigator.mediaSession). The plugin offers no notification channel, icon or
 * interval options; the settings are kept for the native side to read. Its
 * native side reads the artwork list of every metadata call, so each call
 * carries one (empty where there is no picture).
 */
export function deviceMediaSessionSurface(): MediaSessionSurface & { readonly settings: AudioServiceSettings | undefined } {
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
        // Missing fields keep their old values on the native side: clear each one.
        await MediaSession.setMetadata({ title: '', artist: '', album: '', artwork: [] });
        return;
      }
      const src = metadata.artwork ? await nativeArtwork(metadata.artwork).catch(() => undefined) : undefined;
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
