/**
 * The system-sound setter: copies a sound into the phone's ringtone,
 * notification or alarm folder and selects it there. Each setting call
 * answers true on success and false when the platform refused.
 */
export interface SystemSoundSetter {
  /** Whether this build can set system sounds at all (a phone build with the setter's native side). */
  available(): boolean;
  /** The platform's API level (Android's SDK number). */
  apiLevel(): Promise<number>;
  /** `path` names a built-in asset ("downloaded_assets/…"). */
  setRingtoneFromAsset(path: string): Promise<boolean>;
  setNotificationFromAsset(path: string): Promise<boolean>;
  setAlarmFromAsset(path: string): Promise<boolean>;
  /** `url` is an http(s) address; the setter downloads the file first. */
  setRingtoneFromNetwork(url: string): Promise<boolean>;
  setNotificationFromNetwork(url: string): Promise<boolean>;
  setAlarmFromNetwork(url: string): Promise<boolean>;
}

/** The setting calls: every method but the API-level query. */
export type SetterMethod = Exclude<keyof SystemSoundSetter, 'apiLevel' | 'available'>;

/** A call that the platform side answered with an error (a code and a message). */
export class PlatformCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformCallError';
  }
}

/** The platform has no system-sound setter: every call fails with this. */
export class SoundSetterUnavailableError extends Error {
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on this platform`);
    this.name = 'SoundSetterUnavailableError';
  }
}

/**
 * The end of the platform's message when the app may not modify system
 * settings; the setter has then sent the user to that system screen.
 */
export const WRITE_SETTINGS_DENIED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

export const SOUND_SETTER_METHODS = [
  'apiLevel',
  'setRingtoneFromAsset',
  'setNotificationFromAsset',
  'setAlarmFromAsset',
  'setRingtoneFromNetwork',
  'setNotificationFromNetwork',
  'setAlarmFromNetwork',
] as const satisfies readonly (keyof SystemSoundSetter)[];
