import Button from '@mui/material/Button';
import { BackClosingDialog as Dialog } from '../../foundation/views/popups/BackClosingDialog';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { argbCss, withOpacity } from '../../foundation/theme/theme';
import { usePlayerBloc } from '../holder/context';
import { sleepTimerOf } from '../holder/SleepTimer';
import { PlayerIcon, playerIcons } from './PlayerIcon';
import { sameFields, usePlayerState } from './slices';
import { formatCountdown } from './timeText';

/** Pauses playback after a picked time; pressed during a count, it stops the count. */
export function SleepTimerButton() {
  const bloc = usePlayerBloc();
  const theme = useTheme();
  const { isActive } = usePlayerState(sameFields('isActive'));
  // The count belongs to the section, not to this button: it goes on while the page is closed.
  const countdown = sleepTimerOf(bloc.playerId);
  useSyncExternalStore(countdown.subscribe, () => countdown.version);
  const [pickerOpen, setPickerOpen] = useState(false);
  const running = countdown.running;
  const outline = argbCss(withOpacity(theme.material.scheme.onSurface, 0.6));
  return (
    <>
      <Button
        variant="outlined"
        data-testid="sleep-timer"
        startIcon={<PlayerIcon name={running ? playerIcons.countdown : playerIcons.sleepTimer} size={18} />}
        onClick={() => {
          if (!isActive) return;
          if (running) countdown.cancel();
          else setPickerOpen(true);
        }}
        style={{ border: `0.3px solid ${outline}`, borderRadius: 3, textTransform: 'none', color: argbCss(theme.material.scheme.primary) }}
      >
        <span data-testid="sleep-timer-label">{running ? formatCountdown(countdown.remaining) : 'Sleep timer'}</span>
      </Button>
      <SleepTimerPicker
        open={pickerOpen}
        onPick={(ms) => countdown.pick(ms)}
        onCancel={() => setPickerOpen(false)}
        onOk={() => {
          countdown.start();
          setPickerOpen(false);
        }}
      />
    </>
  );
}

interface SleepTimerPickerProps {
  open: boolean;
  onPick: (ms: number) => void;
  onCancel: () => void;
  onOk: () => void;
}

const range = (count: number) => Array.from({ length: count }, (_, at) => at);

/** A modal popup with an hours / minutes / seconds picker that always opens at 0, and Cancel / Ok. */
function SleepTimerPicker({ open, onPick, onCancel, onOk }: SleepTimerPickerProps) {
  const theme = useTheme();
  const [picked, setPicked] = useState({ hours: 0, minutes: 0, seconds: 0 });
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open && !wasOpen.current) setPicked({ hours: 0, minutes: 0, seconds: 0 });
    wasOpen.current = open;
  }, [open]);
  const change = (part: keyof typeof picked, value: number) => {
    const next = { ...picked, [part]: value };
    setPicked(next);
    onPick(((next.hours * 60 + next.minutes) * 60 + next.seconds) * 1000);
  };
  const column = (part: keyof typeof picked, label: string, count: number) => (
    <label style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <select
        aria-label={label}
        value={picked[part]}
        onChange={(event) => change(part, Number(event.target.value))}
        style={{ fontSize: 20, padding: 4, background: 'transparent', color: 'inherit', border: 'none' }}
      >
        {range(count).map((value) => (
          <option key={value} value={value} style={{ color: '#000' }}>
            {value}
          </option>
        ))}
      </select>
      <span>{label}</span>
    </label>
  );
  return (
    <Dialog
      open={open}
      onClose={onCancel}
      slotProps={{
        paper: {
          style: { position: 'absolute', bottom: 0, margin: 0, width: '100%', maxWidth: 'none', borderRadius: 0, backgroundColor: argbCss(theme.material.scheme.surface) },
        },
      }}
    >
      <div data-testid="sleep-timer-picker" style={{ overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 24, padding: 16 }}>
          {column('hours', 'hours', 24)}
          {column('minutes', 'min', 60)}
          {column('seconds', 'sec', 60)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: 8 }}>
          <Button variant="text" onClick={onCancel} style={{ color: argbCss(theme.material.scheme.primary) }}>
            Cancel
          </Button>
          <Button variant="text" onClick={onOk} style={{ color: argbCss(theme.material.scheme.primary) }}>
            Ok
          </Button>
        </div>
      </div>
    </Dialog>
  );
}
