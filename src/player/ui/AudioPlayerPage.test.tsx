import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerConfig } from '../../app/config/generated';
import type { AudioPlayerConfig } from '../../app/config/model';
import { HOME_ROUTE, renderPages, topPage } from '../../app/frame/testing';
import { AboutAction } from '../../app/shell/AboutAction';
import { ActivePlayerCubit, ActivePlayerScope } from '../active/ActivePlayerCubit';
import { audioHandlerHolder } from '../holder/AudioHandlerHolder';
import { INIT_ERROR_MESSAGE } from '../holder/PlayerBloc';
import { type PlayerFakes, installPlayerFakes, settle, trackSource } from '../holder/testing';
import { SetAsMenuAction } from '../setAs/SetAsControls';
import { AudioPlayerPage, copyPlayerConfigWithActions } from './AudioPlayerPage';

let fakes: PlayerFakes;
let active: ActivePlayerCubit;

beforeEach(() => {
  fakes = installPlayerFakes();
  active = new ActivePlayerCubit();
});
afterEach(async () => {
  await audioHandlerHolder().handler?.customAction('dispose');
  vi.restoreAllMocks();
});

function sectionConfig(changes: Partial<ConstructorParameters<typeof AudioPlayerConfig>[0]> = {}): AudioPlayerConfig {
  return audioPlayerConfig().copyWith({ trackSource: trackSource(3), appBarActions: [new AboutAction()], ...changes });
}

async function renderPage(config: AudioPlayerConfig) {
  const view = renderPages({
    routes: {
      [HOME_ROUTE]: () => (
        <ActivePlayerScope.Provider value={active}>
          <AudioPlayerPage config={config} />
        </ActivePlayerScope.Provider>
      ),
    },
  });
  await act(async () => settle());
  return view;
}

const actionButtons = (container: HTMLElement) =>
  within(topPage(container).querySelector<HTMLElement>('[data-testid="app-bar-actions"]')!)
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

describe('AudioPlayerPage', () => {
  it.each([
    [true, true, ['Set as', 'About']],
    [false, true, ['Set as', 'About']],
    [false, false, ['Set as ringtone', 'About']],
  ])('notification %s, alarm %s: the app bar shows %o, Set-as first', async (notification, alarm, labels) => {
    const { container } = await renderPage(sectionConfig({ allowSetAsNotification: notification, allowSetAsAlarm: alarm }));
    expect(actionButtons(container)).toEqual(labels);
  });

  it('shows the player with the first track selected once the list has loaded', async () => {
    await renderPage(sectionConfig());
    expect(screen.getByTestId('now-playing-title').textContent).toBe('Song 1');
    expect(screen.getByTestId('artwork-area')).toBeTruthy();
  });

  it('an empty list shows the retry panel; "Try again" loads again', async () => {
    await renderPage(sectionConfig({ trackSource: { tracks: [] } }));
    const panel = screen.getByTestId('retry-message');
    expect(panel.textContent).toContain('No audio tracks found');
    expect(panel.textContent).toContain('No audio tracks have been added yet. Please, contact the developer.');
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('tracks-loading')).toBeTruthy();
    await act(async () => settle());
    expect(screen.getByTestId('retry-message')).toBeTruthy();
  });

  it('a player error shows its message for 4 seconds, in the error colours', async () => {
    fakes.surface.failConfigure = new Error('no service');
    await renderPage(sectionConfig());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      await settle();
    });
    const bar = screen.getByTestId('snack-bar');
    expect(bar.textContent).toBe(INIT_ERROR_MESSAGE);
    expect(bar.style.backgroundColor).toBe('rgb(207, 102, 121)');
    await act(async () => fakes.clock.advance(3999));
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    await act(async () => fakes.clock.advance(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('leaving the page closes the holder but not the playback', async () => {
    const view = await renderPage(sectionConfig());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      await settle();
    });
    expect(fakes.engine().playing).toBe(true);
    view.unmount();
    await act(async () => fakes.clock.advance(2000));
    expect(fakes.engine().playing).toBe(true);
    expect(fakes.engine().disposeCount).toBe(0);
  });
});

describe('copyPlayerConfigWithActions', () => {
  it('keeps the section fields, puts the actions in, and clears the Set-as flags', () => {
    const config = sectionConfig();
    const actions = [new SetAsMenuAction({ ringtone: true, notification: true, alarm: true }), new AboutAction()];
    const copy = copyPlayerConfigWithActions(actions, config);
    expect(copy.appBarActions).toBe(actions);
    expect(copy).toMatchObject({ route: config.route, title: config.title, trackSource: config.trackSource, flag8: true, flag16: true, flag21: false, text22: 'null' });
    expect(copy).toMatchObject({ flagA: true, flagB: false, allowSetAsNotification: false, allowSetAsAlarm: false, flagF: true, flagG: true });
    expect(copy.list19).toEqual([]);
    expect(copy.equals(config)).toBe(false);
  });
});
