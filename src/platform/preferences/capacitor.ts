import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './port';

/**
 * The plugin keeps text values only (localStorage on the web, the system's
 * store on devices); truth values are kept as "true" and "false".
 */
export class CapacitorPreferencesStore implements PreferencesStore {
  async getString(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  setString(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | null> {
    return parseBool(await this.getString(key));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/** Anything but the two texts a truth value is written as reads as not stored. */
export function parseBool(value: string | null): boolean | null {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}
