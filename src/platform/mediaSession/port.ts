import type { Artwork, AudioServiceSettings } from './types';

/** The session actions the platform side can send. */
export type SessionAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekforward'
  | 'seekbackward';

export const SESSION_ACTIONS: readonly SessionAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

export interface SessionActionDetails {
  /** Milliseconds, for "seekto". */
  readonly seekTime?: number;
}

export type SessionActionHandler = (details: SessionActionDetails) => void;

export interface SessionMetadata {
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  /**
   * The item's picture: its bytes, or an address ("file:///…", "asset:///…",
   * http(s)). The surface turns it into what its platform can show.
   */
  readonly artwork?: Artwork;
}

export type SessionPlaybackState = 'none' | 'paused' | 'playing';

export interface SessionPosition {
  /** Milliseconds. */
  readonly duration: number;
  readonly position: number;
  readonly speed: number;
}

/**
 * What the platform shows of the session (notification, lock screen, media
 * keys) and the commands it sends back.
 */
export interface MediaSessionSurface {
  configure(settings: AudioServiceSettings): Promise<void>;
  /** Undefined clears what the platform shows. */
  setMetadata(metadata: SessionMetadata | undefined): Promise<void>;
  setPlaybackState(state: SessionPlaybackState): Promise<void>;
  setPositionState(position: SessionPosition | undefined): Promise<void>;
  setActionHandler(action: SessionAction, handler: SessionActionHandler | undefined): Promise<void>;
}
