/*
 * Exercises the gallery's state logic without rendering anything: the repository, state equality,
 * and the cubit's load, refresh and connection watch. Cubit tests script what the fetch answers,
 * drive the cubit, and compare the states collected in `seen`, where order matters. A scripted
 * answer has to be queued before the load or refresh meant to consume it. `printed` and
 * `connectivity` are shared by the tests but rebuilt before each one, so listener and check counts
 * start fresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GalleryPicture } from '../../foundation/config/model';
import { setDebugPrint } from '../../platform/log';
import { HttpTimeoutError } from '../../platform/http/port';
import { FakeConnectivity } from '../../platform/network/fake';
import { SocketError } from '../../platform/network';
import { GalleryCubit } from './GalleryCubit';
import {
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryMessage,
  GalleryRefreshFailed,
  GalleryRefreshing,
  picturesOf,
  texts,
  type GalleryState,
} from './GalleryState';
import { PictureRepository } from './PictureRepository';

/**
 * Two calls with the same number give separate objects with equal fields, which the equality test
 * below relies on.
 */
const picture = (n: number) => new GalleryPicture(`downloaded_assets/g/file_${n}.jpeg`, `images (${n})`, '', `images (${n}).jpeg`);
const two = [picture(12), picture(13)];

/** A repository whose fetch answers from a script: a list, or a failure. */
class ScriptedRepository extends PictureRepository {
  /**
   * Consumed from the front, one per fetch. Once the queue is empty, every fetch answers the
   * standing list.
   */
  readonly answers: (readonly GalleryPicture[] | Error | 'hang')[] = [];
  constructor(private standing: readonly GalleryPicture[] = two) {
    super({ pictures: standing });
  }
  /**
   * The answer is taken synchronously at the call, before the first await, so overlapping fetches
   * get their answers in call order.
   */
  override async fetchPictures() {
    const next = this.answers.shift() ?? this.standing;
    // 'hang' waits on a promise that never settles, leaving the caller pending. Other answers
    // still cost an await, so they arrive asynchronously.
    await (next === 'hang' ? new Promise<never>(() => {}) : Promise.resolve());
    if (next instanceof Error) throw next;
    // Not reached at run time, because a hanging fetch stays at the await above; it narrows `next`
    // to a list for the return.
    if (next === 'hang') throw new Error('unreachable');
    return { data: next };
  }
}

let printed: string[];
let connectivity: FakeConnectivity;
beforeEach(() => {
  printed = [];
  setDebugPrint((message) => printed.push(message));
  connectivity = new FakeConnectivity();
});
// Puts console output back so that later prints don't land in a finished test's array.
afterEach(() => setDebugPrint((message) => console.log(message)));

function make(repository: PictureRepository = new ScriptedRepository()) {
  const cubit = new GalleryCubit(repository, { connectivity });
  const seen: GalleryState[] = [];
  // Subscribing does not replay the current state, so `seen` begins with the first state emitted
  // afterwards and GalleryInitial is not in it.
  cubit.stream.subscribe((state) => seen.push(state));
  return { cubit, seen };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the whole chain from connection
 * change through internet check to emitted state has finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('PictureRepository', () => {
  it('answers the configured pictures in order, with no meta', async () => {
    const response = await new PictureRepository({ pictures: two }).fetchPictures();
    expect(response.data).toEqual(two);
    expect(response.meta).toBeUndefined();
  });
});

describe('picturesOf', () => {
  it.each<[string, GalleryState, readonly GalleryPicture[]]>([
    ['initial', new GalleryInitial(), []],
    ['loading', new GalleryLoading(), []],
    ['message', new GalleryMessage('a', 'b'), []],
    ['loaded', new GalleryLoaded(two), two],
    ['refreshing', new GalleryRefreshing(two), two],
    ['refresh failed', new GalleryRefreshFailed('a', 'b', two), two],
    ['connection restored', new GalleryConnectionRestored(two), two],
  ])('%s carries its list', (_name, state, pictures) => {
    expect(picturesOf(state)).toEqual(pictures);
  });

  it('compares states by kind and fields, lists element by element', () => {
    expect(new GalleryLoaded([picture(12)]).equals(new GalleryLoaded([picture(12)]))).toBe(true);
    // Same list, different class: the kind alone makes the states unequal.
    expect(new GalleryLoaded([picture(12)]).equals(new GalleryRefreshing([picture(12)]))).toBe(false);
    expect(new GalleryLoaded([picture(12)]).equals(new GalleryLoaded([picture(13)]))).toBe(false);
  });
});

describe('GalleryCubit.load', () => {
  it('starts in the initial state and goes through loading to the pictures', async () => {
    const { cubit, seen } = make();
    expect(cubit.state).toEqual(new GalleryInitial());
    expect(cubit.pictures).toEqual([]);
    await cubit.load();
    expect(seen).toEqual([new GalleryLoading(), new GalleryLoaded(two)]);
    expect(cubit.pictures).toEqual(two);
  });

  // Each row gives the fetch's answer, the notice expected after loading, and the expected debug
  // prints. The empty list is a successful fetch that still ends in a notice; the three errors go
  // through the catch in load.
  it.each<[string, Error | readonly GalleryPicture[], GalleryMessage, string[]]>([
    ['an empty list', [], new GalleryMessage(texts.emptyTitle, texts.emptyMessage), []],
    ['a time-out', new HttpTimeoutError('https://x', 30_000), new GalleryMessage(texts.networkTitle, texts.networkMessage), []],
    ['a socket error', new SocketError('Connection refused'), new GalleryMessage(texts.networkTitle, texts.networkMessage), []],
    ['any other failure', new RangeError('bad index'), new GalleryMessage(texts.errorTitle, texts.errorMessage), ['RangeError: bad index']],
  ])('ends in the notice for %s; only other failures are debug-printed', async (_name, answer, notice, prints) => {
    const repository = new ScriptedRepository();
    repository.answers.push(answer);
    const { cubit, seen } = make(repository);
    await cubit.load();
    expect(seen).toEqual([new GalleryLoading(), notice]);
    expect(printed).toEqual(prints);
    // A failed load never starts the watch.
    expect(connectivity.listenerCount).toBe(0);
  });

  it('the network message has its one line break', () => {
    expect(texts.networkMessage.split('\n')).toEqual(['Failed to download pictures. Is the device online?', 'Once downloaded, the pictures will be available offline.']);
  });

  it('loads again from any state', async () => {
    const { cubit, seen } = make();
    await cubit.load();
    await cubit.load();
    expect(seen).toEqual([new GalleryLoading(), new GalleryLoaded(two), new GalleryLoading(), new GalleryLoaded(two)]);
  });

  it('an empty source ends in the notice for load and refresh alike', async () => {
    const { cubit, seen } = make(new ScriptedRepository([]));
    await cubit.load();
    await cubit.refresh();
    // An empty refresh is not a failure, so it ends in the full-screen notice and not in
    // GalleryRefreshFailed.
    expect(seen).toEqual([new GalleryLoading(), new GalleryMessage(texts.emptyTitle, texts.emptyMessage), new GalleryRefreshing([]), new GalleryMessage(texts.emptyTitle, texts.emptyMessage)]);
  });

  it('loadNextPage changes nothing', async () => {
    const { cubit, seen } = make();
    await cubit.load();
    await cubit.loadNextPage();
    // Both states come from load: loading, then loaded.
    expect(seen).toHaveLength(2);
  });
});

describe('GalleryCubit.refresh', () => {
  it('carries the pictures held while it runs, then shows the new list', async () => {
    const repository = new ScriptedRepository();
    const { cubit, seen } = make(repository);
    await cubit.load();
    // Queued only after load has finished; otherwise load would consume it and refresh would get
    // the standing list.
    repository.answers.push([picture(14)]);
    await cubit.refresh();
    expect(seen.slice(2)).toEqual([new GalleryRefreshing(two), new GalleryLoaded([picture(14)])]);
  });

  it('keeps the pictures after another failure, prints it, and does not watch', async () => {
    const repository = new ScriptedRepository();
    const { cubit, seen } = make(repository);
    await cubit.load();
    repository.answers.push(new Error('disk'));
    await cubit.refresh();
    // A fetch that throws leaves the cubit's `pictures` unassigned, so the earlier list is still
    // there to carry.
    expect(seen.at(-1)).toEqual(new GalleryRefreshFailed(texts.errorTitle, texts.errorMessage, two));
    expect(printed).toEqual(['Error: disk']);
    expect(cubit.watching).toBe(false);
  });

  it('after a network failure watches the connection and offers the restore once the internet answers', async () => {
    const repository = new ScriptedRepository();
    const { cubit, seen } = make(repository);
    await cubit.load();
    repository.answers.push(new SocketError('offline'));
    await cubit.refresh();
    expect(seen.at(-1)).toEqual(new GalleryRefreshFailed(texts.networkTitle, texts.networkMessage, two));
    expect(printed).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);

    connectivity.change('wifi');
    await flush();
    expect(connectivity.checks).toBe(1);
    expect(seen.at(-1)).toEqual(new GalleryConnectionRestored(two));
    // The watch ends with the restore; later changes do nothing.
    expect(connectivity.listenerCount).toBe(0);
    // The check count staying at 1 shows that this change did not even start an internet check.
    connectivity.change('mobile');
    await flush();
    expect(connectivity.checks).toBe(1);
  });

  // The first two rows stop at the connection kind, before any check; the last two reach the check
  // and fail there. The rows hold functions because the table is built before beforeEach assigns
  // `connectivity`.
  it.each<[string, () => void]>([
    ['no connection', () => connectivity.change('none')],
    ['another kind of connection', () => connectivity.change('other')],
    [
      'an internet check that gets no answer (a socket error)',
      () => {
        connectivity.answerNextCheck(new SocketError('The app’s server did not answer'));
        connectivity.change('wifi');
      },
    ],
    [
      'an internet check that finds no internet',
      () => {
        connectivity.answerNextCheck(false);
        connectivity.change('mobile');
      },
    ],
  ])('%s emits nothing and keeps listening; a later good change restores', async (_name, happen) => {
    const repository = new ScriptedRepository();
    const { cubit, seen } = make(repository);
    // Refreshing without a prior load is enough to start a watch: the time-out counts as a network
    // failure just as a socket error does.
    repository.answers.push(new HttpTimeoutError('x', 1));
    await cubit.refresh();
    const before = seen.length;
    happen();
    await flush();
    expect(seen).toHaveLength(before);
    expect(connectivity.listenerCount).toBe(1);
    connectivity.change('mobile');
    await flush();
    expect(seen.at(-1)).toBeInstanceOf(GalleryConnectionRestored);
  });

  it('a restore after a state without pictures carries an empty list', async () => {
    const repository = new ScriptedRepository();
    const { cubit, seen } = make(repository);
    repository.answers.push(new SocketError('offline'));
    await cubit.refresh();
    // Holding the check leaves a gap between the connection change and its answer, in which the
    // cubit's state can move on.
    connectivity.holdChecks = true;
    connectivity.change('wifi');
    // A load starts meanwhile; its loading state is current when the check answers.
    repository.answers.push('hang');
    // Not awaited, since this load never finishes. Its loading state is emitted synchronously, so
    // the next line can already see it.
    void cubit.load();
    expect(cubit.state).toEqual(new GalleryLoading());
    connectivity.releaseChecks();
    await flush();
    // The restore takes its pictures from the state current when the check answers. That is
    // GalleryLoading, which carries none, so the list is empty.
    expect(seen.at(-1)).toEqual(new GalleryConnectionRestored([]));
  });

  it('two network failures in a row leave exactly one watch', async () => {
    const repository = new ScriptedRepository();
    const { cubit, seen } = make(repository);
    repository.answers.push(new SocketError('a'), new SocketError('b'));
    await cubit.refresh();
    await cubit.refresh();
    // Starting a watch cancels the previous one first; without that, two listeners would remain
    // here and each would run its own check.
    expect(connectivity.listenerCount).toBe(1);
    connectivity.change('wifi');
    await flush();
    expect(seen.filter((state) => state instanceof GalleryConnectionRestored)).toHaveLength(1);
  });

  it('closing while a watch runs cancels it; no state follows, not even from a check under way', async () => {
    const repository = new ScriptedRepository();
    const { cubit, seen } = make(repository);
    repository.answers.push(new SocketError('offline'));
    await cubit.refresh();
    connectivity.holdChecks = true;
    // Starts a check that is still unanswered when the cubit closes. Unsubscribing can't stop that
    // check, so the watch's `live` flag has to silence it.
    connectivity.change('wifi');
    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    const before = seen.length;
    connectivity.releaseChecks();
    await flush();
    expect(seen).toHaveLength(before);
  });

  it('a check failure other than a socket error goes to the guarded zone, not into a state', async () => {
    const failures: unknown[] = [];
    const repository = new ScriptedRepository();
    // Built directly because `make` does not pass `onWatchFailure`. With the default handler the
    // error would become an unhandled rejection instead of reaching `failures`.
    const cubit = new GalleryCubit(repository, { connectivity, onWatchFailure: (error) => failures.push(error) });
    repository.answers.push(new SocketError('offline'));
    await cubit.refresh();
    const state = cubit.state;
    connectivity.answerNextCheck(new TypeError('status answered nonsense'));
    connectivity.change('wifi');
    await flush();
    expect(failures).toEqual([new TypeError('status answered nonsense')]);
    // toBe compares identity, so even an equal but newly emitted state would fail here.
    expect(cubit.state).toBe(state);
    // The error leaves the handler before the watch is cancelled, so the next connection change
    // can still be checked.
    expect(cubit.watching).toBe(true);
  });

  it('load and refresh interleave in the order their steps complete', async () => {
    const { cubit, seen } = make();
    // Both calls emit their first state synchronously, before either fetch answers, so refreshing
    // follows loading directly and carries the still empty list. Both fetches then answer `two`,
    // yet `seen` holds three states and not four: the second GalleryLoaded equals the current
    // state and is not emitted again.
    await Promise.all([cubit.load(), cubit.refresh()]);
    expect(seen).toEqual([new GalleryLoading(), new GalleryRefreshing([]), new GalleryLoaded(two)]);
  });
});

