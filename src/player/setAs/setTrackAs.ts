import type { Theme } from '@mui/material/styles';
import { permissions } from '../../platform/permissions';
import { debugPrint } from '../../platform/log';
import { PlatformCallError, type SetterMethod, WRITE_SETTINGS_DENIED, soundSetter } from '../../platform/soundSetter';
import { defineEnum, type EnumValue } from '../../state/enum';
import type { PlayerBloc } from '../holder/PlayerBloc';
import { type SnackBars, errorSnackBar } from '../ui/SnackBarHost';

export const RingtoneKind = defineEnum('_RingtoneKind', ['ringtone', 'notification', 'alarm']);
export type RingtoneKind = EnumValue<'_RingtoneKind', 'ringtone' | 'notification' | 'alarm'>;

export const AudioType = defineEnum('AudioType', ['asset', 'network']);
export type AudioType = EnumValue<'AudioType', 'asset' | 'network'>;

const KIND_WORDS = ['Ringtone', 'Notification', 'Alarm'] as const;
/** The setter's call for each kind, in kind order, by where the sound comes from. */
const FROM_ASSET = ['setRingtoneFromAsset', 'setNotificationFromAsset', 'setAlarmFromAsset'] as const satisfies readonly SetterMethod[];
const FROM_NETWORK = ['setRingtoneFromNetwork', 'setNotificationFromNetwork', 'setAlarmFromNetwork'] as const satisfies readonly SetterMethod[];
export const SET_AS_ERROR_TEXT = 'Error. Something went wrong';
const SNACK_BAR_MS = 4000;
const ASSET_PREFIX_LENGTH = 'asset:///'.length;
/** Below this API level the storage permission is asked for before each attempt. */
const SCOPED_STORAGE_API_LEVEL = 29;

/** What the Set-as work needs from the view it was started from. */
export interface SetAsContext {
  readonly theme: Theme;
  readonly bloc: PlayerBloc;
  readonly snackBars: SnackBars;
}

/** Starts setting the current track as the chosen system sound and returns at once. */
export function setTrackAs(context: SetAsContext, kind: RingtoneKind): Promise<void> {
  if (RingtoneKind.values[kind.index] !== kind) return Promise.reject(new RangeError(`No sound kind ${String(kind)}`));
  void applySystemSound(context, kind);
  return Promise.resolve();
}

/** Sets the track and shows the outcome; completes once the message is shown. */
export async function applySystemSound(context: SetAsContext, kind: RingtoneKind): Promise<void> {
  const { theme, bloc } = context;
  const track = bloc.state.shownTrack;
  try {
    // No track shown is a failure like any other: the error message shows.
    if (track === undefined) throw new RangeError('No track to set');
    const address = track.id;
    const source = address.startsWith('http://') || address.startsWith('https://') ? AudioType.network : AudioType.asset;
    const setter = soundSetter.get();
    if ((await setter.apiLevel()) < SCOPED_STORAGE_API_LEVEL) await permissions.get().requestStorage();
    const result =
      source === AudioType.asset
        ? await setter[FROM_ASSET[kind.index]](address.slice(ASSET_PREFIX_LENGTH))
        : await setter[FROM_NETWORK[kind.index]](address);
    if (result) {
      context.snackBars.show({ text: `${KIND_WORDS[kind.index]} set`, durationMs: SNACK_BAR_MS });
    } else {
      showSetAsError(theme, context);
      debugPrint('Ringtone not set. setRingtone() result: false');
    }
  } catch (error) {
    const platformError = error instanceof PlatformCallError;
    if (platformError && error.message.endsWith(WRITE_SETTINGS_DENIED)) return;
    showSetAsError(theme, context);
    debugPrint(`Ringtone set exception: ${platformError ? error.message : String(error)}`);
  }
}

export function showSetAsError(theme: Theme, context: SetAsContext): void {
  context.snackBars.show(errorSnackBar(theme, SET_AS_ERROR_TEXT, SNACK_BAR_MS));
}
