/*
 * Shows the sleep timer button and the popup in which its time is picked. The button reads a
 * countdown that is looked up by player id and drawn again whenever its version changes. A press
 * either stops a running count or opens the picker; each wheel change then hands the countdown the
 * full time in milliseconds, and Ok starts it. The picker keeps its own copy of the wheel values,
 * so the countdown and the wheels are both set to zero on opening.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BackClosingDialog as Dialog } from '../../foundation/views/popups/BackClosingDialog';
import { styled } from '@mui/material/styles';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePlayerBloc } from '../holder/context';
import { sleepTimerOf } from '../holder/SleepTimer';
import { PlayerIcon, playerIcons } from './PlayerIcon';
import { sameFields, usePlayerState } from './slices';
import { formatCountdown } from './timeText';

/** Pauses playback after a picked time; pressed during a count, it stops the count. */
export function SleepTimerButton() {
  const bloc = usePlayerBloc();
  const { isActive } = usePlayerState(sameFields('isActive'));
  // The count belongs to the section, not to this button: it goes on while the page is closed.
  const countdown = sleepTimerOf(bloc.playerId);
  // The returned version is not used: subscribing is what makes the button render again. The
  // running flag and the remaining time are read straight from the countdown, so they show up only
  // when a change of theirs also changes the version.
  useSyncExternalStore(countdown.subscribe, () => countdown.version);
  const [pickerOpen, setPickerOpen] = useState(false);
  const running = countdown.running;
  return (
    <>
      <Button
        variant="outlined"
        data-testid="sleep-timer"
        startIcon={<PlayerIcon name={running ? playerIcons.countdown : playerIcons.sleepTimer} size={18} />}
        onClick={() => {
          // This check comes before the one for a running count, so a press in an inactive section
          // neither opens the picker nor stops a count.
          if (!isActive) return;
          if (running) {
            countdown.cancel();
            return;
          }
          // The picker opens at 0:00:00: Ok starts what it shows, not a value kept from before.
          countdown.pick(0);
          setPickerOpen(true);
        }}
        sx={(theme) => ({ border: `0.3px solid ${theme.palette.tone.onSurface60}`, borderRadius: '3px', textTransform: 'none', color: theme.palette.scheme.primary })}
      >
        <span data-testid="sleep-timer-label">{running ? formatCountdown(countdown.remaining) : 'Sleep timer'}</span>
      </Button>
      <SleepTimerPicker
        open={pickerOpen}
        onPick={(ms) => countdown.pick(ms)}
        onCancel={() => setPickerOpen(false)}
        onOk={() => {
          // Start takes no time of its own; it relies on the last value passed to pick, which is 0
          // if no wheel was moved.
          countdown.start();
          setPickerOpen(false);
        }}
      />
    </>
  );
}

interface SleepTimerPickerProps {
  open: boolean;
  /**
   * Called on every wheel change with the total of all three wheels, not just on Ok. A cancelled
   * choice therefore stays in the countdown until the next opening sets it to 0.
   */
  onPick: (ms: number) => void;
  onCancel: () => void;
  onOk: () => void;
}

const range = (count: number) => Array.from({ length: count }, (_, at) => at);

const Column = styled('label')({ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 });

/** A wheel of the picker: the page's text on the sheet; its open list is the system's, in black on white. */
const Wheel = styled('select')({
  fontSize: 20,
  padding: 4,
  background: 'transparent',
  color: 'inherit',
  border: 'none',
  '& option': { color: '#000' },
});

const TEXT_BUTTON = { color: 'scheme.primary' } as const;

/** A modal popup with an hours / minutes / seconds picker that always opens at 0, and Cancel / Ok. */
function SleepTimerPicker({ open, onPick, onCancel, onOk }: SleepTimerPickerProps) {
  const [picked, setPicked] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const wasOpen = useRef(false);
  // Resets the wheels only when the popup goes from closed to open. The component stays mounted
  // while closed, so without this the old choice would be shown again although the countdown was
  // set to 0, and Ok would start a different time from the one on screen.
  useEffect(() => {
    if (open && !wasOpen.current) setPicked({ hours: 0, minutes: 0, seconds: 0 });
    wasOpen.current = open;
  }, [open]);
  const change = (part: keyof typeof picked, value: number) => {
    // The total is worked out from next because picked keeps its old value until the following
    // render.
    const next = { ...picked, [part]: value };
    setPicked(next);
    // For 1 hour, 2 minutes and 3 seconds: (1 * 60 + 2) * 60 + 3 = 3723 seconds, passed on as
    // 3723000 ms.
    onPick(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };
  // The count is exclusive: 24 offers 0 to 23 and 60 offers 0 to 59, so the longest time is
  // 23:59:59.
  const column = (part: keyof typeof picked, label: string, count: number) => (
    <Column>
      <Wheel aria-label={label} value={picked[part]} onChange={(event) => change(part, Number(event.target.value))}>
        {range(count).map((value) => (
          <option key={value} value={value}>
            {value}
          </option>
        ))}
      </Wheel>
      <span>{label}</span>
    </Column>
  );
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      slotProps={{
        paper: {
          sx: { position: 'absolute', bottom: 0, margin: 0, width: '100%', maxWidth: 'none', borderRadius: 0, bgcolor: 'scheme.surface' },
        },
      }}
    >
      <Box data-testid="sleep-timer-picker" sx={{ overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '24px', padding: '16px' }}>
          {column('hours', 'hours', 24)}
          {column('minutes', 'min', 60)}
          {column('seconds', 'sec', 60)}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-around', padding: '8px' }}>
          <Button variant="text" onClick={onCancel} sx={TEXT_BUTTON}>
            Cancel
          </Button>
          <Button variant="text" onClick={onOk} sx={TEXT_BUTTON}>
            Ok
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
