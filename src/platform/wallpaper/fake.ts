import { answerOf, type WallpaperLocationCode, type WallpaperSetter } from './port';

/**
 * Answers with the platform's result codes the test queues (then the standing
 * one, 1), or fails with a queued error; records every call.
 */
export class FakeWallpaperSetter implements WallpaperSetter {
  readonly calls: { path: string; location: WallpaperLocationCode }[] = [];
  private readonly queued: (number | Error)[] = [];
  standingResult = 1;
  /** What `available` answers; a test makes the setter absent with false. */
  availability = true;

  available(): boolean {
    return this.availability;
  }

  answerNext(...results: (number | Error)[]): void {
    this.queued.push(...results);
  }

  /** For a browser test that scripts the setter through `window`: the next answers as result codes, or error texts. */
  script(results: (number | string)[]): void {
    this.answerNext(...results.map((result) => (typeof result === 'string' ? new Error(result) : result)));
  }

  async setWallpaper(path: string, location: WallpaperLocationCode): Promise<string> {
    this.calls.push({ path, location });
    await Promise.resolve();
    const next = this.queued.shift() ?? this.standingResult;
    if (next instanceof Error) throw next;
    return answerOf(next);
  }
}
