/*
 * Keeps preferences as text in a Map and reads booleans through the same `parseBool` as the
 * Capacitor store, so both agree on what counts as one. `getBool` goes through `getString`, so
 * `failWith` affects both reads, while writes and removals still succeed.
 */
import { parseBool } from './capacitor';
import type { PreferencesStore } from './port';

/** An in-memory store; set `failWith` to make every read reject. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  failWith: unknown;

  constructor(initial: Record<string, string | boolean> = {}) {
    // Booleans become text here too: an initial `true` is held as 'true'.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, String(value));
  }

  async getString(key: string): Promise<string | null> {
    // Compared with undefined, so a falsy value such as null or 0 is thrown too.
    if (this.failWith !== undefined) throw this.failWith;
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return parseBool(await this.getString(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
