/** What the app reads about the device it runs on. */
export interface DeviceInfo {
  readonly platform: 'android' | 'ios' | 'web';
  /** Android's API level; absent elsewhere or when the system does not tell. */
  readonly androidSdkVersion?: number;
  readonly osVersion: string;
  readonly model: string;
  readonly manufacturer: string;
  readonly isVirtual: boolean;
}

export interface DeviceInfoSource {
  /** Rejects when the system cannot be asked. */
  read(): Promise<DeviceInfo>;
}
