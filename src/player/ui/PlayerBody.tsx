import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { AudioPlayerConfig } from '../../foundation/config/model';
import { argbCss, themeText, withOpacity } from '../../foundation/theme/theme';
import { RetryMessageView } from '../../foundation/views/RetryMessageView';
import { usePlayerBloc } from '../holder/context';
import type { PlayerState } from '../PlayerState';
import { TracksStatus } from '../statuses';
import type { AnimationController } from './animation';
import { ArtworkView } from './ArtworkView';
import { PlaybackSpeedMenu, PlayerControlsRow, PositionSlider } from './PlayerControls';
import { PlayerIcon, playerIcons } from './PlayerIcon';
import { PlayerPanel } from './PlayerPanel';
import { SleepTimerButton } from './SleepTimerButton';
import { sameFields, usePlayerState } from './slices';

export interface PlayerBodyProps {
  config: AudioPlayerConfig;
  panelController: AnimationController;
}

/** The body's rebuild rule: the tracks status and the active flag; its parts watch the rest. */
export const bodyFields = sameFields('tracksStatus', 'isActive');

/** The player body for the latest state: a spinner, the retry panel, or the player. */
export function PlayerBody({ config, panelController }: PlayerBodyProps) {
  const state = usePlayerState(bodyFields);
  return buildPlayerBody(state, config, panelController);
}

export function buildPlayerBody(state: PlayerState, config: AudioPlayerConfig, panelController: AnimationController) {
  switch (state.tracksStatus) {
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return <RetryPanel title={state.statusMessage.title ?? ''} message={state.statusMessage.message} config={config} />;
    case TracksStatus.tracksLoaded:
      return <PlayerLayout state={state} config={config} panelController={panelController} />;
    default:
      return <TracksLoading />;
  }
}

function TracksLoading() {
  const theme = useTheme();
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <CircularProgress data-testid="tracks-loading" thickness={(4 * 44) / 40} style={{ color: argbCss(theme.material.scheme.primary) }} />
    </div>
  );
}

function RetryPanel({ title, message, config }: { title: string; message: string | undefined; config: AudioPlayerConfig }) {
  const bloc = usePlayerBloc();
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <RetryMessageView title={title} message={message} onRetry={() => void bloc.loadTracks(config.trackSource)} />
    </div>
  );
}

/** Where the height is short (a phone held sideways), the artwork sits beside the titles and controls. */
const SHORT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 600px)';

/** A gap of the column; on a screen too short for all of them, the gaps give way first. */
function Gap({ height }: { height: number }) {
  return <div style={{ flex: `0 1 ${height}px`, minHeight: 4 }} />;
}

function PlayerLayout({ state, config, panelController }: { state: PlayerState; config: AudioPlayerConfig; panelController: AnimationController }) {
  const theme = useTheme();
  return (
    <Box
      data-testid="audio-player-body"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', [SHORT_LANDSCAPE]: { flexDirection: 'row', alignItems: 'stretch' } }}
    >
      <Box
        data-testid="artwork-area"
        sx={{ flex: '1 1 auto', minHeight: 0, width: '100%', position: 'relative', overflow: 'hidden', [SHORT_LANDSCAPE]: { flex: '1 1 0', width: 'auto', minWidth: 0 } }}
      >
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PlayerIcon name={playerIcons.placeholder} size={100} colour={argbCss(withOpacity(theme.material.scheme.onSurface, 0.54))} />
        </div>
        {state.isActive ? (
          // The room inside the inset is what the square artwork may fill: its edge is the smaller side of it.
          <div style={{ position: 'absolute', inset: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', containerType: 'size' }}>
            <div
              data-testid="artwork-box"
              style={{ width: ARTWORK_EDGE, height: ARTWORK_EDGE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <ArtworkView />
            </div>
          </div>
        ) : null}
        <PlayerPanel panelController={panelController} />
      </Box>
      <Box
        data-testid="player-controls-column"
        sx={{
          display: 'contents',
          [SHORT_LANDSCAPE]: { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flex: '1 1 0', minWidth: 0 },
        }}
      >
        <Gap height={16} />
        <NowPlayingTitles />
        <Gap height={24} />
        <PositionSlider />
        <Gap height={20} />
        <div style={{ padding: '0 12px', width: '100%', boxSizing: 'border-box' }}>
          <PlayerControlsRow panelController={panelController} loadedTracks={state.loadedTracks} config={config} />
        </div>
        <Gap height={25} />
        <div style={{ padding: '0 12px 8px', width: '100%', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <PlaybackSpeedMenu />
          <SleepTimerButton />
          <div style={{ width: 48 }} />
        </div>
      </Box>
    </Box>
  );
}

/** The artwork's edge: the screen width / 1.3, or less where the room inside the inset is smaller. */
const ARTWORK_EDGE = 'min(100vw / 1.3, 100cqw, 100cqh)';

/** The title and artist of the current track while active, of the selected one otherwise. */
export function NowPlayingTitles() {
  const theme = useTheme();
  const state = usePlayerState(sameFields('currentTrack', 'selectedTrack', 'isActive'));
  const track = state.isActive ? state.currentTrack : state.selectedTrack;
  return (
    <div data-testid="now-playing" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5, textAlign: 'center', padding: '0 16px' }}>
      <span data-testid="now-playing-title" style={themeText(theme, 'headline6')}>
        {track?.title ?? ''}
      </span>
      <span data-testid="now-playing-artist" style={themeText(theme, 'subtitle2')}>
        {track?.artist ?? ''}
      </span>
    </div>
  );
}
