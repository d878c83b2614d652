/** What the app needs of the crash-report service. */
export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  /** Runs on every event before it is sent; returns the event to send, or null to drop it. */
  readonly beforeSend?: (event: CrashEvent, hint: CrashHint) => CrashEvent | null;
}

/** The parts of an outgoing event the app reads or changes, normalised from the SDK's shape. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

/** The SDK's hint, normalised: `text` is a plain text the capture carried, if any. */
export interface CrashHint {
  readonly text?: string;
  readonly originalException?: unknown;
}

export interface NavigationBreadcrumb {
  readonly kind: 'push' | 'pop' | 'replace';
  readonly from?: string;
  readonly to?: string;
}

export interface CrashReporter {
  init(options: CrashReportOptions): Promise<void>;
  captureException(error: unknown, hint?: { readonly text?: string }): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
}
