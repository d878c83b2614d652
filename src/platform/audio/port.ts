import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';

/** Where the engine stands with its current item. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** One report of the engine's progress; times in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position of the current item as of `updateTime`. */
  readonly updatePosition: number;
  /** Epoch milliseconds. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration?: number;
  readonly currentIndex?: number;
}

/** A sound file or stream named by its address, carrying the caller's tag (the media item). */
export class UriAudioSource<T> {
  constructor(
    readonly uri: string,
    readonly tag: T,
  ) {}
}

/**
 * The playlist: sources played one after another. Changes made while it is
 * loaded reach the engine, which keeps its current item and order in step.
 */
export class ConcatenatingAudioSource<T> {
  private items: UriAudioSource<T>[];
  private readonly changeSubject = new Subject<PlaylistChange>();

  constructor(children: readonly UriAudioSource<T>[] = []) {
    this.items = [...children];
  }

  get children(): readonly UriAudioSource<T>[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  /** @internal the engine's view of edits */
  get changes(): Observable<PlaylistChange> {
    return this.changeSubject;
  }

  async add(source: UriAudioSource<T>): Promise<void> {
    this.items = [...this.items, source];
    this.changeSubject.next({ kind: 'added', index: this.items.length - 1 });
  }

  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`No playlist item at ${index}`);
    }
    this.items = this.items.filter((_, at) => at !== index);
    this.changeSubject.next({ kind: 'removed', index });
  }
}

export type PlaylistChange = { readonly kind: 'added' | 'removed'; readonly index: number };

/** The loaded items with the order they play in. */
export interface SequenceState<T> {
  readonly sequence: readonly UriAudioSource<T>[];
  /** A permutation of the item indices: the play order under shuffle. */
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
}

/** The engine could not decode or fetch an item (code as the media element reports it). */
export class AudioEngineError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'AudioEngineError';
  }
}

/** A platform call was cut short, for example a load overtaken by another load. */
export class AudioPlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'AudioPlatformError';
  }
}

/** The connection to a streamed item broke. */
export class AudioConnectionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioConnectionError';
  }
}

/**
 * The platform would not start playback now (a browser without a user
 * gesture, for one). The item itself is fine, so this is none of the
 * engine's failures: a later play may well succeed.
 */
export class AudioPlayRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AudioPlayRefusedError';
  }
}

/** Whether a value is one of the error kinds the engine raises. */
export function isAudioEngineFailure(value: unknown): value is AudioEngineError | AudioPlatformError | AudioConnectionError {
  return value instanceof AudioEngineError || value instanceof AudioPlatformError || value instanceof AudioConnectionError;
}

export interface LoadOptions {
  readonly initialIndex?: number;
  /** Milliseconds. */
  readonly initialPosition?: number;
  /**
   * False: the item only becomes current, idle and not loaded; the next play
   * loads it. For a list whose items all failed to load, so that the item
   * named is the one a play tries again.
   */
  readonly preload?: boolean;
}

/**
 * The playback engine: one playlist, loop and shuffle modes, speed and seeking,
 * and the streams its owner follows. Positions and durations are milliseconds.
 */
export interface AudioEngine<T = unknown> {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly playbackEvent: PlaybackEvent;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** Absent until a playlist is loaded. */
  readonly shuffleIndices: readonly number[] | undefined;
  readonly currentIndex: number | undefined;
  readonly sequenceState: SequenceState<T> | undefined;

  /** Replays the current value to each new listener. */
  readonly playingStream: Observable<boolean>;
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /**
   * Failures while loading or playing. Delivered as values, not as stream
   * errors, so that listeners keep hearing about the next one.
   */
  readonly playbackErrorStream: Observable<Error>;
  /** The current position, refreshed every 200 ms while subscribed. */
  readonly positionStream: Observable<number>;
  readonly bufferedPositionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  /** Each change of the current index. */
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState<T> | undefined>;

  /** Loads the playlist at an item; resolves with that item's duration, or fails with the load's error. */
  setAudioSource(source: ConcatenatingAudioSource<T>, options?: LoadOptions): Promise<number | undefined>;
  /**
   * Resolves once playback has started; fails with `AudioPlayRefusedError` when
   * the platform refuses to play. A refusal of a start the engine makes itself
   * (at the end of a load, on the next item) only drops the play intent.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks within the current item, or moves to item `index` first. Never fails: load failures go to `playbackErrorStream`. */
  seek(position: number, index?: number): Promise<void>;
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new play order, with the current item first. */
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  /** Releases the output and ends every stream; later calls do nothing. */
  dispose(): Promise<void>;
}

/** Makes a new engine; each background handler owns one. */
export interface AudioEngineFactory {
  create<T>(): AudioEngine<T>;
}
