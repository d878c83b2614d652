import { ShareUnavailableError, safeFileName, type ShareSheet } from './port';

interface WebShareNavigator {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

/** Web Share with a file; browsers without file sharing (headless Chromium among them) refuse. */
export function webShareSheet(host: WebShareNavigator = navigator): ShareSheet {
  return {
    // A browser's share dialog has no title of its own, and a shared title would become a subject.
    async shareFile(file, _title) {
      const shared = new File([file.bytes], safeFileName(file.fileName), { type: file.mimeType });
      const data: ShareData = { files: [shared] };
      if (typeof host.share !== 'function' || typeof host.canShare !== 'function' || !host.canShare(data)) {
        throw new ShareUnavailableError();
      }
      await host.share(data);
    },
  };
}
