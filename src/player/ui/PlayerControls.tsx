import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { BackClosingMenu as Menu } from '../../foundation/views/popups/BackClosingMenu';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { MediaItem } from '../../platform/mediaSession/types';
import { useSelector } from '../../state/react';
import { usePlayerBloc } from '../holder/context';
import type { PlayerState } from '../PlayerState';
import { AnimationController, useControllerRun } from './animation';
import { SHORT_LANDSCAPE } from './layout';
import { MenuRow } from './MenuRow';
import { PanelToggleButton } from './PlayerPanel';
import { PlayerIcon, playerIcons } from './PlayerIcon';
import { sameFields, usePlayerState } from './slices';
import { formatPlaybackTime, speedText } from './timeText';

export const SPEEDS: readonly { label: string; value: number }[] = [
  { label: '0.25x', value: 0.25 },
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1.0x', value: 1.0 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '1.75x', value: 1.75 },
  { label: '2x', value: 2.0 },
];

export interface PlayerControlsRowProps {
  panelController: AnimationController;
  loadedTracks: readonly MediaItem[];
  /** The section's configuration: its route is the player id. */
  config: { readonly route: string };
}

/** Repeat, previous, play/pause, next and the track list toggle, spread over the row. */
export function PlayerControlsRow({ panelController, loadedTracks, config }: PlayerControlsRowProps) {
  const bloc = usePlayerBloc();
  return (
    <Box data-testid="player-controls" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
      <RepeatModeButton />
      <SkipButton direction="previous" />
      <PlayPauseButton onPlay={() => bloc.playOrResume(config.route, loadedTracks)} />
      <SkipButton direction="next" />
      <PanelToggleButton panelController={panelController} loadedTracks={loadedTracks} />
    </Box>
  );
}

/** The held handler's repeat mode is the one shown: it outlives the page and a new handler starts without it. */
const repeatFields = (a: PlayerState, b: PlayerState) => a.isActive === b.isActive && a.playbackState?.repeatMode === b.playbackState?.repeatMode;

function RepeatModeButton() {
  const bloc = usePlayerBloc();
  const { isActive, playbackState } = usePlayerState(repeatFields);
  const repeating = isActive && playbackState !== undefined && playbackState.repeatMode !== 'none';
  // A disabled button's icon takes the button's disabled colour.
  const colour = isActive ? (repeating ? 'scheme.secondary' : 'tone.onSurface70') : undefined;
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={repeating}
      disabled={!isActive}
      onClick={() => void bloc.handler?.setRepeatMode(repeating ? 'none' : 'one')}
    >
      <PlayerIcon name={playerIcons.repeat} size={24} sx={{ color: colour }} />
    </IconButton>
  );
}

function canSkip(state: PlayerState, direction: 'previous' | 'next', bound: boolean): boolean {
  const { isActive, currentTrack, playingTracks } = state;
  if (!isActive || currentTrack === undefined || playingTracks.length === 0 || !bound) return false;
  const edge = direction === 'previous' ? playingTracks[0] : playingTracks[playingTracks.length - 1];
  return edge.id !== currentTrack.id;
}

const skipFields = sameFields('currentTrack', 'isActive');

function SkipButton({ direction }: { direction: 'previous' | 'next' }) {
  const bloc = usePlayerBloc();
  // The handler is bound after the state already shows the new track: the binding counts as a change too.
  const { state, handler } = useSelector(
    bloc,
    (next) => ({ state: next, handler: bloc.handler }),
    (a, b) => a.handler === b.handler && skipFields(a.state, b.state),
  );
  const enabled = canSkip(state, direction, handler !== undefined);
  return (
    <IconButton
      aria-label={direction === 'previous' ? 'Previous' : 'Next'}
      disabled={!enabled}
      onClick={() => void (direction === 'previous' ? handler?.skipToPrevious() : handler?.skipToNext())}
    >
      <PlayerIcon name={direction === 'previous' ? playerIcons.previous : playerIcons.next} size={26} />
    </IconButton>
  );
}

const playPauseFields = (a: PlayerState, b: PlayerState) =>
  sameFields('currentTrack', 'isPlaying', 'isActive')(a, b) && a.playbackState?.processingState === b.playbackState?.processingState;

/** The play and pause symbols lie on each other. */
const SWAPPED_ICON = { position: 'absolute', inset: 0 } as const;

/** The play and pause symbols turn and fade into each other over what is left of the run. */
const iconSwap = (ms: number) => ({ transition: `opacity ${ms}ms linear, transform ${ms}ms linear` }) as const;

/** Pauses while this section plays; otherwise the row's play action. */
function PlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const bloc = usePlayerBloc();
  const state = usePlayerState(playPauseFields);
  const [controller] = useState(() => new AnimationController(200));
  const { target, remainingMs } = useControllerRun(controller);
  useEffect(() => () => controller.stop(), [controller]);
  const showsPause = state.isActive && state.isPlaying;
  useEffect(() => {
    if (showsPause) controller.forward();
    else controller.reverse();
  });
  const processing = state.playbackState?.processingState;
  const still = !state.isActive || (processing !== undefined && processing !== 'loading');
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        data-testid="play-progress"
        variant={still ? 'determinate' : 'indeterminate'}
        value={still ? 100 : undefined}
        size={50}
        thickness={(2 * 44) / 50}
        sx={{ position: 'absolute', inset: 0, color: 'scheme.primary' }}
      />
      <IconButton aria-label={showsPause ? 'Pause' : 'Play'} onClick={() => (showsPause ? bloc.pause() : onPlay())} sx={{ width: 50, height: 50 }}>
        <Box component="span" sx={{ position: 'relative', width: 30, height: 30 }}>
          <PlayerIcon
            name={playerIcons.play}
            size={30}
            sx={SWAPPED_ICON}
            style={{ ...iconSwap(remainingMs), opacity: 1 - target, transform: `rotate(${target * 90}deg)` }}
          />
          <PlayerIcon
            name={playerIcons.pause}
            size={30}
            sx={SWAPPED_ICON}
            style={{ ...iconSwap(remainingMs), opacity: target, transform: `rotate(${(target - 1) * 90}deg)` }}
          />
        </Box>
      </IconButton>
    </Box>
  );
}

/** The seek bar of the current track; zero while the section is not the active player. */
export function PositionSlider() {
  const bloc = usePlayerBloc();
  const state = usePlayerState(sameFields('currentTrack', 'duration', 'position', 'isActive'));
  return (
    <SeekBar
      duration={state.isActive ? state.duration : 0}
      position={state.isActive ? state.position : 0}
      onSeek={(position) => void bloc.seek(position)}
    />
  );
}

export interface SeekBarProps {
  /** Milliseconds. */
  duration: number;
  position: number;
  onSeek: (position: number) => void;
}

/** The thumb's drag: its value shows only while the finger is down and until the next redraw after it. */
class SeekDrag {
  private value: number | undefined;
  private active = false;

  move(value: number): void {
    this.active = true;
    this.value = value;
  }

  /** Ends the drag without a redraw; the next one shows the real position again. */
  release(): void {
    this.active = false;
  }

  /** The value to show on this redraw; a finished drag is dropped here. */
  shown(): number | undefined {
    if (!this.active) this.value = undefined;
    return this.value;
  }
}

/** The elapsed and remaining times under the bar's ends; a touch on them reaches the slider. */
const TIME = { position: 'absolute', bottom: 0, color: 'text.primary', pointerEvents: 'none' } as const;

/**
 * The bar never shrinks, so the times stay under the thumb's path. Sideways on a short screen it
 * gives up the top of the slider's touch area instead: the slider reaches into the gap above.
 */
const SEEK_BAR = { position: 'relative', width: '100%', height: 48, flex: 'none', [SHORT_LANDSCAPE]: { height: 40 } } as const;
const SEEK_SLIDER = { position: 'absolute', left: 24, right: 24, top: 0, [SHORT_LANDSCAPE]: { top: -8 } } as const;

export function SeekBar({ duration, position, onSeek }: SeekBarProps) {
  const [drag] = useState(() => new SeekDrag());
  const [, redraw] = useState(0);
  const max = Math.floor(duration);
  const value = Math.min(max, drag.shown() ?? Math.floor(position));
  return (
    <Box data-testid="seek-bar" sx={SEEK_BAR}>
      <Box sx={SEEK_SLIDER}>
        <Slider
          aria-label="Position"
          min={0}
          max={max}
          step={1}
          value={value}
          size="small"
          sx={{ color: 'scheme.primary' }}
          onChange={(_, next) => {
            drag.move(next as number);
            redraw((count) => count + 1);
          }}
          onChangeCommitted={(_, next) => {
            onSeek(Math.round(next as number));
            drag.release();
          }}
        />
      </Box>
      <Typography data-testid="elapsed-time" variant="caption" component="span" sx={{ ...TIME, left: 16 }}>
        {formatPlaybackTime(position)}
      </Typography>
      <Typography data-testid="remaining-time" variant="caption" component="span" sx={{ ...TIME, right: 16 }}>
        {formatPlaybackTime(duration - position)}
      </Typography>
    </Box>
  );
}

/** The speed label opening the menu of speeds; the entries work only for the active player. */
export function PlaybackSpeedMenu() {
  const bloc = usePlayerBloc();
  const state = usePlayerState(sameFields('speed', 'isActive'));
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          variant="text"
          data-testid="speed-menu"
          aria-haspopup="menu"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ minWidth: 48, typography: 'body1', color: 'text.primary' }}
        >
          {`${speedText(state.speed)}x`}
        </Button>
      </Tooltip>
      <Menu open={anchor !== null} anchorEl={anchor} onClose={() => setAnchor(null)} anchorOrigin={{ vertical: 'top', horizontal: 'left' }}>
        {SPEEDS.map((entry) => (
          <MenuRow
            key={entry.label}
            disabled={!state.isActive}
            onClick={() => {
              setAnchor(null);
              bloc.setSpeed(entry.value);
            }}
          >
            {entry.label}
          </MenuRow>
        ))}
      </Menu>
    </>
  );
}
