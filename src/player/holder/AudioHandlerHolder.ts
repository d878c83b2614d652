import type { PlayerAudioHandler } from '../PlayerAudioHandler';

/** The one background audio handler of the process, whichever section started it. */
export class AudioHandlerHolder {
  handler: PlayerAudioHandler | undefined;
  private startCount = 0;
  /** The latest start has not yet bound its handler (or failed to). */
  private starting = false;

  /**
   * Holds `newHandler` (or none). A handler held so far is disposed first: the
   * section that replaces it may not have been bound to it, and only the newest
   * handler may keep an engine.
   */
  replaceHandler(newHandler: PlayerAudioHandler | undefined): void {
    const previous = this.handler;
    if (previous !== undefined && previous !== newHandler) void previous.dispose().catch(() => {});
    this.handler = newHandler;
  }

  /**
   * Numbers a start of the service. Starts may overlap (a double tap); only the
   * latest one binds its handler, an earlier one gives up its own.
   */
  beginStart(): number {
    this.startCount += 1;
    this.starting = true;
    return this.startCount;
  }

  isLatestStart(ticket: number): boolean {
    return ticket === this.startCount;
  }

  /** The latest start has bound its handler, or failed (only the latest start gets this far). */
  endStart(): void {
    this.starting = false;
  }

  /** Whether a handler is held or the latest start is still on its way to one. */
  get serving(): boolean {
    return this.handler !== undefined || this.starting;
  }
}

let processHolder: AudioHandlerHolder | undefined;

export function audioHandlerHolder(): AudioHandlerHolder {
  processHolder ??= new AudioHandlerHolder();
  return processHolder;
}

/** Tests start each case with no handler held. */
export function resetAudioHandlerHolder(): void {
  processHolder = undefined;
}
