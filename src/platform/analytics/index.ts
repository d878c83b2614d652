import { facility } from '../runtime';
import { RecordingAnalytics } from './recording';

export type { Analytics } from './port';
export type { AnalyticsCall } from './recording';

/** This build supplies no analytics configuration, so on every platform the client sends nothing. */
export const analytics = facility({
  web: () => new RecordingAnalytics(),
  device: () => new RecordingAnalytics(),
});
