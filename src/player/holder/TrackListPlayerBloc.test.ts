/*
 * Checks how loading a track list moves the player state through its statuses, which texts each
 * failure gets, and what survives a later load. Most cases call the load on a fresh holder and
 * then read the final state or the recorded sequence of states. Failures are forced by replacing
 * the repository's fetch on its prototype, since the holder creates its own repository inside the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, TrackTag } from '../../foundation/config/model';
import { AudioConnectionError } from '../../platform/audio';
import { HttpTimeoutError } from '../../platform/http/port';
import * as log from '../../platform/log';
import { ActivePlayerCubit } from '../active/ActivePlayerCubit';
import type { PlayerState } from '../PlayerState';
import { TracksStatus } from '../statuses';
import { TrackRepository } from '../TrackRepository';
import { TrackListPlayerBloc, createTrackListPlayerBloc } from './TrackListPlayerBloc';
import { PLAYER_ID, installPlayerFakes, trackSource } from './testing';

let bloc: TrackListPlayerBloc;
let seen: PlayerState[];
// The fakes go in before the holder is built, so that nothing it reaches for is a real platform
// facility.
beforeEach(() => {
  installPlayerFakes();
  bloc = new TrackListPlayerBloc(PLAYER_ID, new ActivePlayerCubit());
  seen = [];
  // The sequence checks expect the loading status as the first entry, so they rely on hearing just
  // the states published from here on.
  bloc.stream.subscribe((state) => seen.push(state));
});
afterEach(() => {
  bloc.close();
  // The spies sit on a shared prototype and a module, so without this a rejected fetch would leak
  // into the next case.
  vi.restoreAllMocks();
});

describe('loadTracks', () => {
  it('a list with tracks: loading, then loaded with the first track selected; playback untouched', async () => {
    await bloc.loadTracks(trackSource(3));
    expect(seen.map((state) => state.tracksStatus)).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(bloc.state.loadedTracks.map((track) => track.title)).toEqual(['Song 1', 'Song 2', 'Song 3']);
    // Compares by identity: the selection is the very object in the loaded list, not an equal
    // copy.
    expect(bloc.state.selectedTrack).toBe(bloc.state.loadedTracks[0]);
    expect(bloc.state.selectedIndex).toBe(0);
    expect(bloc.state.playingTracks).toEqual([]);
    expect(bloc.state.currentTrack).toBeUndefined();
  });

  it('an empty list: tracksEmpty with the no-tracks texts', async () => {
    await bloc.loadTracks({ tracks: [] });
    expect(bloc.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(bloc.state.statusMessage).toMatchObject({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
  });

  it.each([
    ['a time-out', new HttpTimeoutError('x', 1), 'Network error', 'Failed to get audio tracks. Is the device online?.', false],
    ['a socket error', new AudioConnectionError('reset'), 'Network error', 'Failed to get audio track. Is the device online?.', false],
    ['any other error', new Error('Wrong audio type'), 'Error', 'There was an error while trying to open audio tracks.', true],
  ])('%s: tracksError with its texts', async (_, error, title, message, printed) => {
    // The spy still calls the real print and just records the lines. The last column of the table
    // expects the error text there for the unclassified error alone.
    const prints = vi.spyOn(log, 'debugPrint');
    vi.spyOn(TrackRepository.prototype, 'fetchTracks').mockRejectedValue(error);
    await bloc.loadTracks(trackSource());
    expect(bloc.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(bloc.state.statusMessage).toMatchObject({ title, message });
    expect(prints.mock.calls.some(([line]) => line.includes(error.message))).toBe(printed);
  });

  it('a source type the repository cannot play is an error of the other kind', async () => {
    // The cast forces in a source type that the types forbid, so the failure comes from the real
    // repository and not from a mock.
    const odd = { sourceType: { name: 'other' } as unknown as typeof AudioSourceType.assets, path: 'x.mp3', tag: new TrackTag('x', 'y') };
    await bloc.loadTracks({ tracks: [odd] });
    expect(bloc.state.statusMessage.title).toBe('Error');
  });

  it('a retry after an error shows loading again, then the new outcome; an earlier list stays through errors', async () => {
    await bloc.loadTracks(trackSource(2));
    // Rejects one call only; the third load below falls through to the real fetch and succeeds.
    vi.spyOn(TrackRepository.prototype, 'fetchTracks').mockRejectedValueOnce(new Error('boom'));
    await bloc.loadTracks(trackSource(2));
    expect(bloc.state.tracksStatus).toBe(TracksStatus.tracksError);
    // The failed load publishes a status and a message but no list, so the two tracks of the first
    // load remain.
    expect(bloc.state.loadedTracks).toHaveLength(2);
    const errorMessage = bloc.state.statusMessage;
    // Drops the states of the first two loads, leaving those of the retry to compare.
    seen.length = 0;
    await bloc.loadTracks(trackSource(3));
    expect(seen.map((state) => state.tracksStatus)).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(bloc.state.loadedTracks).toHaveLength(3);
    // The message of the error stays (no operation clears it).
    expect(bloc.state.statusMessage).toBe(errorMessage);
  });

  it('each empty outcome carries a new message object', async () => {
    await bloc.loadTracks({ tracks: [] });
    const first = bloc.state.statusMessage;
    await bloc.loadTracks({ tracks: [] });
    // Both messages hold the same texts, so an equality check could not tell a new object from a
    // reused one.
    expect(bloc.state.statusMessage).not.toBe(first);
  });
});

describe('createTrackListPlayerBloc', () => {
  it('makes a holder for the section route and starts loading at once', async () => {
    const made = createTrackListPlayerBloc(new ActivePlayerCubit(), { route: '/audioplayer_x', trackSource: trackSource(1) });
    expect(made.playerId).toBe('/audioplayer_x');
    // Loading is already visible here because the load runs synchronously up to its first await,
    // before the factory returns.
    expect(made.state.tracksStatus).toBe(TracksStatus.tracksLoading);
    // The factory hands out no promise for its load, so the test has to poll for the outcome.
    await vi.waitFor(() => expect(made.state.tracksStatus).toBe(TracksStatus.tracksLoaded));
    // The shared cleanup closes just the holder made in the setup, so this one is closed by hand.
    made.close();
  });
});
