/** The app's built-in files ("downloaded_assets/…"), shipped next to the app's page. */
export interface AssetStore {
  /**
   * A loadable address for an asset path or an "asset:///" address; other
   * addresses (network, blob, data) come back unchanged.
   */
  url(pathOrAddress: string): string;
  /** The whole file. Fails when the asset does not exist. */
  load(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** The first `length` bytes (fewer when the file is shorter). Fails when the asset does not exist. */
  loadPrefix(path: string, length: number): Promise<Uint8Array<ArrayBuffer>>;
}

export const ASSET_SCHEME = 'asset:///';

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = 'AssetNotFoundError';
  }
}
