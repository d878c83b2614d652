/*
 * Holds one player section's state as a value that is replaced, not changed: the constructor fills
 * defaults for whatever is missing, and copyWith lays changes over the current fields and
 * constructs a new instance. Equality works on the list that props returns. A new field therefore
 * has to be added to the interface, the class, the constructor, props and fields() together.
 */
import type { MediaItem, PlaybackState } from '../platform/mediaSession/types';
import { ValueRecord } from '../state/equality';
import { ActivePlayerStatus, TracksStatus } from './statuses';
import { StatusMessage } from './StatusMessage';

/**
 * The keys are required even where undefined is allowed, so the compiler rejects fields() when it
 * leaves one out. The constructor and copyWith accept a Partial of it.
 */
export interface PlayerStateFields {
  loadedTracks: readonly MediaItem[];
  playingTracks: readonly MediaItem[];
  currentTrack: MediaItem | undefined;
  selectedTrack: MediaItem | undefined;
  playingIndex: number;
  selectedIndex: number;
  /** Milliseconds. */
  position: number;
  activePlayerStatus: ActivePlayerStatus;
  playbackState: PlaybackState | undefined;
  isActive: boolean;
  isPlaying: boolean;
  /** Milliseconds. */
  duration: number;
  statusMessage: StatusMessage;
  tracksStatus: TracksStatus;
  artwork: Uint8Array | undefined;
  speed: number;
}

/**
 * The whole observable state of one player section. Equal when all sixteen
 * fields are: lists item by item, media items by identifier, the playback
 * state and the status message by identity.
 */
export class PlayerState extends ValueRecord implements Readonly<PlayerStateFields> {
  readonly loadedTracks: readonly MediaItem[];
  readonly playingTracks: readonly MediaItem[];
  readonly currentTrack: MediaItem | undefined;
  readonly selectedTrack: MediaItem | undefined;
  readonly playingIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly playbackState: PlaybackState | undefined;
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly duration: number;
  readonly statusMessage: StatusMessage;
  readonly tracksStatus: TracksStatus;
  readonly artwork: Uint8Array | undefined;
  readonly speed: number;

  constructor(fields: Partial<PlayerStateFields> = {}) {
    super();
    // Lists are stored as given, not copied, so a caller must not alter an array after passing it
    // in.
    this.loadedTracks = fields.loadedTracks ?? [];
    this.playingTracks = fields.playingTracks ?? [];
    this.currentTrack = fields.currentTrack;
    this.selectedTrack = fields.selectedTrack;
    // The ?? operator replaces only null and undefined, so an explicit 0 or false survives here
    // and below.
    this.playingIndex = fields.playingIndex ?? 0;
    this.selectedIndex = fields.selectedIndex ?? 0;
    this.position = fields.position ?? 0;
    this.activePlayerStatus = fields.activePlayerStatus ?? ActivePlayerStatus.initial;
    this.playbackState = fields.playbackState;
    this.isActive = fields.isActive ?? false;
    this.isPlaying = fields.isPlaying ?? false;
    this.duration = fields.duration ?? 0;
    // A new message per state: two states built without one are unequal, because messages compare
    // by identity.
    this.statusMessage = fields.statusMessage ?? StatusMessage.empty();
    this.tracksStatus = fields.tracksStatus ?? TracksStatus.initial;
    this.artwork = fields.artwork;
    this.speed = fields.speed ?? 1.0;
  }

  /** The track the screen shows: the current one while the section plays, else the one picked in the list. */
  get shownTrack(): MediaItem | undefined {
    // An active section without a current track shows nothing; there is no fallback to the
    // selected one.
    return this.isActive ? this.currentTrack : this.selectedTrack;
  }

  get props(): readonly unknown[] {
    // The compiler does not check this list for completeness. A field missing here could change
    // while the two states still count as equal.
    return [
      this.loadedTracks,
      this.playingTracks,
      this.currentTrack,
      this.selectedTrack,
      this.playingIndex,
      this.selectedIndex,
      this.position,
      this.activePlayerStatus,
      this.playbackState,
      this.isActive,
      this.isPlaying,
      this.duration,
      this.statusMessage,
      this.tracksStatus,
      this.artwork,
      this.speed,
    ];
  }

  /** A copy with the given fields replaced; an absent (undefined) argument keeps the field. */
  copyWith(changes: Partial<PlayerStateFields> = {}): PlayerState {
    // Undefined entries are filtered out first, because spreading them would overwrite the present
    // values. From { position: 5, artwork: undefined } only position is kept.
    const kept: Partial<PlayerStateFields> = {};
    for (const [key, value] of Object.entries(changes) as [keyof PlayerStateFields, unknown][]) {
      // Tests for undefined alone, so 0, false and an empty list do replace the old value.
      if (value !== undefined) (kept as Record<string, unknown>)[key] = value;
    }
    // The later spread wins, so changes override current fields. Even an empty change gives a new
    // instance, with lists, artwork and message shared by reference.
    return new PlayerState({ ...this.fields(), ...kept });
  }

  private fields(): PlayerStateFields {
    return {
      loadedTracks: this.loadedTracks,
      playingTracks: this.playingTracks,
      currentTrack: this.currentTrack,
      selectedTrack: this.selectedTrack,
      playingIndex: this.playingIndex,
      selectedIndex: this.selectedIndex,
      position: this.position,
      activePlayerStatus: this.activePlayerStatus,
      playbackState: this.playbackState,
      isActive: this.isActive,
      isPlaying: this.isPlaying,
      duration: this.duration,
      statusMessage: this.statusMessage,
      tracksStatus: this.tracksStatus,
      artwork: this.artwork,
      speed: this.speed,
    };
  }
}
