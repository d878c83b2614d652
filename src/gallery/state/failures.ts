import { SocketError } from '../../platform/network';
import { HttpTimeoutError } from '../../platform/http/port';

/** Time-outs and connection failures are network failures; everything else is some other failure. */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof SocketError || error instanceof HttpTimeoutError) return true;
  // What fetch and AbortSignal.timeout throw.
  return error instanceof Error && (error.name === 'TimeoutError' || (error.name === 'TypeError' && /fetch|network/i.test(error.message)));
}
