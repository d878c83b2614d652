/*
 * Runs the Capacitor device source against a mocked plugin and runtime, to check that an API level
 * gets through only on Android and only as a finite number.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves the mock factories above the imports, so the state they read is hoisted too; each
 * case sets it before reading.
 */
const state = vi.hoisted(() => ({ platform: 'android', sdk: undefined as unknown }));

vi.mock('@capacitor/device', () => ({
  Device: {
    getInfo: async () => ({
      platform: state.platform,
      androidSDKVersion: state.sdk,
      osVersion: '14',
      model: 'Pixel',
      manufacturer: 'maker',
      isVirtual: false,
    }),
  },
}));
vi.mock('../runtime', () => ({ platformKind: () => state.platform }));

const { CapacitorDeviceInfoSource } = await import('./capacitor');

describe('CapacitorDeviceInfoSource', () => {
  it.each([
    ['android', 34, 34],
    ['android', 19, 19],
    ['android', undefined, undefined],
    ['android', Number.NaN, undefined],
    ['ios', 34, undefined],
    ['web', undefined, undefined],
  ])('on %s with level %s reads the API level as %s', async (platform, sdk, expected) => {
    state.platform = platform;
    state.sdk = sdk;
    const info = await new CapacitorDeviceInfoSource().read();
    expect(info.platform).toBe(platform);
    expect(info.androidSdkVersion).toBe(expected);
    expect(info.model).toBe('Pixel');
  });
});
