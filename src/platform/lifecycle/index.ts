/*
 * Offers the app lifecycle, from page visibility on the web and from Capacitor's app events on a
 * device.
 */
import { facility } from '../runtime';
import { capacitorLifecycle } from './device';
import type { AppLifecycle } from './port';
import { visibilityLifecycle } from './web';

export type { AppLifecycle, LifecycleListener, LifecycleState } from './port';

export const appLifecycle = facility<AppLifecycle>({ web: () => visibilityLifecycle(), device: capacitorLifecycle });
