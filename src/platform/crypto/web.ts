import type { Hmac } from './port';

/**
 * Web Crypto's HMAC. It follows RFC 2104 for every key length (a key longer
 * than the 64-byte block is hashed first), which the reporter relies on.
 */
export function webCryptoHmac(subtle: SubtleCrypto = globalThis.crypto.subtle): Hmac {
  return {
    async sha1(key, message) {
      const cryptoKey = await subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
      return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message));
    },
  };
}
