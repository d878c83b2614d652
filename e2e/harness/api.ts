/** What the audio harness page offers browser tests and the benchmark, on `window.__audioHarness`. */
export interface AudioHarness {
  /** Disposes the running handler (if any), then starts the service with the built-in tracks. */
  start(initialIndex?: number): Promise<number>;
  /** Runs one handler command by name. */
  command(name: HarnessCommand, ...args: unknown[]): Promise<void>;
  customAction(name: string, extras?: Record<string, unknown>): Promise<void>;
  /**
   * Reads the current track's ID3 picture and hands it to the handler the way the
   * player does; resolves with what the current item carries as its art.
   */
  loadArtwork(): Promise<{ bytes: number; art: string | undefined; readMs: number }>;
  /** Time from the play command to the audio element's `playing` event, in ms. */
  timePlayToPlaying(): Promise<number>;
  /** Time from the start of the service at a track (its load included) to the `playing` event, in ms. */
  timeStartToPlaying(trackIndex: number): Promise<number>;
  /** Time to read one track's picture from its tag, in ms. */
  timeArtworkRead(trackIndex: number): Promise<number>;
  snapshot(): HarnessSnapshot;
}

export type HarnessCommand =
  | 'play'
  | 'pause'
  | 'stop'
  | 'seek'
  | 'skipToNext'
  | 'skipToPrevious'
  | 'skipToQueueItem'
  | 'setSpeed'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'fastForward'
  | 'rewind';

export interface HarnessSnapshot {
  readonly hasHandler: boolean;
  readonly src: string;
  readonly currentTime: number;
  readonly paused: boolean;
  readonly playbackRate: number;
  readonly processingState: string | undefined;
  readonly playing: boolean | undefined;
  readonly mediaItem: { id: string; title: string; artist?: string; artUri?: string; artBytes?: number } | undefined;
  readonly queueLength: number;
  readonly errors: string[];
}

declare global {
  interface Window {
    __audioHarness?: AudioHarness;
  }
}
