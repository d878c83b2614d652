/*
 * Drives the player body from a scripted holder, whose state the tests set directly, and checks
 * what is drawn for it. The tracks status picks one of three views, and the retry view hands the
 * configured source back for loading. Within the player view, the active flag decides on the
 * artwork layer and on which track's titles show. The last group calls the rebuild rule by itself,
 * without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerConfig } from '../../foundation/config/fixture';
import { MediaItem } from '../../platform/mediaSession/types';
import { installPlayerFakes, trackSource } from '../holder/testing';
import { TracksStatus } from '../statuses';
import { StatusMessage } from '../StatusMessage';
import { AnimationController } from './animation';
import { PlayerBody, bodyFields } from './PlayerBody';
import { ScriptedPlayerBloc, renderWithPlayer } from './testing';

const config = audioPlayerConfig().copyWith({ trackSource: trackSource(2) });
const tracks = [new MediaItem({ id: 'asset:///a', title: 'A', artist: 'X' }), new MediaItem({ id: 'asset:///b', title: 'B' })];

let bloc: ScriptedPlayerBloc;
beforeEach(() => {
  installPlayerFakes();
  bloc = new ScriptedPlayerBloc();
});

function renderBody() {
  return renderWithPlayer(<PlayerBody config={config} panelController={new AnimationController(200)} />, bloc);
}

/**
 * The three test ids come from separate branches of the body's switch, so the order of the lookups
 * does not matter.
 */
const view = () =>
  screen.queryByTestId('tracks-loading') ? 'spinner' : screen.queryByTestId('retry-message') ? 'retry' : screen.queryByTestId('audio-player-body') ? 'player' : 'none';

describe('PlayerBody', () => {
  it.each([
    [TracksStatus.initial, 'spinner'],
    [TracksStatus.tracksLoading, 'spinner'],
    [TracksStatus.tracksEmpty, 'retry'],
    [TracksStatus.tracksError, 'retry'],
    [TracksStatus.tracksLoaded, 'player'],
  ])('%s shows the %s', (status, shown) => {
    // Tracks and message are the same in each row, so the status alone decides the view.
    bloc.set({ tracksStatus: status, loadedTracks: tracks, statusMessage: new StatusMessage('Error', 'There was an error while trying to open audio tracks.') });
    renderBody();
    expect(view()).toBe(shown);
    if (shown === 'retry') expect(screen.getByTestId('retry-message').textContent).toContain('There was an error while trying to open audio tracks.');
  });

  it('"Try again" loads the configured tracks again', () => {
    bloc.set({ tracksStatus: TracksStatus.tracksError, statusMessage: new StatusMessage('Error', 'x') });
    const load = vi.spyOn(bloc, 'loadTracks');
    renderBody();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledWith(config.trackSource);
  });

  it('the artwork layer is there only while the section is the active player; the titles follow the shown track', () => {
    bloc.set({ tracksStatus: TracksStatus.tracksLoaded, loadedTracks: tracks, selectedTrack: tracks[0] });
    const { container } = renderBody();
    // Counts the direct children: placeholder and panel make 2, and the artwork box between them
    // makes 3 while active.
    const layers = () => container.querySelector('[data-testid="artwork-area"]')!.children.length;
    expect(layers()).toBe(2);
    expect(screen.getByTestId('now-playing-title').textContent).toBe('A');
    expect(screen.getByTestId('now-playing-artist').textContent).toBe('X');
    // The selected track stays A, so the title B shows that the current track wins once active. B
    // has no artist, which must clear the X left from A.
    act(() => bloc.set({ isActive: true, currentTrack: tracks[1] }));
    expect(layers()).toBe(3);
    expect(screen.getByTestId('now-playing-title').textContent).toBe('B');
    expect(screen.getByTestId('now-playing-artist').textContent).toBe('');
  });

  it.each([
    ['position', { position: 1000 }, true],
    ['duration', { duration: 5000 }, true],
    ['current track', { currentTrack: tracks[1] }, true],
    ['speed', { speed: 2 }, true],
    ['tracks status', { tracksStatus: TracksStatus.tracksLoading }, false],
    ['active flag', { isActive: false }, false],
  ])('a change of the %s keeps the body as drawn: %s', (_, changes, kept) => {
    // The flag starts as true, so the row setting it to false is a real change.
    const before = new ScriptedPlayerBloc().state.copyWith({ tracksStatus: TracksStatus.tracksLoaded, isActive: true, currentTrack: tracks[0] });
    expect(bodyFields(before, before.copyWith(changes))).toBe(kept);
  });
});
