/*
 * Runs the Capacitor-backed store against a Map in place of the plugin, so the tests can look at
 * the very text that was written.
 */
import { describe, expect, it, vi } from 'vitest';

const stored = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    // Turns the Map's undefined for a missing key into null, the value the store passes on as not
    // stored.
    get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
    remove: async ({ key }: { key: string }) => void stored.delete(key),
  },
}));

/**
 * Imported after the Map and the mock are set up, so the store works on the mocked plugin.
 */
const { CapacitorPreferencesStore, parseBool } = await import('./capacitor');

describe('CapacitorPreferencesStore', () => {
  it('writes truth values as text and reads them back', async () => {
    const store = new CapacitorPreferencesStore();
    await store.setBool('flag', false);
    expect(stored.get('flag')).toBe('false');
    expect(await store.getBool('flag')).toBe(false);
    await store.remove('flag');
    expect(await store.getBool('flag')).toBeNull();
  });

  // Matching is exact: 'TRUE' and '1' read as null, not as true.
  it.each([
    ['true', true],
    ['false', false],
    [null, null],
    ['TRUE', null],
    ['1', null],
    ['', null],
  ])('reads %j as %s', (text, expected) => {
    expect(parseBool(text)).toBe(expected);
  });
});
