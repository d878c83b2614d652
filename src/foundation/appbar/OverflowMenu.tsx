import IconButton from '@mui/material/IconButton';
import { BackClosingMenu as Menu } from '../views/popups/BackClosingMenu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { isAboutAction, type AppBarAction } from '../config/model';
import { useRouteNavigator } from '../navigation/context';
import { AboutMenuLabel, openAboutPage } from './AboutAction';
import { Glyph } from '../views/Glyph';
import { icons } from '../views/materialIcons';

/** The overflow button of an app bar and its menu of the folded actions. */
export default function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const theme = useTheme();
  const navigator = useRouteNavigator();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Show menu" aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} sx={{ width: 48, height: 48 }}>
        <Glyph glyph={icons.moreVert} size={24} colour={theme.palette.primaryIconColour} />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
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
