import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MediaItem } from '../../platform/mediaSession/types';
import { debugPrint } from '../../platform/log';
import { usePlayerBloc } from '../holder/context';
import type { PlayerState } from '../PlayerState';
import { type AnimationController, FAST_OUT_SLOW_IN, useControllerRun } from './animation';
import { PlayerIcon, playerIcons } from './PlayerIcon';
import { usePlayerState } from './slices';

export const PANEL_INITIAL_OFFSET = 56;

/** The caption of a track row: the title, and " - " and the artist when there is one. */
export function trackCaption(track: MediaItem): string {
  return track.artist === undefined || track.artist === null ? track.title : `${track.title} - ${track.artist}`;
}

const panelFields = (a: PlayerState, b: PlayerState) =>
  a.playingIndex === b.playingIndex && a.selectedIndex === b.selectedIndex && a.isActive === b.isActive && a.playingTracks === b.playingTracks;

/**
 * The track list sliding open over the artwork area: a band centred in the
 * area, its height following the controller, revealing the full-height list
 * from the middle outwards.
 */
export function PlayerPanel({ panelController }: { panelController: AnimationController }) {
  const bloc = usePlayerBloc();
  const state = usePlayerState(panelFields);
  const { target, remainingMs, status } = useControllerRun(panelController);
  const shown = status !== 'dismissed';
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The first row starts just out of view when the tracks fill more than the panel.
    if (list.current) list.current.scrollTop = PANEL_INITIAL_OFFSET;
  }, []);
  // The list opens with the current track in view, wherever it was scrolled to.
  useEffect(
    () =>
      panelController.addStatusListener((status) => {
        if (status === 'forward' && list.current) showCurrentRow(list.current);
      }),
    [panelController],
  );
  const tracks = state.isActive ? state.playingTracks : state.loadedTracks;
  const current = state.isActive ? state.playingIndex : state.selectedIndex;
  // A band centred in the area: fully open at 0 % top and bottom, closed at 50 %.
  const inset = `${((1 - target) / 2) * 100}%`;
  const onTap = (index: number) => {
    if (state.isActive) {
      bloc.skipToTrack(index).then(
        () => bloc.resume(),
        (error: unknown) => debugPrint(String(error)),
      );
    } else {
      bloc.selectTrack(index);
    }
  };
  return (
    <Box
      data-testid="player-panel"
      data-open={shown}
      aria-hidden={!shown}
      sx={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden', bgcolor: 'scheme.surface' }}
      // The run's bound and what is left of it: each run draws as a transition of its own.
      style={{ clipPath: `inset(${inset} 0 ${inset} 0)`, transition: `clip-path ${remainingMs}ms ${FAST_OUT_SLOW_IN}` }}
    >
      <Box ref={list} role="list" aria-label="Tracks" sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {tracks.map((track, index) => (
          <Fragment key={`${index}:${track.id}`}>
            {index > 0 ? <Box sx={(theme) => ({ height: 0, borderTop: `1px solid ${theme.palette.tone.onSurface12}`, margin: '0 16px' })} /> : null}
            <ListItemButton
              role="listitem"
              selected={index === current}
              aria-current={index === current ? 'true' : undefined}
              onClick={() => onTap(index)}
              sx={{ minHeight: 48, padding: '0 16px' }}
            >
              <Typography
                data-testid="track-caption"
                variant="subtitle1"
                component="span"
                sx={{
                  color: index === current ? 'scheme.primary' : 'text.primary',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  minWidth: 0,
                }}
              >
                {trackCaption(track)}
              </Typography>
            </ListItemButton>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}

/** Scrolls the list as little as it takes to show the marked row whole. */
function showCurrentRow(list: HTMLElement): void {
  const row = list.querySelector<HTMLElement>('[aria-current="true"]');
  if (!row) return;
  const top = row.offsetTop;
  const bottom = top + row.offsetHeight;
  if (top < list.scrollTop) list.scrollTop = top;
  else if (bottom > list.scrollTop + list.clientHeight) list.scrollTop = bottom - list.clientHeight;
}

/** Opens the panel, or closes it when it is fully open. Its box lights up from the start of opening until fully closed. */
export function PanelToggleButton({ panelController }: { panelController: AnimationController; loadedTracks: readonly MediaItem[] }) {
  const [closed, setClosed] = useState(panelController.status === 'dismissed');
  useEffect(
    () =>
      panelController.addStatusListener((status) => {
        if (status === 'forward') setClosed(false);
        if (status === 'dismissed') setClosed(true);
      }),
    [panelController],
  );
  return (
    <Box sx={{ position: 'relative', width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PlayerIcon name={playerIcons.trackList} size={22} sx={(theme) => ({ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined })} />
      <IconButton
        aria-label="Track list"
        aria-expanded={!closed}
        onClick={() => {
          if (panelController.status === 'completed') panelController.reverse();
          else panelController.forward();
        }}
        sx={{ position: 'absolute', inset: 0, margin: 'auto', width: 48, height: 48, padding: '13px' }}
      >
        <Box
          component="span"
          data-testid="panel-toggle-box"
          data-lit={!closed}
          sx={{ display: 'block', width: 22, height: 22, borderRadius: '3px', bgcolor: closed ? 'transparent' : 'tone.primary35' }}
        />
      </IconButton>
    </Box>
  );
}
