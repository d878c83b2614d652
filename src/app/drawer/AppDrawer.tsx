import type { DrawerConfig } from '../config/model';

export interface AppDrawerProps {
  config: DrawerConfig;
}

/** The navigation drawer's content: header, section rows, About foot row. */
export function AppDrawer(_props: AppDrawerProps) {
  return <nav data-testid="app-drawer" />;
}
