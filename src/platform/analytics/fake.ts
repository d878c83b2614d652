import { RecordingAnalytics } from './recording';

/** A recording client whose calls can be made to fail. */
export class FakeAnalytics extends RecordingAnalytics {
  failWith: unknown;

  override async setUserId(id: string): Promise<void> {
    await super.setUserId(id);
    if (this.failWith !== undefined) throw this.failWith;
  }
}
