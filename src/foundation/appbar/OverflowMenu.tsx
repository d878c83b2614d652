import IconButton from '@mui/material/IconButton';
import { BackClosingMenu as Menu } from '../views/popups/BackClosingMenu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { isAboutAction, type AppBarAction } from '../config/model';
import { useRouteNavigator } from '../navigation/context';
import { AboutMenuLabel, openAboutPage } from './AboutAction';
import { argbCss, argbHex } from '../theme/theme';
import { Glyph } from '../views/Glyph';
import { icons } from '../views/materialIcons';

/** The overflow button of an app bar and its menu of the folded actions. */
export default function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const theme = useTheme();
  const navigator = useRouteNavigator();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const scheme = theme.material.scheme;
  return (
    <>
      <IconButton aria-label="Show menu" aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} style={{ width: 48, height: 48 }}>
        <Glyph glyph={icons.moreVert} size={24} colour={argbCss(theme.material.primaryIconTheme.colour)} />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        // Opens 50 px below the button's top edge.
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        slotProps={{ paper: { style: { backgroundColor: argbHex(scheme.background) } }, list: { style: { padding: 8 } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            // 48 px in all, the 8 px padding included.
            style={{ minHeight: 48, height: 48, padding: 8, boxSizing: 'border-box' }}
            onClick={() => {
              setAnchor(null);
              const context = { pushNamed: (route: string) => navigator.pushNamed(route) };
              if (isAboutAction(action)) openAboutPage(context);
              else action.onMenuSelected(context);
            }}
          >
            {isAboutAction(action) ? <AboutMenuLabel /> : <action.menuLabel />}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
