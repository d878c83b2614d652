/*
 * Resolves asset paths against the page's folder and fetches them, whole or only the first bytes.
 * A prefix read asks for a byte range and clips a 206 answer; another successful answer is read
 * chunk by chunk until enough has arrived.
 */
import { ASSET_SCHEME, AssetNotFoundError, type AssetStore } from './port';

const SCHEMED = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Assets fetched from the app's own origin. The app is built with base "./",
 * so asset paths are relative to the folder of the app's page (`base`).
 */
export function webAssetStore(base: () => string = () => document.baseURI): AssetStore {
  const url = (pathOrAddress: string) => {
    const path = pathOrAddress.startsWith(ASSET_SCHEME) ? pathOrAddress.slice(ASSET_SCHEME.length) : pathOrAddress;
    if (SCHEMED.test(path)) return path;
    // Leading slashes would make the path start at the origin's root: for a page in /app/,
    // "/a.mp3" must become /app/a.mp3.
    return new URL(path.replace(/^\/+/, ''), base()).href;
  };

  const fetchAsset = async (path: string, init?: RequestInit) => {
    const response = await fetch(url(path), init).catch(() => undefined);
    // A failed request and an error status both end here, so callers can't tell being offline from
    // a missing file.
    if (!response || !response.ok) throw new AssetNotFoundError(path);
    return response;
  };

  return {
    url,
    async load(path) {
      const response = await fetchAsset(path);
      return new Uint8Array(await response.arrayBuffer());
    },
    async loadPrefix(path, length) {
      if (length <= 0) return new Uint8Array(0);
      // The range's end is inclusive: a length of 4 asks for bytes=0-3.
      const response = await fetchAsset(path, { headers: { Range: `bytes=0-${length - 1}` } });
      if (response.status === 206) return clip(new Uint8Array(await response.arrayBuffer()), length);
      // A server that ignores ranges sends the whole file: read only what is needed.
      return readPrefix(response, length);
    },
  };
}

function clip(bytes: Uint8Array<ArrayBuffer>, length: number): Uint8Array<ArrayBuffer> {
  return bytes.length > length ? bytes.slice(0, length) : bytes;
}

async function readPrefix(response: Response, length: number): Promise<Uint8Array<ArrayBuffer>> {
  if (!response.body) return clip(new Uint8Array(await response.arrayBuffer()), length);
  const reader = response.body.getReader();
  const result = new Uint8Array(length);
  let filled = 0;
  try {
    while (filled < length) {
      const { done, value } = await reader.read();
      if (done) break;
      const take = Math.min(value.length, length - filled);
      result.set(value.subarray(0, take), filled);
      filled += take;
    }
  } finally {
    // Ends the download early once enough is read. A failing cancel is swallowed so that it can't
    // replace the result or the read's own error.
    await reader.cancel().catch(() => {});
  }
  return filled === length ? result : result.slice(0, filled);
}
