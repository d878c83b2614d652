import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { AudioPlayerConfig } from '../../foundation/config/model';
import { RetryMessageView } from '../../foundation/views/RetryMessageView';
import { usePlayerBloc } from '../holder/context';
import type { PlayerState } from '../PlayerState';
import { TracksStatus } from '../statuses';
import type { AnimationController } from './animation';
import { ArtworkView } from './ArtworkView';
import { PlaybackSpeedMenu, PlayerControlsRow, PositionSlider } from './PlayerControls';
import { SHORT_LANDSCAPE } from './layout';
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

/** A box filling its parent with its content in the middle. */
const CENTRED = { display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

function TracksLoading() {
  return (
    <Box sx={{ ...CENTRED, flex: 1, height: '100%' }}>
      <CircularProgress data-testid="tracks-loading" thickness={(4 * 44) / 40} sx={{ color: 'scheme.primary' }} />
    </Box>
  );
}

function RetryPanel({ title, message, config }: { title: string; message: string | undefined; config: AudioPlayerConfig }) {
  const bloc = usePlayerBloc();
  return (
    <Box sx={{ ...CENTRED, height: '100%' }}>
      <RetryMessageView title={title} message={message} onRetry={() => void bloc.loadTracks(config.trackSource)} />
    </Box>
  );
}

/**
 * A gap of the column; on a screen too short for all of them, the gaps give way first, and
 * sideways on the shortest screens (640 x 360 under a banner) they give way entirely.
 */
function Gap({ height }: { height: number }) {
  return <Box sx={{ flex: `0 1 ${height}px`, minHeight: '4px', [SHORT_LANDSCAPE]: { minHeight: 0 } }} />;
}

/** A row of the controls column, 12 px in from the screen's edges. */
const ROW = { padding: '0 12px', width: '100%', boxSizing: 'border-box' } as const;

function PlayerLayout({ state, config, panelController }: { state: PlayerState; config: AudioPlayerConfig; panelController: AnimationController }) {
  return (
    <Box
      data-testid="audio-player-body"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', [SHORT_LANDSCAPE]: { flexDirection: 'row', alignItems: 'stretch' } }}
    >
      <Box
        data-testid="artwork-area"
        sx={{ flex: '1 1 auto', minHeight: 0, width: '100%', position: 'relative', overflow: 'hidden', [SHORT_LANDSCAPE]: { flex: '1 1 0', width: 'auto', minWidth: 0 } }}
      >
        <Box sx={{ ...CENTRED, position: 'absolute', inset: 0 }}>
          <PlayerIcon name={playerIcons.placeholder} size={100} sx={{ color: 'tone.onSurface54' }} />
        </Box>
        {state.isActive ? (
          // The room inside the inset is what the square artwork may fill: its edge is the smaller side of it.
          <Box sx={{ ...CENTRED, position: 'absolute', inset: '48px', containerType: 'size' }}>
            <Box data-testid="artwork-box" sx={{ ...CENTRED, width: ARTWORK_EDGE, height: ARTWORK_EDGE }}>
              <ArtworkView />
            </Box>
          </Box>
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
        <Box sx={ROW}>
          <PlayerControlsRow panelController={panelController} loadedTracks={state.loadedTracks} config={config} />
        </Box>
        <Gap height={25} />
        <Box sx={{ ...ROW, paddingBottom: '8px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <PlaybackSpeedMenu />
          <SleepTimerButton />
          <Box sx={{ width: 48 }} />
        </Box>
      </Box>
    </Box>
  );
}

/** The artwork's edge: the screen width / 1.3, or less where the room inside the inset is smaller. */
const ARTWORK_EDGE = 'min(100vw / 1.3, 100cqw, 100cqh)';

/** The title and artist of the current track while active, of the selected one otherwise. */
export function NowPlayingTitles() {
  const track = usePlayerState(sameFields('currentTrack', 'selectedTrack', 'isActive')).shownTrack;
  return (
    <Box data-testid="now-playing" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px', textAlign: 'center', padding: '0 16px' }}>
      <Typography data-testid="now-playing-title" variant="h6" component="span" sx={{ color: 'text.primary' }}>
        {track?.title ?? ''}
      </Typography>
      <Typography data-testid="now-playing-artist" variant="subtitle2" component="span" sx={{ color: 'text.primary' }}>
        {track?.artist ?? ''}
      </Typography>
    </Box>
  );
}
