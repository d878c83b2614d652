/*
 * Shows the two popups around setting a wallpaper: one asks for the location, the other says that
 * a preview cannot set one. Neither holds state: the parent passes open, and a click only calls
 * onClose, so a dialog stays until the parent changes open. The location dialog reports its
 * outcome through that one callback, with a location for a tapped row and undefined for a
 * dismissal.
 */
import Button from '@mui/material/Button';
import { BackClosingDialog as Dialog } from '../../foundation/views/popups/BackClosingDialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Glyph } from '../../foundation/views/Glyph';
import { materialIcon } from '../../foundation/views/materialIcons';
import { WallpaperLocation } from './states';

/**
 * The rows in the order shown. The text doubles as the React key, so two rows must not share one.
 */
const ENTRIES = [
  { location: WallpaperLocation.homeScreen, icon: materialIcon(0xe318), text: 'Home screen' },
  { location: WallpaperLocation.lockScreen, icon: materialIcon(0xe3ae), text: 'Lock screen' },
  { location: WallpaperLocation.both, icon: materialIcon(0xe5c6), text: 'Both' },
] as const;

export interface WallpaperLocationDialogProps {
  open: boolean;
  /** The chosen location, or undefined when dismissed by a tap outside. */
  onClose: (location: WallpaperLocation | undefined) => void;
}

/**
 * The arguments of the wrapper's close call are dropped and undefined is passed instead, so a
 * dismissal cannot be taken for a choice; WallpaperSetCubit.setWallpaper returns at once on
 * undefined.
 */
export function WallpaperLocationDialog({ open, onClose }: WallpaperLocationDialogProps) {
  return (
    <Dialog open={open} onClose={() => onClose(undefined)} aria-labelledby="wallpaper-location-title">
      <DialogTitle id="wallpaper-location-title">Set wallpaper</DialogTitle>
      <List>
        {ENTRIES.map((entry) => (
          <ListItemButton key={entry.text} onClick={() => onClose(entry.location)}>
            <ListItemIcon>
              <Glyph glyph={entry.icon} />
            </ListItemIcon>
            <ListItemText primary={entry.text} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

/**
 * Dismissal and the button share one callback without an answer, since there is nothing to choose
 * here.
 */
export function PreviewUnavailableDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="preview-unavailable-title">
      <DialogTitle id="preview-unavailable-title" sx={{ textAlign: 'center' }}>
        Unavailable in preview
      </DialogTitle>
      <DialogContent>
        <p>Unfortunately you cannot set a wallpaper in preview mode.</p>
        <p>On a real device the wallpaper will be set at the chosen location.</p>
        <p>Build your app and check it out!</p>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Got it!</Button>
      </DialogActions>
    </Dialog>
  );
}
