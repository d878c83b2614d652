import type { PlayerAudioHandler } from '../PlayerAudioHandler';

/** The one background audio handler of the process, whichever section started it. */
export class AudioHandlerHolder {
  handler: PlayerAudioHandler | undefined;

  /**
   * Holds `newHandler` (or none). A handler held so far is stopped first: the
   * section that replaces it may not have been bound to it, so it may not have
   * been disposed, and a stopped handler leaves the sound to the new one.
   */
  replaceHandler(newHandler: PlayerAudioHandler | undefined): void {
    const previous = this.handler;
    if (previous !== undefined && previous !== newHandler) void previous.stop().catch(() => {});
    this.handler = newHandler;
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
