import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { type DisplaySlot, type TempFiles, fileAddress, pathOfFileAddress, toBase64 } from './port';

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
  return bytes;
}

async function readData(data: string | Blob): Promise<Uint8Array<ArrayBuffer>> {
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

/**
 * The cache folder through the filesystem plugin. On the web the plugin keeps
 * files in IndexedDB under "/CACHE", whose paths no page can load, so the
 * web shows them through object URLs.
 */
export function capacitorTempFiles(web: boolean): TempFiles {
  // The native side parses the address and decodes its names (Uri.getPath on Android).
  const target = (path: string) => (web ? { path } : { path: fileAddress(path) });
  const readBytes = async (path: string) => readData((await Filesystem.readFile(target(path))).data);
  return {
    async temporaryDirectory() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      // The plugin answers with an address, escaped where the folder's path has a blank (a
      // simulator under a home folder with one); the app works with plain paths.
      const path = pathOfFileAddress(uri) ?? uri;
      return path.replace(/\/+$/, '');
    },
    async writeBytes(path, bytes) {
      const data = web ? new Blob([new Uint8Array(bytes)]) : toBase64(bytes);
      await Filesystem.writeFile({ ...target(path), data, recursive: !web });
    },
    readBytes,
    displaySlot: () => (web ? objectUrlSlot(readBytes) : nativeSlot()),
  };
}

/** Object URLs for files the page cannot address; each replaced or cleared URL is revoked. */
export function objectUrlSlot(read: (path: string) => Promise<Uint8Array<ArrayBuffer>>, type = 'image/jpeg'): DisplaySlot {
  let current: string | undefined;
  let generation = 0;
  return {
    async show(path) {
      const mine = ++generation;
      const bytes = await read(path);
      const url = URL.createObjectURL(new Blob([bytes], { type }));
      if (mine !== generation) {
        // A later show or a clear overtook this one.
        URL.revokeObjectURL(url);
        throw new Error('Display of the file was replaced');
      }
      if (current) URL.revokeObjectURL(current);
      current = url;
      return url;
    },
    clear() {
      generation += 1;
      if (current) URL.revokeObjectURL(current);
      current = undefined;
    },
  };
}

function nativeSlot(): DisplaySlot {
  return {
    show: async (path) => Capacitor.convertFileSrc(fileAddress(path)),
    clear: () => {},
  };
}
