import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { platformKind, type PlatformKind } from '../runtime';
import type { AppLifecycle, LifecycleListener, LifecycleState } from './port';

/**
 * The native shell's foreground/background changes, as the app's two states.
 * On iOS the state-change event also fires when the app only loses focus (a
 * system prompt such as the tracking question, the control centre), so there
 * the background and foreground events are used instead; on Android the state
 * change already means the app left or regained the screen.
 */
export function capacitorLifecycle(platform: PlatformKind = platformKind()): AppLifecycle {
  return {
    subscribe(listener: LifecycleListener) {
      let unsubscribed = false;
      const emit = (state: LifecycleState) => {
        if (!unsubscribed) listener(state);
      };
      const pending: Promise<PluginListenerHandle>[] =
        platform === 'ios'
          ? [App.addListener('pause', () => emit('paused')), App.addListener('resume', () => emit('resumed'))]
          : [App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'))];
      const handles: PluginListenerHandle[] = [];
      for (const registration of pending) {
        void registration.then((handle) => {
          if (unsubscribed) void handle.remove();
          else handles.push(handle);
        });
      }
      return () => {
        unsubscribed = true;
        for (const handle of handles.splice(0)) void handle.remove();
      };
    },
  };
}
