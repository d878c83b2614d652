/*
 * Keeps written files in a map instead of a folder. All display slots share one counter and the
 * `live` set, which holds the addresses that are still valid.
 */
import type { DisplaySlot, TempFiles } from './port';

/** Files in memory; a write can be made to fail; display slots hand out numbered addresses. */
export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly live = new Set<string>();
  failWrites: Error | undefined;
  private counter = 0;

  constructor(readonly directory = '/tmp/cache') {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Gives way once, so the file is not yet stored when an unawaited call returns.
    await Promise.resolve();
    if (this.failWrites) throw this.failWrites;
    // Copied here and again on reading, so a caller changing its array leaves the stored file as
    // it was.
    this.files.set(path, new Uint8Array(bytes));
  }

  async readBytes(path: string): Promise<Uint8Array<ArrayBuffer>> {
    const file = this.files.get(path);
    if (!file) throw new Error('File does not exist.');
    return new Uint8Array(file);
  }

  displaySlot(): DisplaySlot {
    let current: string | undefined;
    return {
      show: async (path) => {
        if (!this.files.has(path)) throw new Error('File does not exist.');
        if (current) this.live.delete(current);
        // The counter keeps addresses distinct when a path is shown twice, as in "shown:1:/a" and
        // "shown:2:/a".
        current = `shown:${++this.counter}:${path}`;
        this.live.add(current);
        return current;
      },
      clear: () => {
        if (current) this.live.delete(current);
        current = undefined;
      },
    };
  }
}
