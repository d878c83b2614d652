import type { Hmac } from './port';

/**
 * An HMAC that answers a fixed digest (or fails), recording what it was asked
 * to sign. Tests that need the real digest use `webCryptoHmac`.
 */
export class FakeHmac implements Hmac {
  readonly calls: { key: string; message: string }[] = [];
  failWith?: Error;

  constructor(private readonly digest: Uint8Array<ArrayBuffer> = new Uint8Array(20).fill(0xfb)) {}

  sha1(key: Uint8Array<ArrayBuffer>, message: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    const decoder = new TextDecoder();
    this.calls.push({ key: decoder.decode(key), message: decoder.decode(message) });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(this.digest);
  }
}
