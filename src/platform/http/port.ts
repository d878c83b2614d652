/** What the app reads of an answer: the status, the declared content type and the raw body. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as sent, or absent. */
  readonly contentType?: string;
  readonly body: Uint8Array<ArrayBuffer>;
}

export interface HttpRequestOptions {
  /** After this long the request is abandoned and fails with `HttpTimeoutError`. */
  readonly timeoutMs: number;
}

/** A client that may hold connections; `close` abandons whatever it still has in flight. */
export interface HttpClient {
  /** Rejects on a network failure, a time-out or after `close`; any status code resolves. */
  get(url: string, options: HttpRequestOptions): Promise<HttpResponse>;
  close(): void;
}

export interface HttpClientFactory {
  create(): HttpClient;
}

export class HttpTimeoutError extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms: ${url}`);
    this.name = 'HttpTimeoutError';
  }
}

export class HttpClosedError extends Error {
  constructor(readonly url: string) {
    super(`Client closed before the answer arrived: ${url}`);
    this.name = 'HttpClosedError';
  }
}
