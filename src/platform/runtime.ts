import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'android' | 'ios' | 'web';

/** Which platform the app runs on; read once, the answer never changes. */
export function platformKind(): PlatformKind {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Picks a facility's implementation once, on first use: the device one inside
 * the native shell, the web one in a browser. Tests replace it with a fake.
 */
export function facility<T>(make: { web: () => T; device: () => T }): {
  get: () => T;
  use: (implementation: T) => void;
} {
  let current: T | undefined;
  return {
    get: () => (current ??= isNativePlatform() ? make.device() : make.web()),
    use: (implementation: T) => {
      current = implementation;
    },
  };
}
