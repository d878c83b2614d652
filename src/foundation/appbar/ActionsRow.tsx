import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Modal from '@mui/material/Modal';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { isAboutAction, type AppBarAction } from '../config/model';
import { useCloseOnBack } from '../navigation/context';
import { FAILURE_TITLE, FailureBoundary, PIECE_ERROR_MESSAGE } from '../views/FailureBoundary';
import { RetryMessageView } from '../views/RetryMessageView';
import { Glyph } from '../views/Glyph';
import { icons } from '../views/materialIcons';
import { reloadableLazy } from '../views/reloadableLazy';
import { AboutButton } from './AboutAction';
import { layoutActions } from './rules';

// Only bars with four or more actions fold some into a menu (none of this app's do), so the menu's code loads when it first opens.
const OverflowMenu = reloadableLazy(() => import('./OverflowMenu'));

/** The actions of an app bar, folded by the layout rule. */
export function ActionsRow({ actions }: { actions: readonly AppBarAction[] | undefined }) {
  const { inBar, inMenu } = layoutActions(actions);
  if (inBar.length === 0 && inMenu.length === 0) return null;
  return (
    <Box data-testid="app-bar-actions" sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {inBar.map((action) => (isAboutAction(action) ? <AboutButton key={action.key} /> : <action.BarView key={action.key} />))}
      {inMenu.length > 0 ? <OverflowButton actions={inMenu} /> : null}
    </Box>
  );
}

interface MenuShown {
  readonly anchor: HTMLElement;
  readonly open: boolean;
  /** Counts the openings: each one is a new attempt at the menu's code when it failed before. */
  readonly opening: number;
}

/** The overflow button; its menu stays mounted after closing so it can fade out. */
function OverflowButton({ actions }: { actions: readonly AppBarAction[] }) {
  const theme = useTheme();
  const [menu, setMenu] = useState<MenuShown>();
  const close = () => setMenu((shown) => (shown === undefined ? undefined : { ...shown, open: false }));
  return (
    <>
      <IconButton
        aria-label="Show menu"
        aria-haspopup="menu"
        onClick={(event) => {
          const anchor = event.currentTarget;
          setMenu((shown) => ({ anchor, open: true, opening: (shown?.opening ?? 0) + 1 }));
        }}
        sx={{ width: 48, height: 48 }}
      >
        <Glyph glyph={icons.moreVert} size={24} colour={theme.palette.primaryIconColour} />
      </IconButton>
      {menu === undefined ? null : (
        <FailureBoundary key={menu.opening} failed={(retry) => <FailedMenu open={menu.open} onClose={close} onRetry={retry} />}>
          <OverflowMenu actions={actions} anchor={menu.anchor} open={menu.open} onClose={close} />
        </FailureBoundary>
      )}
    </>
  );
}

/** Where the menu would have opened: the retry view, closed like the menu by a tap outside or a back press. */
function FailedMenu({ open, onClose, onRetry }: { open: boolean; onClose: () => void; onRetry: () => void }) {
  useCloseOnBack(open, onClose);
  return (
    <Modal open={open} onClose={onClose}>
      <Box data-testid="menu-failed" sx={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', width: 'max-content', maxWidth: '100%', outline: 0 }}>
        <RetryMessageView title={FAILURE_TITLE} message={PIECE_ERROR_MESSAGE} onRetry={onRetry} />
      </Box>
    </Modal>
  );
}
