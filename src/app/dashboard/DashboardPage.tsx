import { ThemeProvider } from '@mui/material/styles';
import { BannerSlot } from '../../ads';
import type { DashboardConfig } from '../config/model';
import { AppDrawer } from '../drawer/AppDrawer';
import { PageLayout, coverDecoration, useAppConfig } from '../cards/shellParts';
import { DashboardBody } from './DashboardBody';

/** The dashboard's page: its theme, background, drawer and banner slot around the body. */
export function DashboardPage({ config }: { config: DashboardConfig }) {
  const app = useAppConfig();
  const theme = config.theme ?? app.theme;
  return (
    <ThemeProvider theme={theme}>
      <div data-testid="dashboard-page" style={{ ...coverDecoration(undefined, theme.palette.background.default), height: '100%' }}>
        <PageLayout
          drawer={config.navigation === 'drawer' ? <AppDrawer config={app.drawer} /> : undefined}
          bottomBar={<BannerSlot screen={config} />}
        >
          <DashboardBody config={config} theme={theme} />
        </PageLayout>
      </div>
    </ThemeProvider>
  );
}
