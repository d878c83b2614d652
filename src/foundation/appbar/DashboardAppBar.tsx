import AppBar from '@mui/material/AppBar';
import { styled, useTheme } from '@mui/material/styles';
import type { AppBarAction, DashboardConfig } from '../config/model';
import { hasDrawer } from '../frame/PageScaffold';
import { useAppConfig } from '../frame/appConfig';
import { useSectionSearchCubit } from '../search/SectionSearchCubit';
import { SearchBarOverlay } from '../search/SearchBarOverlay';
import { DEFAULT_APP_BAR_ELEVATION, appBarElevation } from './rules';
import { STATUS_BAR, TOOLBAR_HEIGHT, Toolbar } from './Toolbar';

export interface SliverSectionAppBarProps {
  title: string;
  actions: readonly AppBarAction[] | undefined;
  showLeading: boolean;
  hasDrawer: boolean;
  onSearchText: (text: string) => void;
  elevation?: number;
  /** 56 when absent; the bar never grows past its toolbar here. */
  expandedHeight?: number;
  /** Raised while the content is scrolled under the header. */
  forceElevated?: boolean;
  /** How much of the toolbar is still on screen (0…1); its content fades with it. */
  toolbarOpacity?: number;
}

const Bar = styled('div')({ position: 'relative', flexShrink: 0, zIndex: 1 });
/** Over the toolbar's row: the search bar grows in over it. */
const SearchBarArea = styled('div')({ position: 'absolute', top: STATUS_BAR, left: 0, right: 0, height: TOOLBAR_HEIGHT, overflow: 'hidden', pointerEvents: 'none' });

/**
 * The scrolling header of a page's scroll view: it sits at the top of the
 * scrolled content, neither pinned nor floating, so it leaves with the content
 * as it scrolls up. It uses the search-bar holder of its page.
 */
export function SliverSectionAppBar({
  title,
  actions,
  showLeading,
  hasDrawer,
  onSearchText,
  elevation,
  expandedHeight,
  forceElevated = false,
  toolbarOpacity = 1,
}: SliverSectionAppBarProps) {
  const raised = forceElevated ? (elevation ?? DEFAULT_APP_BAR_ELEVATION) : 0;
  const height = expandedHeight ?? TOOLBAR_HEIGHT;
  return (
    <Bar>
      <AppBar position="static" elevation={raised} sx={{ bgcolor: 'appBar.colour', paddingTop: STATUS_BAR, minHeight: height }}>
        {/* Follows the scroll position frame by frame. */}
        <div style={{ opacity: toolbarOpacity }}>
          <Toolbar title={title} actions={actions} showLeading={showLeading} hasDrawer={hasDrawer} />
        </div>
      </AppBar>
      <SearchBarArea>
        <SearchBarOverlay onSearchText={onSearchText} height={TOOLBAR_HEIGHT} />
      </SearchBarArea>
    </Bar>
  );
}

export interface DashboardAppBarProps {
  config: DashboardConfig;
  /** Whether the dashboard's content is scrolled under the header. */
  forceElevated?: boolean;
  /** How much of the toolbar is still on screen (0…1). */
  toolbarOpacity?: number;
}

/**
 * The dashboard's collapsing bar: its title, its actions, the menu button of
 * its drawer, the elevation rule of its theme, and the search holders of the
 * dashboard page.
 */
export function DashboardAppBar({ config, forceElevated = false, toolbarOpacity = 1 }: DashboardAppBarProps) {
  const theme = useTheme();
  const appConfig = useAppConfig();
  const search = useSectionSearchCubit();
  return (
    <SliverSectionAppBar
      title={config.title}
      actions={config.appBarActions}
      showLeading={config.navigation !== 'none'}
      hasDrawer={hasDrawer(config)}
      elevation={appBarElevation(theme)}
      forceElevated={forceElevated}
      toolbarOpacity={toolbarOpacity}
      expandedHeight={TOOLBAR_HEIGHT}
      onSearchText={(text) => search.search(text, appConfig)}
    />
  );
}
