import { facility } from '../runtime';
import { RecordingAnalytics } from './recording';
import type { Analytics } from './port';

export type { Analytics } from './port';
export type { AnalyticsCall } from './recording';

/** This build supplies no analytics configuration, so on every platform the client sends nothing. */
export const analytics = facility<Analytics>({
  web: () => new RecordingAnalytics(),
  device: () => new RecordingAnalytics(),
});
