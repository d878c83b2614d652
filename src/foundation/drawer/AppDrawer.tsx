/*
 * Draws the navigation drawer's content as a column: a picture header, a scrolling list of the
 * configured rows and dividers, and an About row held at the foot. The drawer theme is derived
 * from the theme around it and provided to the parts, which take their colours and icon size from
 * it. A section row hands closing and opening to the observer registry, while the About row drives
 * the navigator itself. Either way the drawer is closed before the new page is pushed.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider, styled, useTheme } from '@mui/material/styles';
import type { DrawerConfig, DrawerDivider, DrawerScreenItem, IconGlyph } from '../config/model';
import { observerRegistry } from '../observers/registry';
import { reportError } from '../../platform/crashReports';
import { useRouteNavigator } from '../navigation/context';
import { buildDrawerTheme } from '../theme/material';
import { coverDecoration } from '../views/decoration';
import { Glyph } from '../views/Glyph';

/**
 * PageScaffold imports this as a type only and loads the component through a dynamic import, so
 * using the type does not pull the drawer's code into the page's chunk.
 */
export interface AppDrawerProps {
  config: DrawerConfig;
}

const ABOUT_ROUTE = '/about';
const ABOUT_ICON: IconGlyph = { codePoint: 0xe33d, fontFamily: 'MaterialIcons', matchTextDirection: false };
/** The header's height below the status bar; the picture fills it. */
const HEADER_HEIGHT = 161;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The navigation drawer's content: header, section rows, About foot row. */
export function AppDrawer({ config }: AppDrawerProps) {
  // useTheme reads the theme outside the provider below, so a drawer on a section page with its
  // own theme follows that page. The parts render inside the provider and get the derived theme.
  const theme = buildDrawerTheme(useTheme());
  // The list's minHeight of 0 lets it shrink below the height of its rows, so a long list scrolls
  // inside itself and the header and About row stay in view. The keys carry the index because
  // dividers have no route and a route could be listed twice.
  return (
    <ThemeProvider theme={theme}>
      <Box component="nav" data-testid="app-drawer" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
        <DrawerHeader config={config} />
        <List data-testid="drawer-items" disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {config.items.map((item, index) =>
            item.kind === 'screen' ? <ScreenRow key={`${index}:${item.screen.route}`} item={item} /> : <DividerLine key={`${index}:divider`} item={item} />,
          )}
        </List>
        <Box data-testid="drawer-foot-line" sx={(t) => ({ height: 0, borderTop: `0.4px solid ${t.palette.scheme.onBackground}` })} />
        <AboutRow />
      </Box>
    </ThemeProvider>
  );
}

/** A header line in the primary text theme, at the font's own line height. */
const HeaderLine = styled('div')(({ theme }) => ({ color: theme.palette.primary.contrastText }));

/**
 * Height and top padding both grow by the safe-area inset, so with border-box sizing the two lines
 * keep the same room: 161 - 16 - 8 = 137 px, whatever the inset. They sit at the bottom of it, and
 * flexShrink 0 stops a long list from squeezing the header.
 */
function DrawerHeader({ config }: { config: DrawerConfig }) {
  return (
    <Box
      component="header"
      data-testid="drawer-header"
      sx={(theme) => ({
        ...coverDecoration(config.headerImage, theme.palette.scheme.primary),
        boxSizing: 'border-box',
        height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top, 0px))`,
        marginBottom: '8px',
        padding: 'calc(16px + env(safe-area-inset-top, 0px)) 16px 8px 16px',
        transition: `background 250ms ${FAST_OUT_SLOW_IN}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        flexShrink: 0,
      })}
    >
      <HeaderLine data-testid="drawer-header-prefix" sx={{ typography: 'h5' }}>
        {config.headerPrefix}
      </HeaderLine>
      <HeaderLine data-testid="drawer-header-title" sx={{ typography: 'subtitle1', whiteSpace: 'pre' }}>
        {config.headerTitle}
      </HeaderLine>
    </Box>
  );
}

/** The glyph in the current icon theme, in a box at least as wide as the icon plus 5 px. */
function LeadingIcon({ glyph, colour }: { glyph: IconGlyph; colour?: string }) {
  // With an icon size of 24 the box is at least 29 px wide, followed by the 16 px margin.
  return (
    <ListItemIcon sx={(theme) => ({ minWidth: `${theme.iconStyle.size + 5}px`, marginRight: '16px', color: colour ?? 'inherit' })}>
      <Glyph glyph={glyph} colour={colour} />
    </ListItemIcon>
  );
}

/** A section's row: closes the drawer, then opens the section through the registry. */
function ScreenRow({ item }: { item: DrawerScreenItem }) {
  const navigator = useRouteNavigator();
  const open = () => {
    // The click handler cannot wait for the promise, so a failed opening is passed to the crash
    // reports instead of ending as an unhandled rejection.
    observerRegistry().closeAndOpenScreen(navigator, item.screen).catch(reportError);
  };
  return (
    <ListItemButton data-testid="drawer-row" selected={false} onClick={open} sx={{ minHeight: 56 }}>
      <LeadingIcon glyph={item.screen.icon} />
      <ListItemText primary={item.screen.title} />
    </ListItemButton>
  );
}

/**
 * The configured height is the whole row's, while the line is the top border of a box without
 * height, centred in it. With height 10 and thickness 1, about 4.5 px stay free above and below.
 */
function DividerLine({ item }: { item: DrawerDivider }) {
  return (
    <Box component="li" data-testid="drawer-divider" role="separator" sx={{ listStyle: 'none', height: `${item.height}px`, display: 'flex', alignItems: 'center' }}>
      <Box sx={(theme) => ({ flex: 1, marginLeft: `${item.indent}px`, height: 0, borderTop: `${item.thickness}px solid ${theme.palette.divider}` })} />
    </Box>
  );
}

/** Opens the About page directly: no observer sees it (and so no interstitial comes first). */
function AboutRow() {
  const theme = useTheme();
  const navigator = useRouteNavigator();
  const open = () => {
    // The drawer is the top entry of the navigator's stack, so it has to be popped first. Pushing
    // first would make the pop remove the About page and leave the drawer open.
    navigator.pop();
    navigator.pushNamed(ABOUT_ROUTE);
  };
  // ListItemButton grows by default; in this column it would share the free height with the list,
  // so growing is turned off.
  return (
    <ListItemButton data-testid="drawer-about" onClick={open} sx={{ minHeight: 56, flexGrow: 0 }}>
      <LeadingIcon glyph={ABOUT_ICON} colour={theme.palette.scheme.primaryVariant} />
      <ListItemText primary="About" />
    </ListItemButton>
  );
}
