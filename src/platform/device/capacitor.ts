/*
 * Maps the device plugin's answer to the app's own device record. Nothing is cached, and a failing
 * plugin call rejects the read.
 */
import { Device } from '@capacitor/device';
import { platformKind } from '../runtime';
import type { DeviceInfo, DeviceInfoSource } from './port';

export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async read(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    // Taken from the app's runtime, not the plugin's answer; the API level below depends on it.
    const platform = platformKind();
    return {
      platform,
      // Only Android has an API level; a missing or nonsensical one stays absent.
      androidSdkVersion:
        platform === 'android' && typeof info.androidSDKVersion === 'number' && Number.isFinite(info.androidSDKVersion)
          ? info.androidSDKVersion
          : undefined,
      osVersion: info.osVersion,
      model: info.model,
      manufacturer: info.manufacturer,
      isVirtual: info.isVirtual,
    };
  }
}
