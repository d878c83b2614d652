/** What the output tells the engine while it holds an item. */
export interface OutputEvents {
  buffering(waiting: boolean): void;
  ended(): void;
  /** A failure after the item had loaded. */
  failed(error: Error): void;
  durationChanged(duration: number | undefined): void;
  bufferedChanged(): void;
  /** Another engine took the output over. */
  released(): void;
}

/**
 * The sound output under the playlist engine: one item at a time. The web
 * output is the shared audio element; tests use a scripted one.
 */
export interface AudioOutput {
  /** Takes the output for this engine; another engine holding it is released. */
  attach(events: OutputEvents): void;
  detach(): void;
  /**
   * Loads one address and resolves with its duration (ms) once it can play.
   * Fails with an `AudioEngineError` when it cannot be loaded, or with an
   * `AudioPlatformError` ("abort") when another load or an unload cuts it short.
   */
  load(uri: string, position: number): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): void;
  seek(position: number): void;
  setSpeed(speed: number): void;
  unload(): void;
  position(): number;
  bufferedPosition(): number;
}
