import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import type { Clock } from '../clock/port';
import {
  HttpClosedError,
  HttpRedirectError,
  requireAnsweredFromOrigin,
  requireWithinBound,
  staysOnOrigin,
  type HttpClient,
  type HttpClientFactory,
  type HttpRequestOptions,
  type HttpResponse,
} from './port';
import { withTimeLimit } from './timeLimit';

type NativeGet = (options: HttpOptions) => Promise<NativeResponse>;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Redirects followed within the origin before the request counts as failed. */
export const MAX_REDIRECTS = 5;

/**
 * Clients over the native HTTP stack, which is not bound by the web view's
 * same-origin rules (the telemetry host answers without CORS headers).
 */
export function nativeHttp(clock: Clock, get: NativeGet = (options) => CapacitorHttp.get(options)): HttpClientFactory {
  return { create: () => new NativeClient(clock, get) };
}

function nativeRequest(url: string, { timeoutMs }: HttpRequestOptions): HttpOptions {
  return { url, responseType: 'text', connectTimeout: timeoutMs, readTimeout: timeoutMs };
}

class NativeClient implements HttpClient {
  private closed = false;

  constructor(
    private readonly clock: Clock,
    private readonly nativeGet: NativeGet,
  ) {}

  get(url: string, options: HttpRequestOptions): Promise<HttpResponse> {
    if (this.closed) return Promise.reject(new HttpClosedError(url));
    // The native call cannot be aborted; the time limit still frees the caller on time.
    return withTimeLimit(this.clock, url, options.timeoutMs, async () => {
      const response =
        options.redirects === 'same-origin'
          ? await this.getWithinOrigin(url, options)
          : await this.nativeGet(nativeRequest(url, options));
      if (this.closed) throw new HttpClosedError(url);
      // The native stack has read the whole answer already; the bound still
      // keeps an oversized one from going any further.
      const answer = toResponse(response);
      requireWithinBound(url, answer.body, options.maxBodyBytes);
      return answer;
    });
  }

  close(): void {
    this.closed = true;
  }

  /**
   * Both native stacks follow redirects to other hosts on their own (iOS to
   * plain http too, where the app's transport settings allow it), and report
   * only the final address. So the stack is told to stop at each redirect, and
   * a step is taken only when it stays on the https origin asked for, before
   * anything is sent elsewhere.
   */
  private async getWithinOrigin(url: string, options: HttpRequestOptions): Promise<NativeResponse> {
    let current = url;
    for (let hops = 0; ; hops += 1) {
      const response = await this.nativeGet({ ...nativeRequest(current, options), disableRedirects: true });
      if (this.closed) throw new HttpClosedError(url);
      // A stack that followed a redirect all the same names where the answer came from.
      if (response.url) requireAnsweredFromOrigin(current, response.url);
      const location = REDIRECT_STATUSES.has(response.status) ? headerValue(response.headers, 'location') : undefined;
      if (location === undefined) return response;
      const next = staysOnOrigin(url, location) ? new URL(location, current).href : undefined;
      if (next === undefined) throw new HttpRedirectError(url, location);
      if (hops >= MAX_REDIRECTS) throw new Error(`More than ${MAX_REDIRECTS} redirects: ${url}`);
      current = next;
    }
  }
}

/**
 * The native layer hands text over already decoded, and a JSON answer already
 * parsed; both are passed on as UTF-8 and labelled so, keeping the media type.
 */
export function toResponse(native: NativeResponse): HttpResponse {
  const declared = headerValue(native.headers, 'content-type');
  const text = typeof native.data === 'string' ? native.data : JSON.stringify(native.data ?? null);
  const mediaType = declared?.split(';')[0].trim() || (typeof native.data === 'string' ? 'text/plain' : 'application/json');
  return {
    status: native.status,
    contentType: `${mediaType}; charset=utf-8`,
    body: new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>,
  };
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  if (!headers) return undefined;
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key === undefined ? undefined : headers[key];
}
