import type { Clock } from '../clock/port';
import { HttpTimeoutError } from './port';

/**
 * Runs `request` with an abort signal that fires after `timeoutMs`. The
 * returned promise rejects with `HttpTimeoutError` at that moment even if the
 * transport ignores the signal, so a hung connection can never hold a caller.
 */
export function withTimeLimit<T>(
  clock: Clock,
  url: string,
  timeoutMs: number,
  request: (signal: AbortSignal) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  const forwardAbort = () => controller.abort(outer?.reason);
  outer?.addEventListener('abort', forwardAbort, { once: true });
  return new Promise<T>((resolve, reject) => {
    const timer = clock.schedule(timeoutMs, () => {
      const error = new HttpTimeoutError(url, timeoutMs);
      controller.abort(error);
      reject(error);
    });
    request(controller.signal).then(
      (value) => {
        timer.cancel();
        resolve(value);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error);
      },
    );
  }).finally(() => outer?.removeEventListener('abort', forwardAbort));
}
