import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButton } from './port';

/**
 * The hardware back button. Listening replaces the WebView's own handling, so
 * the app decides whether a press closes something or leaves the app.
 */
export class DeviceBackButton implements BackButton {
  listen(onBack: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void App.addListener('backButton', () => onBack()).then((made) => {
      if (removed) void made.remove();
      else handle = made;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }

  /** Finishes the activity: the web view, and any audio it plays, end with it. */
  exitApp(): void {
    void App.exitApp();
  }

  minimizeApp(): void {
    void App.minimizeApp();
  }
}
