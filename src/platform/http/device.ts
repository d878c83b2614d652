import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeResponse } from '@capacitor/core';
import type { Clock } from '../clock/port';
import { HttpClosedError, requireWithinBound, type HttpClient, type HttpClientFactory, type HttpRequestOptions, type HttpResponse } from './port';
import { withTimeLimit } from './timeLimit';

type NativeGet = (options: HttpOptions) => Promise<NativeResponse>;

/**
 * Clients over the native HTTP stack, which is not bound by the web view's
 * same-origin rules (the telemetry host answers without CORS headers).
 */
export function nativeHttp(clock: Clock, get: NativeGet = (options) => CapacitorHttp.get(options)): HttpClientFactory {
  return { create: () => new NativeClient(clock, get) };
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
      const response = await this.nativeGet({ url, responseType: 'text', connectTimeout: options.timeoutMs, readTimeout: options.timeoutMs });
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
