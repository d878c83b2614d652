import { facility, isNativePlatform } from '../runtime';
import { deviceSoundSetter } from './device';
import { FakeSoundSetter } from './fake';
import type { SystemSoundSetter } from './port';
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
    // Browser tests script the answers a phone would give; by default it answers as a browser does.
    const fake = new FakeSoundSetter();
    fake.absent();
    window.__soundSetter = fake;
    return fake;
  }
  return absentSoundSetter();
}

export const soundSetter = facility<SystemSoundSetter>({ web: browserSoundSetter, device: deviceSoundSetter });

// Browser tests script the stand-in as soon as the player's code has loaded.
if (__E2E__ && !isNativePlatform()) soundSetter.get();
