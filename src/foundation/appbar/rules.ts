import type { Theme } from '@mui/material/styles';
import type { AppBarAction } from '../config/model';

/** The toolkit's elevation of an app bar. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

export const MAX_BAR_ACTIONS = 3;

export interface ActionLayout {
  readonly inBar: readonly AppBarAction[];
  /** Actions listed in the overflow menu; empty means no menu button. */
  readonly inMenu: readonly AppBarAction[];
}

/** Up to three actions sit in the bar; with four or more, the first two do and the rest fold into a menu. */
export function layoutActions(actions: readonly AppBarAction[] | undefined): ActionLayout {
  if (actions === undefined || actions.length === 0) return { inBar: [], inMenu: [] };
  if (actions.length <= MAX_BAR_ACTIONS) return { inBar: actions, inMenu: [] };
  return { inBar: actions.slice(0, 2), inMenu: actions.slice(2) };
}

/** A bar whose colour has any transparency lies flat; an opaque one keeps the default elevation. */
export function appBarElevation(theme: Theme): number {
  return theme.palette.appBar.opaque ? DEFAULT_APP_BAR_ELEVATION : 0;
}
