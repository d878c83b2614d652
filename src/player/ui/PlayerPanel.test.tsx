/*
 * Tests the track list panel together with its toggle button and the now-playing titles, all
 * driven by one shared player and one animation controller. The first group taps rows and checks
 * what a tap does before playback and while the player is active. The second presses the toggle
 * and steps the fake clock to follow the controller's status and the box's light. Steps that
 * change state go through run, or are followed by it, before anything is asserted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PLAYER_ID, settle } from '../holder/testing';
import { NowPlayingTitles } from './PlayerBody';
import { PanelToggleButton, PlayerPanel } from './PlayerPanel';
import { loadedPlayerForEachTest, renderWithPlayer } from './testing';

const player = loadedPlayerForEachTest();

function renderPanel() {
  return renderWithPlayer(
    <>
      <PlayerPanel panelController={player.panel} />
      <PanelToggleButton panelController={player.panel} loadedTracks={player.bloc.state.loadedTracks} />
      <NowPlayingTitles />
    </>,
    player.bloc,
  );
}

/**
 * The closed panel is aria-hidden and not visible, and role queries skip such elements unless
 * hidden is true.
 */
const rows = () => screen.getAllByRole('listitem', { hidden: true });
const captions = () => screen.getAllByTestId('track-caption').map((caption) => caption.textContent);
/**
 * Gives the index of the row that carries aria-current, or -1 when no row is marked.
 */
const marked = () => rows().findIndex((row) => row.getAttribute('aria-current') === 'true');
const toggle = () => screen.getByRole('button', { name: 'Track list' });
const lit = () => screen.getByTestId('panel-toggle-box').getAttribute('data-lit');

/**
 * Awaits the step and then settle inside act, so that chained promises such as skipToTrack
 * followed by resume can finish before a test asserts.
 */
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

  it('opens with the current track in view, not scrolled past it', async () => {
    renderPanel();
    const list = screen.getByRole('list', { hidden: true });
    // jsdom lays nothing out: every row sits at offset 0, the first one the current.
    expect(list.scrollTop).toBe(56);
    // The click moves the controller to forward, and the panel's status listener scrolls in
    // response: the marked row's top, 0, is above the scroll position 56, so the list goes back to
    // 0.
    await run(() => fireEvent.click(toggle()));
    expect(list.scrollTop).toBe(0);
  });

  it('before playback a tap selects: the row is marked, the titles show it, nothing plays', async () => {
    renderPanel();
    await run(() => fireEvent.click(rows()[2]));
    expect(marked()).toBe(2);
    expect(screen.getByTestId('now-playing-title').textContent).toBe('Song 3');
    expect(screen.getByTestId('now-playing-artist').textContent).toBe('Band');
    expect(player.fakes.engines).toHaveLength(0);
  });

  it('while active, it shows the playing queue and a tap jumps there and plays', async () => {
    renderPanel();
    await run(() => player.bloc.playTrackAt(PLAYER_ID, player.bloc.state.loadedTracks, 0));
    // Pausing first makes the later check meaningful: the engine can only be playing again because
    // the tap resumed it.
    player.bloc.pause();
    await run();
    expect(marked()).toBe(0);
    await run(() => fireEvent.click(rows()[1]));
    expect(player.bloc.state.currentTrack?.title).toBe('Song 2');
    expect(marked()).toBe(1);
    expect(player.fakes.engine().playing).toBe(true);
    expect(screen.getByTestId('now-playing-title').textContent).toBe('Song 2');
    expect(screen.getByTestId('now-playing-artist').textContent).toBe('');
  });

  it('when the jump fails, playback is not resumed', async () => {
    renderPanel();
    await run(() => player.bloc.playTrackAt(PLAYER_ID, player.bloc.state.loadedTracks, 0));
    player.bloc.pause();
    await run();
    // The rejection sends the tap handler into its error branch, which logs and does not call
    // resume.
    vi.spyOn(player.bloc, 'skipToTrack').mockRejectedValue(new Error('gone'));
    const resume = vi.spyOn(player.bloc, 'resume');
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
    expect(player.panel.status).toBe('forward');
    // 220 ms is past the 200 ms run, so the status has reached completed, the one status in which
    // a press closes the panel.
    await run(() => player.fakes.clock.advance(220));
    expect(player.panel.status).toBe('completed');
    expect(screen.getByTestId('player-panel').getAttribute('data-open')).toBe('true');
    await run(() => fireEvent.click(toggle()));
    expect(player.panel.status).toBe('reverse');
    expect(lit()).toBe('true');
    await run(() => player.fakes.clock.advance(220));
    expect(player.panel.status).toBe('dismissed');
    expect(lit()).toBe('false');
    expect(screen.getByTestId('player-panel').getAttribute('data-open')).toBe('false');
  });

  it.each([
    ['while closing opens it again', true],
    ['while opening keeps it opening', false],
  ])('a press %s', async (_, closing) => {
    renderPanel();
    await run(() => fireEvent.click(toggle()));
    // The closing case first opens fully and presses again, so 48 ms later the status is reverse;
    // in the other case it is still forward. Neither is completed, so the last press calls forward
    // in both.
    if (closing) {
      await run(() => player.fakes.clock.advance(220));
      await run(() => fireEvent.click(toggle()));
    }
    await run(() => player.fakes.clock.advance(48));
    await run(() => fireEvent.click(toggle()));
    expect(player.panel.status).toBe('forward');
    await run(() => player.fakes.clock.advance(220));
    expect(player.panel.status).toBe('completed');
  });
});
