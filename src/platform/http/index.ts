import { clock } from '../clock';
import { facility } from '../runtime';
import type { HttpClientFactory } from './port';
import { fetchHttp } from './web';

export type { HttpClient, HttpClientFactory, HttpRequestOptions, HttpResponse } from './port';
export { HttpClosedError, HttpTimeoutError } from './port';
export { decodeBody } from './decode';

const make = () => fetchHttp(clock.get());

export const http = facility<HttpClientFactory>({ web: make, device: make });
