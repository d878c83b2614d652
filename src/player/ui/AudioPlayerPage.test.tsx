/*
 * Runs the whole player page, from its configuration to the app bar, track list, artwork and error
 * messages, on top of fake playback. renderPage mounts the page and lets the track list load;
 * tests then press buttons or push errors into the audio handler and read the screen. Time moves
 * just when a test advances the fake clock, so message durations can be checked to the
 * millisecond. The handler is reached through a shared holder and outlives the page, which is why
 * it is disposed after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audioPlayerConfig } from '../../foundation/config/fixture';
import type { AudioPlayerConfig } from '../../foundation/config/model';
import { HOME_ROUTE, renderPages, topPage } from '../../foundation/frame/testing';
import { ActivePlayerCubit, ActivePlayerScope } from '../active/ActivePlayerCubit';
import { audioHandlerHolder } from '../holder/AudioHandlerHolder';
import { INIT_ERROR_MESSAGE } from '../holder/PlayerBloc';
import { type PlayerFakes, installPlayerFakes, settle, trackSource } from '../holder/testing';
import { type PlayerAudioHandler, TRACK_ERROR_MESSAGE, TRACK_ERROR_TITLE } from '../PlayerAudioHandler';
import { SetAsMenuAction } from '../setAs/SetAsControls';
import { StatusMessage } from '../StatusMessage';
import { AudioPlayerPage, copyPlayerConfigWithActions } from './AudioPlayerPage';
import { SnackBarQueue } from './SnackBarHost';
import { soundSetter } from '../../platform/soundSetter';
import { FakeSoundSetter } from '../../platform/soundSetter/fake';

let fakes: PlayerFakes;
let active: ActivePlayerCubit;

let setter: FakeSoundSetter;

beforeEach(() => {
  setter = new FakeSoundSetter();
  soundSetter.use(setter);
  fakes = installPlayerFakes();
  // One cubit for each test, shared by all pages that test renders, so a page opened a second time
  // finds the same active player.
  active = new ActivePlayerCubit();
});
afterEach(async () => {
  // Unmounting the page leaves playback running, so the handler has to be disposed here or it
  // would carry over into the next test. It is optional because not every test starts a player.
  await audioHandlerHolder().handler?.customAction('dispose');
  vi.restoreAllMocks();
});

/**
 * The changes are spread last, so a test's own trackSource replaces the three default songs, as
 * the empty-list test does.
 */
function sectionConfig(changes: Partial<ConstructorParameters<typeof AudioPlayerConfig>[0]> = {}): AudioPlayerConfig {
  return audioPlayerConfig().copyWith({ trackSource: trackSource(3), ...changes });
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
  // Lets the pending loading work finish inside act, so callers can check the loaded page straight
  // away.
  await act(async () => settle());
  return view;
}

/**
 * Labels come in document order, so comparing the array also checks the order of the buttons. The
 * search stays inside the top page, and it throws if the bar holds no button.
 */
const actionButtons = (container: HTMLElement) =>
  within(topPage(container).querySelector<HTMLElement>('[data-testid="app-bar-actions"]')!)
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label'));

describe('AudioPlayerPage', () => {
  // The columns are notification, then alarm, the reverse of the argument order of
  // buildSetAsActions. One flag is enough for the "Set as" menu; with neither, the plain ringtone
  // action appears.
  it.each([
    [true, true, ['Set as', 'About']],
    [false, true, ['Set as', 'About']],
    [false, false, ['Set as ringtone', 'About']],
  ])('notification %s, alarm %s: the app bar shows %o, Set-as first', async (notification, alarm, labels) => {
    const { container } = await renderPage(sectionConfig({ allowSetAsNotification: notification, allowSetAsAlarm: alarm }));
    expect(actionButtons(container)).toEqual(labels);
  });

  it('offers no Set-as action where the build has no system-sound setter', async () => {
    // Must come before the page is rendered. Both flags are on, so the missing setter alone
    // accounts for the missing action.
    setter.absent();
    const { container } = await renderPage(sectionConfig({ allowSetAsNotification: true, allowSetAsAlarm: true }));
    expect(actionButtons(container)).toEqual(['About']);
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
    // Checked before settling, while the new load is still pending. The source is still empty, so
    // the retry panel comes back afterwards.
    expect(screen.getByTestId('tracks-loading')).toBeTruthy();
    await act(async () => settle());
    expect(screen.getByTestId('retry-message')).toBeTruthy();
  });

  it('a player error shows its message for 4 seconds, in the error colours', async () => {
    // Set before rendering, but the error is expected once Play has been pressed.
    fakes.surface.failConfigure = new Error('no service');
    await renderPage(sectionConfig());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      await settle();
    });
    const bar = screen.getByTestId('snack-bar');
    expect(bar.textContent).toBe(INIT_ERROR_MESSAGE);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(207, 102, 121)');
    // The bar lasts 4000 ms: at 3999 it must still be there, and one more millisecond removes it.
    await act(async () => fakes.clock.advance(3999));
    expect(screen.queryByTestId('snack-bar')).not.toBeNull();
    await act(async () => fakes.clock.advance(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  describe('the error snack bar', () => {
    /** Plays the first track and hands back its handler. */
    async function playing() {
      await renderPage(sectionConfig());
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Play' }));
        await settle();
      });
      // Read after Play, since the test needs the handler that this page's playback uses.
      return audioHandlerHolder().handler!;
    }

    // Pushes the message straight into the handler's error stream, so playback itself goes on and
    // position updates keep arriving.
    const report = (handler: PlayerAudioHandler, message: StatusMessage) => act(async () => {
      handler.errorMessages.next(message);
      await settle();
    });

    it('shows once while the states that follow carry the error on, and goes after its 4 seconds', async () => {
      const handler = await playing();
      // Spying on the prototype counts calls on whichever queue the page uses, and the real method
      // still runs. It has to be in place before the error is reported.
      const shows = vi.spyOn(SnackBarQueue.prototype, 'show');
      await report(handler, new StatusMessage(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE));
      expect(screen.getByTestId('snack-bar').textContent).toBe(TRACK_ERROR_MESSAGE);
      const elapsed = screen.getByTestId('elapsed-time').textContent;
      // Three separate steps let position updates reach the screen in between. Each resulting
      // state still carries the error, and none of them may show the bar again or restart its
      // time: 3 × 1000 + 999 = 3999 ms, then 1 ms more ends it.
      for (let second = 0; second < 3; second += 1) await act(async () => fakes.clock.advance(1000));
      // Position updates kept coming while the error held.
      expect(screen.getByTestId('elapsed-time').textContent).not.toBe(elapsed);
      await act(async () => fakes.clock.advance(999));
      expect(screen.queryByTestId('snack-bar')).not.toBeNull();
      await act(async () => fakes.clock.advance(1));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      expect(shows).toHaveBeenCalledTimes(1);
    });

    // A message counts as new if its text differs or if the status has left the error in between.
    // The second row reports the very same message object, so just the change of status can bring
    // the bar back.
    it.each([
      ['another message while the error holds', false],
      ['the same message once the status has left the error', true],
    ])('shows again for %s', async (_, leaveError) => {
      const handler = await playing();
      const message = new StatusMessage(TRACK_ERROR_TITLE, TRACK_ERROR_MESSAGE);
      await report(handler, message);
      await act(async () => fakes.clock.advance(4000));
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      if (leaveError) {
        // The next track's picture load moves the status on.
        await act(async () => {
          await handler.skipToNext();
          await settle();
          await fakes.clock.advance(1000);
          await settle(10);
        });
        // The picture is drawn for the imageChanged status, so seeing it proves that the error
        // status is over before the message is repeated.
        await waitFor(() => expect(screen.getByTestId('artwork')).toBeTruthy());
      }
      await report(handler, leaveError ? message : new StatusMessage(TRACK_ERROR_TITLE, 'Another failure'));
      expect(screen.getByTestId('snack-bar').textContent).toBe(leaveError ? TRACK_ERROR_MESSAGE : 'Another failure');
    });
  });

  it('opened again while a track plays, the page shows its picture and reports its errors', async () => {
    const first = await renderPage(sectionConfig());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      await settle();
      await fakes.clock.advance(1000);
      await settle(10);
    });
    await waitFor(() => expect(screen.getByTestId('artwork')).toBeTruthy());
    const picture = screen.getByTestId('artwork').querySelector('img')!.getAttribute('src');
    // The handler and the cubit stay alive here, so the second page joins a playback already under
    // way and Play is not pressed again.
    first.unmount();
    await renderPage(sectionConfig());
    // The new page starts without the picture; it appears after the clock has moved on by a
    // second.
    expect(screen.queryByTestId('artwork')).toBeNull();
    await act(async () => {
      await fakes.clock.advance(1000);
      await settle(10);
    });
    await waitFor(() => expect(screen.getByTestId('artwork')).toBeTruthy());
    // The image source is built from the picture's bytes, so equal addresses mean the same
    // picture.
    expect(screen.getByTestId('artwork').querySelector('img')!.getAttribute('src')).toBe(picture);
    await act(async () => {
      // Fails the item in the engine itself rather than pushing a message, which shows that the
      // reopened page listens to the running player.
      fakes.engine().fakeOutput.failItem();
      await settle();
    });
    expect(screen.getByTestId('snack-bar').textContent).toBe(TRACK_ERROR_MESSAGE);
  });

  it('leaving the page closes the holder but not the playback', async () => {
    const view = await renderPage(sectionConfig());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      await settle();
    });
    expect(fakes.engine().playing).toBe(true);
    view.unmount();
    // Gives any delayed shutdown two seconds to happen before the engine is checked again.
    await act(async () => fakes.clock.advance(2000));
    expect(fakes.engine().playing).toBe(true);
    expect(fakes.engine().disposeCount).toBe(0);
  });
});

describe('copyPlayerConfigWithActions', () => {
  it('keeps the section fields, puts the actions in, and clears the Set-as flags', () => {
    const config = sectionConfig();
    const actions = [new SetAsMenuAction({ ringtone: true, notification: true, alarm: true }), ...config.appBarActions];
    const copy = copyPlayerConfigWithActions(actions, config);
    // Compared by identity: the copy holds the very array passed in, so changing that array later
    // would change the copy too.
    expect(copy.appBarActions).toBe(actions);
    expect(copy).toMatchObject({ route: config.route, title: config.title, trackSource: config.trackSource, theme: config.theme });
    expect(copy).toMatchObject({ allowSetAsNotification: false, allowSetAsAlarm: false });
    // The copy has one more action than the original, so the two must not count as equal.
    expect(copy.equals(config)).toBe(false);
  });
});
