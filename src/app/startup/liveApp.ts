// The app's views as the start mounts them: a chunk of its own, loaded while the start-up sequence
// runs (guarded.ts), so nothing here may be imported by the entry's own modules. React's DOM
// renderer is a chunk of its own too, loaded beside this one (vite.config.ts) and evaluated as
// soon as this one is, from a dynamic import: the renderer makes a few errors as it loads, and
// with an inspector attached (DevTools, the browser tests) V8 places each one's stack by reading
// again the whole of every function on it, which then leaves this chunk's top level out.
import { createElement, startTransition } from 'react';
import type { AppConfig } from '../../foundation/config/model';
import { observerRegistry } from '../../foundation/observers/registry';
import { analytics } from '../../platform/analytics';
import { reportError } from '../../platform/crashReports';
import { materialTheme } from '../../foundation/theme/material';
import { appTheme } from '../../foundation/theme/theme';
import { AppRoot } from '../root/AppRoot';
import { analyticsObserver } from './analyticsObserver';
import { handOverFirstScreen } from './firstScreen';
import { createAppStyleCache, pageHoldsGlobalStyles } from './styleCache';

// The toolkit's theme of the app (its sections share it) is made as this chunk is evaluated, while
// the start-up sequence waits, not in the root's first render.
materialTheme(appTheme());

// Asked for as soon as the views are here, so that the renderer is evaluated while the start-up
// sequence waits, not after it.
const renderer = import('react-dom/client');
renderer.catch(() => {});

let started = false;

/** Joins the analytics observer to the registry, mounts the root, hands over the analytics user id. Runs once. */
export async function startApp(config: AppConfig, container: Element | null = document.getElementById('root')): Promise<void> {
  if (started) return;
  started = true;
  observerRegistry().observers.push(analyticsObserver());
  await mountRoot(config, container);
  applyAnalyticsUserId(config).catch(reportError);
}

async function mountRoot(config: AppConfig, container: Element | null): Promise<void> {
  if (container === null) throw new Error('No element to mount the app in');
  const { createRoot } = await renderer;
  const root = createRoot(container, {
    onUncaughtError: (error) => reportError(error),
    onCaughtError: (error) => reportError(error),
    onRecoverableError: (error) => reportError(error),
  });
  // Built under the first screen that index.html already painted. The root's own render is a
  // transition; the providers below it make their holders in the commit and draw what they provide
  // before the next paint (useOwnedHolder), so the dashboard is built in one pass.
  const props = { config, styleCache: createAppStyleCache(), globalStylesInPage: pageHoldsGlobalStyles() };
  startTransition(() => root.render(createElement(AppRoot, props)));
  handOverFirstScreen(container);
}

/** Hands the configured analytics user id over; an absent id makes no call. */
export async function applyAnalyticsUserId(config: AppConfig): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  await analytics.get().setUserId(config.analyticsUserId);
}
