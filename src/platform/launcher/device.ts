import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from './port';

/** Hands addresses to the system, which opens them in the default browser, not an in-app view. */
export class DeviceUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async open(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
