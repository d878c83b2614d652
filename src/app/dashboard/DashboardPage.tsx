import { ThemeProvider } from '@mui/material/styles';
import { BannerSlot } from '../../ads';
import type { DashboardConfig } from '../config/model';
import { AppDrawer } from '../drawer/AppDrawer';
import { DashboardSearchScope } from '../frame/DashboardSearchScope';
import { PageLayout, coverDecoration, useAppConfig } from '../cards/shellParts';
import { DashboardBody } from './DashboardBody';

/**
 * The dashboard's page: the frame's theme, background, drawer and banner slot,
 * with the page's two search holders around the body (which brings its own
 * collapsing bar and results view).
 */
export function DashboardPage({ config }: { config: DashboardConfig }) {
  const app = useAppConfig();
  const theme = config.theme ?? app.theme;
  return (
    <ThemeProvider theme={theme}>
      <div
        data-testid="dashboard-page"
        style={{ ...coverDecoration(undefined, theme.palette.background.default), position: 'absolute', inset: 0 }}
      >
        <PageLayout
          drawer={config.navigation === 'drawer' ? <AppDrawer config={app.drawer} /> : undefined}
          bottomBar={config.showBanner ? <BannerSlot screen={config} /> : undefined}
        >
          <DashboardSearchScope>
            <DashboardBody config={config} theme={theme} />
          </DashboardSearchScope>
        </PageLayout>
      </div>
    </ThemeProvider>
  );
}
