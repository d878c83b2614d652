import type { Clock } from '../clock/port';
import {
  HttpBodyTooLargeError,
  HttpClosedError,
  HttpRedirectError,
  requireAnsweredFromOrigin,
  requireWithinBound,
  type HttpClient,
  type HttpClientFactory,
  type HttpRequestOptions,
  type HttpResponse,
} from './port';
import { withTimeLimit } from './timeLimit';

type Fetch = typeof fetch;

/** Clients over the browser's `fetch`; the native shell uses its own HTTP stack (device.ts). */
export function fetchHttp(clock: Clock, fetchImpl: Fetch = (input, init) => fetch(input, init)): HttpClientFactory {
  return { create: () => new FetchClient(clock, fetchImpl) };
}

class FetchClient implements HttpClient {
  private readonly closing = new AbortController();

  constructor(
    private readonly clock: Clock,
    private readonly fetchImpl: Fetch,
  ) {}

  get(url: string, options: HttpRequestOptions): Promise<HttpResponse> {
    if (this.closing.signal.aborted) return Promise.reject(new HttpClosedError(url));
    const closed = this.closing.signal;
    return withTimeLimit(
      this.clock,
      url,
      options.timeoutMs,
      async (signal) => {
        try {
          const response = await this.fetchImpl(url, { method: 'GET', signal });
          if (options.redirects === 'same-origin') refuseForeignRedirect(url, response);
          const body = await readBody(url, response, options.maxBodyBytes);
          return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body };
        } catch (error) {
          throw closed.aborted ? new HttpClosedError(url) : error;
        }
      },
      closed,
    );
  }

  close(): void {
    this.closing.abort();
  }
}

/**
 * The browser follows redirects before the page sees anything and does not
 * show the steps, only where the answer finally came from; that final address
 * is what decides. ('manual' would not help: it hides the target of every
 * redirect, the same-origin ones too.)
 */
function refuseForeignRedirect(url: string, response: Response): void {
  try {
    if (response.type === 'opaqueredirect') throw new HttpRedirectError(url, undefined);
    if (response.redirected) requireAnsweredFromOrigin(url, response.url);
  } catch (error) {
    void response.body?.cancel().catch(() => undefined);
    throw error;
  }
}

/**
 * The body, read chunk by chunk so that an answer over the bound is dropped
 * as soon as it passes it instead of being held whole first.
 */
async function readBody(url: string, response: Response, maxBodyBytes: number | undefined): Promise<Uint8Array<ArrayBuffer>> {
  if (maxBodyBytes === undefined || !response.body) {
    return requireWithinBound(url, new Uint8Array(await response.arrayBuffer()), maxBodyBytes);
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBodyBytes) {
      void reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(url, maxBodyBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
