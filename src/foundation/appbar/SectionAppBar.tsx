import AppBar from '@mui/material/AppBar';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../config/model';
import { SearchBarBloc, SearchBarScope } from '../search/SearchBarBloc';
import { SearchBarOverlay } from '../search/SearchBarOverlay';
import { argbCss, appBarColour, type TextTheme } from '../theme/theme';
import { appBarElevation, appBarTextTheme } from './rules';
import { STATUS_BAR, TOOLBAR_HEIGHT, Toolbar } from './Toolbar';

export interface SectionAppBarProps {
  title: ReactNode;
  actions: readonly AppBarAction[] | undefined;
  showLeading: boolean;
  hasDrawer: boolean;
  onSearchText: (text: string) => void;
  /** By the elevation rule when absent. */
  elevation?: number;
  /** By the text-theme rule when absent. */
  textTheme?: TextTheme;
}

/** The boxed app bar of a section page; it owns the page's search-bar holder. */
export function SectionAppBar(props: SectionAppBarProps) {
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()}>
      <BoxedBar {...props} />
    </SearchBarScope.Provider>
  );
}

function BoxedBar({ title, actions, showLeading, hasDrawer, onSearchText, elevation, textTheme }: SectionAppBarProps) {
  const theme = useTheme();
  return (
    <div style={{ position: 'relative', overflow: 'hidden', flexShrink: 0, zIndex: 1 }}>
      <AppBar
        position="static"
        elevation={elevation ?? appBarElevation(theme)}
        style={{ backgroundColor: argbCss(appBarColour(theme)), paddingTop: STATUS_BAR }}
      >
        <Toolbar title={title} actions={actions} showLeading={showLeading} hasDrawer={hasDrawer} textTheme={textTheme ?? appBarTextTheme(theme)} />
      </AppBar>
      <div style={{ position: 'absolute', top: STATUS_BAR, left: 0, right: 0, height: TOOLBAR_HEIGHT, pointerEvents: 'none' }}>
        <SearchBarOverlay onSearchText={onSearchText} height={`calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR})`} />
      </div>
    </div>
  );
}
