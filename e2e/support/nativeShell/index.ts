import { inject } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { settings } from '../../../src/app/config/settings';
import { AndroidBridge } from './bridge';
import {
  AdMobStandIn,
  AppLauncherStandIn,
  FilesystemStandIn,
  MediaSessionStandIn,
  NativeHttpStandIn,
  ShareStandIn,
  SystemStandIns,
  WallpaperStandIn,
} from './plugins';

export { CACHE_DIR, NATIVE_BANNER_ID, isPicture, type NativeHttpAnswer } from './plugins';

/** The production build inside a simulated Android shell, with each plugin's native side a stand-in. */
export interface AndroidShell {
  readonly bridge: AndroidBridge;
  readonly url: string;
  readonly mediaSession: MediaSessionStandIn;
  readonly launcher: AppLauncherStandIn;
  readonly admob: AdMobStandIn;
  readonly share: ShareStandIn;
  readonly http: NativeHttpStandIn;
  readonly system: SystemStandIns;
  /** Present when the shell was built with the app's own wallpaper plugin. */
  readonly wallpaper: WallpaperStandIn | undefined;
}

export interface ShellOptions {
  /** A build whose native project carries the app's own wallpaper plugin. */
  readonly withWallpaperPlugin?: boolean;
}

/**
 * Installs the Android shell into `context` before its page opens, over the
 * production build the browser tests serve: the page
 * at https://localhost gets Capacitor's bridge and this build's plugin
 * headers, and every plugin call goes to a stand-in. The telemetry host
 * answers pings through the native HTTP stack with `{}`.
 */
export async function installAndroidShell(context: BrowserContext, options: ShellOptions = {}): Promise<AndroidShell> {
  const bridge = new AndroidBridge(inject('appUrl'));
  const shell: AndroidShell = {
    bridge,
    url: bridge.url,
    mediaSession: new MediaSessionStandIn(bridge),
    launcher: new AppLauncherStandIn(bridge),
    admob: new AdMobStandIn(bridge),
    share: new ShareStandIn(bridge),
    http: new NativeHttpStandIn(bridge),
    system: new SystemStandIns(bridge),
    wallpaper: options.withWallpaperPlugin ? new WallpaperStandIn(bridge) : undefined,
  };
  new FilesystemStandIn(bridge);
  shell.http.answers.set(new URL(settings.telemetryBaseUrl).host, () => ({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    data: {},
  }));
  await bridge.install(context);
  return shell;
}
