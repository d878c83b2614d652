/*
 * Gives callers one import for HTTP: `facility` receives a fetch-based builder for the web and a
 * native one for the device.
 */
import { clock } from '../clock';
import { facility } from '../runtime';
import { nativeHttp } from './device';
import type { HttpClientFactory } from './port';
import { fetchHttp } from './web';

export type { HttpClient, HttpClientFactory, HttpRequestOptions, HttpResponse } from './port';
export { HttpBodyTooLargeError, HttpClosedError, HttpRedirectError, HttpStatusError, HttpTimeoutError, requireSuccess } from './port';
export { decodeBody } from './decode';

/**
 * The clock is fetched inside each arrow, so not before that builder runs.
 */
export const http = facility<HttpClientFactory>({ web: () => fetchHttp(clock.get()), device: () => nativeHttp(clock.get()) });
