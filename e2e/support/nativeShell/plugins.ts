/**
 * Stand-ins for the native sides of the plugins an Android build of this app
 * has, each written from that plugin's Android source: the options it reads,
 * the forms it accepts, what it answers and which events it emits. Where the
 * native code would throw on the plugin thread (which ends the app), the
 * stand-in records a failure and leaves the call unanswered.
 */
import { androidManifest, REPOSITORY } from './headers';
import { WEBVIEW_SERVER_URL, type AndroidBridge, type PluginCall } from './bridge';
import { readFileSync } from 'node:fs';
import { ANDROID_SDK, type BannerPlace, type PhoneScreen } from './screen';
import { join } from 'node:path';
import { javaFile, javaFileName, uriFromFile, uriPath, uriScheme } from './androidUri';

const PACKAGE = 'com.pellwick.dravikaudioplayer';
/** Context.getCacheDir() of the app on Android 14. */
export const CACHE_DIR = `/data/user/0/${PACKAGE}/cache`;
const FILES_DIR = `/data/user/0/${PACKAGE}/files`;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** Whether `bytes` begin like a picture BitmapFactory decodes (JPEG, PNG, GIF, WebP). */
export function isPicture(bytes: Uint8Array): boolean {
  const starts = (...head: number[]) => head.every((byte, at) => bytes[at] === byte);
  return starts(0xff, 0xd8, 0xff) || starts(0x89, 0x50, 0x4e, 0x47) || starts(0x47, 0x49, 0x46) || starts(0x52, 0x49, 0x46, 0x46);
}

/** The notification's seek bar as MediaSessionService holds it: milliseconds, and the speed as a float. */
export interface ShownPosition {
  readonly durationMs: number;
  readonly positionMs: number;
  readonly speed: number;
}

export interface ShownMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** The decoded notification picture's bytes, or null (none, or one that did not decode). */
  readonly artwork: Uint8Array | null;
}

/** @jofr/capacitor-media-session: MediaSessionPlugin.java. */
export class MediaSessionStandIn {
  metadata: ShownMetadata = { title: '', artist: '', album: '', artwork: null };
  playbackState = 'none';
  position: ShownPosition = { durationMs: 0, positionMs: 0, speed: 1 };
  private readonly handlers = new Map<string, PluginCall>();

  constructor(private readonly bridge: AndroidBridge) {
    bridge.register('MediaSession', {
      setMetadata: (call) => this.setMetadata(call),
      setPlaybackState: (call) => {
        this.playbackState = call.getString('playbackState', this.playbackState);
        call.resolve();
      },
      setPositionState: (call) => this.setPositionState(call),
      setActionHandler: (call) => {
        call.keepAlive();
        this.handlers.set(String(call.getString('action')), call);
      },
    });
  }

  /**
   * Seconds, as getDouble and getFloat read them; the service keeps whole
   * milliseconds and a rate of 0 as 1. A position past the end is no state a
   * seek bar can show (a position and a duration in different units).
   */
  private setPositionState(call: PluginCall): void {
    const duration = call.getDouble('duration', 0);
    const position = call.getDouble('position', 0);
    const rate = call.getFloat('playbackRate', 1);
    if (duration > 0 && position > duration + 1) {
      this.bridge.failures.push(`MediaSession.setPositionState: the position ${position} s stands past the end of ${duration} s`);
    }
    this.position = { durationMs: Math.round(duration * 1000), positionMs: Math.round(position * 1000), speed: rate === 0 ? 1 : rate };
    call.resolve();
  }

  /** A press in the notification: the handler's call answers with the action (and its data). */
  press(action: string, data: Record<string, unknown> = {}): boolean {
    const call = this.handlers.get(action);
    call?.resolve({ ...data, action });
    return call !== undefined;
  }

  private async setMetadata(call: PluginCall): Promise<void> {
    const { options } = call;
    const artwork = options.artwork;
    // call.getArray("artwork").toList(): a missing list is a NullPointerException.
    if (!Array.isArray(artwork)) return call.crash('NullPointerException: the artwork list is read unconditionally, and this call has none');
    let picture = this.metadata.artwork;
    for (const item of artwork) {
      const src = (item as { src?: unknown } | null)?.src;
      if (typeof src !== 'string') return call.crash('JSONException: an artwork entry without "src"');
      const read = await this.urlToBitmap(src);
      if (read.crash) return call.crash(read.crash);
      if (read.failure) this.bridge.failures.push(`MediaSession.setMetadata: ${read.failure}`);
      picture = read.bytes ?? null;
    }
    this.metadata = {
      title: call.getString('title', this.metadata.title),
      artist: call.getString('artist', this.metadata.artist),
      album: call.getString('album', this.metadata.album),
      artwork: picture,
    };
    call.resolve();
  }

  /** urlToBitmap: http(s) over a native connection, base64 data decoded, anything else no picture. */
  private async urlToBitmap(src: string): Promise<{ bytes?: Uint8Array; crash?: string; failure?: string }> {
    if (src.startsWith('http')) {
      // A native connection: nothing serves the web view's own local addresses outside the web view.
      if (src.startsWith(WEBVIEW_SERVER_URL)) return { crash: `IOException: failed to connect to ${new URL(src).host} (${src})` };
      try {
        const response = await fetch(src);
        if (!response.ok) return { crash: `FileNotFoundException: ${src} answered ${response.status}` };
        const bytes = new Uint8Array(await response.arrayBuffer());
        return isPicture(bytes) ? { bytes } : { failure: `${src} is not a picture` };
      } catch (error) {
        return { crash: `IOException: ${src}: ${String(error)}` };
      }
    }
    const at = src.indexOf(';base64,');
    if (at >= 0) {
      const bytes = new Uint8Array(Buffer.from(src.slice(at + 8), 'base64'));
      return isPicture(bytes) ? { bytes } : { failure: 'the base64 artwork is not a picture' };
    }
    return { failure: `an artwork address the native side cannot read: ${src.slice(0, 60)}` };
  }
}

/** The manifest's <queries>: the schemes it lets the app see VIEW handlers for. */
function queriedViewSchemes(manifest: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)]
    .filter(([, intent]) => intent!.includes('android.intent.action.VIEW'))
    .flatMap(([, intent]) => [...intent!.matchAll(/android:scheme="([^"]+)"/g)].map(([, scheme]) => scheme!));
}

/** @capacitor/app-launcher: AppLauncherPlugin.java on a phone with one browser installed. */
export class AppLauncherStandIn {
  /** The schemes the phone's browser handles. */
  readonly browserSchemes = ['http', 'https'];
  readonly opened: string[] = [];
  /** Makes startActivity fail (no activity takes the intent, or the system refuses it). */
  refuseOpen = false;

  constructor(bridge: AndroidBridge) {
    const visible = queriedViewSchemes(androidManifest());
    const schemeOf = (url: string) => url.split(':')[0]!.toLowerCase();
    bridge.register('AppLauncher', {
      canOpenUrl: (call) => {
        const url = text(call.options.url);
        if (url === undefined) return call.reject('Must supply a url');
        // Android 11+: resolveActivity sees only the handlers the manifest queries for.
        const scheme = schemeOf(url);
        call.resolve({ value: visible.includes(scheme) && this.browserSchemes.includes(scheme) });
      },
      openUrl: (call) => {
        const url = text(call.options.url);
        if (url === undefined) return call.reject('Must provide a url to open');
        const completed = !this.refuseOpen && this.browserSchemes.includes(schemeOf(url));
        if (completed) this.opened.push(url);
        call.resolve({ completed });
      },
    });
  }
}

/** The AdMob app id the committed native project builds into its manifest. */
function admobAppIdOfBuild(): string | undefined {
  const meta = /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]+)"/.exec(androidManifest())?.[1];
  const placeholder = meta && /^\$\{(\w+)\}$/.exec(meta)?.[1];
  if (!placeholder) return meta;
  const gradle = readFileSync(join(REPOSITORY, 'android/app/build.gradle'), 'utf8');
  return new RegExp(`${placeholder}:[^\\n]*'(ca-app-pub-[^']+)'`).exec(gradle)?.[1];
}

/** Sizes of the plugin's BannerAdSizeEnum, in dp. */
const BANNER_SIZES: Record<string, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  FULL_BANNER: { width: 468, height: 60 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  LEADERBOARD: { width: 728, height: 90 },
};

export const NATIVE_BANNER_ID = 'native-admob-banner';
const NATIVE_INTERSTITIAL_ID = 'native-admob-interstitial';

/** The plugin's one banner view: the unit it last loaded, its size, the margin it was made with, whether it is visible. */
export interface BannerView {
  readonly adId: string;
  readonly width: number;
  readonly height: number;
  readonly margin: number;
  readonly visible: boolean;
}

/** @capacitor-community/admob: AdMob.java, BannerExecutor.java, AdInterstitialExecutor.java and their callbacks. */
export class AdMobStandIn {
  initialized = false;
  banner: BannerView | undefined;
  /** The unit of every banner ad request, in order: each showBanner loads an ad, into a new view or the one there is. */
  readonly bannerRequests: string[] = [];
  readonly preparedInterstitials: string[] = [];
  private interstitial: { adUnitId: string; state: 'loaded' | 'showing' | 'closed' } | undefined;

  constructor(
    private readonly bridge: AndroidBridge,
    private readonly screen: PhoneScreen,
  ) {
    bridge.register('AdMob', {
      initialize: (call) => {
        // MobileAds refuses to start (and stops the app) without an application id in the manifest.
        if (!admobAppIdOfBuild()) return call.crash('IllegalStateException: the manifest has no com.google.android.gms.ads.APPLICATION_ID');
        this.initialized = true;
        call.resolve();
      },
      requestTrackingAuthorization: (call) => call.resolve(),
      trackingAuthorizationStatus: (call) => call.resolve({ status: 'authorized' }),
      showBanner: (call) => this.showBanner(call),
      hideBanner: (call) => {
        if (!this.banner) return call.reject('You tried to hide a banner that was never shown');
        this.banner = { ...this.banner, visible: false };
        void this.drawBanner();
        this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        call.resolve();
      },
      resumeBanner: (call) => {
        if (this.banner) {
          this.banner = { ...this.banner, visible: true };
          void this.drawBanner();
          this.notify('bannerAdSizeChanged', { width: this.banner.width, height: this.banner.height });
        }
        call.resolve();
      },
      removeBanner: (call) => {
        if (this.banner) {
          this.banner = undefined;
          void this.drawBanner();
          this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        }
        call.resolve();
      },
      prepareInterstitial: (call) => {
        call.getBoolean('npa', false);
        call.getBoolean('immersiveMode');
        const adUnitId = call.getString('adId', '');
        this.preparedInterstitials.push(adUnitId);
        this.interstitial = { adUnitId, state: 'loaded' };
        call.resolve({ adUnitId });
        this.notify('interstitialAdLoaded', { adUnitId });
      },
      showInterstitial: (call) => {
        const ad = this.interstitial;
        if (!ad) {
          const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
          call.reject(message);
          this.notify('interstitialAdFailedToLoad', { code: -1, message });
          return;
        }
        call.resolve();
        if (ad.state !== 'loaded') {
          // The plugin keeps the shown ad; the SDK refuses to show it twice.
          this.notify('interstitialAdFailedToShow', { code: 1, message: 'The ad has already been shown.' });
          return;
        }
        ad.state = 'showing';
        void this.bridge.draw(drawInterstitial, { id: NATIVE_INTERSTITIAL_ID, show: true });
        this.notify('interstitialAdShowed', {});
      },
    });
  }

  get interstitialShowing(): boolean {
    return this.interstitial?.state === 'showing';
  }

  /** The user closes the full-screen ad. */
  dismissInterstitial(): void {
    if (this.interstitial?.state !== 'showing') throw new Error('No interstitial is on screen');
    this.interstitial.state = 'closed';
    void this.bridge.draw(drawInterstitial, { id: NATIVE_INTERSTITIAL_ID, show: false });
    this.notify('interstitialAdDismissed', {});
  }

  private showBanner(call: PluginCall): void {
    // AdOptions reads every option before anything else happens.
    const adId = call.getString('adId', '');
    const sizeName = call.getString('adSize', 'ADAPTIVE_BANNER');
    call.getString('position', 'BOTTOM_CENTER');
    const margin = call.getInt('margin', 0);
    call.getBoolean('npa', false);
    call.getBoolean('isTesting', false);
    const size = BANNER_SIZES[sizeName];
    if (!size) return call.reject(`The stand-in draws no ${sizeName} banner`);
    this.bannerRequests.push(adId);
    if (this.banner) {
      // updateExistingAdView: the shown view loads again where it is; position and margin stay.
      this.banner = { ...this.banner, adId };
    } else {
      this.banner = { adId, ...size, margin, visible: true };
      call.resolve();
    }
    void this.drawBanner();
    // onAdLoaded: the size, then the load, then (once on screen) the impression.
    this.notify('bannerAdSizeChanged', { width: this.banner.width, height: this.banner.height });
    this.notify('bannerAdLoaded', {});
    this.notify('bannerAdImpression', {});
  }

  private drawBanner(): Promise<void> {
    const banner = this.banner?.visible ? this.banner : undefined;
    const place = banner ? { ...this.screen.bannerPlace(banner), width: banner.width, height: banner.height } : null;
    return this.bridge.draw(drawBannerView, { id: NATIVE_BANNER_ID, place });
  }

  private notify(eventName: string, data: Record<string, unknown>): void {
    this.bridge.notify('AdMob', eventName, data);
  }
}

/** The AdView in its RelativeLayout, over the web view where the plugin placed it. */
function drawBannerView({ id, place }: { id: string; place: (BannerPlace & { width: number; height: number }) | null }): void {
  document.getElementById(id)?.remove();
  if (!place) return;
  const view = document.createElement('div');
  view.id = id;
  view.textContent = 'Test Ad';
  Object.assign(view.style, {
    position: 'fixed',
    left: place.centred ? `calc(50% - ${place.width / 2}px)` : '0',
    bottom: `${place.bottom}px`,
    width: `${place.width}px`,
    height: `${place.height}px`,
    background: '#e8f0fe',
    color: '#202124',
    font: '12px sans-serif',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '2147483647',
  });
  document.documentElement.appendChild(view);
}

function drawInterstitial({ id, show }: { id: string; show: boolean }): void {
  document.getElementById(id)?.remove();
  if (!show) return;
  const view = document.createElement('div');
  view.id = id;
  view.textContent = 'Test interstitial';
  Object.assign(view.style, { position: 'fixed', inset: '0', background: '#fff', zIndex: '2147483647' });
  document.documentElement.appendChild(view);
}

/**
 * @capacitor/filesystem on Android: cache and files folders, base64 data,
 * file:// addresses. A path with a directory is a name inside that folder, as
 * given; one without is parsed as an address (IONFILEUriHelper.resolveUri):
 * a file:// address names the file its decoded Uri path names, a path with no
 * scheme names itself, any other scheme is no path.
 */
export class FilesystemStandIn {
  constructor(private readonly bridge: AndroidBridge) {
    bridge.register('Filesystem', {
      getUri: (call) => {
        const path = this.path(call, 'getUri');
        if (path === undefined) return;
        call.resolve({ uri: uriFromFile(path) });
      },
      writeFile: (call) => {
        const path = this.path(call, 'writeFile');
        if (path === undefined) return;
        const data = call.getString('data');
        if (data === undefined) return call.reject("The 'writeFile' input parameters aren't valid.", 'OS-PLUG-FILE-0005');
        const parent = path.slice(0, path.lastIndexOf('/'));
        if (!call.getBoolean('recursive', false) && !this.known(parent)) {
          return call.reject('Missing parent directory – possibly recursive=false was passed or parent directory creation failed.', 'OS-PLUG-FILE-0011');
        }
        const bytes = call.options.encoding ? new TextEncoder().encode(data) : new Uint8Array(Buffer.from(data, 'base64'));
        bridge.files.set(path, bytes);
        call.resolve({ uri: uriFromFile(path) });
      },
      readFile: (call) => {
        const path = this.path(call, 'readFile');
        if (path === undefined) return;
        const bytes = bridge.files.get(path);
        if (!bytes) return call.reject(`'readFile' failed because file at '${path}' does not exist.`, 'OS-PLUG-FILE-0008');
        call.resolve({ data: call.options.encoding ? new TextDecoder().decode(bytes) : Buffer.from(bytes).toString('base64') });
      },
      deleteFile: (call) => {
        const path = this.path(call, 'deleteFile');
        if (path === undefined) return;
        if (!bridge.files.delete(path)) return call.reject(`'deleteFile' failed because file at '${path}' does not exist.`, 'OS-PLUG-FILE-0008');
        call.resolve();
      },
    });
  }

  private folder(directory: string | undefined): string | undefined {
    if (directory === 'CACHE') return CACHE_DIR;
    if (directory === 'DATA' || directory === 'LIBRARY') return FILES_DIR;
    return undefined;
  }

  /** The file `path` (and `directory`) name, or undefined once the call is rejected. */
  private path(call: PluginCall, method: string): string | undefined {
    const given = call.getString('path');
    if (given === undefined) return void call.reject(`The '${method}' input parameters aren't valid.`, 'OS-PLUG-FILE-0005');
    const folder = this.folder(call.getString('directory'));
    if (folder) return javaFile(given, folder);
    const scheme = uriScheme(given);
    if (scheme === null) return javaFile(given);
    // The content resolver's addresses (content://, a picker's /synthetic/ paths) name no file this app writes.
    if (scheme === 'file' && !given.includes('/synthetic/')) return javaFile(uriPath(given) ?? '');
    return void call.reject(`Invalid '${given}' path.`, 'OS-PLUG-FILE-0006');
  }

  private known(folder: string): boolean {
    return folder === CACHE_DIR || folder === FILES_DIR || [...this.bridge.files.keys()].some((path) => path.startsWith(`${folder}/`));
  }
}

/** A file the share chooser hands on: its path, the name the receiving app shows, the intent's type, the bytes. */
export interface SharedFile {
  readonly path: string;
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** MimeTypeMap.getFileExtensionFromUrl and getMimeTypeFromExtension for the types the app shares. */
function intentType(address: string): string | undefined {
  let stripped = address;
  for (const mark of ['#', '?']) if (stripped.lastIndexOf(mark) > 0) stripped = stripped.slice(0, stripped.lastIndexOf(mark));
  const name = stripped.slice(stripped.lastIndexOf('/') + 1);
  if (!/^[a-zA-Z_0-9.\-()%]+$/.test(name)) return undefined;
  const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
  return { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' }[extension];
}

/**
 * @capacitor/share: SharePlugin.java; the user picks an app in the chooser.
 * Each file:// address (in `files`, or a `url` of that scheme) becomes the
 * file of its decoded Uri path, offered through the FileProvider's roots.
 */
export class ShareStandIn {
  readonly shared: { dialogTitle: string; files: SharedFile[] }[] = [];

  constructor(bridge: AndroidBridge) {
    bridge.register('Share', {
      canShare: (call) => call.resolve({ value: true }),
      share: (call) => {
        const text = call.getString('text');
        const url = call.getString('url');
        const files = call.getArray('files') ?? [];
        const dialogTitle = call.getString('dialogTitle', 'Share');
        if (text === undefined && url === undefined && files.length === 0) return call.reject('Must provide a URL or Message or files');
        if (url !== undefined && !url.startsWith('file:') && !url.startsWith('http')) return call.reject('Unsupported url');
        const addresses = [...(url?.startsWith('file:') ? [url] : []), ...files];
        const picked: SharedFile[] = [];
        for (const file of addresses) {
          if (typeof file !== 'string' || !file.startsWith('file:')) return call.reject('only file urls are supported');
          const path = javaFile(uriPath(file) ?? '');
          // FileProvider.getUriForFile: only the folders of res/xml/file_paths.xml (cache and external storage).
          if (!path.startsWith(`${CACHE_DIR}/`)) return call.reject(`Failed to find configured root that contains ${path}`);
          const bytes = bridge.files.get(path);
          // The chooser opens all the same; the receiving app finds nothing to read.
          if (!bytes) bridge.failures.push(`Share.share: the shared ${file} names ${path}, where there is no file`);
          const type = addresses.length > 1 ? '*/*' : (intentType(file) ?? '*/*');
          picked.push({ path, name: javaFileName(path), type, bytes: bytes ?? new Uint8Array() });
        }
        this.shared.push({ dialogTitle, files: picked });
        call.resolve({ activityType: 'com.google.android.gm' });
      },
    });
  }
}

/** The answer of a host on the stand-in network, given the address asked for. */
export type NativeHttpAnswer = (url: URL) => { status: number; headers: Record<string, string>; data: unknown };

/**
 * CapacitorHttp.request over the phone's own HTTP stack (not the web view's).
 * Like Android's HttpURLConnection it follows a redirect by itself, to another
 * host too but never between http and https, unless `disableRedirects` is set;
 * the answer's `url` is where it finally came from.
 */
export class NativeHttpStandIn {
  readonly requests: { url: string; method: string }[] = [];
  /** Answers for hosts; any other host has no route (the test machine is offline). */
  readonly answers = new Map<string, NativeHttpAnswer>();

  constructor(bridge: AndroidBridge) {
    const http = (fixedMethod?: string) => (call: PluginCall) => {
      // HttpRequestHandler.request reads these first; the time-outs are ints of milliseconds.
      let full = new URL(call.getString('url', ''));
      call.getInt('connectTimeout');
      call.getInt('readTimeout');
      const disableRedirects = call.getBoolean('disableRedirects') === true;
      call.getString('responseType');
      const method = (fixedMethod ?? call.getString('method', 'GET')).toUpperCase();
      for (const [key, value] of Object.entries((call.options.params as Record<string, string> | undefined) ?? {})) {
        full.searchParams.append(key, value);
      }
      for (let followUps = 0; ; followUps += 1) {
        this.requests.push({ url: full.href, method });
        const answer = this.answers.get(full.host);
        if (!answer) return call.reject(`Unable to resolve host "${full.host}": No address associated with hostname`, 'UnknownHostException');
        const response = answer(full);
        const location = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'location')?.[1];
        const next = location !== undefined && response.status >= 300 && response.status < 400 ? new URL(location, full) : undefined;
        if (!next || disableRedirects || next.protocol !== full.protocol) return call.resolve({ ...response, url: full.href });
        if (followUps >= 20) return call.reject(`Too many follow-up requests: ${followUps + 1}`, 'ProtocolException');
        full = next;
      }
    };
    bridge.register('CapacitorHttp', {
      request: http(),
      ...Object.fromEntries(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'].map((method) => [method.toLowerCase(), http(method)])),
    });
  }
}

/** The smaller plugins: device info, preferences, network (on wifi), crash reports. */
export class SystemStandIns {
  readonly preferences = new Map<string, string>();
  readonly envelopes: string[] = [];

  constructor(bridge: AndroidBridge, screen: PhoneScreen) {
    bridge.register('Device', {
      getInfo: (call) =>
        call.resolve({
          model: 'Pixel 8',
          manufacturer: 'Google',
          operatingSystem: 'android',
          osVersion: String(screen.release),
          androidSDKVersion: ANDROID_SDK[screen.release],
          platform: 'android',
          isVirtual: false,
          memUsed: 52_428_800,
          name: 'Pixel 8',
          webViewVersion: '131.0.6778.135',
        }),
      getId: (call) => call.resolve({ identifier: '3f5c2a9e1b7d4c60' }),
      getLanguageCode: (call) => call.resolve({ value: 'en' }),
      getLanguageTag: (call) => call.resolve({ value: 'en-US' }),
    });
    bridge.register('Preferences', {
      configure: (call) => call.resolve(),
      get: (call) => call.resolve({ value: this.preferences.get(String(call.options.key)) ?? null }),
      set: (call) => {
        this.preferences.set(String(call.options.key), String(call.options.value));
        call.resolve();
      },
      remove: (call) => {
        this.preferences.delete(String(call.options.key));
        call.resolve();
      },
      keys: (call) => call.resolve({ keys: [...this.preferences.keys()] }),
      clear: (call) => {
        this.preferences.clear();
        call.resolve();
      },
    });
    bridge.register('Network', {
      getStatus: (call) => call.resolve({ connected: true, connectionType: 'wifi' }),
    });
    const sentry = (answer?: Record<string, unknown>) => (call: PluginCall) => call.resolve(answer);
    // SentryCapacitor.java configures the scope and returns: these calls never settle.
    const unanswered = () => {};
    bridge.register('SentryCapacitor', {
      initNativeSdk: sentry({ value: true }),
      fetchNativeRelease: sentry({ id: PACKAGE, version: '1.0', build: '1' }),
      fetchNativeSdkInfo: sentry({ name: 'sentry.java.android', version: '8.0.0' }),
      fetchNativeDeviceContexts: sentry({}),
      fetchNativeLogAttributes: sentry({}),
      captureEnvelope: (call) => {
        const envelope = text(call.options.envelope);
        if (envelope === undefined) return call.reject("Can't send envelope due to empty data.");
        this.envelopes.push(Buffer.from(envelope, 'base64').toString('utf8'));
        call.resolve();
      },
      getStringBytesLength: (call) => call.resolve({ value: Buffer.byteLength(String(call.options.string ?? '')) }),
      setUser: unanswered,
      clearBreadcrumbs: unanswered,
      ...Object.fromEntries(['setTag', 'setExtra', 'addBreadcrumb', 'closeNativeSdk'].map((method) => [method, sentry()])),
    });
  }
}

/** How the app left the screen, in the order it did. */
export type AppExit = 'exitApp' | 'minimizeApp';

/**
 * @capacitor/app: AppPlugin.java, with the activity's lifecycle as
 * BridgeActivity reports it: onPause sends "pause", onStop the state change to
 * inactive; onResume the state change to active, then "resume" (once the
 * activity has paused before). exitApp finishes the activity, and the web view
 * ends with it.
 */
export class AppStandIn {
  readonly exits: AppExit[] = [];
  active = true;
  private pausedEver = false;
  /** exitApp unsets the state-change listener before the activity finishes. */
  private statusListener = true;

  constructor(private readonly bridge: AndroidBridge) {
    bridge.register('App', {
      getInfo: (call) => call.resolve({ name: 'dravik audio player', id: PACKAGE, build: '1', version: '1.0' }),
      getState: (call) => call.resolve({ isActive: this.active }),
      exitApp: (call) => {
        this.exits.push('exitApp');
        this.statusListener = false;
        call.resolve();
        this.toBackground();
        void bridge.finish();
      },
      minimizeApp: (call) => {
        this.exits.push('minimizeApp');
        call.resolve();
        this.toBackground();
      },
    });
  }

  /**
   * The hardware back key, as the plugin's back callback takes it: to the
   * app's "backButton" listeners (and the document's "backbutton" event) when
   * it has any, else a step back in the web view's history where there is one.
   */
  async pressBack(): Promise<void> {
    if (this.bridge.finished || !this.active) return;
    const canGoBack = await this.bridge.canGoBack();
    if (this.bridge.hasListeners('App', 'backButton')) {
      this.bridge.notify('App', 'backButton', { canGoBack });
      this.bridge.triggerJSEvent('backbutton', 'document');
    } else if (canGoBack) {
      await this.bridge.goBack();
    }
  }

  /** The activity leaves the screen (Home, another app, moveTaskToBack): onPause, then onStop. */
  toBackground(): void {
    if (!this.active) return;
    this.pausedEver = true;
    this.bridge.notify('App', 'pause', null);
    this.active = false;
    if (this.statusListener) this.bridge.notify('App', 'appStateChange', { isActive: false });
  }

  /** The user opens the app again: onResume. */
  toForeground(): void {
    if (this.active || this.bridge.finished) return;
    this.active = true;
    if (this.statusListener) this.bridge.notify('App', 'appStateChange', { isActive: true });
    if (this.pausedEver) this.bridge.notify('App', 'resume', null);
  }
}

/**
 * The app's own wallpaper plugin, for a build whose native project has it: the
 * setter reads the cropped picture from the file it is pointed at and answers
 * the platform's result code.
 */
export class WallpaperStandIn {
  readonly set: { path: string; location: number }[] = [];

  constructor(bridge: AndroidBridge) {
    bridge.addAppPlugin('Wallpaper', {
      setWallpaper: (call) => {
        const path = text(call.options.path) ?? '';
        const bytes = bridge.files.get(path);
        if (!bytes || !isPicture(bytes)) return call.reject(`No picture at ${path}`);
        this.set.push({ path, location: Number(call.options.location) });
        call.resolve({ result: 1 });
      },
    });
  }
}
