import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../config/model';
import { useOptionalRouteScope, useRouteNavigator } from '../navigation/context';
import { argbCss, textStyleCss, themeText, type TextTheme } from '../theme/theme';
import { Glyph } from '../views/Glyph';
import { icons } from '../views/materialIcons';
import { ActionsRow } from './ActionsRow';

export const TOOLBAR_HEIGHT = 56;

/** The phone's status bar, which every app bar pads itself below. */
export const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

export interface ToolbarProps {
  title: ReactNode;
  actions: readonly AppBarAction[] | undefined;
  showLeading: boolean;
  /** Whether the page has a drawer (the leading button opens it). */
  hasDrawer: boolean;
  textTheme?: TextTheme;
}

/**
 * The standard toolbar of a section app bar: the leading button the page
 * implies (menu with a drawer, else back when the page can be popped), the
 * title 16 px after it, the actions at the end.
 */
export function Toolbar({ title, actions, showLeading, hasDrawer, textTheme }: ToolbarProps) {
  const theme = useTheme();
  const navigator = useRouteNavigator();
  const scope = useOptionalRouteScope();
  const iconColour = argbCss(theme.material.primaryIconTheme.colour);
  let leading: ReactNode = null;
  if (showLeading && hasDrawer) {
    leading = (
      <IconButton aria-label="Open navigation menu" onClick={() => navigator.openDrawer()} style={{ width: 48, height: 48 }}>
        <Glyph glyph={icons.menu} size={24} colour={iconColour} />
      </IconButton>
    );
  } else if (showLeading && navigator.canPop()) {
    leading = (
      <IconButton aria-label="Back" onClick={() => (scope === null ? navigator.pop() : scope.navigator.handleBack())} style={{ width: 48, height: 48 }}>
        <Glyph glyph={icons.back} size={24} colour={iconColour} />
      </IconButton>
    );
  }
  const titleStyle = textTheme?.headline6 !== undefined ? textStyleCss(textTheme.headline6, 'headline6') : themeText(theme, 'headline6', 'primary');
  return (
    <div data-testid="toolbar" style={{ display: 'flex', alignItems: 'center', height: TOOLBAR_HEIGHT, boxSizing: 'border-box' }}>
      {leading === null ? null : <div style={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{leading}</div>}
      <h1
        data-testid="app-bar-title"
        style={{
          ...titleStyle,
          margin: 0,
          paddingLeft: 16,
          paddingRight: 16,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </h1>
      <ActionsRow actions={actions} />
    </div>
  );
}
