import { facility } from '../runtime';
import type { Hmac } from './port';
import { webCryptoHmac } from './web';

export type { Hmac } from './port';
export { base64UrlNoPadding } from './base64';

const make = () => webCryptoHmac();

/** Web Crypto exists in the browser and in both native web views. */
export const hmac = facility<Hmac>({ web: make, device: make });
