/*
 * Lets tests preset the device: given fields override the web defaults, and `info` and `failWith`
 * can change between reads.
 */
import type { DeviceInfo, DeviceInfoSource } from './port';

/** Answers a fixed device, or rejects with `failWith`. */
export class FakeDeviceInfoSource implements DeviceInfoSource {
  reads = 0;
  failWith: unknown;
  info: DeviceInfo;

  constructor(info: Partial<DeviceInfo> = {}) {
    this.info = { platform: 'web', osVersion: '', model: 'test', manufacturer: 'test', isVirtual: true, ...info };
  }

  async read(): Promise<DeviceInfo> {
    // Counted before the failure check, so failed reads count too.
    this.reads += 1;
    if (this.failWith !== undefined) throw this.failWith;
    return this.info;
  }
}
