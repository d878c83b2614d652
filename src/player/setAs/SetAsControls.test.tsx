/*
 * Renders the Set-as controls inside a player page context and checks which kinds they offer and
 * which platform call a choice leads to. The sound setter and the permissions are fakes, and the
 * snack bar host is a stub that collects its entries. A case clicks a control, waits for the menu
 * or the pending work, then reads the setter's calls and the collected texts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { materialTheme } from '../../foundation/theme/material';
import { sectionTheme } from '../../foundation/theme/theme';
import { permissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { soundSetter } from '../../platform/soundSetter';
import { FakeSoundSetter } from '../../platform/soundSetter/fake';
import { installPlayerFakes, settle, trackSource } from '../holder/testing';
import { ScriptedPlayerBloc, renderWithPlayer } from '../ui/testing';
import type { SnackBarEntry } from '../ui/SnackBarHost';
import { SetAsContextProvider, SetAsMenuButton, SetAsMenuEntry, SetAsRingtoneButton } from './SetAsControls';
import type { SetAsContext } from './setTrackAs';

let setter: FakeSoundSetter;
let shown: SnackBarEntry[];
let context: SetAsContext;

beforeEach(async () => {
  installPlayerFakes();
  setter = new FakeSoundSetter();
  soundSetter.use(setter);
  permissions.use(new FakePermissions());
  shown = [];
  const bloc = new ScriptedPlayerBloc();
  // The controls act on a track, so one is loaded before anything renders. It is a built-in asset,
  // which is why the expected setter calls end in FromAsset.
  await bloc.loadTracks(trackSource(1));
  context = { theme: materialTheme(sectionTheme()), bloc, snackBars: { show: (entry) => shown.push(entry), hideCurrent: () => {} } };
});

function renderControl(control: React.ReactNode) {
  // The same holder goes into the Set-as context and the surrounding player, so both see one
  // state.
  renderWithPlayer(<SetAsContextProvider value={context}>{control}</SetAsContextProvider>, context.bloc as ScriptedPlayerBloc);
}

/**
 * Takes the first span not hidden from assistive technology in each row, so a hidden icon's span
 * is not mistaken for the label.
 */
const menuTexts = () => screen.getAllByRole('menuitem').map((item) => item.querySelector('span:not([aria-hidden])')?.textContent);

describe('Set-as controls', () => {
  it.each([
    [{ ringtone: true, notification: true, alarm: false }, ['Set as ringtone', 'Set as notification']],
    [{ ringtone: true, notification: false, alarm: true }, ['Set as ringtone', 'Set as alarm']],
    [{ ringtone: true, notification: true, alarm: true }, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('the menu button with %o lists %o', async (flags, texts) => {
    renderControl(<SetAsMenuButton flags={flags} />);
    fireEvent.click(screen.getByRole('button', { name: 'Set as' }));
    // The menu appears after the click, so the test waits for its rows before reading them.
    await screen.findAllByRole('menuitem');
    expect(menuTexts()).toEqual(texts);
  });

  it('choosing an entry hands its kind on and closes the menu', async () => {
    renderControl(<SetAsMenuButton flags={{ ringtone: true, notification: true, alarm: true }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Set as' }));
    const items = await screen.findAllByRole('menuitem');
    await act(async () => {
      // With all three kinds allowed, index 2 is the alarm row.
      fireEvent.click(items[2]);
      // The click handler does not wait for the action it starts, so the pending promises must run
      // inside act before the calls are read.
      await settle();
    });
    // The order counts too: the API level is asked for before the sound is set.
    expect(setter.calls.map((call) => call.method)).toEqual(['apiLevel', 'setAlarmFromAsset']);
    expect(shown.map((entry) => entry.text)).toEqual(['Alarm set']);
  });

  it('the overflow entry "Set as..." opens the same menu', async () => {
    renderControl(<SetAsMenuEntry flags={{ ringtone: true, notification: false, alarm: true }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Set as...' }));
    await screen.findAllByRole('menuitem');
    // The notification flag is off, so its row is left out and the alarm moves up to second place.
    expect(menuTexts()).toEqual(['Set as ringtone', 'Set as alarm']);
  });

  it('the ringtone button sets the ringtone at once, with no menu', async () => {
    renderControl(<SetAsRingtoneButton />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Set as ringtone' }));
      await settle();
    });
    // Uses the query form because it returns an empty list, where the get form would throw when no
    // row exists.
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    expect(setter.calls.map((call) => call.method)).toEqual(['apiLevel', 'setRingtoneFromAsset']);
    await vi.waitFor(() => expect(shown.map((entry) => entry.text)).toEqual(['Ringtone set']));
  });
});
