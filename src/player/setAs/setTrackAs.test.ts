/*
 * Checks how a track becomes a system sound, from picking the setter call to the message the user
 * sees. Each test about setting builds its context with contextFor, which loads tracks into a real
 * TrackListPlayerBloc, then runs applySystemSound, setTrackAs or a menu action on it. The outcome
 * is read from the fake setter's call list, the collected snack bars and the spied log. These
 * fakes sit in shared variables renewed before each test, so a context must be built inside the
 * test that uses it.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, TrackTag } from '../../foundation/config/model';

import { materialTheme } from '../../foundation/theme/material';
import { sectionTheme } from '../../foundation/theme/theme';
import * as log from '../../platform/log';
import { permissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions/fake';
import { PlatformCallError, SoundSetterUnavailableError, WRITE_SETTINGS_DENIED, soundSetter } from '../../platform/soundSetter';
import { FakeSoundSetter } from '../../platform/soundSetter/fake';
import { absentSoundSetter } from '../../platform/soundSetter/web';
import { ActivePlayerCubit } from '../active/ActivePlayerCubit';
import { TrackListPlayerBloc } from '../holder/TrackListPlayerBloc';
import { installPlayerFakes } from '../holder/testing';
import type { SnackBarEntry, SnackBars } from '../ui/SnackBarHost';
import { SetAsMenuAction, SetAsRingtoneAction, buildSetAsActions } from './SetAsControls';
import { AudioType, RingtoneKind, SET_AS_ERROR_TEXT, type SetAsContext, applySystemSound, setTrackAs } from './setTrackAs';

/**
 * Collects entries in the order shown and never drops one, so a test can compare the whole list
 * and catch a missing, doubled or reordered message.
 */
class RecordingSnackBars implements SnackBars {
  readonly shown: SnackBarEntry[] = [];
  show(entry: SnackBarEntry): void {
    this.shown.push(entry);
  }
  hideCurrent(): void {}
}

let setter: FakeSoundSetter;
let asked: FakePermissions;
let bars: RecordingSnackBars;
let bloc: TrackListPlayerBloc;
let prints: MockInstance<(message: string) => void>;

/**
 * Keeps the bloc in the shared variable so that afterEach can close it; a second call within one
 * test would leave the first bloc open. The tracks share one tag, so just the path tells them
 * apart.
 */
async function contextFor(tracks: { sourceType: AudioSourceType; path: string }[]): Promise<SetAsContext> {
  bloc = new TrackListPlayerBloc('/audioplayer_x', new ActivePlayerCubit());
  await bloc.loadTracks({ tracks: tracks.map((track) => ({ ...track, tag: new TrackTag('t', 'a') })) });
  return { theme: materialTheme(sectionTheme()), bloc, snackBars: bars };
}

const asset = { sourceType: AudioSourceType.assets, path: 'downloaded_assets/s/file_1.mp3' };
const network = { sourceType: AudioSourceType.network, path: 'https://example.test/song.mp3' };

beforeEach(() => {
  installPlayerFakes();
  setter = new FakeSoundSetter();
  // The setter and permission holders are shared by the code under test, so fresh fakes go in each
  // time; otherwise recorded calls and changed answers would leak into the next test.
  soundSetter.use(setter);
  asked = new FakePermissions();
  permissions.use(asked);
  bars = new RecordingSnackBars();
  // The spy has no replacement body, so debugPrint still runs while its calls are recorded.
  prints = vi.spyOn(log, 'debugPrint');
});
afterEach(() => {
  // Optional because some tests build no context, and one of them run on its own leaves the
  // variable unset.
  bloc?.close();
  vi.restoreAllMocks();
});

describe('applySystemSound', () => {
  // Three kinds times two sources give six rows. The kind's index picks both the method and the
  // first word of the message: index 1 with a network track gives setNotificationFromNetwork and
  // "Notification set".
  it.each([
    [RingtoneKind.ringtone, asset, 'setRingtoneFromAsset', 'downloaded_assets/s/file_1.mp3', 'Ringtone set'],
    [RingtoneKind.notification, asset, 'setNotificationFromAsset', 'downloaded_assets/s/file_1.mp3', 'Notification set'],
    [RingtoneKind.alarm, asset, 'setAlarmFromAsset', 'downloaded_assets/s/file_1.mp3', 'Alarm set'],
    [RingtoneKind.ringtone, network, 'setRingtoneFromNetwork', 'https://example.test/song.mp3', 'Ringtone set'],
    [RingtoneKind.notification, network, 'setNotificationFromNetwork', 'https://example.test/song.mp3', 'Notification set'],
    [RingtoneKind.alarm, network, 'setAlarmFromNetwork', 'https://example.test/song.mp3', 'Alarm set'],
  ])('%s of %o goes through %s(%s) and shows "%s"', async (kind, track, method, argument, text) => {
    const context = await contextFor([track]);
    await applySystemSound(context, kind);
    // The full list is compared, so the level has to be asked once, before the setter call, and no
    // second setter call may follow.
    expect(setter.calls).toEqual([{ method: 'apiLevel' }, { method, argument }]);
    expect(bars.shown).toEqual([{ text, durationMs: 4000 }]);
  });

  const three = [1, 2, 3].map((at) => ({ ...asset, path: `downloaded_assets/s/file_${at}.mp3` }));

  it.each([
    ['before anything is picked: the first track', async () => {}, 'file_1'],
    ['row 3 picked before playing: the third track', async () => bloc.selectTrack(2), 'file_3'],
    ['while the section plays: the playing track, not the one picked before', async () => {
      // Row indexes start at 0, so this picks file_3. Playing index 1 afterwards must win over
      // that pick, which gives file_2.
      bloc.selectTrack(2);
      await bloc.playTrackAt('/audioplayer_x', bloc.state.loadedTracks, 1);
    }, 'file_2'],
  ])('sets the track the screen shows, %s', async (_, before, file) => {
    const context = await contextFor(three);
    await before();
    await applySystemSound(context, RingtoneKind.ringtone);
    // Entry 0 is the apiLevel call, so the setter call is entry 1.
    expect(setter.calls[1]).toEqual({ method: 'setRingtoneFromAsset', argument: `downloaded_assets/s/${file}.mp3` });
    expect(bars.shown.map((bar) => bar.text)).toEqual(['Ringtone set']);
  });

  it('with no track to show, tells the user it went wrong and calls no setter', async () => {
    const context = await contextFor([]);
    await applySystemSound(context, RingtoneKind.ringtone);
    // The missing track throws before the setter is fetched, so not even apiLevel is recorded.
    expect(setter.calls).toEqual([]);
    expect(bars.shown.map((bar) => bar.text)).toEqual([SET_AS_ERROR_TEXT]);
  });

  // The limit is 29 and is compared with "less than": 28 asks once, 29 itself does not ask.
  it.each([
    [28, 1],
    [29, 0],
    [33, 0],
  ])('at API level %i the storage permission is asked for %i time(s), its answer ignored', async (level, requests) => {
    setter.level = level;
    // Denied on purpose: applySystemSound waits for the request but doesn't read its answer, so
    // the alarm is still set at level 28.
    asked.answer = 'denied';
    const context = await contextFor([asset]);
    await applySystemSound(context, RingtoneKind.alarm);
    expect(asked.storageRequests).toBe(requests);
    expect(bars.shown.map((bar) => bar.text)).toEqual(['Alarm set']);
  });

  it('a false answer shows the error bar in the error colours and logs the result', async () => {
    // A false result is not an exception. It takes the else branch, which shows the same error bar
    // as a thrown error but logs a different line.
    setter.answer = false;
    const context = await contextFor([asset]);
    await applySystemSound(context, RingtoneKind.alarm);
    expect(bars.shown).toHaveLength(1);
    expect(bars.shown[0]).toMatchObject({ text: SET_AS_ERROR_TEXT, durationMs: 4000, background: 'rgb(207, 102, 121)', textStyle: expect.objectContaining({ color: 'rgb(0, 0, 0)' }) });
    expect(prints).toHaveBeenCalledWith('Ringtone not set. setRingtone() result: false');
  });

  it('the missing right to modify system settings shows nothing and logs nothing', async () => {
    // The error is recognised by its class and by how its message ends, so the text in front of
    // the constant is free. Words added after the constant would turn this into an ordinary
    // failure with an error bar.
    setter.settingFailure = new PlatformCallError('PERMISSION', `Package com.pellwick.dravikaudioplayer ${WRITE_SETTINGS_DENIED}`);
    const context = await contextFor([asset]);
    await applySystemSound(context, RingtoneKind.ringtone);
    expect(bars.shown).toEqual([]);
    // Looks just at lines starting with "Ringtone", so that log lines from other code using
    // debugPrint don't fail the test.
    expect(prints.mock.calls.filter(([line]) => String(line).startsWith('Ringtone'))).toEqual([]);
  });

  // A PlatformCallError logs its bare message, while any other value goes through String(), which
  // puts the error's name in front: "TypeError: bad".
  it.each([
    ['another platform-call error logs its message', new PlatformCallError('IO', 'download failed'), 'Ringtone set exception: download failed'],
    ['any other error logs its text', new TypeError('bad'), 'Ringtone set exception: TypeError: bad'],
  ])('%s and shows the error bar', async (_, failure, line) => {
    setter.settingFailure = failure;
    const context = await contextFor([network]);
    await applySystemSound(context, RingtoneKind.notification);
    expect(bars.shown.map((bar) => bar.text)).toEqual([SET_AS_ERROR_TEXT]);
    expect(prints).toHaveBeenCalledWith(line);
  });

  it('a browser, without the setter, shows the error bar', async () => {
    // Takes the place of the fake installed in beforeEach. Its error is not a PlatformCallError,
    // so the logged line carries the error's name; the test leaves the wording after the name
    // open.
    soundSetter.use(absentSoundSetter());
    const context = await contextFor([asset]);
    await applySystemSound(context, RingtoneKind.ringtone);
    expect(bars.shown.map((bar) => bar.text)).toEqual([SET_AS_ERROR_TEXT]);
    expect(prints.mock.calls.some(([line]) => String(line).startsWith('Ringtone set exception: SoundSetterUnavailableError'))).toBe(true);
    expect(new SoundSetterUnavailableError('x')).toBeInstanceOf(Error);
  });

  it('with no loaded track the attempt fails as an error, not as a crash', async () => {
    const context = await contextFor([]);
    // This await must complete normally: the error has to be caught inside applySystemSound, since
    // setTrackAs drops the promise and nobody else would handle a rejection.
    await applySystemSound(context, RingtoneKind.ringtone);
    expect(bars.shown.map((bar) => bar.text)).toEqual([SET_AS_ERROR_TEXT]);
    expect(setter.calls).toEqual([]);
  });
});

describe('setTrackAs', () => {
  it('returns before the setter answers; two quick choices run side by side, each with its own bar', async () => {
    // While held, the setter records calls but doesn't answer them. Both attempts can thus be seen
    // under way together before either message appears.
    setter.hold();
    const context = await contextFor([asset]);
    await setTrackAs(context, RingtoneKind.ringtone);
    await setTrackAs(context, RingtoneKind.alarm);
    // setTrackAs doesn't wait for the work, and each attempt first awaits the API level, so the
    // two setter calls arrive later and have to be polled for.
    await vi.waitFor(() => expect(setter.calls.filter((call) => call.method !== 'apiLevel')).toHaveLength(2));
    expect(bars.shown).toEqual([]);
    setter.release();
    await vi.waitFor(() => expect(bars.shown.map((bar) => bar.text)).toEqual(['Ringtone set', 'Alarm set']));
  });

  it('refuses a kind outside the three', async () => {
    const context = await contextFor([asset]);
    // Index 3 finds nothing in the list of values, so the check fails and the returned promise
    // rejects instead of the call throwing. The comparison is by identity, so even a copy with a
    // valid index would be refused.
    await expect(setTrackAs(context, { ...RingtoneKind.alarm, index: 3 })).rejects.toThrow(RangeError);
    expect(setter.calls).toEqual([]);
  });

  it('kinds and sources print with their enumeration names', () => {
    // The printed prefix is the name handed to defineEnum, underscore included, not the name of
    // the exported constant.
    expect(RingtoneKind.values.map(String)).toEqual(['_RingtoneKind.ringtone', '_RingtoneKind.notification', '_RingtoneKind.alarm']);
    expect(AudioType.values.map(String)).toEqual(['AudioType.asset', 'AudioType.network']);
  });
});

describe('buildSetAsActions', () => {
  // With both flags off there is a plain ringtone action; either flag turns it into a menu.
  // Ringtone is on in each menu, so alarm false with notification true gives ringtone and
  // notification.
  it.each([
    [false, false, SetAsRingtoneAction, undefined],
    [false, true, SetAsMenuAction, { ringtone: true, notification: true, alarm: false }],
    [true, false, SetAsMenuAction, { ringtone: true, notification: false, alarm: true }],
    [true, true, SetAsMenuAction, { ringtone: true, notification: true, alarm: true }],
  ])('alarm %s, notification %s: one action of its form', (alarm, notification, form, flags) => {
    // The context is passed as a function, so actions can be built before there is a context to
    // give.
    const actions = buildSetAsActions(alarm, notification, () => undefined);
    expect(actions).toHaveLength(1);
    expect(actions[0]).toBeInstanceOf(form);
    if (flags) expect((actions[0] as SetAsMenuAction).flags).toEqual(flags);
  });

  it("the ringtone action's menu entry sets the ringtone at once", async () => {
    const context = await contextFor([asset]);
    const [action] = buildSetAsActions(false, false, () => context);
    // The handler's work is not awaited here, so the next line polls for the message. The
    // navigator stub does nothing, as this entry has to act without opening a page.
    action.onMenuSelected({ pushNamed: () => {} });
    await vi.waitFor(() => expect(bars.shown.map((bar) => bar.text)).toEqual(['Ringtone set']));
    expect(setter.calls[1].method).toBe('setRingtoneFromAsset');
  });
});
