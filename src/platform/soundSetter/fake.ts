import { type SetterMethod, SoundSetterUnavailableError, type SystemSoundSetter } from './port';

/**
 * A scriptable setter: answers true unless told otherwise, records every call,
 * and can fail any call with a given error. `absent()` makes it answer as a
 * platform without the setter.
 */
export class FakeSoundSetter implements SystemSoundSetter {
  readonly calls: { method: keyof SystemSoundSetter; argument?: string }[] = [];
  level = 30;
  answer = true;
  /** Each call fails with this error while set. */
  failure: Error | undefined;
  /** Only the setting calls fail (the API-level query still answers). */
  settingFailure: Error | undefined;
  /** What `available` answers. */
  availability = true;
  private pending: (() => void)[] | undefined;

  /** Answers as a platform without the setter: not available, and every call fails. */
  absent(): void {
    this.availability = false;
    this.failure = new SoundSetterUnavailableError('apiLevel');
  }

  available(): boolean {
    return this.availability;
  }

  /** Keeps setting calls pending until `release`. */
  hold(): void {
    this.pending = [];
  }

  release(): void {
    const waiting = this.pending ?? [];
    this.pending = undefined;
    for (const resume of waiting) resume();
  }

  async apiLevel(): Promise<number> {
    this.calls.push({ method: 'apiLevel' });
    if (this.failure) throw this.failure;
    return this.level;
  }

  private async set(method: SetterMethod, argument: string): Promise<boolean> {
    this.calls.push({ method, argument });
    if (this.pending) await new Promise<void>((resume) => this.pending!.push(resume));
    const failure = this.failure ?? this.settingFailure;
    if (failure) throw failure;
    return this.answer;
  }

  setRingtoneFromAsset(path: string) {
    return this.set('setRingtoneFromAsset', path);
  }
  setNotificationFromAsset(path: string) {
    return this.set('setNotificationFromAsset', path);
  }
  setAlarmFromAsset(path: string) {
    return this.set('setAlarmFromAsset', path);
  }
  setRingtoneFromNetwork(url: string) {
    return this.set('setRingtoneFromNetwork', url);
  }
  setNotificationFromNetwork(url: string) {
    return this.set('setNotificationFromNetwork', url);
  }
  setAlarmFromNetwork(url: string) {
    return this.set('setAlarmFromNetwork', url);
  }
}
