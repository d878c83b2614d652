import type { CrashReporter } from '../../platform/crashReports';
import type { RouteObserver } from '../../foundation/navigation/types';

/** Leaves a navigation breadcrumb with the crash-report client for every push and pop. */
export class NavigationBreadcrumbObserver implements RouteObserver {
  constructor(private readonly reporter: CrashReporter) {}

  didPush(route: string, previousRoute: string | undefined): void {
    this.reporter.addNavigationBreadcrumb({ kind: 'push', from: previousRoute, to: route });
  }

  didPop(route: string, previousRoute: string | undefined): void {
    this.reporter.addNavigationBreadcrumb({ kind: 'pop', from: route, to: previousRoute });
  }
}
