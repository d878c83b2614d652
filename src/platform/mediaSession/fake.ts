/*
 * Keeps the platform side in memory: each surface call stores what it was given in a public field,
 * and `press` sends a command back through the handler registered for that action. Settings pile
 * up in call order, while metadata, playback state and position hold only the latest value.
 */
import type {
  MediaSessionSurface,
  SessionAction,
  SessionActionDetails,
  SessionActionHandler,
  SessionMetadata,
  SessionPlaybackState,
  SessionPosition,
} from './port';
import type { AudioServiceSettings } from './types';

/** Records what the service shows and lets a test press the platform's buttons. */
export class FakeMediaSessionSurface implements MediaSessionSurface {
  settings: AudioServiceSettings[] = [];
  metadata: SessionMetadata | undefined;
  playbackState: SessionPlaybackState = 'none';
  position: SessionPosition | undefined;
  readonly handlers = new Map<SessionAction, SessionActionHandler>();
  /**
   * While set, `configure` rejects with this error before recording anything, so `settings` stays
   * as it was.
   */
  failConfigure: Error | undefined;

  async configure(settings: AudioServiceSettings): Promise<void> {
    if (this.failConfigure) throw this.failConfigure;
    this.settings.push(settings);
  }

  async setMetadata(metadata: SessionMetadata | undefined): Promise<void> {
    this.metadata = metadata;
  }

  async setPlaybackState(state: SessionPlaybackState): Promise<void> {
    this.playbackState = state;
  }

  async setPositionState(position: SessionPosition | undefined): Promise<void> {
    this.position = position;
  }

  async setActionHandler(action: SessionAction, handler: SessionActionHandler | undefined): Promise<void> {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  press(action: SessionAction, details: SessionActionDetails = {}): void {
    const handler = this.handlers.get(action);
    // Throws instead of ignoring the press, so a test can't pass on a command that reaches nobody.
    if (!handler) throw new Error(`No handler for ${action}`);
    handler(details);
  }
}
