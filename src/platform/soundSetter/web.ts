import { SoundSetterUnavailableError, type SystemSoundSetter } from './port';

/** A browser has no system sounds to set: every call fails as on a platform without the setter. */
export function absentSoundSetter(): SystemSoundSetter {
  const fail = (method: string) => () => Promise.reject(new SoundSetterUnavailableError(method));
  return {
    available: () => false,
    apiLevel: fail('apiLevel'),
    setRingtoneFromAsset: fail('setRingtoneFromAsset'),
    setNotificationFromAsset: fail('setNotificationFromAsset'),
    setAlarmFromAsset: fail('setAlarmFromAsset'),
    setRingtoneFromNetwork: fail('setRingtoneFromNetwork'),
    setNotificationFromNetwork: fail('setNotificationFromNetwork'),
    setAlarmFromNetwork: fail('setAlarmFromNetwork'),
  };
}
