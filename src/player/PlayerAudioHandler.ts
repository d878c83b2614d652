import { ReplaySubject, type Subscription } from 'rxjs';
import {
  type AudioEngine,
  ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
  UriAudioSource,
  audioEngines,
  isAudioEngineFailure,
} from '../platform/audio';
import { debugPrint } from '../platform/log';
import { BaseAudioHandler } from '../platform/mediaSession/baseHandler';
import {
  type Artwork,
  type AudioProcessingState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type MediaAction,
  MediaControls,
  type MediaItem,
} from '../platform/mediaSession/types';
import { StatusMessage } from './StatusMessage';

export const PLAYER_ERROR_TITLE = 'Player Error';
export const PLAYER_ERROR_MESSAGE = 'An error has occurred while trying to set Audios Source...';
export const TRACK_ERROR_TITLE = 'Track Error';
export const TRACK_ERROR_MESSAGE = 'An error has occurred while trying to play audio tack';

/** The handler always moves by this much on fast-forward and rewind. */
export const SEEK_STEP_MS = 10_000;
const MAX_RETRY_START = 5;

const PROCESSING: Record<ProcessingState, AudioProcessingState> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

const REPEAT: Record<LoopMode, AudioServiceRepeatMode> = { off: 'none', one: 'one', all: 'all' };
function playOrder(state: SequenceState<MediaItem>): MediaItem[] {
  const sources = state.shuffleModeEnabled ? state.shuffleIndices.map((index) => state.sequence[index]) : state.sequence;
  return sources.map((source) => source.tag);
}

function sameItems(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a.length === b.length && a.every((item, at) => item === b[at]);
}

/** A plain address source for the item; an identifier that is no address fails here. */
function sourceFor(item: MediaItem): UriAudioSource<MediaItem> {
  new URL(item.id);
  return new UriAudioSource(item.id, item);
}

const SEEK_ONLY: ReadonlySet<MediaAction> = new Set<MediaAction>(['seek']);

/**
 * The app's handler of the background media session: owns one engine and its
 * playlist, mirrors the engine in the session's streams, and reports load and
 * playback failures on `errorMessages`.
 */
export class PlayerAudioHandler extends BaseAudioHandler {
  /** Keeps its latest message for each new listener. */
  readonly errorMessages = new ReplaySubject<StatusMessage>(1);
  readonly engine: AudioEngine<MediaItem>;
  readonly initialTracks: readonly MediaItem[];
  readonly initialIndex: number | undefined;
  private currentIndexSubscription: Subscription | undefined;
  private sequenceSubscription: Subscription | undefined;
  private playbackEventSubscription: Subscription | undefined;
  private playbackErrorSubscription: Subscription | undefined;
  /** Feeds the engine's duration to `itemDuration`, for the session's position state. */
  private durationWatch: Subscription | undefined;
  private playlist = new ConcatenatingAudioSource<MediaItem>();
  /** Armed at creation and again by each item that loads; a reported error disarms it. */
  private reportTrackErrors = true;
  private lastProcessingState: ProcessingState | undefined;
  private disposed = false;
  private disposal: Promise<void> | undefined;
  /** Settles when `start` has run to its end. */
  readonly started: Promise<void>;

  constructor(
    initialIndex: number | undefined,
    initialTracks: readonly MediaItem[],
    engine: AudioEngine<MediaItem> = audioEngines.get().create<MediaItem>(),
  ) {
    super();
    this.engine = engine;
    this.initialTracks = initialTracks;
    this.initialIndex = initialIndex;
    this.started = this.start();
  }

  private async start(): Promise<void> {
    this.queue.next(this.initialTracks);
    // Heard from the first load on: a list that cannot load says so once, like a track that fails later.
    this.playbackErrorSubscription = this.engine.playbackErrorStream.subscribe((error) => this.onPlaybackError(error));
    await this.loadPlaylist();
    if (this.disposed) return;
    this.playbackEventSubscription = this.engine.playbackEventStream.subscribe((event) => this.publishPlaybackState(event));
    this.currentIndexSubscription = this.engine.currentIndexStream.subscribe((index) => this.publishCurrentItem(index));
    this.sequenceSubscription = this.engine.sequenceStateStream.subscribe((state) => this.publishQueue(state));
    this.durationWatch = this.engine.durationStream.subscribe((duration) => {
      if (!this.disposed) this.itemDuration.next(duration);
    });
  }

  private async loadPlaylist(): Promise<void> {
    try {
      const sources = this.queue.value.map((item) => sourceFor(item));
      this.playlist = new ConcatenatingAudioSource(sources);
      try {
        await this.engine.setAudioSource(this.playlist, { initialIndex: this.initialIndex ?? 0 });
      } catch {
        await this.retryPlaylist();
      }
    } catch {
      this.errorMessages.next(new StatusMessage(PLAYER_ERROR_TITLE, PLAYER_ERROR_MESSAGE));
    }
  }

  /**
   * After a failed load: start items 0 to 5 in turn, until one loads. When
   * none does, the item asked for is current again, not loaded: the session
   * names it, and a play tries it again.
   */
  private async retryPlaylist(): Promise<void> {
    for (let start = 0; start < this.playlist.length && start <= MAX_RETRY_START; start += 1) {
      if (this.disposed) return;
      try {
        await this.engine.setAudioSource(this.playlist, { initialIndex: start });
        // The item that loaded plays: a failure of it is news again.
        this.reportTrackErrors = true;
        return;
      } catch {
        // The next start item.
      }
    }
    if (this.disposed || this.playlist.length === 0) return;
    await this.engine.setAudioSource(this.playlist, { initialIndex: this.initialIndex ?? 0, preload: false });
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    if (this.disposed) return;
    // An item that loaded plays again: a later failure is the user's next failing track.
    if (this.lastProcessingState === 'loading' && event.processingState === 'ready') this.reportTrackErrors = true;
    this.lastProcessingState = event.processingState;
    const playing = this.engine.playing;
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [MediaControls.skipToPrevious, playing ? MediaControls.pause : MediaControls.play, MediaControls.stop, MediaControls.skipToNext],
        systemActions: SEEK_ONLY,
        androidCompactActionIndices: [0, 1, 3],
        processingState: PROCESSING[event.processingState],
        playing,
        updatePosition: this.engine.position,
        bufferedPosition: this.engine.bufferedPosition ?? 0,
        speed: this.engine.speed,
        repeatMode: REPEAT[this.engine.loopMode],
        shuffleMode: this.engine.shuffleModeEnabled ? 'all' : 'none',
        queueIndex: event.currentIndex,
        updateTime: Date.now(),
      }),
    );
  }

  private publishQueue(state: SequenceState<MediaItem> | undefined): void {
    if (this.disposed || !state) return;
    const items = playOrder(state);
    if (items.length === 0) return;
    this.queue.next(items);
  }

  /**
   * After an edit of the playlist the queue is the engine's play order. The
   * engine has already told its new sequence; publishing it once more (empty
   * included) instead of editing the list again keeps an added item from
   * showing twice and a removal from taking two items.
   */
  private publishEditedQueue(): void {
    const state = this.engine.sequenceState;
    if (this.disposed || !state) return;
    const items = playOrder(state);
    if (!sameItems(items, this.queue.value)) this.queue.next(items);
  }

  /** The queue position of playlist item `index`: under shuffle the queue is in play order. */
  private queuePosition(index: number): number {
    if (!this.engine.shuffleModeEnabled) return index;
    return this.engine.shuffleIndices?.indexOf(index) ?? -1;
  }

  private publishCurrentItem(index: number | undefined): void {
    if (this.disposed || index === undefined) return;
    const item = this.queue.value[this.queuePosition(index)];
    if (item) this.mediaItem.next(item);
  }

  private onPlaybackError(_error: unknown): void {
    if (this.disposed || !this.reportTrackErrors) return;
    this.reportTrackErrors = false;
    this.errorMessages.next(new StatusMessage(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE));
  }

  override async play(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.engine.play();
    } catch (error) {
      // The platform refused to play (no user gesture yet, for one): the track itself is fine, and the
      // engine already shows it paused, so this is no track error.
      debugPrint(`Play refused: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  override async pause(): Promise<void> {
    if (this.disposed) return;
    await this.engine.pause();
  }

  override async seek(position: number): Promise<void> {
    if (this.disposed) return;
    await this.engine.seek(position);
  }

  override async stop(): Promise<void> {
    if (this.disposed) return;
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await super.stop();
  }

  override async skipToNext(): Promise<void> {
    if (this.disposed || this.engine.currentIndex === undefined) return;
    await this.engine.seekToNext();
  }

  override async skipToPrevious(): Promise<void> {
    if (this.disposed || this.engine.currentIndex === undefined) return;
    await this.engine.seekToPrevious();
  }

  override async skipToQueueItem(index: number): Promise<void> {
    await this.seekToTrack(index);
  }

  override async fastForward(): Promise<void> {
    if (this.disposed) return;
    void this.seekBy(SEEK_STEP_MS);
    await super.fastForward();
  }

  override async rewind(): Promise<void> {
    if (this.disposed) return;
    void this.seekBy(-SEEK_STEP_MS);
    await super.rewind();
  }

  override async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    if (this.disposed) return;
    void this.engine.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  override async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (this.disposed) return;
    if (mode === 'none') {
      void this.engine.setShuffleModeEnabled(false);
      return;
    }
    await this.engine.shuffle();
    void this.engine.setShuffleModeEnabled(true);
  }

  override async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    await this.engine.setSpeed(speed);
    await super.setSpeed(speed);
  }

  override async addQueueItem(item: MediaItem): Promise<void> {
    if (this.disposed) return;
    await this.playlist.add(sourceFor(item));
    this.publishEditedQueue();
  }

  override async removeQueueItemAt(index: number): Promise<void> {
    if (this.disposed) return;
    void this.playlist.removeAt(index).then(
      () => this.publishEditedQueue(),
      () => {},
    );
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return this.handleCustomAction(name, extras);
  }

  async handleCustomAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (name === 'dispose') {
      await this.dispose();
      return undefined;
    }
    if (this.disposed) return undefined;
    switch (name) {
      case 'loadBackgroundImage':
        if (typeof extras?.path === 'string') this.loadBackgroundImage(extras.path);
        return undefined;
      case 'handleError':
        void this.handlePlaybackError(extras?.error);
        return undefined;
      default:
        return undefined;
    }
  }

  /**
   * Moves by `offset` within the current item, clamped to [0, duration]. While
   * the engine knows no duration the seek is abandoned.
   */
  async seekBy(offset: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, this.engine.position + offset);
    const duration = this.engine.duration;
    if (duration === undefined) return;
    await this.engine.seek(Math.min(target, duration));
  }

  /** Goes to queue position `index` (play order under shuffle); out of range does nothing. */
  async seekToTrack(index: number | undefined): Promise<void> {
    if (index === undefined || index === null) throw new RangeError('No queue index given');
    if (this.disposed) return;
    if (index < 0 || index >= this.queue.value.length) return;
    let item = index;
    if (this.engine.shuffleModeEnabled) {
      const order = this.engine.shuffleIndices;
      if (!order || order[index] === undefined) return;
      item = order[index];
    }
    void this.engine.seek(0, item);
  }

  /**
   * Puts the picture (its bytes, or an address) as art on the current item. A
   * picture sent for a given track (`mediaId`) that is no longer current is
   * dropped: it was read while the user skipped on, and the new track gets its own.
   */
  loadBackgroundImage(artwork: Artwork, mediaId?: string): void {
    if (this.disposed) return;
    const queue = this.queue.value;
    const index = this.engine.playbackEvent.currentIndex;
    if (index === undefined || queue.length === 0) return;
    const position = this.queuePosition(index);
    const item = queue[position];
    if (!item) return;
    if (mediaId !== undefined && mediaId !== item.id) return;
    let copy: MediaItem;
    if (typeof artwork === 'string') {
      try {
        copy = item.copyWith({ artUri: new URL(artwork).href, artBytes: undefined });
      } catch {
        return;
      }
    } else {
      copy = item.copyWith({ artUri: undefined, artBytes: artwork });
    }
    const next = [...queue];
    next[position] = copy;
    this.queue.next(next);
    this.mediaItem.next(copy);
  }

  /** The recovery after an engine error: the failing item leaves the list and playback pauses on the first one. */
  async handlePlaybackError(error: unknown): Promise<void> {
    if (this.disposed || !isAudioEngineFailure(error)) return;
    const index = this.engine.playbackEvent.currentIndex;
    if (index === undefined || index < 0 || index >= this.playlist.length) return;
    await this.playlist.removeAt(index);
    if (this.disposed) return;
    this.publishEditedQueue();
    void this.pause();
    void this.seekToTrack(0).catch(() => {});
    this.reportTrackErrors = true;
  }

  /**
   * Releases the engine and the subscriptions and ends the session; the handler
   * is not used again. Every call waits for the same release.
   */
  dispose(): Promise<void> {
    this.disposal ??= this.release();
    return this.disposal;
  }

  private async release(): Promise<void> {
    this.disposed = true;
    await this.engine.dispose();
    this.currentIndexSubscription?.unsubscribe();
    this.sequenceSubscription?.unsubscribe();
    this.playbackErrorSubscription?.unsubscribe();
    this.playbackEventSubscription?.unsubscribe();
    this.durationWatch?.unsubscribe();
    await super.stop();
    this.errorMessages.complete();
    this.closeStreams();
  }
}
