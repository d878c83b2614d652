import type { Analytics } from './port';

export type AnalyticsCall =
  | { readonly kind: 'setUserId'; readonly id: string }
  | { readonly kind: 'setCollectionEnabled'; readonly enabled: boolean }
  | { readonly kind: 'logScreenView'; readonly screenName: string };

/**
 * The client used when the build carries no analytics configuration: it keeps
 * what it was told, so the calls can be checked, and sends nothing anywhere.
 */
export class RecordingAnalytics implements Analytics {
  readonly enabled: boolean = false;
  readonly calls: AnalyticsCall[] = [];

  async setUserId(id: string): Promise<void> {
    this.calls.push({ kind: 'setUserId', id });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.calls.push({ kind: 'setCollectionEnabled', enabled });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.calls.push({ kind: 'logScreenView', screenName });
  }
}
