/*
 * Drives the player's audio handler against a fake engine that runs on a fake clock, and compares
 * what the handler publishes (queue, current item, playback state, error messages) with what the
 * engine was made to do. A test usually scripts the fake output first, because loading begins with
 * the handler's construction, then awaits `started` and issues commands. Microtasks are flushed
 * where an effect may arrive after the command's own promise. Most groups turn on two rules: a run
 * of failures is reported once until a track loads again, and queue positions follow the play
 * order, which under shuffle differs from the engine's playlist indices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioEngineError, AudioPlatformError, AudioConnectionError } from '../platform/audio';
import { FakeAudioEngine } from '../platform/audio/fake';
import { FakeClock, flushMicrotasks } from '../platform/clock/fake';
import { MediaItem, type PlaybackState } from '../platform/mediaSession/types';
import {
  PLAYER_ERROR_MESSAGE,
  PLAYER_ERROR_TITLE,
  PlayerAudioHandler,
  TRACK_ERROR_MESSAGE,
  TRACK_ERROR_TITLE,
} from './PlayerAudioHandler';
import { StatusMessage } from './StatusMessage';

/**
 * The number in each identifier is the item's place in the loaded list, so a test can tell from an
 * address which item was loaded even after a shuffle or a removal.
 */
const tracks = (count: number) =>
  Array.from({ length: count }, (_, at) => new MediaItem({ id: `asset:///t/${at}.mp3`, title: `track ${at}`, artist: 'A' }));
const uri = (at: number) => `asset:///t/${at}.mp3`;

let clock: FakeClock;
let engine: FakeAudioEngine<MediaItem>;
// The engine gets the same clock the tests advance, so playback position and delayed refusals move
// only when a test says so. Both are rebuilt for each test because scripted failures, held loads
// and recorded loads stay on the instance.
beforeEach(() => {
  clock = new FakeClock();
  engine = new FakeAudioEngine<MediaItem>(clock);
});

/**
 * Waits for the first load and then for the updates that follow it, so callers begin with a
 * settled state. Failures or durations meant for that first load must be scripted on the engine
 * before this is called.
 */
async function started(count = 5, initialIndex?: number): Promise<PlayerAudioHandler> {
  const handler = new PlayerAudioHandler(initialIndex, tracks(count), engine);
  await handler.started;
  await flushMicrotasks();
  return handler;
}

/**
 * The stream hands its latest message to a new subscriber, so the returned array may already hold
 * one entry when a failure came before this call. Subscribe after a clean start to count only new
 * messages.
 */
function messages(handler: PlayerAudioHandler): StatusMessage[] {
  const seen: StatusMessage[] = [];
  handler.errorMessages.subscribe((message) => seen.push(message));
  return seen;
}

const loadedStarts = () => engine.fakeOutput.loads.map((load) => Number(/(\d+)\.mp3$/.exec(load.uri)![1]));

describe('start', () => {
  it('publishes the given list as the first queue and loads at the start index', async () => {
    const list = tracks(4);
    const handler = new PlayerAudioHandler(2, list, engine);
    // Checked before `started` is awaited: the queue is there as soon as the constructor returns,
    // and it is the caller's own array, not a copy.
    expect(handler.queue.value).toBe(list);
    await handler.started;
    expect(loadedStarts()).toEqual([2]);
    expect(handler.mediaItem.value?.id).toBe(uri(2));
  });

  it('starts at the first item when no index is given', async () => {
    const handler = await started(3);
    expect(loadedStarts()).toEqual([0]);
    expect(handler.mediaItem.value?.id).toBe(uri(0));
  });

  it('reports "Player Error" when an identifier is not an address', async () => {
    const handler = new PlayerAudioHandler(0, [new MediaItem({ id: 'no address', title: 'x' })], engine);
    const seen = messages(handler);
    await handler.started;
    expect(seen.map((m) => [m.title, m.message])).toEqual([[PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE]]);
    // The bad identifier is caught before anything reaches the output, so no load is attempted,
    // and the title differs from the one used for a track that fails to load.
    expect(engine.fakeOutput.loads).toEqual([]);
  });
});

describe('retryPlaylist', () => {
  // Each `true` makes one load fail, in order. Retries begin at item 0 whatever the start was, and
  // cover at most six items or the whole list if it is shorter. With eight tracks and start 4,
  // seven failures use up the start and items 0 to 5, so item 4 is tried twice; with three tracks
  // and start 1, the attempts are 1, 0, 1, 2.
  it.each([
    ['the start item fails, then items 0 and 1', 8, 3, [true, true, true], [3, 0, 1, 2]],
    ['only the start item fails', 8, 6, [true], [6, 0]],
    ['the first six items fail as well', 8, 4, [true, true, true, true, true, true, true], [4, 0, 1, 2, 3, 4, 5]],
    ['a short playlist fails throughout', 3, 1, [true, true, true, true], [1, 0, 1, 2]],
  ])('tries start items in order when %s, and says once that the track failed', async (_, count, start, failures, expected) => {
    engine.fakeOutput.scriptLoads(...failures);
    const handler = new PlayerAudioHandler(start, tracks(count), engine);
    const seen = messages(handler);
    await handler.started;
    expect(loadedStarts()).toEqual(expected);
    expect(seen.map((m) => [m.title, m.message])).toEqual([[TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE]]);
  });

  it('after a retry that loads, a failure of the track that plays is reported', async () => {
    engine.fakeOutput.scriptLoads(true);
    const handler = await started(3, 2);
    const seen = messages(handler);
    expect(handler.mediaItem.value?.id).toBe(uri(0));
    await handler.play();
    engine.fakeOutput.failItem();
    // The first title is the replayed message from the failed start at item 2. The second is new:
    // the successful load of item 0 armed the report again, so the failure during playback is not
    // swallowed as part of the same run.
    expect(seen.map((m) => m.title)).toEqual([TRACK_ERROR_TITLE, TRACK_ERROR_TITLE]);
  });

  it('when all six retries fail, names the item asked for, unloaded, and a play tries that item again', async () => {
    // Seven failures are one for item 4 and six for the retries at items 0 to 5. The script is
    // then used up, so the load that the later play causes succeeds.
    engine.fakeOutput.scriptLoads(true, true, true, true, true, true, true);
    const handler = await started(8, 4);
    expect(engine.processingState).toBe('idle');
    expect(engine.fakeOutput.uri).toBeUndefined();
    // The index returns to the item asked for and does not stay at 5, the last one retried.
    // Without that, pressing play would load a track the user never chose.
    expect(engine.currentIndex).toBe(4);
    expect(handler.mediaItem.value?.id).toBe(uri(4));
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false, queueIndex: 4 });
    await handler.play();
    expect(engine.fakeOutput.loads.at(-1)?.uri).toBe(uri(4));
    expect(engine.fakeOutput.uri).toBe(uri(4));
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: true });
  });
});

describe('playback errors', () => {
  it('reports three errors in a row as one "Track Error"', async () => {
    const handler = await started();
    const seen = messages(handler);
    // No track loads between these failures, so the report stays disarmed after the first and the
    // other two add nothing.
    for (let i = 0; i < 3; i += 1) engine.fakeOutput.failItem();
    expect(seen.map((m) => [m.title, m.message])).toEqual([[TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE]]);
  });

  it('keeps the latest message for a listener that comes later', async () => {
    const handler = await started();
    engine.fakeOutput.failItem();
    expect(messages(handler)).toHaveLength(1);
  });

  it('a refused play is no track error: it shows paused, and the next real failure is still reported', async () => {
    const handler = await started();
    const seen = messages(handler);
    engine.fakeOutput.refuseNextPlays();
    // The refusal must not reject towards the caller, and it must not use up the single report
    // either: the failure after the next successful play still has to produce a message.
    await expect(handler.play()).resolves.toBeUndefined();
    expect(seen).toEqual([]);
    expect(handler.playbackState.value.playing).toBe(false);
    await handler.play();
    engine.fakeOutput.failItem();
    expect(seen.map((m) => [m.title, m.message])).toEqual([[TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE]]);
  });

  it('a play that arrives while the list loads and is refused later, at the load\'s end, is no track error', async () => {
    engine.fakeOutput.holdLoads();
    const handler = new PlayerAudioHandler(1, tracks(3), engine);
    const seen = messages(handler);
    // Both starts are refused: the engine's own at the end of the load and the one play() waits for.
    engine.fakeOutput.refuseNextPlays(2, 5);
    // Not awaited here, because the promise cannot settle while the load is held. It is awaited
    // only after the load is released and the clock has moved the 5 ms by which the refusals are
    // delayed; awaiting it earlier would hang the test.
    const play = handler.play();
    engine.fakeOutput.releaseLoads();
    await handler.started;
    await clock.advance(5);
    await play;
    expect(seen).toEqual([]);
    expect(handler.playbackState.value).toMatchObject({ processingState: 'ready', playing: false });
    // Control 1 is the play or pause button. It has to show Play again, or the session would offer
    // Pause for a player that is silent.
    expect(handler.playbackState.value.controls[1].label).toBe('Play');
    await handler.play();
    expect(engine.fakeOutput.isPlaying).toBe(true);
  });

  // Traced through four tracks where 1 and 3 fail: item 0 plays, item 1 fails and gives the first
  // message, a second try at item 1 stays silent, item 2 loads and arms the report, and item 3
  // fails and gives the second message.
  it('reports each failing track the user reaches once: a track that loads arms the report again', async () => {
    const handler = await started(4);
    const seen = messages(handler);
    engine.fakeOutput.failingUris.add(uri(1));
    engine.fakeOutput.failingUris.add(uri(3));
    await handler.play();
    await handler.skipToNext();
    await flushMicrotasks();
    // Pressing play on the failing track tries it again, which fails again without a second message.
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    await handler.play();
    await flushMicrotasks();
    expect(seen).toHaveLength(1);
    await handler.skipToNext();
    await flushMicrotasks();
    expect(handler.playbackState.value.processingState).toBe('ready');
    await handler.skipToNext();
    await flushMicrotasks();
    expect(seen.map((m) => m.title)).toEqual([TRACK_ERROR_TITLE, TRACK_ERROR_TITLE]);
  });

  // These three error types are the ones that trigger the recovery. Starting at item 2 of four,
  // the queue and the engine's playlist must both lose that item and stay in step as 0, 1, 3, with
  // playback paused at index 0.
  it.each([
    ['an engine error', new AudioEngineError(3, 'decode')],
    ['a platform-call error', new AudioPlatformError('abort', 'Loading interrupted')],
    ['a connection error', new AudioConnectionError('reset')],
  ])('"handleError" with %s drops the failing item, pauses on the first and reports again', async (_, error) => {
    const handler = await started(4, 2);
    await handler.play();
    const seen = messages(handler);
    engine.fakeOutput.failItem();
    await handler.customAction('handleError', { error });
    await flushMicrotasks();
    expect(handler.queue.value.map((item) => item.id)).toEqual([uri(0), uri(1), uri(3)]);
    expect(engine.sequenceState?.sequence.map((source) => source.uri)).toEqual([uri(0), uri(1), uri(3)]);
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(0);
    // The first failure was already reported, so a second message here shows that the recovery
    // armed the report again.
    engine.fakeOutput.failItem();
    expect(seen.map((m) => m.title)).toEqual([TRACK_ERROR_TITLE, TRACK_ERROR_TITLE]);
  });

  // For other values the queue must remain the very same array, and the report must remain
  // disarmed: the second `failItem` below leaves the message count at one.
  it.each([
    ['a StatusMessage', new StatusMessage(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE)],
    ['a plain Error', new Error('x')],
    ['nothing', undefined],
  ])('"handleError" with %s changes nothing', async (_, error) => {
    const handler = await started(4, 2);
    await handler.play();
    const seen = messages(handler);
    engine.fakeOutput.failItem();
    const queue = handler.queue.value;
    await handler.customAction('handleError', { error });
    await flushMicrotasks();
    expect(handler.queue.value).toBe(queue);
    expect(engine.sequenceState?.sequence).toHaveLength(4);
    expect(engine.currentIndex).toBe(2);
    engine.fakeOutput.failItem();
    expect(seen).toHaveLength(1);
  });

  it('"handleError" while the engine reports an index outside the queue does nothing', async () => {
    const handler = await started(3, 1);
    const event = engine.playbackEvent;
    // Three items have indices 0 to 2, so 3 is just past the end. Only the getter is replaced, the
    // engine itself still being at item 1; the `afterEach` at the end of the file puts the getter
    // back.
    vi.spyOn(engine, 'playbackEvent', 'get').mockReturnValue({ ...event, currentIndex: 3 });
    const queue = handler.queue.value;
    await expect(handler.customAction('handleError', { error: new AudioEngineError(1, 'x') })).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(handler.queue.value).toBe(queue);
    expect(engine.sequenceState?.sequence).toHaveLength(3);
  });

  it('"handleError" while the engine has no current index does nothing', async () => {
    // An empty list is what leaves the engine without a current index.
    const handler = new PlayerAudioHandler(0, [], engine);
    await handler.started;
    await expect(handler.customAction('handleError', { error: new AudioEngineError(1, 'x') })).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(handler.queue.value).toEqual([]);
  });
});

describe('skip to next and previous', () => {
  // At the ends of the list, loop off stays put and loop all wraps round. Loop one also stays on
  // its item but restarts it, so its expected index equals the start even though something
  // happened.
  it.each([
    // loop, start, command, expected current index
    ['off', 4, 'next', 4],
    ['off', 2, 'next', 3],
    ['off', 0, 'previous', 0],
    ['off', 2, 'previous', 1],
    ['one', 4, 'next', 4],
    ['one', 0, 'previous', 0],
    ['all', 4, 'next', 0],
    ['all', 0, 'previous', 4],
    ['all', 1, 'next', 2],
  ] as const)('in loop %s from item %i, %s goes to item %i', async (loop, start, command, expected) => {
    const handler = await started(5, start);
    await handler.setRepeatMode(loop === 'off' ? 'none' : loop);
    clock.advance(0);
    // A position other than 0 is needed to tell a restart from a command that did nothing, since
    // both can leave the index unchanged.
    await handler.seek(30_000);
    await (command === 'next' ? handler.skipToNext() : handler.skipToPrevious());
    await flushMicrotasks();
    expect(engine.currentIndex).toBe(expected);
    // A move (or a restart in loop one) begins at 0; no move keeps the position.
    const moved = expected !== start || loop === 'one';
    expect(engine.position).toBe(moved ? 0 : 30_000);
    expect(handler.mediaItem.value?.id).toBe(uri(expected));
  });

  it('follows the shuffle order', async () => {
    clock.scriptRandom(0.1, 0.9, 0.4, 0.6);
    const handler = await started(5, 0);
    await handler.setShuffleMode('all');
    // The order is read back from the engine and not written out, so the test holds for whatever
    // order the scripted random numbers produce.
    const order = engine.shuffleIndices!;
    expect(order[0]).toBe(0);
    await handler.skipToNext();
    await flushMicrotasks();
    expect(engine.currentIndex).toBe(order[1]);
  });

  it('does nothing without a current index', async () => {
    const handler = new PlayerAudioHandler(undefined, [], engine);
    await handler.started;
    await handler.skipToNext();
    await handler.skipToPrevious();
    expect(engine.fakeOutput.loads).toEqual([]);
  });
});

describe('seekBy (fast-forward and rewind)', () => {
  // The step is 10 s, limited to the range from 0 to the track's duration, 180 s in the fake. So 4
  // s minus 10 s becomes 0, and 177 s plus 10 s becomes 180 s, not 187 s.
  it.each([
    ['rewind at 4 s seeks to 0', 4_000, 'rewind', 0],
    ['rewind at 25 s seeks to 15 s', 25_000, 'rewind', 15_000],
    ['fast-forward 3 s before the end seeks to the end', 177_000, 'fastForward', 180_000],
    ['fast-forward at 1 s seeks to 11 s', 1_000, 'fastForward', 11_000],
  ] as const)('%s', async (_, from, command, target) => {
    const handler = await started();
    await handler.seek(from);
    await handler[command]();
    await flushMicrotasks();
    expect(engine.position).toBe(target);
  });

  it('is abandoned quietly while the engine knows no duration', async () => {
    engine.fakeOutput.setDuration(uri(0), undefined);
    const handler = await started();
    await handler.seek(5_000);
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The commands could resolve while a promise they started and did not return fails in the
    // background. Awaiting them would not show that, so the process event is watched as well.
    process.on('unhandledRejection', onRejection);
    await handler.fastForward();
    await handler.rewind();
    await expect(handler.seekBy(10_000)).resolves.toBeUndefined();
    // A real timer, not the fake clock: Node reports unhandled rejections once the microtasks have
    // drained, so the listener must stay on until a later turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
    expect(engine.position).toBe(5_000);
  });
});

describe('seekToTrack (go to queue item)', () => {
  // Valid positions for four items are 0 to 3. The length itself and -1 are ignored without an
  // error, which leaves the player on item 1 where it started.
  it.each([
    ['the last position', 3, 3],
    ['position 0', 0, 0],
    ['the queue length', 4, 1],
    ['a negative position', -1, 1],
  ])('with %s', async (_, index, expected) => {
    const handler = await started(4, 1);
    await handler.skipToQueueItem(index);
    await flushMicrotasks();
    expect(engine.currentIndex).toBe(expected);
  });

  it('fails without an index', async () => {
    const handler = await started();
    // A missing index is a caller's mistake and rejects, unlike a number out of range, which is
    // ignored.
    await expect(handler.seekToTrack(undefined)).rejects.toThrow();
  });

  it('takes a queue position under shuffle to its playlist item', async () => {
    clock.scriptRandom(0.7, 0.2, 0.9, 0.1);
    const handler = await started(5, 0);
    await handler.setShuffleMode('all');
    const order = engine.shuffleIndices!;
    await handler.skipToQueueItem(3);
    await flushMicrotasks();
    // Position 3 means the fourth item in play order, so it has to go through the shuffle order to
    // find the playlist index. Passing 3 straight to the engine would play a different track
    // whenever `order[3]` is not 3.
    expect(engine.currentIndex).toBe(order[3]);
    expect(handler.mediaItem.value).toBe(handler.queue.value[3]);
  });
});

describe('shuffle', () => {
  it('publishes the queue in play order and the current item at its play position', async () => {
    clock.scriptRandom(0.3, 0.8, 0.1, 0.5);
    const handler = await started(5, 2);
    await handler.setShuffleMode('all');
    const order = engine.shuffleIndices!;
    expect(handler.queue.value.map((item) => item.id)).toEqual(order.map(uri));
    await handler.skipToNext();
    await flushMicrotasks();
    const current = engine.currentIndex!;
    // `current` is an index in the loaded playlist, while `k` is its place in play order. The
    // published queue must be read with `k`.
    const k = order.indexOf(current);
    expect(handler.mediaItem.value?.id).toBe(uri(current));
    expect(handler.queue.value[k].id).toBe(uri(current));
    expect(handler.playbackState.value.shuffleMode).toBe('all');
  });

  it('reshuffles on each "all", keeping the current item first', async () => {
    clock.scriptRandom(0.1, 0.2, 0.3, 0.4, 0.9, 0.8, 0.7, 0.6);
    const handler = await started(5, 1);
    await handler.setShuffleMode('all');
    // Copied so that the comparison with the second order does not depend on whether the engine
    // replaces its array or changes it in place.
    const first = [...engine.shuffleIndices!];
    await handler.setShuffleMode('all');
    const second = [...engine.shuffleIndices!];
    expect(second).not.toEqual(first);
    for (const order of [first, second]) {
      expect(order[0]).toBe(1);
      // Sorting shows that each order is a permutation, with no item lost or doubled. The default
      // sort compares as text, which is enough for one-digit indices.
      expect([...order].sort()).toEqual([0, 1, 2, 3, 4]);
    }
  });

  it('"none" goes back to the loaded order', async () => {
    const handler = await started(5, 1);
    await handler.setShuffleMode('all');
    await handler.setShuffleMode('none');
    await flushMicrotasks();
    expect(handler.queue.value.map((item) => item.id)).toEqual([0, 1, 2, 3, 4].map(uri));
    expect(handler.playbackState.value.shuffleMode).toBe('none');
  });
});

describe('playback state', () => {
  // The engine has no separate loop for `group`, so that mode runs as `all` and is published as
  // `all`: the state tells what the engine does, not what was asked for.
  it.each([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ] as const)('repeat mode %s sets the engine loop %s', async (mode, loop, published) => {
    const handler = await started();
    await handler.setRepeatMode(mode);
    await flushMicrotasks();
    expect(engine.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(published);
  });

  it('offers previous, play or pause, stop and next, compact 0, 1, 3, and seek', async () => {
    const handler = await started(3, 1);
    const labels = (state: PlaybackState) => state.controls.map((control) => control.label);
    expect(labels(handler.playbackState.value)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await handler.play();
    const state = handler.playbackState.value;
    expect(labels(state)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // The indices point into the list of controls: 0 is Previous, 1 is Play or Pause and 3 is
    // Next. Stop, at 2, is left out of the compact view. Adding or reordering controls means
    // changing these indices too.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state).toMatchObject({ processingState: 'ready', playing: true, queueIndex: 1, speed: 1 });
  });

  it('follows speed and position', async () => {
    const handler = await started();
    await handler.setSpeed(1.5);
    await handler.play();
    await clock.advance(2_000);
    await handler.pause();
    // The position advances by clock time multiplied by speed: 2,000 ms at 1.5 gives 3,000 ms.
    expect(handler.playbackState.value).toMatchObject({ speed: 1.5, updatePosition: 3_000, playing: false });
  });

  it('stop pauses, rewinds, stops the engine and ends idle', async () => {
    const handler = await started();
    await handler.play();
    await clock.advance(5_000);
    await handler.stop();
    expect(engine.playing).toBe(false);
    expect(engine.processingState).toBe('idle');
    // After 5 s of playback the published position must be 0, so stopping has to rewind and not
    // merely halt the engine.
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false, updatePosition: 0 });
  });
});

describe('queue edits', () => {
  it('adds an item to playlist and queue', async () => {
    const handler = await started(2);
    const extra = new MediaItem({ id: 'https://example.test/x.mp3', title: 'x' });
    await handler.addQueueItem(extra);
    expect(handler.queue.value.map((item) => item.id)).toEqual([uri(0), uri(1), extra.id]);
    // The engine's source carries the same `MediaItem` object as its tag, which ties a playlist
    // entry to its queue entry.
    expect(engine.sequenceState?.sequence.at(-1)?.tag).toBe(extra);
  });

  it('removes an item from playlist and queue', async () => {
    const handler = await started(3);
    await handler.removeQueueItemAt(1);
    await flushMicrotasks();
    expect(handler.queue.value.map((item) => item.id)).toEqual([uri(0), uri(2)]);
  });
});

describe('"loadBackgroundImage"', () => {
  it('puts the address as art on the current item in queue and session', async () => {
    const handler = await started(3, 1);
    await handler.customAction('loadBackgroundImage', { path: 'file:///cache/imagetrack 1.jpg' });
    // The space in the path is percent-encoded before it is published, so the art address is a
    // valid URI.
    const art = 'file:///cache/imagetrack%201.jpg';
    expect(handler.mediaItem.value).toMatchObject({ id: uri(1), title: 'track 1', artUri: art });
    expect(handler.queue.value[1].artUri).toBe(art);
    expect(handler.queue.value[0].artUri).toBeUndefined();
  });

  it('puts a picture\'s bytes on the current item, in place of an address it had', async () => {
    const handler = await started(3, 1);
    handler.loadBackgroundImage('file:///cache/x.jpg');
    const picture = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), type: 'image/jpeg' };
    handler.loadBackgroundImage(picture);
    // Address and bytes exclude each other: setting the picture clears the earlier `artUri`, and
    // `artwork` then gives the picture object itself.
    expect(handler.mediaItem.value).toMatchObject({ id: uri(1), artUri: undefined, artBytes: picture });
    expect(handler.mediaItem.value?.artwork).toBe(picture);
    expect(handler.queue.value[1].artBytes).toBe(picture);
  });

  // The second argument names the track the picture was made for. A picture can arrive after the
  // user has moved on; with item 1 current, one meant for item 0 is dropped and goes neither on
  // item 1 nor on item 0.
  it.each([
    ['the current track', 1, true],
    ['a track skipped away from', 0, false],
  ])('a picture sent for %s (item %i) is put on the current item: %s', async (_name, track, applied) => {
    const handler = await started(3, 1);
    handler.loadBackgroundImage('file:///cache/x.jpg', uri(track));
    expect(handler.mediaItem.value?.artUri).toBe(applied ? 'file:///cache/x.jpg' : undefined);
    expect(handler.queue.value.map((item) => item.artUri)).toEqual(applied ? [undefined, 'file:///cache/x.jpg', undefined] : [undefined, undefined, undefined]);
  });

  it('changes nothing before the engine reports a current index', async () => {
    engine.fakeOutput.holdLoads();
    const handler = new PlayerAudioHandler(0, [], engine);
    await handler.started;
    await handler.customAction('loadBackgroundImage', { path: 'file:///x.jpg' });
    expect(handler.mediaItem.value).toBeUndefined();
  });
});

describe('"dispose"', () => {
  it('releases the engine, ends the streams and publishes idle last', async () => {
    const handler = await started();
    await handler.play();
    const states: string[] = [];
    let ended = false;
    // Subscribing delivers the current state first, so only the last entry is checked. Idle has to
    // be published before the stream completes, since nothing can follow completion.
    handler.playbackState.subscribe({ next: (state) => states.push(state.processingState), complete: () => (ended = true) });
    await handler.customAction('dispose');
    expect(engine.disposeCount).toBe(1);
    expect(engine.fakeOutput.attached).toBe(false);
    expect(states.at(-1)).toBe('idle');
    expect(ended).toBe(true);
  });

  it('turns every later command into a harmless no-op', async () => {
    const handler = await started();
    await handler.customAction('dispose');
    const loads = engine.fakeOutput.loads.length;
    // Kept as functions so that each command runs only inside the loop, one after another, on the
    // disposed handler. The second `dispose` belongs to the list: the engine must still be
    // released only once.
    const commands: (() => Promise<unknown>)[] = [
      () => handler.play(),
      () => handler.pause(),
      () => handler.seek(1_000),
      () => handler.stop(),
      () => handler.skipToNext(),
      () => handler.skipToPrevious(),
      () => handler.skipToQueueItem(1),
      () => handler.fastForward(),
      () => handler.rewind(),
      () => handler.setRepeatMode('all'),
      () => handler.setShuffleMode('all'),
      () => handler.setSpeed(2),
      () => handler.addQueueItem(new MediaItem({ id: 'asset:///x.mp3', title: 'x' })),
      () => handler.removeQueueItemAt(0),
      () => handler.customAction('loadBackgroundImage', { path: 'file:///x.jpg' }),
      () => handler.customAction('handleError', { error: new AudioEngineError(1, 'x') }),
      () => handler.customAction('dispose'),
    ];
    for (const command of commands) await expect(command()).resolves.toBeUndefined();
    await flushMicrotasks();
    expect(engine.disposeCount).toBe(1);
    // Compared with the count taken after disposal, because the start had already loaded a track.
    // The speed of 1 below shows that `setSpeed(2)` never reached the engine.
    expect(engine.fakeOutput.loads).toHaveLength(loads);
    expect(engine.speed).toBe(1);
  });

  it('disposed before the playlist finished loading, stops there', async () => {
    engine.fakeOutput.holdLoads();
    const handler = new PlayerAudioHandler(0, tracks(2), engine);
    // Lets the start reach the held load, so that disposal falls in the middle of it.
    await flushMicrotasks();
    await handler.customAction('dispose');
    engine.fakeOutput.releaseLoads();
    // `started` must still settle after disposal, and the load that finishes late must not publish
    // a current item or attach the output again.
    await handler.started;
    expect(handler.mediaItem.value).toBeUndefined();
    expect(engine.fakeOutput.attached).toBe(false);
  });
});

// Takes the `playbackEvent` spy off again even when its test fails.
afterEach(() => {
  vi.restoreAllMocks();
});
