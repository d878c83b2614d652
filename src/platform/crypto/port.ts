/** The keyed hash the usage reporter signs event reports with. */
export interface Hmac {
  /** HMAC-SHA-1 (RFC 2104) of `message` under `key`; the 20-byte digest. */
  sha1(key: Uint8Array<ArrayBuffer>, message: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
}
