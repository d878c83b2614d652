import { FakeClock } from '../clock/fake';
import { PlaylistAudioEngine } from './engine';
import type { AudioOutput, OutputEvents } from './output';
import { AudioEngineError, AudioPlatformError, AudioPlayRefusedError } from './port';

export const FAKE_DURATION_MS = 180_000;

/**
 * An output without sound: loads succeed or fail as a test scripts them, and
 * the position moves with a manual clock while playing.
 */
export class FakeAudioOutput implements AudioOutput {
  /** Every load asked for, in order. */
  readonly loads: { uri: string; position: number }[] = [];
  /** Addresses whose loads always fail. */
  readonly failingUris = new Set<string>();
  /** Outcomes of the next loads, in order; `true` fails that load. */
  private scriptedFailures: boolean[] = [];
  private durations = new Map<string, number | undefined>();
  private refusals: (number | undefined)[] = [];
  private holding = false;
  private held: (() => void)[] = [];
  private pendingReject: ((error: Error) => void) | undefined;
  private pendingStart: number | undefined;
  private events: OutputEvents | undefined;
  private basePosition = 0;
  private since: number | undefined;
  private rate = 1;
  private currentUri: string | undefined;
  attached = false;

  constructor(readonly clock: FakeClock) {}

  /** The next `outcomes.length` loads fail where the entry is true. */
  scriptLoads(...outcomes: boolean[]): void {
    this.scriptedFailures.push(...outcomes);
  }

  setDuration(uri: string, duration: number | undefined): void {
    this.durations.set(uri, duration);
  }

  /**
   * The next `count` play calls are refused, as a browser refuses play without
   * a user gesture. With `lateMs` each refusal arrives that long after the call
   * on the clock, on a later task as WebKit gives it, not within the call's own jobs.
   */
  refuseNextPlays(count = 1, lateMs?: number): void {
    for (let at = 0; at < count; at += 1) this.refusals.push(lateMs);
  }

  /** Keeps loads pending until `releaseLoads`. */
  holdLoads(): void {
    this.holding = true;
  }

  releaseLoads(): void {
    this.holding = false;
    for (const resume of this.held.splice(0)) resume();
  }

  get uri(): string | undefined {
    return this.currentUri;
  }

  get isPlaying(): boolean {
    return this.since !== undefined;
  }

  /** The current item plays to its end. */
  finishItem(): void {
    this.freeze();
    this.basePosition = this.durations.get(this.currentUri ?? '') ?? FAKE_DURATION_MS;
    this.events?.ended();
  }

  /** The current item fails while playing. */
  failItem(error: Error = new AudioEngineError(3, 'The audio could not be decoded')): void {
    this.freeze();
    this.events?.failed(error);
  }

  attach(events: OutputEvents): void {
    this.events = events;
    this.attached = true;
  }

  detach(): void {
    this.events = undefined;
    this.attached = false;
  }

  load(uri: string, position: number): Promise<number | undefined> {
    this.pendingReject?.(new AudioPlatformError('abort', 'Loading interrupted'));
    this.loads.push({ uri, position });
    this.freeze();
    this.currentUri = undefined;
    this.pendingStart = position;
    const fails = this.scriptedFailures.length > 0 ? this.scriptedFailures.shift()! : this.failingUris.has(uri);
    return new Promise((resolve, reject) => {
      let settled = false;
      this.pendingReject = (error) => {
        if (settled) return;
        settled = true;
        this.pendingReject = undefined;
        reject(error);
      };
      const finish = () => {
        if (settled) return;
        settled = true;
        this.pendingReject = undefined;
        if (fails) {
          reject(new AudioEngineError(4, 'The audio source is not supported'));
          return;
        }
        this.currentUri = uri;
        this.basePosition = this.pendingStart ?? position;
        this.pendingStart = undefined;
        resolve(this.durations.has(uri) ? this.durations.get(uri) : FAKE_DURATION_MS);
      };
      if (this.holding) this.held.push(finish);
      else void Promise.resolve().then(finish);
    });
  }

  async play(): Promise<void> {
    if (this.refusals.length > 0) {
      const lateMs = this.refusals.shift();
      const refusal = new AudioPlayRefusedError("play() failed because the user didn't interact with the document first.");
      if (lateMs === undefined) throw refusal;
      return new Promise((_, reject) => this.clock.schedule(lateMs, () => reject(refusal)));
    }
    if (this.since === undefined) this.since = this.clock.nowMs();
  }

  pause(): void {
    this.freeze();
  }

  seek(position: number): void {
    if (this.pendingReject) {
      this.pendingStart = position;
      return;
    }
    const running = this.since !== undefined;
    this.basePosition = position;
    this.since = running ? this.clock.nowMs() : undefined;
  }

  setSpeed(speed: number): void {
    const running = this.since !== undefined;
    this.freeze();
    this.rate = speed;
    if (running) this.since = this.clock.nowMs();
  }

  unload(): void {
    this.pendingReject?.(new AudioPlatformError('abort', 'Loading interrupted'));
    this.freeze();
    this.currentUri = undefined;
    this.basePosition = 0;
  }

  position(): number {
    if (this.since === undefined) return this.basePosition;
    return this.basePosition + (this.clock.nowMs() - this.since) * this.rate;
  }

  bufferedPosition(): number {
    return this.currentUri ? (this.durations.get(this.currentUri) ?? FAKE_DURATION_MS) : 0;
  }

  private freeze(): void {
    this.basePosition = this.position();
    this.since = undefined;
  }
}

/** The playlist engine over a scripted output and a manual clock, for unit tests. */
export class FakeAudioEngine<T = unknown> extends PlaylistAudioEngine<T> {
  readonly fakeOutput: FakeAudioOutput;
  readonly fakeClock: FakeClock;
  disposeCount = 0;

  constructor(clock: FakeClock = new FakeClock(), output: FakeAudioOutput = new FakeAudioOutput(clock)) {
    super(output, clock);
    this.fakeOutput = output;
    this.fakeClock = clock;
  }

  override async dispose(): Promise<void> {
    this.disposeCount += 1;
    await super.dispose();
  }
}
