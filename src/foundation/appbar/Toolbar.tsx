import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { styled, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../config/model';
import { useOptionalRouteScope, useRouteNavigator } from '../navigation/context';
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
}

/**
 * The standard toolbar of a section app bar: the leading button the page
 * implies (menu with a drawer, else back when the page can be popped), the
 * title 16 px after it, the actions at the end.
 */
export function Toolbar({ title, actions, showLeading, hasDrawer }: ToolbarProps) {
  const theme = useTheme();
  const navigator = useRouteNavigator();
  const scope = useOptionalRouteScope();
  const iconColour = theme.palette.primaryIconColour;
  let leading: ReactNode = null;
  if (showLeading && hasDrawer) {
    leading = (
      <IconButton aria-label="Open navigation menu" data-tap-target="menu" onClick={() => navigator.openDrawer()} sx={{ width: 48, height: 48 }}>
        <Glyph glyph={icons.menu} size={24} colour={iconColour} />
      </IconButton>
    );
  } else if (showLeading && navigator.canPop()) {
    leading = (
      <IconButton aria-label="Back" onClick={() => (scope === null ? navigator.pop() : scope.navigator.handleBack())} sx={{ width: 48, height: 48 }}>
        <Glyph glyph={icons.back} size={24} colour={iconColour} />
      </IconButton>
    );
  }
  return <ToolbarRow leading={leading} title={title} actions={actions} />;
}

export interface ToolbarRowProps {
  /** The leading control, centred in a 56 px box; none leaves no box. */
  leading?: ReactNode;
  title: ReactNode;
  actions?: readonly AppBarAction[];
}

/**
 * The row of an app bar: the leading control, the title as every app bar
 * draws it (the app-bar theme's own style, else h6 in the primary text
 * colour) 16 px after it, the actions at the end.
 */
export function ToolbarRow({ leading = null, title, actions }: ToolbarRowProps) {
  const theme = useTheme();
  // The app-bar theme's own title style when it has one, else the primary text theme's.
  const own = theme.palette.appBar.typography?.h6;
  return (
    <Row data-testid="toolbar">
      {leading === null ? null : <Leading>{leading}</Leading>}
      <Typography
        data-testid="app-bar-title"
        variant="h6"
        component="h1"
        noWrap
        sx={[{ color: 'primary.contrastText', margin: 0, paddingLeft: '16px', paddingRight: '16px', flex: 1, minWidth: 0 }, own ?? {}]}
      >
        {title}
      </Typography>
      <ActionsRow actions={actions} />
    </Row>
  );
}

const Row = styled('div')({ display: 'flex', alignItems: 'center', height: TOOLBAR_HEIGHT, boxSizing: 'border-box' });
const Leading = styled('div')({ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 });
