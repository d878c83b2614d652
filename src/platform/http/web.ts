import type { Clock } from '../clock/port';
import { HttpClosedError, type HttpClient, type HttpClientFactory, type HttpRequestOptions, type HttpResponse } from './port';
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
          const body = new Uint8Array(await response.arrayBuffer());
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
