/*
 * Drives the plugin connectivity through a mocked network plugin whose `addListener` promise stays
 * pending until the test calls `plugin.release`. That lets the tests cancel both after and before
 * the removal handle arrives, the two orders `onChange` has to handle. Mock and tests share one
 * state object, through which the tests also fire events and count removals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pluginConnectivity, pluginStatus } from './plugin';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well.
 */
const plugin = vi.hoisted(() => {
  const state = {
    listeners: [] as ((status: { connected: boolean; connectionType: string }) => void)[],
    removed: 0,
    release: undefined as (() => void) | undefined,
    status: { connected: true, connectionType: 'wifi' },
  };
  return state;
});
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => plugin.status,
    addListener: (_event: string, listener: (status: { connected: boolean; connectionType: string }) => void) => {
      // The listener is registered at once although its handle comes later, so events can arrive
      // while the handle is still pending.
      plugin.listeners.push(listener);
      return new Promise((resolve) => {
        plugin.release = () => resolve({ remove: async () => void (plugin.removed += 1) });
      });
    },
  },
}));

beforeEach(() => {
  // Emptied so that index 0 is the listener of the running test.
  plugin.listeners.length = 0;
  plugin.removed = 0;
});

describe('the plugin connectivity', () => {
  it('reports changes in the app’s kinds until cancelled, then removes its listener', async () => {
    const kinds: string[] = [];
    const cancel = pluginConnectivity(pluginStatus).onChange((kind) => kinds.push(kind));
    plugin.release?.();
    // Gives the `then` inside `onChange` its turn to keep the handle; otherwise `cancel` would
    // find nothing to remove yet and the count would still be 0 below.
    await Promise.resolve();
    plugin.listeners[0]({ connected: true, connectionType: 'cellular' });
    plugin.listeners[0]({ connected: false, connectionType: 'none' });
    cancel();
    // The mock never drops listeners, so this event does reach the callback, and the `cancelled`
    // flag has to discard it.
    plugin.listeners[0]({ connected: true, connectionType: 'wifi' });
    expect(kinds).toEqual(['mobile', 'none']);
    expect(plugin.removed).toBe(1);
  });

  it('a cancellation before the plugin answered still removes the listener, and nothing is reported', async () => {
    const kinds: string[] = [];
    const cancel = pluginConnectivity(pluginStatus).onChange((kind) => kinds.push(kind));
    cancel();
    plugin.release?.();
    // A timer turn runs after the pending promise callbacks, by which time the late handle has
    // been received and removed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    plugin.listeners[0]({ connected: true, connectionType: 'wifi' });
    expect(kinds).toEqual([]);
    expect(plugin.removed).toBe(1);
  });

  it.each([
    [{ connected: true, connectionType: 'cellular' }, true],
    [{ connected: false, connectionType: 'none' }, false],
  ])('on a phone the internet check is the plugin’s own status: %o is %s', async (status, reachable) => {
    plugin.status = status;
    await expect(pluginConnectivity(pluginStatus).checkInternet()).resolves.toBe(reachable);
  });
});
