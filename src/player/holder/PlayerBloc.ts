import { type Subscription, combineLatest, distinctUntilChanged, map } from 'rxjs';
import { clock } from '../../platform/clock';
import { sessionPictures } from '../../platform/files';
import { debugPrint } from '../../platform/log';
import { type Artwork, MediaItem, type PlaybackState } from '../../platform/mediaSession/types';
import { valueEquals } from '../../state/equality';
import { Cubit } from '../../state/holder';
import type { ActivePlayerCubit, ActivePlayerState } from '../active/ActivePlayerCubit';
import { CHANNEL_ID, initAudioService } from '../initAudioService';
import type { PlayerAudioHandler } from '../PlayerAudioHandler';
import { PlayerState, type PlayerStateFields } from '../PlayerState';
import { ActivePlayerStatus, AudioPlayerType } from '../statuses';
import { StatusMessage } from '../StatusMessage';
import { TrackArtworkLoader } from '../TrackArtworkLoader';
import { type AudioHandlerHolder, audioHandlerHolder } from './AudioHandlerHolder';
import { quietTime } from './quietTime';
import { HandlerWatches } from './watches';

export const INIT_ERROR_TITLE = 'Error';
export const INIT_ERROR_MESSAGE = 'An error has occurred while initializing audio handler.';

/** The built-in picture the media session shows until a track's own artwork is read. */
export const PLACEHOLDER_ASSET = 'downloaded_assets/audioplayer_1637233607_4bd615c480/file_1637235402720.jpeg';
export const PLACEHOLDER_FILE_NAME = 'player_placeholder_artwork.jpg';
export const ARTWORK_QUIET_MS = 1000;

/**
 * The artwork watch a closed holder left running on each handler. A holder
 * that watches the same handler again ends it, so reopening the page does
 * not add one more tag read and picture send for every track change.
 */
const leftArtworkWatches = new WeakMap<PlayerAudioHandler, Subscription>();

function takeOverLeftArtworkWatch(handler: PlayerAudioHandler): void {
  leftArtworkWatches.get(handler)?.unsubscribe();
  leftArtworkWatches.delete(handler);
}

/** The three latest values the handler published. */
export interface MediaSessionInfo {
  readonly mediaItem: MediaItem | undefined;
  readonly queue: readonly MediaItem[] | undefined;
  readonly playbackState: PlaybackState | undefined;
}

/**
 * The state holder of one audio player section: turns the user's commands
 * into calls on the background audio handler and folds what the handler and
 * its engine report back into `PlayerState`. Closing it leaves playback
 * running; the handler lives on in the process-wide holder.
 */
export class PlayerBloc extends Cubit<PlayerState> {
  readonly playerType = AudioPlayerType.regular;
  readonly channelId = CHANNEL_ID;
  readonly artworkLoader = new TrackArtworkLoader();
  private handlerHolder: AudioHandlerHolder | undefined;
  private readonly activePlayerSubscription: Subscription;
  private artworkSubscription: Subscription | undefined;
  /** The handler whose current item the artwork watch follows. */
  private artworkHandler: PlayerAudioHandler | undefined;
  /** What this holder follows of the bound handler and its engine; the artwork watch outlives them. */
  private readonly watches = new HandlerWatches<'mediaSession' | 'playing' | 'endOfList' | 'duration' | 'position' | 'errors'>();
  private endOfPlaylistHandled = false;

  constructor(
    readonly playerId: string,
    readonly activePlayerHolder: ActivePlayerCubit,
  ) {
    super(new PlayerState());
    if (activePlayerHolder.state.activePlayerId === playerId) void this.reattach();
    this.activePlayerSubscription = activePlayerHolder.stream.subscribe((state) => this.onActivePlayerChanged(state));
  }

  /** The handler this section is bound to, if any (another section's, once it took over). */
  get handler(): PlayerAudioHandler | undefined {
    return this.handlerHolder?.handler;
  }

  protected publish(changes: Partial<PlayerStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** The section is active while it owns the service and a handler serves it (or is on its way). */
  private onActivePlayerChanged(state: ActivePlayerState): void {
    this.publish({ isActive: state.activePlayerId === this.playerId && audioHandlerHolder().serving });
  }

  /** Starts `tracks` at `index` (the current playing index when absent) as a new queue. */
  async playTrackAt(playerId: string, tracks: readonly MediaItem[], index?: number): Promise<void> {
    this.watches.cancel('mediaSession');
    const itemIndex = index ?? 0;
    const entry = tracks[itemIndex];
    if (!Number.isInteger(itemIndex) || entry === undefined) throw new RangeError(`No track at ${itemIndex}`);
    const item = new MediaItem({ id: entry.id, title: entry.title, album: entry.album, artist: entry.artist, duration: 0, playable: true });
    this.publish({
      playingIndex: index ?? this.state.playingIndex,
      speed: 1.0,
      playingTracks: tracks,
      position: 0,
      currentTrack: item,
    });
    await this.activatePlayer(playerId, index, tracks);
  }

  /**
   * The play button: starts the selected track, starts an idle list again at
   * the track the screen names (the first when it names none of the list), or
   * resumes. Returns at once.
   */
  playOrResume(playerId: string, tracks: readonly MediaItem[]): void {
    const state = this.state;
    if (!state.isActive) {
      void this.playTrackAt(playerId, tracks, state.selectedIndex);
    } else if (state.playbackState !== undefined && state.playbackState.processingState === 'idle') {
      const named = state.loadedTracks.findIndex((track) => track.id === state.currentTrack?.id);
      void this.playTrackAt(playerId, state.loadedTracks, named < 0 ? undefined : named);
    } else if (state.playbackState !== undefined) {
      this.resume();
    }
  }

  /** Plays the bound handler; without one there is nothing to play, and nothing is recorded. */
  resume(): void {
    const handler = this.handler;
    if (handler === undefined) return;
    void handler.play();
    this.publish({ isPlaying: true });
  }

  pause(): void {
    const handler = this.handler;
    if (handler !== undefined) void handler.engine.pause();
    this.publish({ isPlaying: false });
  }

  setSpeed(speed: number): void {
    const handler = this.handler;
    if (handler !== undefined) void handler.setSpeed(speed);
    this.publish({ speed });
  }

  async seek(position: number): Promise<void> {
    const handler = this.handler;
    if (handler !== undefined) await handler.engine.seek(position);
  }

  async skipToTrack(index: number): Promise<void> {
    const handler = this.handler;
    if (handler !== undefined) await handler.skipToQueueItem(index);
  }

  /** Picks a track in the list while the section is not playing. */
  selectTrack(index: number): void {
    const track = this.state.loadedTracks[index];
    if (!Number.isInteger(index) || track === undefined) throw new RangeError(`No loaded track at ${index}`);
    this.publish({ selectedTrack: track, selectedIndex: index });
  }

  /** Shows a track's picture in the media session; with `mediaId`, only while that track is current. */
  sendArtworkAddress(artwork: Artwork, mediaId?: string): void {
    this.handler?.loadBackgroundImage(artwork, mediaId);
  }

  private async activatePlayer(playerId: string, index: number | undefined, tracks: readonly MediaItem[]): Promise<void> {
    const holder = audioHandlerHolder();
    const ticket = holder.beginStart();
    this.activePlayerHolder.announceActivePlayer(playerId);
    // Announcing again after a failed start changes nothing in the holder: the section is served again all the same.
    this.onActivePlayerChanged(this.activePlayerHolder.state);
    const held = this.handler;
    if (held !== undefined) await held.dispose();
    // A later start overtook this one while the old handler was released: that start alone goes on.
    if (!holder.isLatestStart(ticket)) return;
    let started: PlayerAudioHandler | undefined;
    try {
      started = await initAudioService(index, tracks);
    } catch {
      if (!holder.isLatestStart(ticket)) return;
      this.publish({ activePlayerStatus: ActivePlayerStatus.error, statusMessage: new StatusMessage(INIT_ERROR_TITLE, INIT_ERROR_MESSAGE) });
    }
    if (!holder.isLatestStart(ticket)) {
      await started?.dispose();
      return;
    }
    this.handlerHolder = holder;
    holder.replaceHandler(started);
    holder.endStart();
    const handler = this.handler;
    if (handler === undefined) {
      debugPrint('PlayerBloc: no audio handler after the service start');
      // Nothing serves the section: it shows inactive, and the next Play starts again.
      this.watches.releaseAll();
      this.publish({ isActive: false, isPlaying: false });
      return;
    }
    this.watchMediaSession(handler);
    await this.watchPlaybackProgress();
    this.watches.set('errors', handler.errorMessages.subscribe((message) => this.onHandlerError(message)));
    this.resume();
    this.watchPlaying();
    this.artworkSubscription?.unsubscribe();
    this.artworkSubscription = undefined;
    await this.showPlaceholderArtwork();
    await this.watchArtwork();
  }

  /** Binds to the handler this section already owns (the page was opened again). */
  private async reattach(): Promise<void> {
    this.handlerHolder = audioHandlerHolder();
    const handler = this.handler;
    if (handler === undefined) return;
    this.watchMediaSession(handler);
    this.watchPlaying();
    this.watchLaterHandlerErrors(handler);
    // The handler may play at another speed than the fresh state says.
    this.publish({ speed: handler.engine.speed });
    this.artworkSubscription?.unsubscribe();
    this.artworkSubscription = undefined;
    // The playing track's picture comes back the way a start brings it: the placeholder, then the watch reads the tag.
    void this.watchArtwork().catch((error: unknown) => debugPrint(String(error)));
    await this.watchPlaybackProgress();
    this.publish({ isActive: true });
    if (!this.state.isPlaying) void this.seek(this.state.position);
  }

  /**
   * Follows the errors the handler reports from now on. The handler hands
   * each new listener the last message it kept: an error of an earlier
   * binding, already reported then, which must not come back as a new one.
   */
  private watchLaterHandlerErrors(handler: PlayerAudioHandler): void {
    let replaying = true;
    this.watches.set(
      'errors',
      handler.errorMessages.subscribe((message) => {
        if (!replaying) this.onHandlerError(message);
      }),
    );
    replaying = false;
  }

  private watchMediaSession(handler: PlayerAudioHandler): void {
    this.watches.set(
      'mediaSession',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
        .pipe(map(([mediaItem, queue, playbackState]): MediaSessionInfo => ({ mediaItem, queue, playbackState })))
        .subscribe(({ mediaItem, queue, playbackState }) => {
          if (playbackState?.processingState === undefined || queue === undefined || mediaItem === undefined) return;
          const queueIndex = queue.findIndex((item) => item.id === mediaItem.id);
          this.publish({ playbackState, playingTracks: queue, playingIndex: queueIndex, currentTrack: mediaItem });
        }),
    );
  }

  /** The playing flag, and the end of the list (the engine completed it with repeat off). */
  private watchPlaying(): void {
    const handler = this.handler;
    if (handler === undefined) return;
    this.watches.set(
      'playing',
      handler.playbackState
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endOfPlaylistHandled = false;
          this.publish({ isPlaying: playing });
        }),
    );
    this.watches.set(
      'endOfList',
      handler.playbackState.subscribe((state) => {
        if (state.processingState === 'completed' && state.repeatMode === 'none' && !this.endOfPlaylistHandled) {
          this.handleEndOfPlaylist(state.updatePosition);
        }
      }),
    );
  }

  private async watchPlaybackProgress(): Promise<void> {
    const handler = this.handler;
    if (handler === undefined) return;
    this.watches.set('duration', handler.engine.durationStream.subscribe((duration) => this.publish({ duration: duration ?? 0 })));
    this.watches.set('position', handler.engine.positionStream.subscribe((position) => this.publish({ position: position ?? 0 })));
  }

  /**
   * The list played to its end (the engine completed it with repeat off): back
   * to the first track, paused, at normal speed. With repeat on the engine
   * plays on by itself, and no track loses its last second.
   */
  private handleEndOfPlaylist(position: number): void {
    debugPrint(`Position: ${Math.floor(position / 1000)}`);
    this.endOfPlaylistHandled = true;
    this.watches.cancel('mediaSession');
    void (async () => {
      this.pause();
      await this.skipToTrack(0);
      this.setSpeed(1.0);
      await this.reattach();
      await this.seek(0);
    })().catch((error: unknown) => debugPrint(String(error)));
  }

  private onHandlerError(message: StatusMessage): void {
    void this.handler?.handlePlaybackError(message);
    this.publish({ activePlayerStatus: ActivePlayerStatus.error, statusMessage: message });
  }

  /** Puts the built-in placeholder picture into the media session. */
  private async showPlaceholderArtwork(): Promise<void> {
    const artwork = await sessionPictures.get().fromAsset(PLACEHOLDER_ASSET, PLACEHOLDER_FILE_NAME);
    this.handler?.loadBackgroundImage(artwork);
  }

  private async watchArtwork(): Promise<void> {
    await this.showPlaceholderArtwork();
    const handler = this.handler;
    if (handler === undefined) return;
    // Only a change of item counts: the art the session puts on the same item is no new track.
    const items = handler.mediaItem.pipe(distinctUntilChanged((a, b) => valueEquals(a, b)));
    // A watch started twice while the placeholder was written leaves only the later one.
    this.artworkSubscription?.unsubscribe();
    // This holder's watch does what the one a closed holder left on the handler did.
    takeOverLeftArtworkWatch(handler);
    this.artworkSubscription = quietTime(items, ARTWORK_QUIET_MS, clock.get()).subscribe(() => {
      void this.loadArtwork().catch((error: unknown) => debugPrint(String(error)));
    });
    this.artworkHandler = handler;
    if (this.isClosed) this.leaveArtworkWatch();
  }

  /** Leaves this holder's artwork watch running for its handler, until a new holder takes it over. */
  private leaveArtworkWatch(): void {
    const handler = this.artworkHandler;
    const watch = this.artworkSubscription;
    if (handler === undefined || watch === undefined || watch.closed) return;
    takeOverLeftArtworkWatch(handler);
    leftArtworkWatches.set(handler, watch);
  }

  /**
   * The track whose artwork to show. A closed holder no longer follows the
   * session, so its watch takes the item the handler plays now.
   */
  private artworkTrack(): MediaItem | undefined {
    return this.isClosed ? this.handler?.mediaItem.value : this.state.currentTrack;
  }

  private async loadArtwork(): Promise<void> {
    const track = this.artworkTrack();
    const trackId = track?.id;
    if (track === undefined || !trackId) return;
    if (trackId.startsWith('https://') || trackId.startsWith('http://')) {
      this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    await this.showPlaceholderArtwork();
    this.publish({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    // A track file that cannot be read (offline, for one) has no picture to show: the spinner ends.
    const bytes = await this.artworkLoader.loadTrackBytes(trackId).catch((error: unknown) => {
      debugPrint(`Artwork not read: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    });
    if (bytes === undefined) {
      this.publish({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    // Skipped on while the tag was read: the new track's own read follows.
    if (this.artworkTrack()?.id !== trackId) return;
    const receiver = { sendArtworkAddress: (artwork: Artwork) => this.sendArtworkAddress(artwork, trackId) };
    await this.artworkLoader.saveArtworkToTempFile(receiver, bytes, track.title);
    this.publish({ activePlayerStatus: ActivePlayerStatus.imageChanged, artwork: bytes });
  }

  override close(): void {
    this.activePlayerSubscription.unsubscribe();
    this.watches.releaseAll();
    // The artwork watch stays: the session keeps getting each new track's picture.
    this.leaveArtworkWatch();
    super.close();
  }
}
