import { ShareUnavailableError, safeFileName, type ShareSheet } from './port';

interface WebShareNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

const TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/**
 * The type a browser accepts for a shared file: the one its extension names,
 * else `given` when that is a whole type. Browsers refuse a wildcard such as
 * "image/*".
 */
export function fileTypeOf(fileName: string, given: string): string {
  const extension = /\.([^.]+)$/.exec(fileName)?.[1]?.toLowerCase();
  const known = extension === undefined ? undefined : TYPES[extension];
  if (known !== undefined) return known;
  return given.includes('*') ? 'application/octet-stream' : given;
}

/**
 * Web Share: the file itself where the browser shares files, else its
 * address where the browser shares addresses; a browser with neither
 * (headless Chromium among them) refuses with `ShareUnavailableError`.
 */
export function webShareSheet(host: WebShareNavigator = navigator): ShareSheet {
  return {
    // A browser's share dialog has no title of its own, and a shared title would become a subject.
    async shareFile(file, _title) {
      if (typeof host.share !== 'function') throw new ShareUnavailableError();
      const name = safeFileName(file.fileName);
      const files: ShareData = { files: [new File([file.bytes], name, { type: fileTypeOf(name, file.mimeType) })] };
      if (host.canShare?.(files) === true) return host.share(files);
      if (file.address !== undefined) {
        const link: ShareData = { url: file.address };
        if (host.canShare === undefined || host.canShare(link)) return host.share(link);
      }
      throw new ShareUnavailableError();
    },
  };
}
