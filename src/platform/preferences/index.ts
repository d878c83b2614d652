import { facility } from '../runtime';
import { CapacitorPreferencesStore } from './capacitor';

export type { PreferencesStore } from './port';

/** The same plugin serves the web (localStorage) and the devices. */
export const preferences = facility({
  web: () => new CapacitorPreferencesStore(),
  device: () => new CapacitorPreferencesStore(),
});

/** The store's handle, fetched once and kept for the rest of the run. */
export async function preferencesInstance() {
  return preferences.get();
}
