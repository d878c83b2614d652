import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerCubit } from '../active/ActivePlayerCubit';
import { audioHandlerHolder } from '../holder/AudioHandlerHolder';
import { PLAYER_ID, type PlayerFakes, installPlayerFakes, settle, trackSource } from '../holder/testing';
import { TrackListPlayerBloc } from '../holder/TrackListPlayerBloc';
import { AnimationController } from './animation';
import { NowPlayingTitles } from './PlayerBody';
import { PanelToggleButton, PlayerPanel } from './PlayerPanel';
import { renderWithPlayer } from './testing';

let fakes: PlayerFakes;
let bloc: TrackListPlayerBloc;
let panel: AnimationController;

beforeEach(async () => {
  fakes = installPlayerFakes();
  bloc = new TrackListPlayerBloc(PLAYER_ID, new ActivePlayerCubit());
  await bloc.loadTracks(trackSource(3));
  panel = new AnimationController(200);
});
afterEach(async () => {
  bloc.close();
  await audioHandlerHolder().handler?.customAction('dispose');
  vi.restoreAllMocks();
});

function renderPanel() {
  return renderWithPlayer(
    <>
      <PlayerPanel panelController={panel} />
      <PanelToggleButton panelController={panel} loadedTracks={bloc.state.loadedTracks} />
      <NowPlayingTitles />
    </>,
    bloc,
  );
}

const rows = () => screen.getAllByRole('listitem', { hidden: true });
const captions = () => screen.getAllByTestId('track-caption').map((caption) => caption.textContent);
const marked = () => rows().findIndex((row) => row.getAttribute('aria-current') === 'true');
const toggle = () => screen.getByRole('button', { name: 'Track list' });
const lit = () => screen.getByTestId('panel-toggle-box').getAttribute('data-lit');

async function run(step: () => unknown = () => {}) {
  await act(async () => {
    await step();
    await settle();
  });
}

describe('the track list', () => {
  it('lists the loaded tracks, the title alone for a track without an artist, the first marked', () => {
    renderPanel();
    expect(captions()).toEqual(['Song 1 - Band', 'Song 2', 'Song 3 - Band']);
    expect(marked()).toBe(0);
  });

  it('before playback a tap selects: the row is marked, the titles show it, nothing plays', async () => {
    renderPanel();
    await run(() => fireEvent.click(rows()[2]));
    expect(marked()).toBe(2);
    expect(screen.getByTestId('now-playing-title').textContent).toBe('Song 3');
    expect(screen.getByTestId('now-playing-artist').textContent).toBe('Band');
    expect(fakes.engines).toHaveLength(0);
  });

  it('while active, it shows the playing queue and a tap jumps there and plays', async () => {
    renderPanel();
    await run(() => bloc.playTrackAt(PLAYER_ID, bloc.state.loadedTracks, 0));
    bloc.pause();
    await run();
    expect(marked()).toBe(0);
    await run(() => fireEvent.click(rows()[1]));
    expect(bloc.state.currentTrack?.title).toBe('Song 2');
    expect(marked()).toBe(1);
    expect(fakes.engine().playing).toBe(true);
    expect(screen.getByTestId('now-playing-title').textContent).toBe('Song 2');
    expect(screen.getByTestId('now-playing-artist').textContent).toBe('');
  });

  it('when the jump fails, playback is not resumed', async () => {
    renderPanel();
    await run(() => bloc.playTrackAt(PLAYER_ID, bloc.state.loadedTracks, 0));
    bloc.pause();
    await run();
    vi.spyOn(bloc, 'skipToTrack').mockRejectedValue(new Error('gone'));
    const resume = vi.spyOn(bloc, 'resume');
    await run(() => fireEvent.click(rows()[2]));
    expect(resume).not.toHaveBeenCalled();
  });
});

describe('the panel toggle', () => {
  it('opens over 200 ms, lit from the start of opening; a press when open closes it and the box goes dark at rest', async () => {
    renderPanel();
    expect(screen.getByTestId('player-panel').getAttribute('data-open')).toBe('false');
    expect(lit()).toBe('false');
    await run(() => fireEvent.click(toggle()));
    expect(lit()).toBe('true');
    expect(panel.status).toBe('forward');
    await run(() => fakes.clock.advance(220));
    expect(panel.status).toBe('completed');
    expect(screen.getByTestId('player-panel').getAttribute('data-open')).toBe('true');
    await run(() => fireEvent.click(toggle()));
    expect(panel.status).toBe('reverse');
    expect(lit()).toBe('true');
    await run(() => fakes.clock.advance(220));
    expect(panel.status).toBe('dismissed');
    expect(lit()).toBe('false');
    expect(screen.getByTestId('player-panel').getAttribute('data-open')).toBe('false');
  });

  it.each([
    ['while closing opens it again', true],
    ['while opening keeps it opening', false],
  ])('a press %s', async (_, closing) => {
    renderPanel();
    await run(() => fireEvent.click(toggle()));
    if (closing) {
      await run(() => fakes.clock.advance(220));
      await run(() => fireEvent.click(toggle()));
    }
    await run(() => fakes.clock.advance(48));
    await run(() => fireEvent.click(toggle()));
    expect(panel.status).toBe('forward');
    await run(() => fakes.clock.advance(220));
    expect(panel.status).toBe('completed');
  });
});
