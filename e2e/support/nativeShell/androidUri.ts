/**
 * How Android turns a file address into a file and back, as the filesystem
 * and share plugins do it: `Uri.parse(address).getPath()` to a `java.io.File`,
 * and `Uri.fromFile(file).toString()` for the address they answer with.
 */

/** The path of `address` as android.net.Uri's getPath() gives it, decoded; null for an address with no path. */
export function uriPath(address: string): string | null {
  // StringUri: the scheme ends at the first ':', a path follows only a '/', and it ends at '?' or '#'.
  const colon = address.indexOf(':');
  if (colon >= 0 && address[colon + 1] !== '/') return null;
  let start = colon + 1;
  if (address.startsWith('//', start)) {
    start += 2;
    while (start < address.length && !'/\\'.includes(address[start]!)) {
      if ('?#'.includes(address[start]!)) return '';
      start += 1;
    }
  }
  let end = start;
  while (end < address.length && !'?#'.includes(address[end]!)) end += 1;
  return uriDecode(address.slice(start, end));
}

/** The scheme android.net.Uri reads: whatever stands before the first ':', or null without one. */
export function uriScheme(address: string): string | null {
  const colon = address.indexOf(':');
  return colon < 0 ? null : address.slice(0, colon);
}

const HEX = /^[0-9a-fA-F]$/;

/**
 * Uri.decode (UriCodec with no failure thrown): every escape is a UTF-8 byte,
 * whatever character it stands for ("%23" is "#", "%2F" a "/"); a byte run
 * that is no UTF-8 reads as U+FFFD, and so does a broken escape, after which
 * the digits read so far still count as a byte.
 */
export function uriDecode(encoded: string): string {
  let text = '';
  let bytes: number[] = [];
  const flush = () => {
    if (bytes.length > 0) text += new TextDecoder('utf-8').decode(new Uint8Array(bytes));
    bytes = [];
  };
  let at = 0;
  while (at < encoded.length) {
    const char = encoded[at++]!;
    if (char !== '%') {
      flush();
      text += char;
      continue;
    }
    let value = 0;
    for (let digit = 0; digit < 2; digit++) {
      if (at >= encoded.length) {
        flush();
        return `${text}\ufffd`;
      }
      const next = encoded[at++]!;
      if (!HEX.test(next)) {
        flush();
        text += '\ufffd';
        break;
      }
      value = value * 16 + parseInt(next, 16);
    }
    bytes.push(value);
  }
  flush();
  return text;
}

/** new File(path).getPath(), or new File(parent, path): repeated and trailing separators dropped. */
export function javaFile(path: string, parent?: string): string {
  const joined = parent === undefined ? path : `${parent}/${path}`;
  const normal = joined.replace(/\/{2,}/g, '/');
  return normal.length > 1 ? normal.replace(/\/$/, '') : normal;
}

/** File.getName(): the last name of the path. */
export function javaFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Uri.fromFile(file).toString(): "file://" and the path, every character but letters, digits, "_-!.~'()*" and "/" escaped. */
export function uriFromFile(path: string): string {
  const escaped = [...new TextEncoder().encode(path)]
    .map((byte) => {
      const char = String.fromCharCode(byte);
      return /[A-Za-z0-9_\-!.~'()*/]/.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    })
    .join('');
  return `file://${escaped}`;
}
