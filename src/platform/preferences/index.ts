import { facility } from '../runtime';
import { CapacitorPreferencesStore } from './capacitor';
import type { PreferencesStore } from './port';

export type { PreferencesStore } from './port';

/** The same plugin serves the web (localStorage) and the devices. */
export const preferences = facility<PreferencesStore>({
  web: () => new CapacitorPreferencesStore(),
  device: () => new CapacitorPreferencesStore(),
});

/** The store's handle, fetched once and kept for the rest of the run. */
export async function preferencesInstance(): Promise<PreferencesStore> {
  return preferences.get();
}
