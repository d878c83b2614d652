/*
 * Drives the fake engine through loads, plays, seeks, playlist edits and disposal. The test moves
 * the time with the fake clock, and through engine.fakeOutput it holds or fails loads, refuses
 * starts and ends items, then reads what the engine reports. Work the engine does by itself
 * finishes in microtasks, so tests flush those before they assert. Failures, which reach
 * playbackErrorStream and leave the engine idle, are kept apart from refused starts and replaced
 * loads, which do not reach it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../clock/fake';
import { FakeAudioEngine } from './fake';
import { AudioEngineError, AudioPlatformError, AudioPlayRefusedError, ConcatenatingAudioSource, UriAudioSource } from './port';

/**
 * The tag equals the item's place at creation, so tags and addresses still identify items after an
 * edit has shifted the indexes.
 */
const playlist = (count: number) =>
  new ConcatenatingAudioSource(Array.from({ length: count }, (_, at) => new UriAudioSource(`asset:///t/${at}.mp3`, at)));

let clock: FakeClock;
let engine: FakeAudioEngine<number>;
beforeEach(() => {
  clock = new FakeClock();
  engine = new FakeAudioEngine<number>(clock);
});

describe('end of an item', () => {
  // Columns: loop mode, index that ends, index expected next, expected state. The playlist has
  // items 0 to 2, so with the loop off item 2 has no successor and completes, while loop "all"
  // wraps it to 0.
  it.each([
    ['off', 1, 2, 'ready'],
    ['off', 2, 2, 'completed'],
    ['one', 1, 1, 'ready'],
    ['all', 2, 0, 'ready'],
  ] as const)('in loop %s, item %i is followed by item %i (%s)', async (loop, from, next, state) => {
    await engine.setAudioSource(playlist(3), { initialIndex: from });
    await engine.setLoopMode(loop);
    await engine.play();
    // Moves the position off zero first; otherwise the check for position 0 would pass even if the
    // engine never reset it.
    await clock.advance(1_000);
    engine.fakeOutput.finishItem();
    await flushMicrotasks();
    expect(engine.currentIndex).toBe(next);
    expect(engine.processingState).toBe(state);
    if (state === 'ready') {
      expect(engine.position).toBe(0);
      expect(engine.fakeOutput.isPlaying).toBe(true);
    }
  });
});

describe('loading', () => {
  it('fails a load that another load cuts short with a platform-call error, and reports no failure', async () => {
    // Keeps the first load pending until the second has been requested, so the second really cuts
    // it short.
    engine.fakeOutput.holdLoads();
    const errors: Error[] = [];
    engine.playbackErrorStream.subscribe((error) => errors.push(error));
    const first = engine.setAudioSource(playlist(3));
    const second = engine.setAudioSource(playlist(3), { initialIndex: 2 });
    engine.fakeOutput.releaseLoads();
    await expect(first).rejects.toBeInstanceOf(AudioPlatformError);
    await expect(second).resolves.toBe(180_000);
    expect(engine.currentIndex).toBe(2);
    expect(errors).toEqual([]);
  });

  it('fails the load with an engine error and reports it', async () => {
    const errors: Error[] = [];
    engine.playbackErrorStream.subscribe((error) => errors.push(error));
    engine.fakeOutput.scriptLoads(true);
    await expect(engine.setAudioSource(playlist(2))).rejects.toBeInstanceOf(AudioEngineError);
    // Unlike a load cut short by another, a real failure is told twice: by the rejected promise
    // and once on the stream.
    expect(errors).toHaveLength(1);
    expect(engine.processingState).toBe('idle');
  });

  it.each([
    ['moving to an item that cannot load', async () => {
      engine.fakeOutput.failingUris.add('asset:///t/1.mp3');
      // This await has no catch, so seekToNext must resolve even though the item fails to load;
      // the failure shows in the engine's state.
      await engine.seekToNext();
    }],
    ['the playing item failing', async () => engine.fakeOutput.failItem()],
  ])('after %s the engine is idle and no longer playing', async (_, fail) => {
    await engine.setAudioSource(playlist(2));
    await engine.play();
    const playing: boolean[] = [];
    engine.playingStream.subscribe((value) => playing.push(value));
    await fail();
    await flushMicrotasks();
    expect(engine.processingState).toBe('idle');
    expect(engine.playing).toBe(false);
    // Only the last value counts, whatever the stream sent on subscribing.
    expect(playing.at(-1)).toBe(false);
    expect(engine.playbackEvent.processingState).toBe('idle');
  });

  it('plays once a pending load is ready', async () => {
    engine.fakeOutput.holdLoads();
    const load = engine.setAudioSource(playlist(2));
    const play = engine.play();
    // The wish to play is noted, but no sound may start before the item is loaded.
    expect(engine.fakeOutput.isPlaying).toBe(false);
    engine.fakeOutput.releaseLoads();
    await load;
    await play;
    expect(engine.fakeOutput.isPlaying).toBe(true);
    expect(engine.playing).toBe(true);
  });

  it('starts the item where a seek during its load asked for', async () => {
    engine.fakeOutput.holdLoads();
    const load = engine.setAudioSource(playlist(2));
    // Awaited while the load is still held, so a seek must not wait for the load. Its target is
    // kept and becomes the start position.
    await engine.seek(42_000);
    engine.fakeOutput.releaseLoads();
    await load;
    expect(engine.position).toBe(42_000);
    expect(engine.playbackEvent).toMatchObject({ processingState: 'ready', updatePosition: 42_000 });
  });

  it('refuses an index outside the playlist', async () => {
    // Indexes count from 0, so 2 is the first one outside a playlist of two.
    await expect(engine.setAudioSource(playlist(2), { initialIndex: 2 })).rejects.toThrow(RangeError);
  });
});

describe('playing', () => {
  it('fails play when the platform refuses and drops the play intent', async () => {
    await engine.setAudioSource(playlist(1));
    engine.fakeOutput.refuseNextPlays();
    await expect(engine.play()).rejects.toBeInstanceOf(AudioPlayRefusedError);
    expect(engine.playing).toBe(false);
  });

  // The starts the engine makes by itself: the refusal reaches no listener of failures, and the engine shows paused.
  it.each([
    ['at the end of a load that play() waited for', async () => {
      engine.fakeOutput.holdLoads();
      const load = engine.setAudioSource(playlist(2));
      engine.fakeOutput.refuseNextPlays(2, 10);
      // Turns the rejection into a value at once, so it isn't left unhandled while the load and
      // the clock are still being moved on.
      const play = engine.play().catch((error: unknown) => error);
      engine.fakeOutput.releaseLoads();
      await load;
      await clock.advance(10);
      expect(await play).toBeInstanceOf(AudioPlayRefusedError);
    }],
    ['on the next item when one ends', async () => {
      await engine.setAudioSource(playlist(2));
      await engine.play();
      // Set only after the first play has succeeded, so the refusal hits the start the engine
      // makes itself when item 0 ends.
      engine.fakeOutput.refuseNextPlays(1, 10);
      engine.fakeOutput.finishItem();
      await clock.advance(10);
      expect(engine.currentIndex).toBe(1);
    }],
  ])('a refused start %s is no failure: the engine stops wanting to play', async (_, refuse) => {
    const errors: Error[] = [];
    engine.playbackErrorStream.subscribe((error) => errors.push(error));
    await refuse();
    await flushMicrotasks();
    expect(errors).toEqual([]);
    expect(engine.playing).toBe(false);
    expect(engine.fakeOutput.isPlaying).toBe(false);
    // Still ready, not idle as after a failure: the item stays loaded.
    expect(engine.processingState).toBe('ready');
  });

  it('moves the position at the speed factor', async () => {
    await engine.setAudioSource(playlist(1));
    await engine.setSpeed(1.5);
    await engine.play();
    await clock.advance(2_000);
    // 2000 ms at speed 1.5 is 3000 ms of the item; the paused 2000 ms that follow add nothing.
    expect(engine.position).toBe(3_000);
    await engine.pause();
    await clock.advance(2_000);
    expect(engine.position).toBe(3_000);
  });

  it('loads the item again at its position when played after a stop', async () => {
    await engine.setAudioSource(playlist(2), { initialIndex: 1 });
    await engine.seek(7_000);
    await engine.stop();
    expect(engine.processingState).toBe('idle');
    await engine.play();
    // Stopping keeps the index and position though the engine goes idle, so the new load must name
    // item 1 at 7000.
    expect(engine.fakeOutput.loads.at(-1)).toEqual({ uri: 'asset:///t/1.mp3', position: 7_000 });
    expect(engine.processingState).toBe('ready');
  });

  it('refreshes the position stream every 200 ms and ends it on dispose', async () => {
    await engine.setAudioSource(playlist(1));
    await engine.play();
    const positions: number[] = [];
    let ended = false;
    engine.positionStream.subscribe({ next: (p) => positions.push(p), complete: () => (ended = true) });
    await clock.advance(600);
    // The 0 comes before any time has passed, then one value for each 200 ms of the 600.
    expect(positions).toEqual([0, 200, 400, 600]);
    await engine.dispose();
    expect(ended).toBe(true);
    // A refresh timer left running after dispose would still be counted here.
    expect(clock.pendingCount).toBe(0);
  });
});

describe('playlist edits while loaded', () => {
  // Columns: removed index, expected current index, expected item. Item 2 of 0 to 3 is current.
  // Removing 0 shifts it to index 1; removing 2 itself leaves index 2, where item 3 now sits;
  // removing 3 changes nothing.
  it.each([
    ['before the current item', 0, 1, 'asset:///t/2.mp3'],
    ['the current item, which the next one replaces', 2, 2, 'asset:///t/3.mp3'],
    ['after the current item', 3, 2, 'asset:///t/2.mp3'],
  ])('removing %s keeps the right item current', async (_, removed, index, playing) => {
    const source = playlist(4);
    await engine.setAudioSource(source, { initialIndex: 2 });
    await source.removeAt(removed);
    await flushMicrotasks();
    expect(engine.currentIndex).toBe(index);
    expect(source.children[engine.currentIndex!].uri).toBe(playing);
    // Sorted because only the members matter: the shuffle order must hold each remaining index
    // once, and a stale 3 would point past the end.
    expect([...engine.shuffleIndices!].sort()).toEqual([0, 1, 2]);
  });

  it('adds to the end of the play order', async () => {
    const source = playlist(2);
    await engine.setAudioSource(source);
    await source.add(new UriAudioSource('asset:///t/9.mp3', 9));
    expect(engine.sequenceState?.sequence.map((item) => item.tag)).toEqual([0, 1, 9]);
    // Checks only the length, so the test doesn't fix where in the shuffle order the new item
    // lands.
    expect(engine.shuffleIndices).toHaveLength(3);
  });
});

it('does nothing after dispose', async () => {
  await engine.setAudioSource(playlist(2));
  await engine.dispose();
  await engine.play();
  await engine.seek(0, 1);
  await engine.setSpeed(2);
  // The single load is the one from before dispose. The later calls must resolve quietly rather
  // than reject, and leave the speed at 1.
  expect(engine.fakeOutput.loads).toHaveLength(1);
  expect(engine.playing).toBe(false);
  expect(engine.speed).toBe(1);
});
