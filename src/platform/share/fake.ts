import type { SharedFile, ShareSheet } from './port';

/** Records what was shared; a share can be made to fail or to wait for the test. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { file: SharedFile; title: string }[] = [];
  failWith: Error | undefined;
  private pending: (() => void) | undefined;
  hold = false;

  async shareFile(file: SharedFile, title: string): Promise<void> {
    if (this.hold) await new Promise<void>((resolve) => (this.pending = resolve));
    else await Promise.resolve();
    if (this.failWith) throw this.failWith;
    this.shared.push({ file, title });
  }

  release(): void {
    this.pending?.();
    this.pending = undefined;
  }
}
