export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

/** The runtime-permission service, as far as the app uses it. */
export interface Permissions {
  /** Asks for the storage permission (shows the system prompt when it can). */
  requestStorage(): Promise<PermissionStatus>;
}
