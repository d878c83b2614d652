import AppBar from '@mui/material/AppBar';
import { useTheme } from '@mui/material/styles';
import { appBarElevation } from '../../foundation/appbar/rules';
import { STATUS_BAR, Toolbar } from '../../foundation/appbar/Toolbar';

/**
 * The viewer's app bar: the picture's title over a back button. Kept out of
 * the viewer's chunk, so a viewer whose code failed to load shows the same bar.
 */
export function ViewerBar({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <AppBar position="static" elevation={appBarElevation(theme)} sx={{ bgcolor: 'appBar.colour', paddingTop: STATUS_BAR, flexShrink: 0, zIndex: 1 }}>
      <Toolbar title={title} actions={undefined} showLeading hasDrawer={false} />
    </AppBar>
  );
}
