/*
 * Offers the current track as a ringtone, notification or alarm sound, either through a menu of
 * kinds or through one ringtone button. A builder picks the action from what is allowed, and each
 * action supplies a bar view and an overflow-menu form. The menu and the buttons take the player,
 * theme and snack bars from a React context that the page must provide, and every choice ends in
 * the same call with a different kind. The single ringtone action instead gets its context through
 * a function when it is chosen from the overflow menu.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import { BackClosingMenu as Menu } from '../../foundation/views/popups/BackClosingMenu';
import { createContext, useContext, useState, type MouseEvent } from 'react';
import type { ViewAction } from '../../foundation/config/model';
import { MenuRow } from '../ui/MenuRow';
import { PlayerIcon, playerIcons, type PlayerIconName } from '../ui/PlayerIcon';
import { RingtoneKind, type SetAsContext, setTrackAs } from './setTrackAs';

/** Which kinds the menu offers, in order: ringtone (always), notification, alarm. */
export interface SetAsFlags {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

/**
 * The order here is the order on screen. Each row names the flag that lets it appear, so a new
 * kind needs both an entry here and a flag of its own.
 */
const ITEMS: readonly { kind: RingtoneKind; icon: PlayerIconName; text: string; flag: keyof SetAsFlags }[] = [
  { kind: RingtoneKind.ringtone, icon: playerIcons.ringtone, text: 'Set as ringtone', flag: 'ringtone' },
  { kind: RingtoneKind.notification, icon: playerIcons.notification, text: 'Set as notification', flag: 'notification' },
  { kind: RingtoneKind.alarm, icon: playerIcons.alarm, text: 'Set as alarm', flag: 'alarm' },
];

/**
 * The null default lets the hook tell a missing provider from a real context.
 */
const SetAsScope = createContext<SetAsContext | null>(null);
export const SetAsContextProvider = SetAsScope.Provider;

function useSetAsContext(): SetAsContext {
  const context = useContext(SetAsScope);
  // Fails at render, so a control placed outside the page shows up at once and not at the first
  // click.
  if (context === null) throw new Error('The Set-as controls need the player page around them');
  return context;
}

/** The app bar's icons take the primary icon theme's colour. */
const BAR_ICON = { color: 'primaryIconColour' } as const;

const BAR_BUTTON = { width: 48, height: 48 } as const;

/** The menu of allowed kinds, opened at `anchor`. */
function SetAsMenu({ flags, anchor, onClose }: { flags: SetAsFlags; anchor: HTMLElement | null; onClose: () => void }) {
  // Read on every render, even while the menu is closed, so the provider must be there as soon as
  // the button is shown.
  const context = useSetAsContext();
  return (
    <Menu open={anchor !== null} anchorEl={anchor} onClose={onClose} anchorOrigin={{ vertical: 'top', horizontal: 'left' }}>
      {ITEMS.filter((item) => flags[item.flag]).map((item) => (
        <MenuRow
          key={item.text}
          sx={{ padding: '0 8px', gap: '16px' }}
          onClick={() => {
            // The menu closes first and does not wait for the result, which arrives later through
            // the context's snack bars.
            onClose();
            void setTrackAs(context, item.kind);
          }}
        >
          <PlayerIcon name={item.icon} size={24} />
          <span>{item.text}</span>
        </MenuRow>
      ))}
    </Menu>
  );
}

export function SetAsMenuButton({ flags }: { flags: SetAsFlags }) {
  // One value holds both position and visibility: null means closed, an element means open at that
  // element.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="Set as" aria-haspopup="menu" onClick={(event) => setAnchor(event.currentTarget)} sx={BAR_BUTTON}>
        <PlayerIcon name={playerIcons.setAsMenu} size={24} sx={BAR_ICON} />
      </IconButton>
      <SetAsMenu flags={flags} anchor={anchor} onClose={() => setAnchor(null)} />
    </>
  );
}

/** The overflow-menu form: a row "Set as..." opening the same menu. */
export function SetAsMenuEntry({ flags }: { flags: SetAsFlags }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <ListItemButton
        onClick={(event: MouseEvent<HTMLElement>) => {
          // The overflow menu's own choice does nothing; this row opens the kinds.
          event.stopPropagation();
          // currentTarget is the row itself, whichever inner element was clicked, and it has to be
          // read while the event is being handled.
          setAnchor(event.currentTarget);
        }}
        sx={{ minHeight: 48, padding: '0 8px' }}
      >
        Set as...
      </ListItemButton>
      <SetAsMenu flags={flags} anchor={anchor} onClose={() => setAnchor(null)} />
    </>
  );
}

export function SetAsRingtoneButton() {
  // This button lives in the page's tree, so it can use the React context directly.
  const context = useSetAsContext();
  return (
    <IconButton aria-label="Set as ringtone" onClick={() => void setTrackAs(context, RingtoneKind.ringtone)} sx={BAR_BUTTON}>
      <PlayerIcon name={playerIcons.ringtone} size={24} sx={BAR_ICON} />
    </IconButton>
  );
}

/** The Set-as action with a menu of kinds (notification or alarm allowed). */
export class SetAsMenuAction implements ViewAction {
  readonly key = 'set-as';
  readonly BarView: () => React.ReactNode;
  readonly menuLabel: () => React.ReactNode;

  constructor(readonly flags: SetAsFlags) {
    // Made once per action, so the view keeps its identity, and an open menu its state, for as
    // long as the same action object is used. A new action brings a new component type, which
    // React mounts afresh.
    this.BarView = () => <SetAsMenuButton flags={flags} />;
    this.menuLabel = () => <SetAsMenuEntry flags={flags} />;
  }

  /**
   * Empty because the row opens the menu of kinds itself; acting here as well would handle one
   * click twice.
   */
  onMenuSelected(): void {}
}

/** The single Set-as-ringtone action (neither notification nor alarm allowed). */
export class SetAsRingtoneAction implements ViewAction {
  readonly key = 'set-as-ringtone';
  readonly BarView = SetAsRingtoneButton;
  /**
   * A plain label with no click handler of its own; the choice is handled by onMenuSelected.
   */
  readonly menuLabel = () => <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>Set as ringtone</Box>;

  /**
   * A function and not a value, so the context is looked up at the moment of the choice and may
   * still be undefined when the action is built.
   */
  constructor(private readonly context: () => SetAsContext | undefined) {}

  onMenuSelected(): void {
    const context = this.context();
    // With no context yet, the choice does nothing.
    if (context !== undefined) void setTrackAs(context, RingtoneKind.ringtone);
  }
}

/** Exactly one action: the menu when notification or alarm is allowed, else the ringtone button. */
export function buildSetAsActions(allowAlarm: boolean, allowNotification: boolean, context: () => SetAsContext | undefined): ViewAction[] {
  // With the alarm allowed and the notification not, this gives one menu action listing ringtone
  // and alarm. The context function is not passed on, as the menu reads the React context.
  if (allowNotification || allowAlarm) return [new SetAsMenuAction({ ringtone: true, notification: allowNotification, alarm: allowAlarm })];
  return [new SetAsRingtoneAction(context)];
}
