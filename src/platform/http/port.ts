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
  /**
   * 'same-origin': an answer counts only when it comes from the address asked
   * for, or from a redirect that stays on its https origin; any other redirect
   * fails the request with `HttpRedirectError`. Absent: redirects are followed
   * wherever the transport follows them.
   */
  readonly redirects?: 'same-origin';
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

/** A redirect that leaves the origin of the address asked for, or one whose target is not shown. */
export class HttpRedirectError extends Error {
  constructor(readonly url: string, readonly to: string | undefined) {
    super(`Redirected away from ${new URL(url).origin}${to === undefined ? '' : ` to ${to}`}: ${url}`);
    this.name = 'HttpRedirectError';
  }
}

/** True when `to` is an https address on the same origin as the https address `from`. */
export function staysOnOrigin(from: string, to: string): boolean {
  let target: URL;
  try {
    target = new URL(to, from);
  } catch {
    return false;
  }
  const source = new URL(from);
  return source.protocol === 'https:' && target.protocol === 'https:' && target.origin === source.origin;
}

/**
 * Nothing when the answer came from `url` itself or from its https origin;
 * otherwise an `HttpRedirectError` naming where it came from.
 */
export function requireAnsweredFromOrigin(url: string, answeredFrom: string): void {
  if (answeredFrom !== url && !staysOnOrigin(url, answeredFrom)) throw new HttpRedirectError(url, answeredFrom);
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
