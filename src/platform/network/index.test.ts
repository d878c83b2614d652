import { afterEach, expect, it, vi } from 'vitest';
import { connectivity } from './index';

const plugin = vi.hoisted(() => ({ status: { connected: true, connectionType: 'wifi' }, asked: 0 }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }));
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => {
      plugin.asked += 1;
      return plugin.status;
    },
    addListener: async () => ({ remove: async () => undefined }),
  },
}));

afterEach(() => {
  plugin.asked = 0;
});

// Asking anyone else (a public resolver, a well-known site) would tell a third party about the
// app's users, and answers for the network the phone is on only by coincidence.
it.each([
  [{ connected: true, connectionType: 'cellular' }, true],
  [{ connected: true, connectionType: 'wifi' }, true],
  [{ connected: false, connectionType: 'none' }, false],
])('on a phone the internet check is the network plugin’s answer, with no request of its own: %o is %s', async (status, reachable) => {
  const requests = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('no request may leave the app here'));
  plugin.status = status;
  await expect(connectivity.get().checkInternet()).resolves.toBe(reachable);
  expect(plugin.asked).toBe(1);
  expect(requests).not.toHaveBeenCalled();
});
