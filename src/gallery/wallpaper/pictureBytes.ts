import type { AssetStore } from '../../platform/assets';
import type { HttpClientFactory } from '../../platform/http';
import { SocketError } from '../../platform/network';

/** An image of a kind the app cannot read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export type ImageKind = { kind: 'asset'; path: string } | { kind: 'network'; url: string } | { kind: 'other'; name: string };

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** A picture's `image` is an asset path ("downloaded_assets/…" or "asset:///…"), a network address, or something else. */
export function imageKindOf(image: string): ImageKind {
  if (image.startsWith('asset:///')) return { kind: 'asset', path: image.slice('asset:///'.length) };
  const scheme = SCHEME.exec(image)?.[1]?.toLowerCase();
  if (scheme === undefined) return { kind: 'asset', path: image };
  if (scheme === 'http' || scheme === 'https') return { kind: 'network', url: image };
  return { kind: 'other', name: `${scheme} image` };
}

const DOWNLOAD_TIME_LIMIT_MS = 30_000;

export interface PictureSources {
  readonly assets: AssetStore;
  readonly http: () => HttpClientFactory;
}

/**
 * The encoded bytes of a picture's image. A network image is fetched (this
 * app keeps no cache of downloaded files); a connection failure of that fetch
 * is a `SocketError`.
 */
export async function loadPictureBytes(image: string, sources: PictureSources): Promise<Uint8Array<ArrayBuffer>> {
  const kind = imageKindOf(image);
  switch (kind.kind) {
    case 'asset':
      return sources.assets.load(kind.path);
    case 'network': {
      const client = sources.http().create();
      try {
        const response = await client.get(kind.url, { timeoutMs: DOWNLOAD_TIME_LIMIT_MS }).catch((error: unknown) => {
          // fetch answers a refused or unreachable host with a TypeError.
          throw error instanceof TypeError ? new SocketError(error.message) : error;
        });
        if (response.status < 200 || response.status >= 300) throw new Error(`The picture's server answered ${response.status}.`);
        return response.body;
      } finally {
        client.close();
      }
    }
    default:
      throw new FormatError(`Unsupported image kind: ${kind.name}`);
  }
}
