/*
 * Draws a section page's app bar as two layers: the toolbar in a raised or flat bar, and the
 * search overlay laid across the toolbar's row. The outer component provides a search-bar holder
 * and the inner one draws the layers beneath it, so the overlay finds the holder in its scope.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../config/model';
import { SearchBarBloc, SearchBarScope } from '../search/SearchBarBloc';
import { SearchBarOverlay } from '../search/SearchBarOverlay';
import { appBarElevation } from './rules';
import { STATUS_BAR, TOOLBAR_HEIGHT, Toolbar } from './Toolbar';

export interface SectionAppBarProps {
  title: ReactNode;
  /**
   * Undefined and an empty list look the same: no actions row is drawn.
   */
  actions: readonly AppBarAction[] | undefined;
  showLeading: boolean;
  /**
   * When false, the leading button is Back, provided a page can be popped.
   */
  hasDrawer: boolean;
  onSearchText: (text: string) => void;
  /** By the elevation rule when absent. */
  elevation?: number;
}

/** The boxed app bar of a section page; it owns the page's search-bar holder. */
export function SectionAppBar(props: SectionAppBarProps) {
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()}>
      <BoxedBar {...props} />
    </SearchBarScope.Provider>
  );
}

/**
 * An explicit `elevation` of 0 is kept, since only a missing one falls back to the theme's rule.
 */
function BoxedBar({ title, actions, showLeading, hasDrawer, onSearchText, elevation }: SectionAppBarProps) {
  const theme = useTheme();
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden', flexShrink: 0, zIndex: 1 }}>
      <AppBar position="static" elevation={elevation ?? appBarElevation(theme)} sx={{ bgcolor: 'appBar.colour', paddingTop: STATUS_BAR }}>
        <Toolbar title={title} actions={actions} showLeading={showLeading} hasDrawer={hasDrawer} />
      </AppBar>
      <Box sx={{ position: 'absolute', top: STATUS_BAR, left: 0, right: 0, height: TOOLBAR_HEIGHT, pointerEvents: 'none' }}>
        <SearchBarOverlay onSearchText={onSearchText} height={`calc(${TOOLBAR_HEIGHT}px + ${STATUS_BAR})`} />
      </Box>
    </Box>
  );
}
