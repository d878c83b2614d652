/**
 * The phone's screen around the web view, in dp (the web view's CSS pixels),
 * on the Android versions the shell simulates, and where the ads plugin puts
 * its banner there.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import capacitorConfig from '../../../capacitor.config';
import { PHONE } from '../browser';

export type AndroidRelease = 14 | 15;

/** What Device.getInfo reports, by release. */
export const ANDROID_SDK: Record<AndroidRelease, number> = { 14: 34, 15: 35 };

type EdgeToEdge = NonNullable<NonNullable<CapacitorConfig['android']>['adjustMarginsForEdgeToEdge']>;

/** A vertical span of the screen: from `top`, `height` high. */
export interface Span {
  readonly top: number;
  readonly height: number;
}

export interface PhoneScreen {
  readonly release: AndroidRelease;
  readonly width: number;
  readonly height: number;
  readonly statusBar: Span;
  readonly navigationBar: Span;
  /** The web view on the screen; the page's viewport is its size. */
  readonly webView: Span;
  /**
   * Where the plugin draws a banner of this size, sent with this margin, as its layout's gravity
   * holds it, so a turned screen keeps it there: the distance from the web view's foot to the
   * banner's, and whether it is centred across (or at the leading edge).
   */
  bannerPlace(banner: { height: number; margin: number }): BannerPlace;
}

export interface BannerPlace {
  readonly bottom: number;
  readonly centred: boolean;
}

const STATUS_BAR = 24;
const NAVIGATION_BAR = 48;

/** The app's setting, as `npx cap sync` hands it to the Android project (Capacitor's default is 'disable'). */
function edgeToEdgeSetting(): EdgeToEdge {
  return capacitorConfig.android?.adjustMarginsForEdgeToEdge ?? 'disable';
}

/**
 * A phone whose web view, between the bars, is the browser tests' phone page.
 * Up to Android 14 the window fits inside the system bars: the web view and
 * the banner's CoordinatorLayout span the screen between them. With target
 * SDK 35 on Android 15 the window is drawn edge to edge: the web view spans
 * the whole screen unless Capacitor gives it margins from the bars
 * (CapacitorWebView.edgeToEdgeHandler: 'auto' there, 'force' anywhere; on 14
 * the window has no bars left to give), and the banner's layout always does,
 * where the plugin resets the banner's margins from the window's insets at
 * each insets pass: no side margin (the layout has no horizontal gravity, so
 * the banner goes to the leading edge) and the navigation bar below, whatever
 * margin the call sent.
 */
export function phoneScreen(release: AndroidRelease, edgeToEdge: EdgeToEdge = edgeToEdgeSetting()): PhoneScreen {
  const height = PHONE.height + STATUS_BAR + NAVIGATION_BAR;
  const statusBar = { top: 0, height: STATUS_BAR };
  const navigationBar = { top: height - NAVIGATION_BAR, height: NAVIGATION_BAR };
  const between = { top: STATUS_BAR, height: height - STATUS_BAR - NAVIGATION_BAR };
  const drawnEdgeToEdge = release >= 15;
  const webView = drawnEdgeToEdge && edgeToEdge === 'disable' ? { top: 0, height } : between;
  const layout = drawnEdgeToEdge ? { top: 0, height } : between;
  return {
    release,
    width: PHONE.width,
    height,
    statusBar,
    navigationBar,
    webView,
    bannerPlace: ({ margin }) => {
      const bottomInLayout = drawnEdgeToEdge ? NAVIGATION_BAR : margin;
      return { bottom: webView.top + webView.height - (layout.top + layout.height - bottomInLayout), centred: !drawnEdgeToEdge };
    },
  };
}
