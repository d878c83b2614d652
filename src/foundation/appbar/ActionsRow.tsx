import Box from '@mui/material/Box';
import { Suspense, lazy } from 'react';
import { isAboutAction, type AppBarAction } from '../config/model';
import { AboutButton } from './AboutAction';
import { layoutActions } from './rules';

// Only bars with four or more actions fold some into a menu; none of this app's do.
const OverflowMenu = lazy(() => import('./OverflowMenu'));

/** The actions of an app bar, folded by the layout rule. */
export function ActionsRow({ actions }: { actions: readonly AppBarAction[] | undefined }) {
  const { inBar, inMenu } = layoutActions(actions);
  if (inBar.length === 0 && inMenu.length === 0) return null;
  return (
    <Box data-testid="app-bar-actions" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {inBar.map((action) => (isAboutAction(action) ? <AboutButton key={action.key} /> : <action.BarView key={action.key} />))}
      {inMenu.length > 0 ? (
        <Suspense fallback={null}>
          <OverflowMenu actions={inMenu} />
        </Suspense>
      ) : null}
    </Box>
  );
}

