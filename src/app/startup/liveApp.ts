// The app's views as the start mounts them: a chunk of its own, loaded while the start-up sequence
// runs (guarded.ts), so nothing here may be imported by the entry's own modules.
import { createElement, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../../foundation/config/model';
import { observerRegistry } from '../../foundation/observers/registry';
import { analytics } from '../../platform/analytics';
import { reportError } from '../../platform/crashReports';
import { AppRoot } from '../root/AppRoot';
import { analyticsObserver } from './analyticsObserver';
import { handOverFirstScreen } from './firstScreen';

let started = false;

/** Joins the analytics observer to the registry, mounts the root, hands over the analytics user id. Runs once. */
export function startApp(config: AppConfig, container: Element | null = document.getElementById('root')): void {
  if (started) return;
  started = true;
  observerRegistry().observers.push(analyticsObserver());
  mountRoot(config, container);
  applyAnalyticsUserId(config).catch(reportError);
}

function mountRoot(config: AppConfig, container: Element | null): void {
  if (container === null) throw new Error('No element to mount the app in');
  const root = createRoot(container, {
    onUncaughtError: (error) => reportError(error),
    onCaughtError: (error) => reportError(error),
    onRecoverableError: (error) => reportError(error),
  });
  // A transition: React renders it in short slices, so the page answers input while the live app
  // is built under the first screen that index.html already painted.
  startTransition(() => root.render(createElement(AppRoot, { config })));
  handOverFirstScreen(container);
}

/** Hands the configured analytics user id over; an absent id makes no call. */
export async function applyAnalyticsUserId(config: AppConfig): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  await analytics.get().setUserId(config.analyticsUserId);
}
