/*
 * Defines the player's enumerations, each as a runtime value and a type of the same name; both
 * spell out the members, so change the two lists together.
 */
import { defineEnum, type EnumValue } from '../state/enum';

export const TracksStatus = defineEnum('TracksStatus', ['initial', 'tracksLoading', 'tracksLoaded', 'tracksEmpty', 'tracksError']);
export type TracksStatus = EnumValue<'TracksStatus', 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError'>;

/**
 * A change to `initial` or `error` alone doesn't redraw ArtworkView; the three image statuses do.
 */
export const ActivePlayerStatus = defineEnum('ActivePlayerStatus', ['initial', 'error', 'imageLoading', 'imageError', 'imageChanged']);
export type ActivePlayerStatus = EnumValue<
  'ActivePlayerStatus',
  'initial' | 'error' | 'imageLoading' | 'imageError' | 'imageChanged'
>;

// Only `regular` is used; the two values before it keep its index at 2.
export const AudioPlayerType = defineEnum('AudioPlayerType', ['reserved0', 'reserved1', 'regular']);
export type AudioPlayerType = EnumValue<'AudioPlayerType', 'reserved0' | 'reserved1' | 'regular'>;
