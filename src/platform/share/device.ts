import { Share } from '@capacitor/share';
import { fileAddress, type TempFiles } from '../files/port';
import { safeFileName, type ShareSheet } from './port';

/**
 * The share plugin takes files by address: the bytes go to a file of that name in the temporary
 * folder first, and the plugin gets the escaped address, which it parses on every iOS and Android
 * it runs on; the receiving app sees the file's own name.
 */
export function pluginShareSheet(files: () => TempFiles): ShareSheet {
  return {
    async shareFile(file, title) {
      const folder = files();
      const path = `${await folder.temporaryDirectory()}/${safeFileName(file.fileName)}`;
      await folder.writeBytes(path, file.bytes);
      // The plugin's `title` becomes a subject in mail apps; the dialog title alone is given.
      await Share.share({ dialogTitle: title, files: [fileAddress(path)] });
    },
  };
}
