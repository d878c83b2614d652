import { AudioSourceType, type BuiltInTrackSource } from '../foundation/config/model';
import { MediaItem } from '../platform/mediaSession/types';

export const ASSET_PREFIX = 'asset:///';

/** The answer of a content source: its items in configuration order. */
export interface ContentSourceResponse<T> {
  readonly data: readonly T[];
  readonly meta?: unknown;
}

/** The configuration named a track source this app cannot play. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Turns a section's configured tracks into the media items the player and the session work with. */
export class TrackRepository {
  constructor(readonly trackSource: BuiltInTrackSource) {}

  async fetchTracks(): Promise<ContentSourceResponse<MediaItem>> {
    const items: MediaItem[] = [];
    for (const track of this.trackSource.tracks) {
      let id: string;
      if (track.sourceType === AudioSourceType.assets) id = ASSET_PREFIX + track.path.trim();
      else if (track.sourceType === AudioSourceType.network) id = track.path.trim();
      else throw new FormatError('Wrong audio type');
      // The fallback title is the configured path's last segment, blanks and all.
      const title = track.tag.title ?? track.path.slice(track.path.lastIndexOf('/') + 1);
      items.push(new MediaItem({ id, title, album: '', artist: track.tag.artist, playable: true }));
    }
    return { data: items, meta: undefined };
  }
}
