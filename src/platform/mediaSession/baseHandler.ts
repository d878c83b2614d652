import { BehaviorSubject } from 'rxjs';
import { type AudioServiceRepeatMode, type AudioServiceShuffleMode, type MediaItem, PlaybackState } from './types';

/**
 * The handler the media-session service drives. It holds four value streams
 * that always have a latest value (playback state, queue, queue title, current
 * media item); the commands do nothing until a subclass gives them a meaning.
 */
export class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly queueTitle = new BehaviorSubject<string>('');
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  /**
   * Length (ms) of the current item as the player knows it, for the session's
   * position state when the media item itself carries no duration.
   */
  readonly itemDuration = new BehaviorSubject<number | undefined>(undefined);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async addQueueItem(_item: MediaItem): Promise<void> {}
  async removeQueueItemAt(_index: number): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }

  /** Ends the session: publishes processing state idle. */
  async stop(): Promise<void> {
    const state = this.playbackState.value;
    if (state.processingState === 'idle') return;
    this.playbackState.next(state.copyWith({ processingState: 'idle', updateTime: Date.now() }));
  }

  /** Ends the four streams, so the service lets go of the handler. */
  protected closeStreams(): void {
    this.playbackState.complete();
    this.queue.complete();
    this.queueTitle.complete();
    this.mediaItem.complete();
    this.itemDuration.complete();
  }
}
