import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, LifecycleListener } from './port';

/** The native shell's foreground/background changes, as the app's two states. */
export function capacitorLifecycle(): AppLifecycle {
  return {
    subscribe(listener: LifecycleListener) {
      let handle: PluginListenerHandle | undefined;
      let unsubscribed = false;
      void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')).then((h) => {
        if (unsubscribed) void h.remove();
        else handle = h;
      });
      return () => {
        unsubscribed = true;
        void handle?.remove();
      };
    },
  };
}
