/*
 * Keeps calls in public fields for a test to read and sends nothing: captures and breadcrumbs pile
 * up in call order, while the user and each tag hold their latest value. The beforeSend option is
 * stored but not run.
 */
import type { CrashReporter, CrashReportOptions, NavigationBreadcrumb } from './port';

/** Records what the app asks of the crash-report service. */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportOptions | undefined;
  readonly captured: Array<{ error: unknown; hint?: { readonly text?: string } }> = [];
  user: string | undefined;
  readonly tags: Record<string, string> = {};
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  initError: unknown;

  init(options: CrashReportOptions): Promise<void> {
    this.options = options;
    // Options are recorded even when initError makes this reject.
    return this.initError === undefined ? Promise.resolve() : Promise.reject(this.initError);
  }

  captureException(error: unknown, hint?: { readonly text?: string }): void {
    // Without a hint the key is left out, not stored as undefined.
    this.captured.push(hint === undefined ? { error } : { error, hint });
  }

  setUser(id: string): void {
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }

  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(crumb);
  }
}
