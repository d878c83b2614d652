import { Capacitor, registerPlugin } from '@capacitor/core';
import { PlatformCallError, type SystemSoundSetter } from './port';

/** The native side's interface: the app's own plugin "SystemSoundSetter". */
interface SystemSoundSetterPlugin {
  apiLevel(): Promise<{ value: number }>;
  setFromAsset(options: { kind: SoundKind; path: string }): Promise<{ value: boolean }>;
  setFromNetwork(options: { kind: SoundKind; url: string }): Promise<{ value: boolean }>;
}

type SoundKind = 'ringtone' | 'notification' | 'alarm';

/** Capacitor rejects with an error carrying a code; the app sees it as a platform-call error. */
function platformError(error: unknown): Error {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return new PlatformCallError(typeof code === 'string' ? code : 'ERROR', error.message);
  }
  return new PlatformCallError('ERROR', String(error));
}

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw platformError(error);
  }
}

export function deviceSoundSetter(): SystemSoundSetter {
  const plugin = registerPlugin<SystemSoundSetterPlugin>('SystemSoundSetter');
  const fromAsset = (kind: SoundKind) => (path: string) => call(async () => (await plugin.setFromAsset({ kind, path })).value === true);
  const fromNetwork = (kind: SoundKind) => (url: string) => call(async () => (await plugin.setFromNetwork({ kind, url })).value === true);
  return {
    // A shell built without the plugin's native side has no header for it.
    available: () => Capacitor.isPluginAvailable('SystemSoundSetter'),
    apiLevel: () => call(async () => (await plugin.apiLevel()).value),
    setRingtoneFromAsset: fromAsset('ringtone'),
    setNotificationFromAsset: fromAsset('notification'),
    setAlarmFromAsset: fromAsset('alarm'),
    setRingtoneFromNetwork: fromNetwork('ringtone'),
    setNotificationFromNetwork: fromNetwork('notification'),
    setAlarmFromNetwork: fromNetwork('alarm'),
  };
}
