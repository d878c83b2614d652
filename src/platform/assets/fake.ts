/*
 * Serves assets from a record in memory, so code that reads them runs without a server. Both reads
 * log the request before they look the path up, so a read that fails is logged too. Both hand out
 * copies, so a caller that changes its bytes leaves the stored file alone.
 */
import { ASSET_SCHEME, AssetNotFoundError, type AssetStore } from './port';

/** Assets held in memory; records which byte counts were asked for. */
export class FakeAssetStore implements AssetStore {
  readonly requests: { path: string; length?: number }[] = [];

  constructor(private readonly files: Record<string, Uint8Array> = {}) {}

  put(path: string, bytes: Uint8Array): void {
    this.files[path] = bytes;
  }

  url(pathOrAddress: string): string {
    const path = pathOrAddress.startsWith(ASSET_SCHEME) ? pathOrAddress.slice(ASSET_SCHEME.length) : pathOrAddress;
    return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `http://127.0.0.1/${path}`;
  }

  async load(path: string): Promise<Uint8Array<ArrayBuffer>> {
    this.requests.push({ path });
    return this.bytes(path).slice();
  }

  async loadPrefix(path: string, length: number): Promise<Uint8Array<ArrayBuffer>> {
    this.requests.push({ path, length });
    return this.bytes(path).slice(0, Math.max(0, length));
  }

  private bytes(path: string): Uint8Array<ArrayBuffer> {
    const file = this.files[path];
    if (!file) throw new AssetNotFoundError(path);
    return new Uint8Array(file);
  }
}
