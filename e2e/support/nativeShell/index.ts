import { inject } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { settings } from '../../../src/app/config/settings';
import { AndroidBridge } from './bridge';
import type { Page } from 'playwright-core';
import {
  AdMobStandIn,
  AppLauncherStandIn,
  AppStandIn,
  FilesystemStandIn,
  MediaSessionStandIn,
  NativeHttpStandIn,
  ShareStandIn,
  SystemStandIns,
  WallpaperStandIn,
} from './plugins';

import { phoneScreen, type AndroidRelease, type PhoneScreen } from './screen';

export { CACHE_DIR, NATIVE_BANNER_ID, isPicture, type NativeHttpAnswer } from './plugins';
export { phoneScreen, type AndroidRelease, type PhoneScreen } from './screen';

/** The production build inside a simulated Android shell, with each plugin's native side a stand-in. */
export interface AndroidShell {
  readonly bridge: AndroidBridge;
  readonly url: string;
  readonly screen: PhoneScreen;
  readonly app: AppStandIn;
  readonly mediaSession: MediaSessionStandIn;
  readonly launcher: AppLauncherStandIn;
  readonly admob: AdMobStandIn;
  readonly share: ShareStandIn;
  readonly http: NativeHttpStandIn;
  readonly system: SystemStandIns;
  /** Present when the shell was built with the app's own wallpaper plugin. */
  readonly wallpaper: WallpaperStandIn | undefined;
  /** Opens the app in `page`, its viewport the web view's size on this phone's screen. */
  open(page: Page): Promise<void>;
}

export interface ShellOptions {
  /** A build whose native project carries the app's own wallpaper plugin. */
  readonly withWallpaperPlugin?: boolean;
  /** The phone's Android release: 14 unless given. */
  readonly android?: AndroidRelease;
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
  const screen = phoneScreen(options.android ?? 14);
  const shell: AndroidShell = {
    bridge,
    url: bridge.url,
    screen,
    app: new AppStandIn(bridge),
    mediaSession: new MediaSessionStandIn(bridge),
    launcher: new AppLauncherStandIn(bridge),
    admob: new AdMobStandIn(bridge, screen),
    share: new ShareStandIn(bridge),
    http: new NativeHttpStandIn(bridge),
    system: new SystemStandIns(bridge, screen),
    wallpaper: options.withWallpaperPlugin ? new WallpaperStandIn(bridge) : undefined,
    open: async (page) => {
      await page.setViewportSize({ width: screen.width, height: screen.webView.height });
      await page.goto(bridge.url);
    },
  };
  new FilesystemStandIn(bridge);
  shell.http.answers.set(new URL(settings.telemetryBaseUrl).host, () => ({
    status: 200,
    headers: { 'Content-Type': 'application/json' },
    data: {},
  }));
  await bridge.install(context);
  if (screen.webView.top < screen.statusBar.height) {
    const { statusBar, navigationBar, webView } = screen;
    await context.addInitScript(drawSystemBars, { statusBar, navigationBar, webView });
  }
  return shell;
}

/** The system bars, drawn by the system over a web view that reaches under them. */
function drawSystemBars(screen: Pick<PhoneScreen, 'statusBar' | 'navigationBar' | 'webView'>): void {
  const draw = () => {
    // Each bar keeps to its edge of the screen, turned or not.
    const webViewFoot = screen.webView.top + screen.webView.height;
    for (const [id, bar, edge] of [
      ['android-status-bar', screen.statusBar, { top: `${screen.statusBar.top - screen.webView.top}px` }],
      ['android-navigation-bar', screen.navigationBar, { bottom: `${webViewFoot - screen.navigationBar.top - screen.navigationBar.height}px` }],
    ] as const) {
      const view = document.createElement('div');
      view.id = id;
      Object.assign(view.style, {
        position: 'fixed',
        left: '0',
        width: '100%',
        ...edge,
        height: `${bar.height}px`,
        background: 'rgba(0, 0, 0, 0.3)',
        pointerEvents: 'none',
        zIndex: '2147483647',
      });
      document.documentElement.appendChild(view);
    }
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', draw);
  else draw();
}
