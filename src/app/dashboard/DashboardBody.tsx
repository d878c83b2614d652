import type { Theme } from '@mui/material/styles';
import type { DashboardConfig } from '../config/model';

export interface DashboardBodyProps {
  config: DashboardConfig;
  theme: Theme;
}

/** The dashboard's app bar and its grid of tiles. */
export function DashboardBody(_props: DashboardBodyProps) {
  return <div data-testid="dashboard-body" />;
}
