/*
 * Lists the folded actions as entries under the button that opened it, and runs the chosen one.
 * Whether it is open is decided by the caller: a choice calls `onClose`, then hands the action a
 * small navigation context. About entries take their label and behaviour from the shared About
 * code, the others from the action itself.
 */
import MenuItem from '@mui/material/MenuItem';
import { BackClosingMenu as Menu } from '../views/popups/BackClosingMenu';
import { isAboutAction, type AppBarAction } from '../config/model';
import { useRouteNavigator } from '../navigation/context';
import { AboutMenuLabel, openAboutPage } from './AboutAction';

export interface OverflowMenuProps {
  actions: readonly AppBarAction[];
  anchor: HTMLElement;
  open: boolean;
  onClose: () => void;
}

/** The menu of the actions an app bar folds away, under its overflow button. */
export default function OverflowMenu({ actions, anchor, open, onClose }: OverflowMenuProps) {
  const navigator = useRouteNavigator();
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      // Opens 50 px below the button's top edge.
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { bgcolor: 'scheme.background' } }, list: { sx: { padding: '8px' } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          // 48 px in all, the 8 px padding included.
          sx={{ minHeight: 48, height: 48, padding: '8px', boxSizing: 'border-box' }}
          onClick={() => {
            // Closing comes first, so the menu has been told to close even if the action throws.
            onClose();
            // Passes on `pushNamed` alone, so an action cannot pop pages or open the drawer
            // through it.
            const context = { pushNamed: (route: string) => navigator.pushNamed(route) };
            if (isAboutAction(action)) openAboutPage(context);
            else action.onMenuSelected(context);
          }}
        >
          {isAboutAction(action) ? <AboutMenuLabel /> : <action.menuLabel />}
        </MenuItem>
      ))}
    </Menu>
  );
}
