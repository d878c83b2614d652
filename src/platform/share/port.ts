/** One file handed to the platform's share sheet. */
export interface SharedFile {
  readonly bytes: Uint8Array<ArrayBuffer>;
  /** The name the receiving app sees; only its last path segment is used. */
  readonly fileName: string;
  readonly mimeType: string;
  /** Where the same file can be fetched, shared in its place where a platform shares addresses but not files. */
  readonly address?: string;
}

export interface ShareSheet {
  /**
   * Opens the platform's share dialog for one file, titled `title` where the
   * platform's dialog has a title; no text and no subject. A platform that
   * cannot share files shares the file's address where one is given; with
   * neither, it fails with `ShareUnavailableError`.
   */
  shareFile(file: SharedFile, title: string): Promise<void>;
}

export class ShareUnavailableError extends Error {
  constructor(message = 'Sharing is not available on this platform.') {
    super(message);
    this.name = 'ShareUnavailableError';
  }
}

const FALLBACK_NAME = 'shared_file';

/**
 * A file name safe to write into a folder: the last segment of `name` with
 * separators and control characters removed; never empty, "." or "..".
 */
export function safeFileName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const cleaned = last.replace(/[\u0000-\u001f\u007f:*?"<>|]/g, '').trim();
  if (cleaned === '' || /^\.+$/.test(cleaned)) return FALLBACK_NAME;
  return cleaned;
}
