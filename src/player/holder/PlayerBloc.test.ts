/*
 * Drives the player holder against fakes for the audio engine, the media session, the files and
 * the clock, and compares the published state with what those fakes recorded. Fakes and the
 * active-player record are made anew for each case, while the audio handler belongs to the process
 * and outlives a closed holder, so teardown has to dispose it separately. Timed behaviour, such as
 * the artwork wait and the position updates, moves on when a case advances the fake clock, with
 * settle calls between the steps for pending promise work. Several cases close one holder and make
 * another for the same section, because that is how a page is left and visited again during
 * playback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, TrackTag } from '../../foundation/config/model';
import { AudioEngineError } from '../../platform/audio';
import type { FakeAudioEngine } from '../../platform/audio/fake';
import { fileSessionPictures, sessionPictures } from '../../platform/files';
import { audioService } from '../../platform/mediaSession';
import * as log from '../../platform/log';
import { MediaItem } from '../../platform/mediaSession/types';
import { ActivePlayerCubit } from '../active/ActivePlayerCubit';
import { PlayerState } from '../PlayerState';
import { ActivePlayerStatus, AudioPlayerType } from '../statuses';
import { StatusMessage } from '../StatusMessage';
import { TRACK_ERROR_MESSAGE, TRACK_ERROR_TITLE } from '../PlayerAudioHandler';
import { TrackArtworkLoader } from '../TrackArtworkLoader';
import { audioHandlerHolder } from './AudioHandlerHolder';
import { INIT_ERROR_MESSAGE, PLACEHOLDER_ASSET, PLACEHOLDER_FILE_NAME, PlayerBloc } from './PlayerBloc';
import { TrackListPlayerBloc } from './TrackListPlayerBloc';
import { COVER_JPEG, COVER_PICTURE, PLAYER_ID, type PlayerFakes, installPlayerFakes, settle, trackSource } from './testing';

let fakes: PlayerFakes;
let active: ActivePlayerCubit;
/**
 * Holders made by a case are collected here for teardown; one left open would keep its position
 * timer and go on reacting to the handler.
 */
const blocs: PlayerBloc[] = [];

beforeEach(() => {
  fakes = installPlayerFakes();
  active = new ActivePlayerCubit();
});
afterEach(async () => {
  // splice(0) hands over the collected holders and empties the list in one step, so the next case
  // does not close them again. They close before the handler goes, so its last updates no longer
  // change their state.
  for (const bloc of blocs.splice(0)) bloc.close();
  // The handler is missing in cases that never started playback or whose start failed, hence the
  // optional call.
  await audioHandlerHolder().handler?.customAction('dispose');
  // Some spies sit on shared objects, such as the log module and the loader's prototype, and would
  // carry over into later cases.
  vi.restoreAllMocks();
});

/**
 * Loads a list but starts no playback. Calling it again with the same id while a handler runs
 * gives a second holder that attaches to that handler, which the re-attachment cases build on. The
 * holder is registered before the load, so it is closed even if loading fails.
 */
async function loadedBloc(id = PLAYER_ID, count = 3): Promise<TrackListPlayerBloc> {
  const bloc = new TrackListPlayerBloc(id, active);
  blocs.push(bloc);
  await bloc.loadTracks(trackSource(count));
  return bloc;
}

/** Plays track `index` of the loaded list and lets the start, the first second and the artwork run. */
async function tapTrack(bloc: PlayerBloc, index?: number) {
  void bloc.playTrackAt(PLAYER_ID, bloc.state.loadedTracks, index);
  await settle();
  // 1000 ms is the quiet time that must pass after a track change before its tag is read. The read
  // may still be under way when this helper returns, so cases that need the picture wait for the
  // imageChanged status.
  await fakes.clock.advance(1000);
  await settle(10);
}

describe('PlayerBloc: starting a track', () => {
  it('announces the section, starts the service, plays, and follows item, position, duration and artwork', async () => {
    const bloc = await loadedBloc();
    expect(bloc.playerType).toBe(AudioPlayerType.regular);
    expect(bloc.channelId).toBe('com.pellwick.dravikaudioplayer');
    await tapTrack(bloc, 1);
    // The first tag read loads the reader's parser.
    await vi.waitFor(() => expect(bloc.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    await settle();

    expect(active.state.activePlayerId).toBe(PLAYER_ID);
    expect(fakes.surface.settings).toHaveLength(1);
    expect(fakes.engine().playing).toBe(true);
    const state = bloc.state;
    expect(state.isActive).toBe(true);
    expect(state.isPlaying).toBe(true);
    expect(state.currentTrack?.title).toBe('Song 2');
    expect(state.playingIndex).toBe(1);
    expect(state.playingTracks.map((item) => item.title)).toEqual(['Song 1', 'Song 2', 'Song 3']);
    // Durations and positions are in milliseconds, so this is three minutes.
    expect(state.duration).toBe(180_000);
    expect(state.position).toBeGreaterThanOrEqual(1000);
    expect(state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(state.artwork).toEqual(COVER_JPEG);
    // The picture reached the notification as its bytes, with nothing written.
    expect(fakes.surface.metadata).toMatchObject({ title: 'Song 2', artwork: COVER_PICTURE });
    expect(fakes.files.files.size).toBe(0);

    const before = bloc.state.position;
    await fakes.clock.advance(2000);
    // The position reaches the state in steps, so after 2000 ms the last published value may trail
    // the engine; the bound leaves 200 ms for that.
    expect(bloc.state.position - before).toBeGreaterThanOrEqual(1800);
  });

  it('shows the first entry at once while the playing index stays, and hands no start index to the service', async () => {
    const bloc = await loadedBloc();
    const seen: PlayerState[] = [];
    bloc.stream.subscribe((state) => seen.push(state));
    void bloc.playTrackAt(PLAYER_ID, bloc.state.loadedTracks);
    // Nothing is awaited between the call and this check, so the first state has to be published
    // synchronously, before the service start gets a turn.
    expect(seen[0]).toMatchObject({ playingIndex: 0, speed: 1, position: 0 });
    // The published entry carries a duration of 0 at this point, ahead of any length reported by
    // the engine.
    expect(seen[0].currentTrack).toMatchObject({ id: 'asset:///downloaded_assets/t/a.mp3', duration: 0, playable: true });
    await settle();
    expect(fakes.engine().currentIndex).toBe(0);
    // The omitted index stays undefined on the handler instead of being turned into 0, although
    // the engine begins at entry 0 either way.
    expect(audioHandlerHolder().handler?.initialIndex).toBeUndefined();
  });

  it('fails for an index outside the list and publishes nothing', async () => {
    const bloc = await loadedBloc();
    const before = bloc.state;
    // Three tracks have the indexes 0 to 2, so 3 is the first one outside. The method is async, so
    // the range error arrives as a rejection.
    await expect(bloc.playTrackAt(PLAYER_ID, bloc.state.loadedTracks, 3)).rejects.toThrow(RangeError);
    // Comparing by identity shows that not even an equal copy of the state was published.
    expect(bloc.state).toBe(before);
    expect(fakes.surface.settings).toHaveLength(0);
  });

  it('a failed service start shows the initialisation error and binds no handler', async () => {
    // Makes the configuration of the media session fail, so the start breaks off before a handler
    // can be bound.
    fakes.surface.failConfigure = new Error('no service');
    const bloc = await loadedBloc();
    await tapTrack(bloc, 0);
    expect(bloc.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(bloc.state.statusMessage).toMatchObject({ title: 'Error', message: INIT_ERROR_MESSAGE });
    expect(bloc.handler).toBeUndefined();
    expect(bloc.state.isPlaying).toBe(false);
    // Commands that need a handler only record their field.
    bloc.setSpeed(1.5);
    bloc.pause();
    expect(bloc.state).toMatchObject({ speed: 1.5, isPlaying: false });
  });

  it('a failed start leaves the section inactive, Play tries again, and resume without a handler records nothing', async () => {
    fakes.surface.failConfigure = new Error('no service');
    const bloc = await loadedBloc();
    await tapTrack(bloc, 0);
    expect(bloc.state).toMatchObject({ isActive: false, isPlaying: false, activePlayerStatus: ActivePlayerStatus.error });
    bloc.resume();
    // Navigation re-announces the same active player: still nothing serves the section.
    active.recordRoute('/about');
    // The active-player record still names this section after the failed start, so a holder that
    // judged by the id alone would turn active on this announcement. A handler that is held, or a
    // start still on its way, is needed as well.
    expect(bloc.state).toMatchObject({ isActive: false, isPlaying: false });
    // A second holder for the same section meets the same situation from the beginning: its id is
    // on record, but no handler is held.
    const reopened = await loadedBloc();
    active.recordRoute('/');
    expect(reopened.state.isActive).toBe(false);
    fakes.surface.failConfigure = undefined;
    // The section is inactive, so this takes the path of a fresh start, not that of a resume.
    bloc.playOrResume(PLAYER_ID, bloc.state.loadedTracks);
    await settle();
    expect(bloc.state.isActive).toBe(true);
    expect(fakes.engine().playing).toBe(true);
  });

  it.each([
    ['two taps on a track before anything plays', false],
    ['a double tap on Play while an idle list restarts', true],
  ])('overlapping starts (%s) leave one handler, bound to the holder and the media session alike', async (_, idleRestart) => {
    const bloc = await loadedBloc();
    if (idleRestart) {
      await tapTrack(bloc, 1);
      // Stopping brings the playback state to idle, so both calls below take the restart path;
      // from a paused state they would merely resume.
      await bloc.handler!.stop();
      await settle();
      bloc.playOrResume(PLAYER_ID, bloc.state.loadedTracks);
      bloc.playOrResume(PLAYER_ID, bloc.state.loadedTracks);
    } else {
      // Both calls are made in the same turn, so the second start is numbered before the first can
      // bind. The first ticket then no longer matches the start count, and that start gives up its
      // handler.
      void bloc.playTrackAt(PLAYER_ID, bloc.state.loadedTracks, 0);
      void bloc.playTrackAt(PLAYER_ID, bloc.state.loadedTracks, 2);
    }
    await settle(10);
    const kept = audioHandlerHolder().handler!;
    expect(kept).toBeDefined();
    // The process holder and the media session each keep their own reference to the handler. If
    // the two differed, the lock screen would command an engine other than the one the page
    // follows.
    expect(audioService.get().handler).toBe(kept);
    expect(bloc.handler).toBe(kept);
    // The start that lost must not leave an engine behind, so exactly one undisposed engine may
    // remain, the kept handler's.
    const live = fakes.engines.filter((engine) => engine.disposeCount === 0);
    expect(live).toEqual([kept.engine]);
    expect(kept.engine.playing).toBe(true);
    // This looks at the outputs of all engines, disposed ones included, so a replaced engine that
    // still sounds would be caught.
    expect(fakes.engines.filter((engine) => engine.fakeOutput.isPlaying)).toEqual([kept.engine]);
    // The lock screen's pause reaches the handler the page shows.
    fakes.surface.press('pause');
    await settle();
    expect(bloc.state.isPlaying).toBe(false);
    expect(kept.engine.playing).toBe(false);
  });

  it('a second start disposes the first handler; only the second engine plays', async () => {
    const bloc = await loadedBloc();
    await tapTrack(bloc, 0);
    await tapTrack(bloc, 2);
    // A start does not reuse the running engine: each of the two taps made its own, and replacing
    // the handler released the first one exactly once.
    expect(fakes.engines).toHaveLength(2);
    expect(fakes.engines[0].disposeCount).toBe(1);
    expect(fakes.engines[1].playing).toBe(true);
    expect(bloc.state.currentTrack?.title).toBe('Song 3');
  });
});

describe('PlayerBloc: commands', () => {
  it('pause pauses the engine, resume plays again, seek moves it, setSpeed reaches the engine', async () => {
    const bloc = await loadedBloc();
    await tapTrack(bloc, 0);
    bloc.pause();
    // pause, resume and setSpeed return nothing to await, so the effect on the engine is checked
    // after a settle; seek can be awaited directly.
    await settle();
    expect(fakes.engine().playing).toBe(false);
    expect(bloc.state.isPlaying).toBe(false);
    bloc.resume();
    await settle();
    expect(fakes.engine().playing).toBe(true);
    await bloc.seek(60_000);
    expect(fakes.engine().position).toBe(60_000);
    bloc.setSpeed(2);
    await settle();
    expect(fakes.engine().speed).toBe(2);
    expect(bloc.state.speed).toBe(2);
  });

  it('skipToTrack goes to a queue entry', async () => {
    const bloc = await loadedBloc();
    await tapTrack(bloc, 0);
    // The index is the zero-based place in the queue, so 2 is the third track.
    await bloc.skipToTrack(2);
    await settle();
    expect(bloc.state.currentTrack?.title).toBe('Song 3');
    expect(bloc.state.playingIndex).toBe(2);
  });

  it.each([
    [1, { selectedIndex: 1, title: 'Song 2' }],
    [2, { selectedIndex: 2, title: 'Song 3' }],
  ])('selectTrack(%i) records the pick', async (index, expected) => {
    const bloc = await loadedBloc();
    bloc.selectTrack(index);
    expect(bloc.state.selectedIndex).toBe(expected.selectedIndex);
    expect(bloc.state.selectedTrack?.title).toBe(expected.title);
  });

  it('selectTrack past the end fails and publishes nothing', async () => {
    const bloc = await loadedBloc();
    const before = bloc.state;
    // Unlike playTrackAt, this throws synchronously, so the call is wrapped in a function for the
    // check.
    expect(() => bloc.selectTrack(3)).toThrow(RangeError);
    expect(bloc.state).toBe(before);
  });

  it.each([
    ['inactive: starts the selected track', 'inactive'],
    ['active and idle: starts the loaded list again at the track it names', 'idle'],
    ['active with a playback state: resumes', 'paused'],
  ])('playOrResume %s', async (_, situation) => {
    const bloc = await loadedBloc();
    if (situation === 'inactive') {
      // Selecting the last track first makes it visible that the start follows the selection and
      // not the head of the list.
      bloc.selectTrack(2);
      bloc.playOrResume(PLAYER_ID, bloc.state.loadedTracks);
      await settle();
      expect(bloc.state.currentTrack?.title).toBe('Song 3');
      expect(fakes.engine().playing).toBe(true);
      return;
    }
    await tapTrack(bloc, 1);
    if (situation === 'idle') {
      // Stopping the engine directly leaves the section active with an idle playback state, which
      // is the combination this branch needs.
      await fakes.engine().stop();
      await settle();
      expect(bloc.state.playbackState?.processingState).toBe('idle');
      bloc.playOrResume(PLAYER_ID, bloc.state.loadedTracks);
      await settle();
      // The restart goes through a new handler with its own engine; the stopped one is not
      // revived.
      expect(fakes.engines).toHaveLength(2);
      // At the track the screen named when stopped.
      expect(bloc.state.currentTrack?.title).toBe('Song 2');
      expect(fakes.engine().fakeOutput.uri).toBe('asset:///downloaded_assets/t/b.mp3');
      return;
    }
    bloc.pause();
    await settle();
    bloc.playOrResume(PLAYER_ID, bloc.state.loadedTracks);
    await settle();
    // Still a single engine: the paused one went on, with no second start behind it.
    expect(fakes.engines).toHaveLength(1);
    expect(fakes.engine().playing).toBe(true);
    expect(bloc.state.isPlaying).toBe(true);
  });
});

describe('PlayerBloc: errors and artwork', () => {
  it('a first Play whose start is refused once the list has loaded shows paused, with no error', async () => {
    // The hook prepares an engine as it is made, so it has to be set before Play.
    fakes.prepareEngine = (engine) => {
      engine.fakeOutput.holdLoads();
      engine.fakeOutput.refuseNextPlays(2, 5);
    };
    const bloc = await loadedBloc();
    bloc.playOrResume(PLAYER_ID, bloc.state.loadedTracks);
    await settle();
    expect(bloc.state.isActive).toBe(true);
    // The loads are released after the section has become active, so the refusal meets a list that
    // has finished loading and not one still on its way.
    fakes.engine().fakeOutput.releaseLoads();
    await settle();
    await fakes.clock.advance(5);
    await settle();
    expect(bloc.state.isPlaying).toBe(false);
    // A refused play is not a fault of the track: the page goes back to paused and leaves the
    // status message empty, so the user can simply press Play again.
    expect(bloc.state.activePlayerStatus).not.toBe(ActivePlayerStatus.error);
    expect(bloc.state.statusMessage.title).toBeUndefined();
  });

  it('a handler error shows the error state with its message and asks the handler to recover', async () => {
    const bloc = await loadedBloc();
    await tapTrack(bloc, 1);
    const handler = bloc.handler!;
    // The spy has no replacement behaviour, so the handler's real recovery still runs while the
    // call is recorded.
    const recover = vi.spyOn(handler, 'handlePlaybackError');
    fakes.engine().fakeOutput.failItem(new AudioEngineError(3, 'bad'));
    await settle();
    expect(bloc.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(bloc.state.statusMessage).toMatchObject({ title: TRACK_ERROR_TITLE, message: TRACK_ERROR_MESSAGE });
    // The handler is asked to recover with the same message that the page shows.
    expect(recover).toHaveBeenCalledWith(bloc.state.statusMessage);
    // The engine stopped with the failed item: the page shows the play symbol, not pause on nothing.
    expect(bloc.state.isPlaying).toBe(false);
  });

  it('a track without a picture ends in imageError and keeps the previous picture', async () => {
    const bloc = await loadedBloc();
    await tapTrack(bloc, 1);
    await bloc.skipToTrack(2);
    await settle();
    await fakes.clock.advance(1000);
    await settle();
    expect(bloc.state.currentTrack?.title).toBe('Song 3');
    expect(bloc.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    // The picture still belongs to Song 2 while Song 3 is current. The status, not the presence of
    // artwork, tells whether the picture matches the track.
    expect(bloc.state.artwork).toEqual(COVER_JPEG);
  });

  it('reads the artwork once per second of quiet, not again for the art put on the same item', async () => {
    const bloc = await loadedBloc();
    await tapTrack(bloc, 0);
    // The spy is set after the first track's read, so it counts later reads alone.
    const reads = vi.spyOn(bloc.artworkLoader, 'loadTrackBytes');
    await fakes.clock.advance(5000);
    await settle();
    // Putting the picture on the current item changes the item but not the track. If that counted
    // as a track change, each picture would trigger another read a second later.
    expect(reads).not.toHaveBeenCalled();
    await bloc.skipToTrack(1);
    await settle();
    await fakes.clock.advance(999);
    // The read waits for the full second: none has happened at 999 ms, and one follows when the
    // last millisecond passes.
    expect(reads).not.toHaveBeenCalled();
    await fakes.clock.advance(1);
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(reads).toHaveBeenCalledWith('asset:///downloaded_assets/t/b.mp3');
  });

  it('a picture read for a track skipped away from reaches neither the page nor the session', async () => {
    const bloc = await loadedBloc();
    await tapTrack(bloc, 0);
    await vi.waitFor(() => expect(bloc.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    const loader = bloc.artworkLoader;
    // The real method is taken and bound before the spy replaces it; looking it up inside the mock
    // would make the mock call itself.
    const read = loader.loadTrackBytes.bind(loader);
    // An empty function until the mocked read of the second track puts its own resolve function
    // here, which lets the case choose when that read ends.
    let finishSecondRead: (bytes: Uint8Array) => void = () => {};
    vi.spyOn(loader, 'loadTrackBytes').mockImplementation((trackId) =>
      trackId.endsWith('/b.mp3') ? new Promise((resolve) => (finishSecondRead = resolve)) : read(trackId),
    );
    await bloc.skipToTrack(1);
    await settle();
    // The quiet second passes on Song 2, so its read begins and then hangs.
    await fakes.clock.advance(1000);
    await settle();
    // Going back to Song 1 while the other read is open creates the race: the older read will end
    // after the newer one.
    await bloc.skipToTrack(0);
    await settle();
    await fakes.clock.advance(1000);
    await vi.waitFor(() => expect(bloc.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    await settle(10);
    // Taken before the late read ends; the identity check below then shows that the session was
    // handed no other picture.
    const shownArt = fakes.surface.metadata?.artwork;

    // The read for Song 2 ends while Song 1 is current again, so its result has to be dropped.
    finishSecondRead(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    await settle(10);
    expect(bloc.state.currentTrack?.title).toBe('Song 1');
    expect(bloc.state.artwork).toEqual(COVER_JPEG);
    expect(fakes.surface.metadata?.artwork).toBe(shownArt);
    expect(shownArt).toEqual(COVER_PICTURE);
  });

  it('ends in imageError when the track file cannot be read', async () => {
    const bloc = await loadedBloc();
    // A tag without a picture resolves to undefined, whereas a file that cannot be read rejects.
    // Both must end in the same status, and the rejection must not escape the artwork watch.
    vi.spyOn(bloc.artworkLoader, 'loadTrackBytes').mockRejectedValue(new Error('Unable to load asset'));
    vi.spyOn(log, 'debugPrint').mockImplementation(() => {});
    await tapTrack(bloc, 0);
    expect(bloc.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
  });

  it('a track that cannot load says so once and stays the one named, which the next Play plays', async () => {
    const offline = (engine: FakeAudioEngine<MediaItem>) => {
      // The addresses take the form the repository gives to asset ids. All the tracks fail, so
      // moving on to another entry could not hide the error.
      for (const track of trackSource().tracks) engine.fakeOutput.failingUris.add(`asset:///${track.path}`);
    };
    fakes.prepareEngine = offline;
    const bloc = await loadedBloc();
    // The tag read fails too, as it would without a connection, so both the playback error and the
    // artwork error occur in this case.
    const reads = vi.spyOn(bloc.artworkLoader, 'loadTrackBytes').mockRejectedValue(new TypeError('Failed to fetch'));
    vi.spyOn(log, 'debugPrint').mockImplementation(() => {});
    // Picking the last track lets the case tell staying on the chosen track from falling back to
    // the first.
    bloc.selectTrack(2);
    const shown: (string | undefined)[] = [];
    const messages: StatusMessage[] = [];
    bloc.stream.subscribe((state) => {
      // Only changes of the title are kept, and only from active states. A brief jump to another
      // track would therefore add an entry, while repeated states of one track do not.
      if (state.isActive && shown.at(-1) !== state.shownTrack?.title) shown.push(state.shownTrack?.title);
      // Messages are compared by identity, so one message that is carried through several states
      // counts once, while a second report with the same text would be added.
      if (state.activePlayerStatus === ActivePlayerStatus.error && messages.at(-1) !== state.statusMessage) messages.push(state.statusMessage);
    });
    bloc.playOrResume(PLAYER_ID, bloc.state.loadedTracks);
    await settle();
    await fakes.clock.advance(1000);
    await settle();
    expect(shown).toEqual(['Song 3']);
    expect(messages.map((m) => [m.title, m.message])).toEqual([[TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE]]);
    // The failed artwork read comes a second after the playback error and replaces its status. The
    // error itself is therefore checked through the collected messages, not through the final
    // status.
    expect(bloc.state).toMatchObject({ isPlaying: false, activePlayerStatus: ActivePlayerStatus.imageError });
    expect(bloc.state.playbackState?.processingState).toBe('idle');

    // Back online: Play plays the track named all along.
    fakes.prepareEngine = () => {};
    // The loader gets its real method back, so the next playback can read tags again.
    reads.mockRestore();
    bloc.playOrResume(PLAYER_ID, bloc.state.loadedTracks);
    await settle();
    expect(fakes.engine().fakeOutput.uri).toBe(`asset:///${trackSource().tracks[2].path}`);
    expect(fakes.engine().playing).toBe(true);
    // The second Play adds neither a title nor a message, so the screen named the same track from
    // the first attempt to the successful one.
    expect(shown).toEqual(['Song 3']);
    expect(messages).toHaveLength(1);
  });

  it('a network track gets imageError and no picture address', async () => {
    // The plain holder is enough here, because the items are handed straight to playTrackAt and no
    // configured list is loaded.
    const bloc = new PlayerBloc(PLAYER_ID, active);
    blocs.push(bloc);
    const network = [new MediaItem({ id: 'https://example.test/a.mp3', title: 'Remote', album: '', playable: true })];
    const reads = vi.spyOn(bloc.artworkLoader, 'loadTrackBytes');
    void bloc.playTrackAt(PLAYER_ID, network, 0);
    await settle();
    await fakes.clock.advance(1000);
    await settle();
    expect(bloc.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    // The loader reads from the app's assets, so a network address must not reach it.
    expect(reads).not.toHaveBeenCalled();
    // With no picture of its own, the track leaves the placeholder in the session.
    expect(fakes.surface.metadata?.artwork).toBe(`asset:///${PLACEHOLDER_ASSET}`);
  });
});

describe('PlayerBloc: artwork on a phone', () => {
  it('writes the placeholder and the picture to the temporary folder and hands the session their file addresses', async () => {
    // Swaps in the pictures that are kept as files. This has to happen before playback, since the
    // placeholder is already written during the start.
    sessionPictures.use(fileSessionPictures(() => fakes.files));
    const bloc = await loadedBloc();
    await tapTrack(bloc, 1);
    await vi.waitFor(() => expect(bloc.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    await settle();
    // The fake assets give the placeholder the same bytes as the cover, so the two files are told
    // apart by their names.
    expect(fakes.files.files.get(`/tmp/cache/${PLACEHOLDER_FILE_NAME}`)).toEqual(COVER_JPEG);
    expect(fakes.files.files.get('/tmp/cache/imageSong 2.jpg')).toEqual(COVER_JPEG);
    // The file name keeps the blank of "Song 2", since the title clean-up replaces just
    // separators, control characters and dot runs. The address has it encoded, so "imageSong
    // 2.jpg" becomes "imageSong%202.jpg".
    expect(fakes.surface.metadata).toMatchObject({ title: 'Song 2', artwork: 'file:///tmp/cache/imageSong%202.jpg' });
  });
});

describe('PlayerBloc: the active player', () => {
  it('before any playback a new holder is inactive and binds nothing', async () => {
    const bloc = await loadedBloc();
    expect(bloc.state.isActive).toBe(false);
    expect(bloc.handler).toBeUndefined();
  });

  it('another section taking over makes this one inactive; it keeps following its subscriptions', async () => {
    const bloc = await loadedBloc();
    await tapTrack(bloc, 0);
    // Both holders share one active-player record, which is how the first learns that the second
    // has taken over.
    const other = await loadedBloc('/audioplayer_other');
    void other.playTrackAt('/audioplayer_other', other.state.loadedTracks, 2);
    await settle();
    expect(bloc.state.isActive).toBe(false);
    expect(other.state.isActive).toBe(true);
    expect(audioHandlerHolder().handler).toBe(other.handler);
    // The replaced handler is disposed: its engine is released, and the new one alone plays.
    expect(fakes.engines[0].disposeCount).toBe(1);
    expect(fakes.engines[0].fakeOutput.isPlaying).toBe(false);
    expect(fakes.engines[1].playing).toBe(true);
  });

  it('a holder made again for the playing section re-attaches, active, following the running handler', async () => {
    const first = await loadedBloc();
    await tapTrack(first, 1);
    // Closing the holder stops its updates, not the playback: the handler stays with the process,
    // ready for the next holder of this section.
    first.close();
    const again = await loadedBloc();
    await settle();
    expect(again.state.isActive).toBe(true);
    expect(again.state.isPlaying).toBe(true);
    expect(again.state.currentTrack?.title).toBe('Song 2');
    const at = again.state.position;
    await fakes.clock.advance(1000);
    expect(again.state.position).toBeGreaterThan(at);
  });

  it('a holder made again shows the speed the handler plays at', async () => {
    const first = await loadedBloc();
    await tapTrack(first, 1);
    first.setSpeed(1.5);
    await settle();
    first.close();
    const again = await loadedBloc();
    await settle();
    // A new holder starts from speed 1, so 1.5 can only have come from the running handler.
    expect(again.state.speed).toBe(1.5);
  });

  it('a holder made again for the playing section shows the playing track\'s picture', async () => {
    const first = await loadedBloc();
    await tapTrack(first, 1);
    await vi.waitFor(() => expect(first.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    first.close();
    const again = await loadedBloc();
    await settle();
    // The earlier holder's picture is not handed on. The new one starts without artwork and reads
    // the tag itself after its own quiet second.
    expect(again.state.artwork).toBeUndefined();
    await fakes.clock.advance(1000);
    await settle(10);
    await vi.waitFor(() => expect(again.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    expect(again.state.artwork).toEqual(COVER_JPEG);
    expect(again.state.currentTrack?.title).toBe('Song 2');
  });

  it('a holder made again reports the handler\'s later errors, not the one it kept from before', async () => {
    const first = await loadedBloc();
    await tapTrack(first, 1);
    const earlier = new StatusMessage(TRACK_ERROR_TITLE, 'earlier');
    // The handler outlives the first holder and keeps this message, so the next holder has to pass
    // over it when it attaches, or it would open with an old error.
    first.handler!.errorMessages.next(earlier);
    expect(first.state.statusMessage).toBe(earlier);
    first.close();
    const again = await loadedBloc();
    await settle();
    expect(again.state.activePlayerStatus).not.toBe(ActivePlayerStatus.error);
    expect(again.state.statusMessage).not.toBe(earlier);
    const recover = vi.spyOn(again.handler!, 'handlePlaybackError');
    // A fresh failure after attaching must still come through: passing over the kept message may
    // not silence the ones that follow.
    fakes.engine().fakeOutput.failItem(new AudioEngineError(3, 'bad'));
    await settle();
    expect(again.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(again.state.statusMessage).toMatchObject({ title: TRACK_ERROR_TITLE, message: TRACK_ERROR_MESSAGE });
    expect(recover).toHaveBeenCalledWith(again.state.statusMessage);
  });

  it('after a visit while playing, a track change reads the tag once, and a closed page still sends the next picture', async () => {
    const first = await loadedBloc();
    await tapTrack(first, 2);
    first.close();
    const again = await loadedBloc();
    await settle();
    await fakes.clock.advance(1000);
    await settle(10);
    // The spy sits on the prototype, so it counts reads by the loaders of both holders, the closed
    // one included.
    const reads = vi.spyOn(TrackArtworkLoader.prototype, 'loadTrackBytes');
    await again.skipToTrack(1);
    await settle();
    await fakes.clock.advance(1000);
    await settle(10);
    // A closed holder's artwork watch can go on working, so two watches could react to this
    // change; together they may read the tag just once.
    expect(reads).toHaveBeenCalledTimes(1);
    again.close();
    // The closed holder still refers to the handler, and the skip from index 1 leads to Song 1.
    await again.handler!.skipToPrevious();
    await settle();
    await fakes.clock.advance(1000);
    await settle(10);
    // The count runs on from before, so 2 means one further read, made although no page is open.
    expect(reads).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(fakes.surface.metadata).toMatchObject({ title: 'Song 1', artwork: COVER_PICTURE }));
  });

  it('after close, engine and handler updates no longer change the state; playback goes on', async () => {
    const bloc = await loadedBloc();
    await tapTrack(bloc, 0);
    bloc.close();
    const frozen = bloc.state;
    // Three seconds of playback would bring position updates, and the skip below a new item, so
    // both kinds of update are covered.
    await fakes.clock.advance(3000);
    await bloc.handler!.skipToNext();
    await settle();
    // Identity, not equality: nothing at all was published after the close.
    expect(bloc.state).toBe(frozen);
    expect(fakes.engine().playing).toBe(true);
  });

  it('the artwork watch of a closed holder sends the picture of the track now playing', async () => {
    const bloc = await loadedBloc();
    // The last track has no picture, so the cover seen at the end must come from a read made after
    // the holder closed.
    await tapTrack(bloc, 2);
    bloc.close();
    await bloc.handler!.skipToPrevious();
    await settle();
    await fakes.clock.advance(1000);
    await settle();
    await vi.waitFor(() => expect(fakes.surface.metadata).toMatchObject({ title: 'Song 2', artwork: COVER_PICTURE }));
  });
});

describe('PlayerBloc: end of the last track', () => {
  /** Plays the last of three tracks with `repeat` and lets it run `toEnd`. */
  async function playLastTrack(repeat: 'none' | 'one' | 'all', toEnd: (bloc: PlayerBloc) => Promise<void>) {
    // A length that is no whole number of seconds, as real tracks have.
    fakes.durations.set('asset:///downloaded_assets/t/c.mp3', 180_700);
    const bloc = await loadedBloc();
    await tapTrack(bloc, 2);
    await bloc.handler!.setRepeatMode(repeat);
    // A speed other than 1 lets the cases see whether the end of the list resets it.
    bloc.setSpeed(1.5);
    await settle();
    // Into the track's last second, where its position and its length show the same whole second.
    await bloc.seek(180_100);
    // From 180_100 ms, 200 ms at speed 1.5 lead to 180_400 at most, still short of the length of
    // 180_700. Both values are 180 in whole seconds, so an end detected by comparing seconds would
    // fire too early here.
    await fakes.clock.advance(200);
    await settle();
    await toEnd(bloc);
    await settle(10);
    // Leaves time for a delayed or repeated reaction to the end to show up before the checks.
    await fakes.clock.advance(200);
    await settle(10);
    return bloc;
  }
  // Ends the item through the output itself, so the end does not depend on how far the clock has
  // moved.
  const finish = async () => fakes.engine().fakeOutput.finishItem();
  const stayInLastSecond = async () => {};

  it('when the list completes with repeat off: the first track, paused, at position 0 and speed 1', async () => {
    const prints = vi.spyOn(log, 'debugPrint');
    const bloc = await playLastTrack('none', finish);
    // The line gives whole seconds, and any position from 180_100 to 180_700 ms comes out as 180.
    // A list with one entry means that it was printed once in the whole run.
    expect(prints.mock.calls.filter(([line]) => line.startsWith('Position: ')).map(([line]) => line)).toEqual(['Position: 180']);
    expect(bloc.state).toMatchObject({ isPlaying: false, playingIndex: 0, speed: 1 });
    expect(bloc.state.currentTrack?.title).toBe('Song 1');
    expect(fakes.engine().position).toBe(0);
    expect(fakes.engine().speed).toBe(1);
  });

  it.each([
    ['with repeat one the same track plays again from its start', 'one', finish, 2],
    ['with repeat all the list plays on from its first track', 'all', finish, 0],
    ['the last second of the track still plays: nothing happens before the end', 'none', stayInLastSecond, 2],
  ] as const)('%s', async (_, repeat, toEnd, index) => {
    const bloc = await playLastTrack(repeat, toEnd);
    // The speed stays at 1.5, because the reset belongs to the completed list and neither repeat
    // mode completes it.
    expect(bloc.state).toMatchObject({ isPlaying: true, playingIndex: index, speed: 1.5 });
    expect(fakes.engine().playing).toBe(true);
    expect(fakes.engine().currentIndex).toBe(index);
    // After the restart the helper lets 200 ms pass, about 300 ms of audio at speed 1.5, so the
    // position is well below one second. The case that never ends is left out, since it is still
    // near 180 seconds.
    if (toEnd === finish) expect(fakes.engine().position).toBeLessThan(1000);
  });
});

describe('PlayerBloc: re-binding', () => {
  // Recognises position watches by their timer: a pending delay above 0 and up to 200 ms. The
  // artwork wait starts at a full second and zero-delay work is excluded, so neither is meant to
  // count. A longer position interval would need a new limit here.
  const positionTimers = () => fakes.clock.pendingDelays().filter((delay) => delay > 0 && delay <= 200).length;

  it('each holder keeps one position watch; closing releases it', async () => {
    const bloc = await loadedBloc();
    await tapTrack(bloc, 0);
    expect(positionTimers()).toBe(1);
    const again = await loadedBloc();
    await settle();
    expect(again.state.isActive).toBe(true);
    // Two open holders of one section follow the same handler, each with a watch of its own.
    expect(positionTimers()).toBe(2);
    bloc.close();
    expect(positionTimers()).toBe(1);
  });

  it('the rewind at the end of the list re-binds without adding another position watch', async () => {
    const bloc = await loadedBloc();
    // Starts on the last track, so finishing it completes the list and causes the rewind.
    await tapTrack(bloc, 2);
    expect(positionTimers()).toBe(1);
    fakes.engine().fakeOutput.finishItem();
    await settle(10);
    expect(bloc.state.playingIndex).toBe(0);
    // The rewind binds again, so the earlier watch has to be released on the way; otherwise two
    // timers would be pending here.
    expect(positionTimers()).toBe(1);
  });

  it('after the rewind at the end of the list the first track\'s picture shows, and the next track\'s after it', async () => {
    const bloc = await loadedBloc();
    await tapTrack(bloc, 2);
    // The last track has no picture, so the imageChanged status further down can only come from
    // the first track after the rewind.
    expect(bloc.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    fakes.engine().fakeOutput.finishItem();
    await settle(10);
    expect(bloc.state.currentTrack?.title).toBe('Song 1');
    await fakes.clock.advance(1000);
    await settle(10);
    await vi.waitFor(() => expect(bloc.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged));
    expect(bloc.state.artwork).toEqual(COVER_JPEG);
    await bloc.skipToTrack(2);
    await settle();
    await fakes.clock.advance(1000);
    await settle(10);
    // Moving on once more shows that the artwork watch still follows track changes after the
    // rewind, and not just the first one.
    expect(bloc.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
  });
});

describe('PlayerState of a fresh holder', () => {
  it('starts from the initial state with an empty status message', () => {
    const bloc = new PlayerBloc(PLAYER_ID, active);
    blocs.push(bloc);
    expect(bloc.state).toMatchObject({ playingIndex: 0, selectedIndex: 0, speed: 1, isActive: false });
    expect(bloc.state.statusMessage).toEqual(new StatusMessage());
  });

  it('publishes nothing for a source whose type it cannot play beyond the error', async () => {
    const bloc = new TrackListPlayerBloc(PLAYER_ID, active);
    blocs.push(bloc);
    // The source type matches neither known constant, so building the items throws. The load still
    // resolves, since a rejection would fail this case, and the list stays empty.
    await bloc.loadTracks({ tracks: [{ sourceType: { name: 'other' } as unknown as typeof AudioSourceType.assets, path: 'x', tag: new TrackTag('x', 'y') }] });
    expect(bloc.state.loadedTracks).toEqual([]);
  });
});
