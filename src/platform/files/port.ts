/** The temporary folder and the files the app writes there; paths are absolute. */
export interface TempFiles {
  /** The temporary folder's path, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /**
   * A slot that shows one written file at a time as a loadable address. On the
   * web that is an object URL, revoked when the slot shows another file or is cleared.
   */
  displaySlot(): DisplaySlot;
}

export interface DisplaySlot {
  /** A loadable address for the file at `path`; the previous one stops being valid. */
  show(path: string): Promise<string>;
  clear(): void;
}

/**
 * "file:///data/…" for the absolute path "/data/…", each name percent-encoded:
 * a name may hold "%", "#" or "?" (a track title does), which an address
 * would otherwise read as an escape, a fragment or a query.
 */
export function fileAddress(path: string): string {
  return `file:///${path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * The absolute path of a "file:" address, decoding each name as `fileAddress`
 * encoded it; undefined for any other address and for one that is not well formed.
 */
export function pathOfFileAddress(address: string): string | undefined {
  if (!address.startsWith('file:')) return undefined;
  try {
    const rest = new URL(address).pathname.replace(/^\/+/, '');
    return `/${rest.split('/').map(decodeURIComponent).join('/')}`;
  } catch {
    return undefined;
  }
}

/** Standard base64 of `bytes`, converted a chunk at a time to stay within the argument limit of a call. */
export function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) text += String.fromCharCode(...bytes.subarray(at, at + chunk));
  return btoa(text);
}
