/*
 * Pairs the `AudioService` with a surface per platform, the browser's session on the web and the
 * plugin's on a device, and re-exports the module's public names.
 */
import { facility } from '../runtime';
import { deviceMediaSessionSurface } from './device';
import { AudioService } from './service';
import { webMediaSessionSurface } from './web';

export * from './types';
export * from './port';
export { BaseAudioHandler } from './baseHandler';
export { AudioService, sessionPlaybackState } from './service';

export const audioService = facility<AudioService>({
  web: () => new AudioService(webMediaSessionSurface()),
  device: () => new AudioService(deviceMediaSessionSurface()),
});
