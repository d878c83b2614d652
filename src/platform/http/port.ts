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
  /**
   * A body longer than this many bytes fails the request with
   * `HttpBodyTooLargeError`, read no further than that; no bound when absent.
   */
  readonly maxBodyBytes?: number;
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

export class HttpBodyTooLargeError extends Error {
  constructor(readonly url: string, readonly maxBodyBytes: number) {
    super(`Answer is larger than ${maxBodyBytes} bytes: ${url}`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/** An answer whose status is not a success (2xx). */
export class HttpStatusError extends Error {
  constructor(readonly url: string, readonly status: number) {
    super(`Answered with status ${status}: ${url}`);
    this.name = 'HttpStatusError';
  }
}

/** The response when its status is a success (2xx); otherwise an `HttpStatusError`. */
export function requireSuccess(url: string, response: HttpResponse): HttpResponse {
  if (response.status < 200 || response.status > 299) throw new HttpStatusError(url, response.status);
  return response;
}

/** The body when it is within the bound; otherwise an `HttpBodyTooLargeError`. */
export function requireWithinBound(url: string, body: Uint8Array<ArrayBuffer>, maxBodyBytes: number | undefined): Uint8Array<ArrayBuffer> {
  if (maxBodyBytes !== undefined && body.byteLength > maxBodyBytes) throw new HttpBodyTooLargeError(url, maxBodyBytes);
  return body;
}
