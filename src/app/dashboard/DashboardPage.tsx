import type { DashboardConfig } from '../../foundation/config/model';
import { DashboardSearchScope } from '../../foundation/frame/DashboardSearchScope';
import { PageScaffold, usePageTheme } from '../../foundation/frame/shellParts';
import { DashboardBody } from './DashboardBody';

/**
 * The dashboard's page: the frame's theme, background, drawer and banner slot,
 * with the page's two search holders around the body (which brings its own
 * collapsing bar and results view).
 */
export function DashboardPage({ config }: { config: DashboardConfig }) {
  return (
    <PageScaffold config={config} theme={usePageTheme(config)} testId="dashboard-page">
      <DashboardSearchScope>
        <DashboardBody config={config} />
      </DashboardSearchScope>
    </PageScaffold>
  );
}
