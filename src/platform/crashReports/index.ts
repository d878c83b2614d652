import { facility } from '../runtime';
import { SentryCrashReporter } from './sentryReporter';
import type { CrashReporter } from './port';

export type { CrashEvent, CrashHint, CrashReporter, CrashReportOptions, NavigationBreadcrumb } from './port';

/** The SDK is a chunk of its own, loaded when start-up initialises crash reports. */
export const crashReports = facility<CrashReporter>({
  web: () => new SentryCrashReporter(() => import('./web').then((module) => module.webSentry)),
  device: () => new SentryCrashReporter(() => import('./device').then((module) => module.deviceSentry)),
});

const reported = new WeakSet<object>();

/**
 * Sends an error, with its stack, to the crash-report service. The same error
 * object is sent only once, however many handlers see it on its way up.
 */
export function reportError(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  crashReports.get().captureException(error);
}
