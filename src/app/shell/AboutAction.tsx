import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction, AppBarActionContext } from '../config/model';
import { useRouteNavigator } from '../navigation/context';
import { argbCss } from '../theme/theme';
import { Glyph } from '../views/Glyph';
import { icons } from '../views/materialIcons';

export const ABOUT_ROUTE = '/about';

/** Opens the About page directly: no observer (and so no interstitial) sees it. */
export function openAboutPage(context: AppBarActionContext): void {
  context.pushNamed(ABOUT_ROUTE);
}

function AboutButton() {
  const navigator = useRouteNavigator();
  const theme = useTheme();
  return (
    <IconButton aria-label="About" onClick={() => openAboutPage(navigator)} style={{ padding: 8, width: 48, height: 48 }}>
      <Glyph glyph={icons.about} size={24} colour={argbCss(theme.material.primaryIconTheme.colour)} />
    </IconButton>
  );
}

function AboutMenuLabel() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
      <span>About</span>
    </div>
  );
}

/** The app-bar action of every section of this app: the About page. */
export class AboutAction implements AppBarAction {
  readonly key = 'about';
  readonly BarView = AboutButton;
  readonly menuLabel = AboutMenuLabel;
  onMenuSelected(context: AppBarActionContext): void {
    openAboutPage(context);
  }
}
