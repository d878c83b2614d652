/*
 * Checks what ArtworkView draws for each player status and which state changes make it draw again.
 * A scripted bloc supplies the states directly, so no player runs; the tests set a state, render,
 * and then push changes through `set`. The view skips some changes, so what is on screen depends
 * on the order of states, not just on the last one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { MediaItem } from '../../platform/mediaSession/types';
import { COVER_JPEG, installPlayerFakes } from '../holder/testing';
import { ActivePlayerStatus } from '../statuses';
import { ArtworkView } from './ArtworkView';
import { ScriptedPlayerBloc, renderWithPlayer } from './testing';

const trackA = new MediaItem({ id: 'asset:///a.mp3', title: 'A' });
const trackB = new MediaItem({ id: 'asset:///b.mp3', title: 'B' });
/**
 * Artwork is compared by identity, so this separate array counts as another picture.
 */
const otherBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let bloc: ScriptedPlayerBloc;
beforeEach(() => {
  installPlayerFakes();
  bloc = new ScriptedPlayerBloc();
});

const shown = () => (screen.queryByTestId('artwork-loading') ? 'spinner' : screen.queryByTestId('artwork') ? 'picture' : 'nothing');
/**
 * Wrapped in act so that React has applied the change before the next expectation.
 */
const set = (changes: Parameters<ScriptedPlayerBloc['set']>[0]) => act(() => bloc.set(changes));

describe('ArtworkView', () => {
  it.each([
    [ActivePlayerStatus.imageLoading, true, 'spinner'],
    [ActivePlayerStatus.imageChanged, true, 'picture'],
    [ActivePlayerStatus.imageError, true, 'nothing'],
    [ActivePlayerStatus.initial, true, 'nothing'],
    [ActivePlayerStatus.error, true, 'nothing'],
    [ActivePlayerStatus.imageChanged, false, 'nothing'],
  ])('%s with isActive %s shows %s', (status, isActive, view) => {
    bloc.set({ activePlayerStatus: status, isActive, artwork: COVER_JPEG, currentTrack: trackA });
    renderWithPlayer(<ArtworkView />, bloc);
    expect(shown()).toBe(view);
  });

  it('a change to error or initial alone keeps the picture drawn', async () => {
    bloc.set({ activePlayerStatus: ActivePlayerStatus.imageChanged, isActive: true, artwork: COVER_JPEG, currentTrack: trackA });
    renderWithPlayer(<ArtworkView />, bloc);
    // `error` is not a redrawing status and nothing else changed, so the old picture stays. A
    // first render with this status would show nothing.
    await set({ activePlayerStatus: ActivePlayerStatus.error });
    expect(shown()).toBe('picture');
    await set({ activePlayerStatus: ActivePlayerStatus.imageError });
    expect(shown()).toBe('nothing');
  });

  it('another track redraws the view even with the same status and picture', async () => {
    bloc.set({ activePlayerStatus: ActivePlayerStatus.imageChanged, isActive: true, artwork: COVER_JPEG, currentTrack: trackA });
    renderWithPlayer(<ArtworkView />, bloc);
    // This change is skipped and the picture stays; the next one has the same status but new
    // bytes, so the view redraws and reads `initial`.
    await set({ activePlayerStatus: ActivePlayerStatus.initial });
    await set({ activePlayerStatus: ActivePlayerStatus.initial, artwork: otherBytes });
    // A new byte array is a redraw: the initial status now shows nothing.
    expect(shown()).toBe('nothing');
    await set({ activePlayerStatus: ActivePlayerStatus.imageChanged });
    expect(shown()).toBe('picture');
    await set({ activePlayerStatus: ActivePlayerStatus.initial, currentTrack: trackB });
    expect(shown()).toBe('nothing');
  });

  it('a new picture fades in once decoded; one decoded before shows at once', async () => {
    bloc.set({ activePlayerStatus: ActivePlayerStatus.imageChanged, isActive: true, artwork: COVER_JPEG, currentTrack: trackA });
    const view = renderWithPlayer(<ArtworkView />, bloc);
    const image = () => screen.getByTestId('artwork').querySelector('img')!;
    const style = () => getComputedStyle(image());
    expect(image().getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    // Relies on no earlier test having fired a load event for COVER_JPEG, because decoded pictures
    // are remembered for the whole module.
    expect(style().opacity).toBe('0');
    fireEvent.load(image());
    expect(style().opacity).toBe('1');
    expect(style().transition).toContain('500ms');
    // The remembered bytes outlive the unmounted view, so the second render starts opaque with no
    // fade.
    view.unmount();
    renderWithPlayer(<ArtworkView />, bloc);
    expect(style().opacity).toBe('1');
    expect(style().transition).toBe('none');
  });
});
