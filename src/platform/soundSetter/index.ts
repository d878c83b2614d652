import { facility, isNativePlatform } from '../runtime';
import { deviceSoundSetter } from './device';
import { FakeSoundSetter } from './fake';
import { SoundSetterUnavailableError, type SystemSoundSetter } from './port';
import { absentSoundSetter } from './web';

export * from './port';

declare global {
  interface Window {
    /** Browser-test build only: the scriptable stand-in for the system-sound setter. */
    __soundSetter?: FakeSoundSetter;
  }
}

function browserSoundSetter(): SystemSoundSetter {
  if (__E2E__) {
    // Browser tests script the answers a phone would give. It is offered (so the
    // Set-as flows stay reachable), and until scripted every call fails as where
    // the setter has no native side.
    const fake = new FakeSoundSetter();
    fake.failure = new SoundSetterUnavailableError('apiLevel');
    window.__soundSetter = fake;
    return fake;
  }
  return absentSoundSetter();
}

export const soundSetter = facility<SystemSoundSetter>({ web: browserSoundSetter, device: deviceSoundSetter });

// Browser tests script the stand-in as soon as the player's code has loaded.
if (__E2E__ && !isNativePlatform()) soundSetter.get();
