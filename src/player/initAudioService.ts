import { audioService } from '../platform/mediaSession';
import type { AudioServiceSettings, MediaItem } from '../platform/mediaSession/types';
import { PlayerAudioHandler } from './PlayerAudioHandler';

/** The app's package identifier, which names the notification channel. */
export const CHANNEL_ID = 'com.pellwick.dravikaudioplayer';

export function audioServiceSettings(): AudioServiceSettings {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: CHANNEL_ID,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: undefined,
    notificationColor: undefined,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: undefined,
    artDownscaleHeight: undefined,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    androidBrowsableRootExtras: undefined,
  };
}

/**
 * Starts the media-session service with a new handler for `tracks`; from then
 * on that handler alone receives the session's commands. Its playlist is still
 * loading when this resolves.
 */
export function initAudioService(initialIndex: number | undefined, tracks: readonly MediaItem[]): Promise<PlayerAudioHandler> {
  return audioService.get().start(audioServiceSettings(), () => new PlayerAudioHandler(initialIndex, tracks));
}
