import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { AppBarActionContext } from '../config/model';
import { useRouteNavigator } from '../navigation/context';
import { Glyph } from '../views/Glyph';
import { icons } from '../views/materialIcons';

export const ABOUT_ROUTE = '/about';

/** Opens the About page directly: no observer (and so no interstitial) sees it. */
export function openAboutPage(context: AppBarActionContext): void {
  context.pushNamed(ABOUT_ROUTE);
}

/** The configured About action in the bar: the About icon button. */
export function AboutButton() {
  const navigator = useRouteNavigator();
  const theme = useTheme();
  return (
    <IconButton aria-label="About" data-tap-target={ABOUT_ROUTE} onClick={() => openAboutPage(navigator)} sx={{ padding: '8px', width: 48, height: 48 }}>
      <Glyph glyph={icons.about} size={24} colour={theme.palette.primaryIconColour} />
    </IconButton>
  );
}

/** The configured About action in the overflow menu. */
export function AboutMenuLabel() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <span>About</span>
    </Box>
  );
}
