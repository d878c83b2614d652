/*
 * Loads a section's configured tracks into the player state and turns each outcome into a status,
 * with a message for an empty list or an error. A load publishes the loading status first, then
 * exactly one of loaded, empty or error. Errors from the fetch are sorted by two predicates that
 * choose the texts. The factory at the end ties a new holder to its route and starts the load
 * without waiting for it.
 */
import type { BuiltInTrackSource } from '../../foundation/config/model';
import { AudioConnectionError } from '../../platform/audio';
import { HttpTimeoutError } from '../../platform/http/port';
import { debugPrint } from '../../platform/log';
import type { ActivePlayerCubit } from '../active/ActivePlayerCubit';
import { TracksStatus } from '../statuses';
import { StatusMessage } from '../StatusMessage';
import { TrackRepository } from '../TrackRepository';
import { PlayerBloc } from './PlayerBloc';

/**
 * Each pair is title first, then message; the order matters because the pairs are spread straight
 * into the StatusMessage constructor.
 */
export const TRACK_TEXTS = {
  empty: ['No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.'],
  timeout: ['Network error', 'Failed to get audio tracks. Is the device online?.'],
  socket: ['Network error', 'Failed to get audio track. Is the device online?.'],
  other: ['Error', 'There was an error while trying to open audio tracks.'],
} as const satisfies Record<string, readonly [string, string]>;

/** The time-out of a platform future or stream. */
export function isTimeoutError(error: unknown): boolean {
  // The name check also catches errors that are no HttpTimeoutError, such as the exception an
  // expired AbortSignal.timeout gives.
  return error instanceof HttpTimeoutError || (error instanceof Error && error.name === 'TimeoutError');
}

/** A broken connection or failed name lookup. */
export function isSocketError(error: unknown): boolean {
  return error instanceof AudioConnectionError || (error instanceof Error && error.name === 'NetworkError');
}

/** The player state holder that also loads its section's track list. */
export class TrackListPlayerBloc extends PlayerBloc {
  /** Reads the configured tracks and publishes the outcome; never fails. */
  async loadTracks(trackSource: BuiltInTrackSource): Promise<void> {
    const repository = new TrackRepository(trackSource);
    // Names the status alone, so a list from an earlier load stays in the state while the new one
    // is fetched.
    this.publish({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const tracks = (await repository.fetchTracks()).data;
      if (tracks.length > 0) {
        // List and selection go out in one publish, so no listener sees the new list with an old
        // selection.
        this.publish({ tracksStatus: TracksStatus.tracksLoaded, loadedTracks: tracks, selectedTrack: tracks[0] });
      } else {
        this.publish({ tracksStatus: TracksStatus.tracksEmpty, statusMessage: new StatusMessage(...TRACK_TEXTS.empty) });
      }
    } catch (error) {
      let texts: readonly [string, string];
      if (isTimeoutError(error)) texts = TRACK_TEXTS.timeout;
      else if (isSocketError(error)) texts = TRACK_TEXTS.socket;
      else {
        // Only an error of neither known kind is printed, since its on-screen text does not say
        // what happened.
        debugPrint(String(error));
        texts = TRACK_TEXTS.other;
      }
      this.publish({ tracksStatus: TracksStatus.tracksError, statusMessage: new StatusMessage(...texts) });
    }
  }
}

/** The create step of the player page's holder provider: a new holder that starts loading at once. */
export function createTrackListPlayerBloc(
  activePlayerHolder: ActivePlayerCubit,
  config: { readonly route: string; readonly trackSource: BuiltInTrackSource },
): TrackListPlayerBloc {
  const bloc = new TrackListPlayerBloc(config.route, activePlayerHolder);
  // The promise can be dropped because a failed fetch ends as an error status, not as a rejection.
  void bloc.loadTracks(config.trackSource);
  return bloc;
}
