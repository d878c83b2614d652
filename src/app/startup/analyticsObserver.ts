import type { ScreenConfig } from '../../foundation/config/model';
import type { ActionObserver } from '../../foundation/observers/registry';
import { analytics, type Analytics } from '../../platform/analytics';
import { reportError } from '../../platform/crashReports';
import { preferencesInstance } from '../../platform/preferences';
import { afterTheStart } from './afterPaint';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** The stored switch; nothing in the app writes it, and a missing value means on. */
export async function isAnalyticsEnabled(): Promise<boolean> {
  const store = await preferencesInstance();
  return (await store.getBool(ANALYTICS_ENABLED_KEY)) ?? true;
}

/**
 * The stored switch as the observer reads it: once the live app has taken over and its first frame
 * is painted, so that the store (its plugin's code) is loaded neither in the middle of the start nor
 * in that frame, when nothing reads the switch yet.
 */
export function isAnalyticsEnabledOnceLive(): Promise<boolean> {
  return new Promise<void>((resolve) => afterTheStart(resolve)).then(isAnalyticsEnabled);
}

/**
 * Watches navigation for analytics. It never takes an action over and sends
 * nothing when one runs; it only keeps the stored switch at hand.
 */
export class AnalyticsObserver implements ActionObserver {
  readonly client: Analytics;
  enabled = true;

  constructor(client: Analytics = analytics.get(), readEnabled: () => Promise<boolean> = isAnalyticsEnabledOnceLive) {
    this.client = client;
    // Creation does not wait for the store; until it answers the switch reads on.
    readEnabled().then((enabled) => {
      this.enabled = enabled;
    }, reportError);
  }

  interceptAction(_data: ScreenConfig, _continuation: () => void): boolean {
    return false;
  }

  notifyAction(_data: ScreenConfig): void {}
}

let instance: AnalyticsObserver | undefined;

/** The app's single analytics observer, created on first use. */
export function analyticsObserver(): AnalyticsObserver {
  instance ??= new AnalyticsObserver();
  return instance;
}
