import { HttpTimeoutError } from '../../platform/http/port';
import { SocketError } from '../../platform/network';

export type ScriptedFetchFailure = 'socket' | 'timeout';

declare global {
  interface Window {
    /**
     * Browser-test build only: the built-in pictures are always at hand, so a failed fetch (the
     * path to the connectivity watch and its snack bar) happens only when a test asks for one.
     */
    __pictureFetch?: PictureFetchScript;
  }
}

/** Failures the next picture fetches end with, in order; a fetch with none queued answers. */
export class PictureFetchScript {
  private readonly queued: ScriptedFetchFailure[] = [];
  fetches = 0;

  failNext(...failures: ScriptedFetchFailure[]): void {
    this.queued.push(...failures);
  }

  /** Throws the failure queued for this fetch, if any. */
  next(): void {
    this.fetches += 1;
    const failure = this.queued.shift();
    if (failure === 'socket') throw new SocketError('Connection refused (scripted by the browser test)');
    if (failure === 'timeout') throw new HttpTimeoutError('built-in pictures', 10_000);
  }
}

/** The browser-test build's script of picture fetches, made on first use. */
export function pictureFetchScript(): PictureFetchScript {
  return (window.__pictureFetch ??= new PictureFetchScript());
}
