/*
 * Links a handler and a platform surface in both directions: stream values flow out to the
 * surface, and button presses flow back as handler calls. `start` configures the surface, builds
 * the handler, then swaps the old subscriptions for new ones. When the item stream of the current
 * handler completes, the subscriptions, the shown values and the button callbacks are all taken
 * down. Mirroring and commands log their failures and carry on, whereas a failed `configure`
 * rejects `start`.
 */
import { Subscription, combineLatest } from 'rxjs';
import { debugPrint } from '../log';
import type { BaseAudioHandler } from './baseHandler';
import type { MediaSessionSurface, SessionAction, SessionActionDetails, SessionPlaybackState } from './port';
import { SESSION_ACTIONS } from './port';
import type { AudioServiceSettings, PlaybackState } from './types';

/**
 * Idle wins over `playing`, and completed shows as paused even if `playing` is still true. Every
 * other state simply follows `playing`.
 */
export function sessionPlaybackState(state: PlaybackState): SessionPlaybackState {
  if (state.processingState === 'idle') return 'none';
  return state.playing && state.processingState !== 'completed' ? 'playing' : 'paused';
}

/**
 * The media-session service: applies its settings to the platform side, runs
 * the handler builder, mirrors the newest handler's streams on the platform
 * and sends every platform command to that handler alone.
 */
export class AudioService {
  private current: BaseAudioHandler | undefined;
  private mirror: Subscription | undefined;
  /**
   * Whether the button callbacks are registered. They find their handler through `current`, so
   * replacing a handler needs no new registration.
   */
  private actionsSet = false;

  constructor(
    private readonly surface: MediaSessionSurface,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The handler that receives the session's commands, if any. */
  get handler(): BaseAudioHandler | undefined {
    return this.current;
  }

  /**
   * If `configure` or `builder` fails, the error reaches the caller before anything is released,
   * so a previous handler stays current and mirrored.
   */
  async start<H extends BaseAudioHandler>(settings: AudioServiceSettings, builder: () => H): Promise<H> {
    await this.surface.configure(settings);
    const handler = builder();
    this.release();
    this.current = handler;
    this.watch(handler);
    await this.setActions(true);
    return handler;
  }

  private watch(handler: BaseAudioHandler): void {
    const mirror = new Subscription();
    this.mirror = mirror;
    const ended = () => {
      // The handler closed its streams ("dispose"): the platform shows nothing of it any more.
      if (this.current !== handler) return;
      // Unsubscribes first, so no later playback state can overwrite the cleared values sent
      // below.
      this.release();
      this.current = undefined;
      void this.quietly(this.surface.setMetadata(undefined));
      void this.quietly(this.surface.setPlaybackState('none'));
      void this.quietly(this.surface.setPositionState(undefined));
      void this.setActions(false);
    };
    mirror.add(
      handler.mediaItem.subscribe({
        // Not awaited, so a new item can be sent while an older picture is still loading; the
        // device and web surfaces drop the older call through their generation counter.
        next: (item) =>
          void this.quietly(
            this.surface.setMetadata(
              item && { title: item.title, artist: item.artist, album: item.album, artwork: item.artwork },
            ),
          ),
        complete: ended,
      }),
    );
    // Emits once all three streams have a value, then again whenever one of them changes.
    mirror.add(
      combineLatest([handler.playbackState, handler.mediaItem, handler.itemDuration]).subscribe(([state, item, length]) => {
        void this.quietly(this.surface.setPlaybackState(sessionPlaybackState(state)));
        const duration = item?.duration ?? length;
        // Written as a negated comparison so that NaN is refused too; `duration <= 0` would let it
        // through.
        if (duration === undefined || !(duration > 0) || state.processingState === 'idle') {
          void this.quietly(this.surface.setPositionState(undefined));
          return;
        }
        // With a 200,000 ms duration, a playing state at 30,000 ms updated 5,000 ms ago at speed
        // 1.5 gives 37,500 ms. Results outside 0 to the duration are pulled to the nearer end.
        const position = Math.min(Math.max(0, state.positionAt(this.now())), duration);
        // A speed of zero or below is sent as 1, since the browser's session throws on a playback
        // rate of zero.
        void this.quietly(this.surface.setPositionState({ duration, position, speed: state.speed > 0 ? state.speed : 1 }));
      }),
    );
  }

  private release(): void {
    this.mirror?.unsubscribe();
    this.mirror = undefined;
  }

  private async setActions(on: boolean): Promise<void> {
    if (on === this.actionsSet) return;
    this.actionsSet = on;
    for (const action of SESSION_ACTIONS) {
      // Each registration is guarded on its own, so a platform that refuses one action still gets
      // the rest.
      await this.quietly(this.surface.setActionHandler(action, on ? (details) => this.dispatch(action, details) : undefined));
    }
  }

  private dispatch(action: SessionAction, details: SessionActionDetails): void {
    const handler = this.current;
    if (!handler) return;
    const run = (): Promise<unknown> => {
      switch (action) {
        case 'play':
          return handler.play();
        case 'pause':
          return handler.pause();
        case 'stop':
          return handler.stop();
        case 'previoustrack':
          return handler.skipToPrevious();
        case 'nexttrack':
          return handler.skipToNext();
        case 'seekto':
          // A seek that arrives without a time goes to the start of the item.
          return handler.seek(details.seekTime ?? 0);
        case 'seekforward':
          return handler.fastForward();
        case 'seekbackward':
          return handler.rewind();
      }
    };
    void this.quietly(run());
  }

  /** Platform refusals and command failures are logged, never left unhandled. */
  private async quietly(work: Promise<unknown>): Promise<void> {
    try {
      await work;
    } catch (error) {
      debugPrint(`Media session: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
