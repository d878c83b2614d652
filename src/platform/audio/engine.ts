/*
 * Runs a playlist over an output that holds one item at a time, and publishes what happens as
 * streams. Taking a source attaches the output, draws a shuffle order and normally loads the first
 * item; later seeks, playlist changes and item ends go through the same load and start steps. The
 * wish to play is kept apart from the loading state, so play can be asked for before an item is
 * ready. A load token decides which of several overlapping loads may still change the state.
 * Disposal completes the streams, and later commands do nothing.
 */
import { BehaviorSubject, Observable, Subject, type Subscription, distinctUntilChanged } from 'rxjs';
import type { Clock } from '../clock/port';
import type { AudioOutput, OutputEvents } from './output';
import {
  AudioEngineError,
  AudioPlatformError,
  AudioPlayRefusedError,
  type AudioEngine,
  type ConcatenatingAudioSource,
  type LoadOptions,
  type LoopMode,
  type PlaybackEvent,
  type PlaylistChange,
  type ProcessingState,
  type SequenceState,
} from './port';

export const POSITION_INTERVAL_MS = 200;

const idleEvent = (now: number): PlaybackEvent => ({
  processingState: 'idle',
  updatePosition: 0,
  updateTime: now,
  bufferedPosition: 0,
});

/**
 * The playlist engine: keeps the playlist, the current item, loop and shuffle
 * modes and the streams, and plays one item at a time through an output.
 */
export class PlaylistAudioEngine<T> implements AudioEngine<T> {
  private source: ConcatenatingAudioSource<T> | undefined;
  private sourceSubscription: Subscription | undefined;
  /**
   * A permutation of the item indices, kept up to date even while shuffle is off, so that
   * switching shuffle on needs no new draw.
   */
  private order: number[] | undefined;
  private shuffleOn = false;
  private loop: LoopMode = 'off';
  private rate = 1;
  private index: number | undefined;
  private itemDuration: number | undefined;
  private state: ProcessingState = 'idle';
  /**
   * The wish to play, not proof of sound: it stays true while an item loads and after the last
   * item has ended.
   */
  private wantPlaying = false;
  /**
   * Raised by each new load and by `cancelLoad`; a load whose own number no longer matches must
   * leave the state alone.
   */
  private loadToken = 0;
  /**
   * Settles without rejecting when the current load finishes or fails, so `play` can wait on it.
   */
  private pendingLoad: Promise<void> | undefined;
  private disposed = false;

  private readonly playingSubject = new BehaviorSubject(false);
  private readonly eventSubject: BehaviorSubject<PlaybackEvent>;
  private readonly errorSubject = new Subject<Error>();
  private readonly durationSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly bufferedSubject = new BehaviorSubject(0);
  private readonly indexSubject = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequenceSubject = new BehaviorSubject<SequenceState<T> | undefined>(undefined);
  private readonly ended = new Subject<void>();

  readonly playingStream: Observable<boolean>;
  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly playbackErrorStream: Observable<Error>;
  readonly durationStream: Observable<number | undefined>;
  readonly bufferedPositionStream: Observable<number>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState<T> | undefined>;
  readonly positionStream: Observable<number>;

  private readonly events: OutputEvents = {
    buffering: (waiting) => {
      // Buffering reports count just for a loaded item; during loading, idle or completed they
      // would overwrite a state that other steps control.
      if (this.state === 'buffering' || this.state === 'ready') this.setState(waiting ? 'buffering' : 'ready');
    },
    ended: () => this.onItemEnded(),
    failed: (error) => {
      this.stopWanting();
      this.setState('idle');
      this.errorSubject.next(error);
    },
    durationChanged: (duration) => {
      this.itemDuration = duration;
      this.durationSubject.next(duration);
      this.publishEvent();
    },
    bufferedChanged: () => this.bufferedSubject.next(this.output.bufferedPosition()),
    released: () => {
      this.wantPlaying = false;
      this.playingSubject.next(false);
      this.setState('idle');
    },
  };

  constructor(
    private readonly output: AudioOutput,
    private readonly clock: Clock,
  ) {
    this.eventSubject = new BehaviorSubject(idleEvent(clock.nowMs()));
    this.playingStream = this.playingSubject.pipe(distinctUntilChanged());
    this.playbackEventStream = this.eventSubject.asObservable();
    this.playbackErrorStream = this.errorSubject.asObservable();
    this.durationStream = this.durationSubject.pipe(distinctUntilChanged());
    this.bufferedPositionStream = this.bufferedSubject.pipe(distinctUntilChanged());
    this.currentIndexStream = this.indexSubject.pipe(distinctUntilChanged());
    this.sequenceStateStream = this.sequenceSubject.asObservable();
    // Each subscriber gets its own timer and an immediate first value, then one every
    // POSITION_INTERVAL_MS.
    this.positionStream = new Observable<number>((subscriber) => {
      if (this.disposed) {
        subscriber.complete();
        return;
      }
      let timer = { cancel: () => {} };
      const tick = () => {
        subscriber.next(this.position);
        timer = this.clock.schedule(POSITION_INTERVAL_MS, tick);
      };
      tick();
      const end = this.ended.subscribe(() => subscriber.complete());
      return () => {
        timer.cancel();
        end.unsubscribe();
      };
    });
  }

  get playing(): boolean {
    return this.wantPlaying;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get playbackEvent(): PlaybackEvent {
    return this.eventSubject.value;
  }
  get position(): number {
    // With nothing loaded the last published position stands in for the output's, which is how a
    // stopped item remembers where to resume.
    return this.index === undefined || this.state === 'idle' ? this.eventSubject.value.updatePosition : this.output.position();
  }
  get bufferedPosition(): number {
    return this.output.bufferedPosition();
  }
  get duration(): number | undefined {
    return this.itemDuration;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }
  get shuffleIndices(): readonly number[] | undefined {
    return this.order;
  }
  get currentIndex(): number | undefined {
    return this.index;
  }
  get sequenceState(): SequenceState<T> | undefined {
    return this.sequenceSubject.value;
  }

  /** The item indices in play order. */
  private playOrder(): readonly number[] {
    const count = this.source?.length ?? 0;
    // Without shuffle the order is simply 0 to count - 1.
    if (this.shuffleOn && this.order) return this.order;
    return Array.from({ length: count }, (_, at) => at);
  }

  get nextIndex(): number | undefined {
    return this.neighbour(+1);
  }

  get previousIndex(): number | undefined {
    return this.neighbour(-1);
  }

  private neighbour(step: 1 | -1): number | undefined {
    if (this.index === undefined) return undefined;
    if (this.loop === 'one') return this.index;
    const order = this.playOrder();
    const at = order.indexOf(this.index);
    if (at < 0) return undefined;
    const next = at + step;
    if (next >= 0 && next < order.length) return order[next];
    // Adding the length before the remainder keeps a step back from going negative. With order [2,
    // 0, 1] and loop "all", next after item 1 is slot (3 + 3) % 3 = 0, item 2; previous from item
    // 2 is slot (-1 + 3) % 3 = 2, item 1.
    return this.loop === 'all' && order.length > 0 ? order[(next + order.length) % order.length] : undefined;
  }

  async setAudioSource(source: ConcatenatingAudioSource<T>, options: LoadOptions = {}): Promise<number | undefined> {
    if (this.disposed) return undefined;
    const initialIndex = options.initialIndex ?? 0;
    // Checked before anything changes, so a bad index leaves the previous playlist running. For an
    // empty source the initial index is ignored.
    if (source.length > 0 && (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= source.length)) {
      throw new RangeError(`No playlist item at ${initialIndex}`);
    }
    this.output.attach(this.events);
    this.sourceSubscription?.unsubscribe();
    this.source = source;
    this.sourceSubscription = source.changes.subscribe((change) => this.onPlaylistChange(change));
    // The initial item leads the shuffle order, so shuffled play from there still reaches all the
    // others.
    this.order = this.drawOrder(source.length, source.length > 0 ? initialIndex : undefined);
    this.publishSequence();
    if (source.length === 0) {
      this.unloadCurrent();
      return undefined;
    }
    this.setIndex(initialIndex);
    if (options.preload === false) {
      this.cancelLoad();
      this.output.unload();
      this.itemDuration = undefined;
      this.durationSubject.next(undefined);
      // Set directly rather than through `setState`, which would publish the old position; the
      // event below must carry the initial position because `play` loads from it.
      this.state = 'idle';
      this.publishEvent(options.initialPosition ?? 0);
      return undefined;
    }
    await this.loadCurrent(options.initialPosition ?? 0, { rethrow: true });
    return this.itemDuration;
  }

  async play(): Promise<void> {
    if (this.disposed || this.wantPlaying) return;
    this.wantPlaying = true;
    this.playingSubject.next(true);
    this.publishEvent();
    // `loadCurrent` runs up to its first await before returning, so `pendingLoad` is already set
    // when the next step looks for it.
    if (this.state === 'idle' && this.index !== undefined) {
      // After a stop the item is loaded again where it was left.
      void this.loadCurrent(this.eventSubject.value.updatePosition, { rethrow: false });
    }
    if (this.pendingLoad) await this.pendingLoad.catch(() => {});
    // A pause, stop or disposal during the wait withdraws the wish to play.
    if (!this.wantPlaying || this.disposed) return;
    // A completed item is not started here; it takes a seek to make it ready again.
    if (this.state === 'ready' || this.state === 'buffering') await this.startOutput(true);
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.wantPlaying) return;
    // Pausing during a load lets the load finish, but it then finds no wish to play and leaves the
    // output silent.
    this.wantPlaying = false;
    this.output.pause();
    this.playingSubject.next(false);
    this.publishEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    // Read before the output is unloaded and the state turns idle, since the real position can no
    // longer be asked for afterwards. The event below stores it for the next `play`.
    const position = this.position;
    this.wantPlaying = false;
    this.cancelLoad();
    this.output.unload();
    this.playingSubject.next(false);
    this.state = 'idle';
    this.publishEvent(position);
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed || !this.source) return;
    // Negative targets become 0; there is no upper limit here.
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.index) {
      if (!Number.isInteger(index) || index < 0 || index >= this.source.length) return;
      this.setIndex(index);
      await this.loadCurrent(target, { rethrow: false });
      return;
    }
    if (this.index === undefined) return;
    if (this.state === 'idle' || this.pendingLoad) {
      // Not loaded (stopped or still loading): remembered for the next load.
      this.publishEvent(target);
      // While loading, the output must also learn the new target, as the load was started with the
      // old one.
      if (this.state !== 'idle') this.output.seek(target);
      return;
    }
    if (this.state === 'completed') this.setState('ready');
    this.output.seek(target);
    this.publishEvent(target);
    // An item that ran to its end has to be started again after rewinding; looping a single item
    // relies on this.
    if (this.wantPlaying) await this.startOutput(false);
  }

  async seekToNext(): Promise<void> {
    // At the end of the order without looping there is no neighbour and nothing happens; with loop
    // "one" the current item restarts.
    const next = this.nextIndex;
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.previousIndex;
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed || mode === this.loop) return;
    this.loop = mode;
    this.publishSequence();
    this.publishEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.shuffleOn) return;
    // The current item stays; just its neighbours change. With order [1, 2, 0], item 2 has no next
    // item while shuffle is off and item 0 once it is on.
    this.shuffleOn = enabled;
    this.publishSequence();
    this.publishEvent();
  }

  async shuffle(): Promise<void> {
    if (this.disposed || !this.source) return;
    this.order = this.drawOrder(this.source.length, this.index);
    this.publishSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    // Written as a negated comparison so that NaN is turned away along with zero and negative
    // speeds.
    if (this.disposed || !(speed > 0)) return;
    // Taken before the change, so the event marks the point from which the new speed applies.
    const position = this.position;
    this.rate = speed;
    this.output.setSpeed(speed);
    this.publishEvent(position);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.cancelLoad();
    this.wantPlaying = false;
    this.output.unload();
    this.output.detach();
    this.disposed = true;
    this.sourceSubscription?.unsubscribe();
    // Open position streams react to a value from `ended`, not to its completion, so this must
    // come before the subjects complete.
    this.ended.next();
    for (const subject of [
      this.playingSubject,
      this.eventSubject,
      this.errorSubject,
      this.durationSubject,
      this.bufferedSubject,
      this.indexSubject,
      this.sequenceSubject,
      this.ended,
    ]) {
      subject.complete();
    }
  }

  /** A random permutation (Fisher–Yates on the clock's randomness), `first` leading. */
  private drawOrder(count: number, first: number | undefined): number[] {
    const order = Array.from({ length: count }, (_, at) => at);
    // With 3 items and a random value of 0.5 each time, slot 2 swaps with slot 1 and slot 1 with
    // itself, giving [0, 2, 1]; if item 2 must lead, the final swap makes it [2, 0, 1].
    for (let at = count - 1; at > 0; at -= 1) {
      const other = Math.floor(this.clock.random() * (at + 1));
      [order[at], order[other]] = [order[other], order[at]];
    }
    if (first !== undefined) {
      const at = order.indexOf(first);
      if (at > 0) [order[0], order[at]] = [order[at], order[0]];
    }
    return order;
  }

  private onPlaylistChange(change: PlaylistChange): void {
    if (this.disposed || !this.source) return;
    const count = this.source.length;
    if (change.kind === 'added') {
      // Existing indices are not shifted, so this relies on new items being appended at the end of
      // the playlist.
      this.order = [...(this.order ?? []), change.index];
      this.publishSequence();
      // The first item of an empty playlist becomes current, and starts by itself if play is still
      // wanted.
      if (this.index === undefined) {
        this.setIndex(0);
        void this.loadCurrent(0, { rethrow: false });
      }
      return;
    }
    // Indices above the removed one move down to match the playlist: removing item 1 from [2, 0,
    // 3, 1] leaves [1, 0, 2].
    this.order = (this.order ?? []).filter((item) => item !== change.index).map((item) => (item > change.index ? item - 1 : item));
    this.publishSequence();
    if (this.index === undefined) return;
    if (change.index < this.index) {
      // The same item goes on playing under its lower index, so nothing is loaded again.
      this.setIndex(this.index - 1);
      this.publishEvent();
    } else if (change.index === this.index) {
      if (count === 0) {
        this.unloadCurrent();
      } else {
        // The item that slid into the gap takes over, or the new last one: removing item 2 of
        // three gives min(2, 1) = 1.
        this.setIndex(Math.min(change.index, count - 1));
        void this.loadCurrent(0, { rethrow: false });
      }
    }
  }

  private onItemEnded(): void {
    if (this.loop === 'one') {
      void this.seek(0);
      return;
    }
    const next = this.nextIndex;
    if (next === undefined) {
      // The wish to play is left on, so a later seek resumes playback.
      this.setState('completed');
      return;
    }
    void this.seek(0, next);
  }

  /** An empty playlist: no current item, nothing loaded. */
  private unloadCurrent(): void {
    this.cancelLoad();
    this.output.unload();
    this.setIndex(undefined);
    this.setState('idle');
  }

  private cancelLoad(): void {
    // Outdates a running load without stopping it; callers unload the output themselves.
    this.loadToken += 1;
    this.pendingLoad = undefined;
  }

  private async loadCurrent(position: number, { rethrow }: { rethrow: boolean }): Promise<void> {
    const item = this.index === undefined ? undefined : this.source?.children[this.index];
    if (!item) return;
    const token = ++this.loadToken;
    this.itemDuration = undefined;
    this.durationSubject.next(undefined);
    this.state = 'loading';
    // Publishes the requested position, which a later `play` can use if this load fails.
    this.publishEvent(position);
    const load = this.output.load(item.uri, position);
    const settled = load.then(
      () => undefined,
      () => undefined,
    );
    this.pendingLoad = settled;
    try {
      const duration = await load;
      // A newer load, a cancel or disposal has overtaken this one, so its result is dropped.
      if (token !== this.loadToken || this.disposed) return;
      this.pendingLoad = undefined;
      this.itemDuration = duration;
      this.durationSubject.next(duration);
      // The speed is applied again after each load, as it may have been set while another item was
      // loaded.
      this.output.setSpeed(this.rate);
      this.state = 'ready';
      this.publishEvent();
      if (this.wantPlaying) void this.startOutput(false);
    } catch (error) {
      if (token === this.loadToken) {
        this.pendingLoad = undefined;
        // Nothing is loaded to play: the engine no longer claims to be playing.
        if (!this.disposed) {
          this.stopWanting();
          this.setState('idle');
          // Platform errors, such as the abort of an interrupted load, are not reported on the
          // error stream.
          if (!(error instanceof AudioPlatformError)) this.errorSubject.next(toEngineError(error));
        }
      }
      // Also reached for an overtaken load, so a caller of `setAudioSource` learns that its load
      // was interrupted.
      if (rethrow) throw error;
    }
  }

  /**
   * Starts the output. A failure stops the play intent and fails the call or,
   * for automatic starts, is reported; a refusal is reported to nobody but a
   * caller of `play`, since the item did not fail.
   */
  private async startOutput(rethrow: boolean): Promise<void> {
    try {
      await this.output.play();
    } catch (error) {
      // An interrupted start keeps the wish to play, so a load that follows can still start the
      // output.
      if (error instanceof AudioPlatformError) return;
      if (this.disposed) return;
      this.stopWanting();
      this.publishEvent();
      if (error instanceof AudioPlayRefusedError) {
        if (rethrow) throw error;
        return;
      }
      const failure = toEngineError(error);
      if (rethrow) throw failure;
      this.errorSubject.next(failure);
    }
  }

  private stopWanting(): void {
    this.wantPlaying = false;
    this.playingSubject.next(false);
  }

  private setIndex(index: number | undefined): void {
    this.index = index;
    this.indexSubject.next(index);
  }

  private setState(state: ProcessingState): void {
    if (this.disposed) return;
    // Assigned before publishing because the default position depends on the state: turning idle
    // repeats the last published position.
    this.state = state;
    this.publishEvent();
  }

  private publishSequence(): void {
    if (!this.source) return;
    this.sequenceSubject.next({
      sequence: this.source.children,
      shuffleIndices: this.order ?? [],
      shuffleModeEnabled: this.shuffleOn,
      loopMode: this.loop,
    });
  }

  /**
   * Callers pass a position when the output cannot give the right one, as after a stop or before a
   * load.
   */
  private publishEvent(position: number = this.position): void {
    if (this.disposed) return;
    this.eventSubject.next({
      processingState: this.state,
      updatePosition: position,
      updateTime: this.clock.nowMs(),
      bufferedPosition: this.output.bufferedPosition(),
      duration: this.itemDuration,
      currentIndex: this.index,
    });
  }
}

function toEngineError(error: unknown): Error {
  // Audio errors pass through unchanged; anything else is wrapped with its message, and a thrown
  // non-error is turned into text.
  if (error instanceof Error && (error.name.startsWith('Audio') || error instanceof AudioEngineError)) return error;
  return new AudioEngineError(0, error instanceof Error ? error.message : String(error));
}

