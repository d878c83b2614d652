/*
 * Builds PlayerState values directly and checks their defaults, equality, copying and choice of
 * shown track, then the order and printed form of the status values. A status message compares by
 * identity and a state built without one makes its own, so the equality cases hand one message to
 * both sides. The copying cases need no such care, because a copy carries its source's message
 * over.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../platform/mediaSession/types';
import { PlayerState } from './PlayerState';
import { ActivePlayerStatus, AudioPlayerType, TracksStatus } from './statuses';
import { StatusMessage } from './StatusMessage';

describe('PlayerState', () => {
  it('starts fresh with initial statuses, speed 1.0 and both indices 0', () => {
    const state = new PlayerState();
    expect(state).toMatchObject({
      tracksStatus: TracksStatus.initial,
      activePlayerStatus: ActivePlayerStatus.initial,
      speed: 1.0,
      playingIndex: 0,
      selectedIndex: 0,
      position: 0,
      duration: 0,
      isActive: false,
      isPlaying: false,
      loadedTracks: [],
      playingTracks: [],
    });
    expect(state.statusMessage).toMatchObject({ title: undefined, message: undefined });
  });

  it('equals another fresh state only when both share the status message', () => {
    const shared = StatusMessage.empty();
    // Every other field matches here; the two separately created empty messages alone make the
    // states unequal.
    expect(new PlayerState().equals(new PlayerState())).toBe(false);
    expect(new PlayerState({ statusMessage: shared }).equals(new PlayerState({ statusMessage: shared }))).toBe(true);
  });

  it('copying with nothing yields an equal state', () => {
    const state = new PlayerState({ position: 5, playingTracks: [new MediaItem({ id: 'a', title: 'a' })] });
    const copy = state.copyWith();
    expect(copy).not.toBe(state);
    // Equal although a new object, since the copy holds the very same message instance as its
    // source.
    expect(copy.equals(state)).toBe(true);
  });

  it('copying one field keeps artwork, message and the rest', () => {
    const artwork = new Uint8Array([1, 2, 3]);
    const message = new StatusMessage('Error', 'x');
    const state = new PlayerState({ artwork, statusMessage: message, position: 42, speed: 1.5, isActive: true });
    const copy = state.copyWith({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    expect(copy.activePlayerStatus).toBe(ActivePlayerStatus.imageLoading);
    // Identity, not content: copying hands the same byte array on rather than cloning it.
    expect(copy.artwork).toBe(artwork);
    expect(copy.statusMessage).toBe(message);
    expect(copy).toMatchObject({ position: 42, speed: 1.5, isActive: true });
    // The source keeps its old status, so a copy never alters the state it came from.
    expect(state.activePlayerStatus).toBe(ActivePlayerStatus.initial);
  });

  it('cannot set a field back to absent', () => {
    const item = new MediaItem({ id: 'a', title: 'a' });
    const state = new PlayerState({ currentTrack: item, artwork: new Uint8Array([1]) });
    // An explicit undefined counts the same as a key left out. Clearing a field takes a newly
    // constructed state instead.
    const copy = state.copyWith({ currentTrack: undefined, artwork: undefined });
    expect(copy.currentTrack).toBe(item);
    expect(copy.artwork).toEqual(new Uint8Array([1]));
  });

  it('shows the current track while active, the selected one otherwise', () => {
    const current = new MediaItem({ id: 'current', title: 'current' });
    const selected = new MediaItem({ id: 'selected', title: 'selected' });
    const state = new PlayerState({ currentTrack: current, selectedTrack: selected });
    // Nothing sets isActive here, so its default of false picks the selected track.
    expect(state.shownTrack).toBe(selected);
    expect(state.copyWith({ isActive: true }).shownTrack).toBe(current);
  });

  // Each row gives two sets of fields and whether the states should be equal. The first two rows
  // mirror each other: same id with titles x and y is equal, same title with ids a and b is not.
  it.each([
    ['lists by their items', { playingTracks: [new MediaItem({ id: 'a', title: 'x' })] }, { playingTracks: [new MediaItem({ id: 'a', title: 'y' })] }, true],
    ['lists of other items', { loadedTracks: [new MediaItem({ id: 'a', title: 'x' })] }, { loadedTracks: [new MediaItem({ id: 'b', title: 'x' })] }, false],
    ['artwork by its bytes', { artwork: new Uint8Array([1, 2]) }, { artwork: new Uint8Array([1, 2]) }, true],
    ['another position', { position: 1 }, { position: 2 }, false],
    ['another status', { tracksStatus: TracksStatus.tracksLoaded }, { tracksStatus: TracksStatus.tracksEmpty }, false],
  ])('compares %s', (_, a, b, equal) => {
    // One message for both sides; with a separate one each, the rows that expect true would fail.
    const message = StatusMessage.empty();
    expect(new PlayerState({ ...a, statusMessage: message }).equals(new PlayerState({ ...b, statusMessage: message }))).toBe(equal);
  });
});

describe('statuses', () => {
  it.each([
    [TracksStatus.values.map(String), ['TracksStatus.initial', 'TracksStatus.tracksLoading', 'TracksStatus.tracksLoaded', 'TracksStatus.tracksEmpty', 'TracksStatus.tracksError']],
    [
      ActivePlayerStatus.values.map(String),
      ['ActivePlayerStatus.initial', 'ActivePlayerStatus.error', 'ActivePlayerStatus.imageLoading', 'ActivePlayerStatus.imageError', 'ActivePlayerStatus.imageChanged'],
    ],
  ])('print and order their values', (printed, expected) => {
    // Comparing whole arrays fixes the order as well as the names, so moving or inserting a value
    // fails here.
    expect(printed).toEqual(expected);
  });

  it('has regular as the third player type', () => {
    // The index counts from zero, so the third value has index 2.
    expect(AudioPlayerType.regular.index).toBe(2);
    expect(String(AudioPlayerType.regular)).toBe('AudioPlayerType.regular');
  });
});
