import { extname } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { androidPluginHeaders, nativeBridgeScript, pluginScript, type PluginHeader } from './headers';
import { javaFile, uriDecode } from './androidUri';
import { CallOptions } from './options';

/** Where the Android shell serves the web build from (Capacitor's default local server). */
export const WEBVIEW_SERVER_URL = 'https://localhost';
/** The prefix under which that server hands the web view files of the phone's file system. */
const FILE_PREFIX = '/_capacitor_file_';

/** One message the web view posted to the native side. */
export interface NativeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/**
 * A plugin method's view of one call, like the bridge's PluginCall: its typed
 * getters read the options as the native side would, and name every value they
 * would silently replace by the default.
 */
export interface PluginCall extends Pick<CallOptions, 'getString' | 'getInt' | 'getDouble' | 'getFloat' | 'getBoolean' | 'getArray'> {
  /** The options as sent, for what the plugin reads with something other than a getter. */
  readonly options: Record<string, unknown>;
  resolve(data?: Record<string, unknown>): void;
  reject(message: string, code?: string): void;
  /** The call stays open for further answers (action handlers, listeners). */
  keepAlive(): void;
  /**
   * An exception escaped the plugin method on the plugin thread: the bridge
   * rethrows it and the app ends. Nothing answers the call.
   */
  crash(reason: string): void;
}

export type PluginMethod = (call: PluginCall) => void | Promise<void>;
export type PluginStandIn = Record<string, PluginMethod>;

/** The build's plugin headers and Capacitor's bridge script, read once for every shell of the file. */
const PLUGIN_HEADERS = androidPluginHeaders();
const NATIVE_BRIDGE_SCRIPT = nativeBridgeScript();

/** Types of the files the app writes to the phone's folders. */
const FILE_TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.mp3': 'audio/mpeg' };

/**
 * The native side of an Android build as the web view sees it: the scripts
 * the bridge injects before the page, the local server at https://localhost,
 * and the message channel to the plugins, each answered by a stand-in.
 */
export class AndroidBridge {
  readonly calls: NativeCall[] = [];
  /** What would end or break the app on a phone: exceptions on the plugin thread, calls nothing answers. */
  readonly failures: string[] = [];
  /** The activity has finished (the app ended). */
  finished = false;
  /** The phone's file system: absolute path → bytes. */
  readonly files = new Map<string, Uint8Array>();
  /** This shell's own list: addAppPlugin adds to it. */
  readonly headers: PluginHeader[] = [...PLUGIN_HEADERS];
  private readonly plugins = new Map<string, PluginStandIn>();
  private readonly listeners = new Map<string, { eventName: string; callbackId: string }[]>();
  private page: Page | undefined;
  /** `webServer` serves the web build (the one the browser tests already serve on 127.0.0.1). */
  constructor(private readonly webServer: string) {}

  register(pluginId: string, standIn: PluginStandIn): void {
    this.plugins.set(pluginId, standIn);
  }

  /**
   * Adds one of the app's own plugin interfaces, as a build whose native project
   * carries that plugin would list it (no Java here: the header comes from the
   * stand-in's methods, each answering a promise).
   */
  addAppPlugin(pluginId: string, standIn: PluginStandIn): void {
    this.headers.push({ name: pluginId, methods: Object.keys(standIn).map((name) => ({ name, rtype: 'promise' as const })) });
    this.register(pluginId, standIn);
  }

  /** Installs the shell into `context`; call before its page opens. */
  async install(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__androidBridgePost', ({ page }, message: string) => this.receive(page, message));
    await context.addInitScript({ content: this.injectedScript() });
    await context.route(`${WEBVIEW_SERVER_URL}/**`, async (route) => {
      const url = new URL(route.request().url());
      try {
        if (!url.pathname.startsWith(FILE_PREFIX)) {
          // The web build itself, as the shell's local server hands it out from the app's assets.
          await route.fulfill({ response: await route.fetch({ url: new URL(`${url.pathname}${url.search}`, this.webServer).href }) });
          return;
        }
        await route.fulfill(this.fileResponse(url) ?? { status: 404, body: '' });
      } catch (error) {
        // A test that ended closes its context with requests still on the way; nothing waits for them.
        if (!/disposed|closed/i.test(String(error))) throw error;
      }
    });
  }

  /** What JSInjector puts at the top of every page: globals, server address, bridge, plugins. */
  private injectedScript(): string {
    return [
      // The message channel of the legacy bridge: a JavascriptInterface with postMessage.
      'window.androidBridge = { postMessage: function (message) { window.__androidBridgePost(message); } };',
      // The bridge's HTTP and cookie plugins, disabled as in this app's configuration.
      'window.CapacitorHttpAndroidInterface = { isEnabled: function () { return false; } };',
      'window.CapacitorCookiesAndroidInterface = { isEnabled: function () { return false; } };',
      'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
      `window.WEBVIEW_SERVER_URL = '${WEBVIEW_SERVER_URL}';`,
      NATIVE_BRIDGE_SCRIPT,
      pluginScript(this.headers),
    ].join('\n\n');
  }

  private fileResponse(url: URL) {
    // WebViewLocalServer opens the file of the request's decoded Uri path.
    const bytes = this.files.get(javaFile(uriDecode(url.pathname.slice(FILE_PREFIX.length))));
    if (!bytes) return undefined;
    return { status: 200, contentType: FILE_TYPES[extname(url.pathname)] ?? 'application/octet-stream', body: Buffer.from(bytes) };
  }

  /** The page's address of the web build inside the shell. */
  get url(): string {
    return `${WEBVIEW_SERVER_URL}/`;
  }

  private receive(page: Page, message: string): void {
    this.page = page;
    const data = JSON.parse(message) as Partial<NativeCall> & { type?: string };
    if (data.type === 'js.error') return; // logged natively; the page's own error event reaches the test
    const call: NativeCall = {
      callbackId: String(data.callbackId),
      pluginId: String(data.pluginId),
      methodName: String(data.methodName),
      options: data.options ?? {},
    };
    this.calls.push(call);
    void this.dispatch(call);
  }

  private async dispatch(call: NativeCall): Promise<void> {
    const header = this.headers.find((plugin) => plugin.name === call.pluginId);
    if (!header) {
      this.answer(call, { success: false, error: { message: `unable to find plugin : ${call.pluginId}` } });
      return;
    }
    if (!header.methods.some((method) => method.name === call.methodName)) {
      // InvalidPluginMethodException is only logged: the call never settles.
      this.failures.push(`${call.pluginId}.${call.methodName}: no such plugin method`);
      return;
    }
    if (this.inherited(call)) return;
    const method = this.plugins.get(call.pluginId)?.[call.methodName];
    if (!method) {
      this.failures.push(`${call.pluginId}.${call.methodName}: called, but the shell has no stand-in for it`);
      this.answer(call, { success: false, error: { message: 'not answered by the simulated shell' } });
      return;
    }
    let kept = false;
    let settled = false;
    const finish = (result: Record<string, unknown>) => {
      if (settled && !kept) return;
      settled = true;
      this.answer(call, { ...result, save: kept });
    };
    try {
      const getters = new CallOptions(call.options, `${call.pluginId}.${call.methodName}`, this.failures);
      const answers: Omit<PluginCall, keyof CallOptions> = {
        options: call.options,
        resolve: (value) => finish(value === undefined ? { success: true } : { success: true, data: value }),
        reject: (message, code) => finish({ success: false, error: code ? { message, code } : { message } }),
        keepAlive: () => {
          kept = true;
        },
        crash: (reason) => {
          settled = true;
          this.failures.push(`${call.pluginId}.${call.methodName}: ${reason}`);
        },
      };
      await method(Object.assign(getters, answers));
    } catch (error) {
      this.failures.push(`${call.pluginId}.${call.methodName}: the stand-in threw ${String(error)}`);
    }
  }

  /** addListener / removeListener / removeAllListeners as the bridge's Plugin class answers them. */
  private inherited(call: NativeCall): boolean {
    const list = this.listeners.get(call.pluginId) ?? [];
    this.listeners.set(call.pluginId, list);
    switch (call.methodName) {
      case 'addListener':
        list.push({ eventName: String(call.options.eventName), callbackId: call.callbackId });
        return true;
      case 'removeListener': {
        const at = list.findIndex((listener) => listener.callbackId === call.options.callbackId);
        if (at >= 0) list.splice(at, 1);
        return true;
      }
      case 'removeAllListeners':
        list.length = 0;
        this.answer(call, { success: true, save: false });
        return true;
      default:
        return false;
    }
  }

  /** The plugin's notifyListeners: every listener of the event gets the data (a null JSObject sends none). */
  notify(pluginId: string, eventName: string, data: Record<string, unknown> | null = {}): void {
    for (const listener of this.listeners.get(pluginId) ?? []) {
      if (listener.eventName !== eventName) continue;
      this.send({ callbackId: listener.callbackId, pluginId, methodName: 'addListener', success: true, ...(data === null ? {} : { data }), save: true });
    }
  }

  /** The plugin's hasListeners. */
  hasListeners(pluginId: string, eventName: string): boolean {
    return (this.listeners.get(pluginId) ?? []).some((listener) => listener.eventName === eventName);
  }

  /** Bridge.triggerJSEvent: a DOM event Capacitor's script fires on `target` ("document" or "window"). */
  triggerJSEvent(eventName: string, target: 'document' | 'window'): void {
    void this.page
      ?.evaluate(
        ([name, on]) => (window as unknown as { Capacitor: { triggerEvent(name: string, target: string): void } }).Capacitor.triggerEvent(name, on),
        [eventName, target] as const,
      )
      .catch(() => undefined);
  }

  /** WebView.canGoBack: the web view's own history has an entry before this one. */
  async canGoBack(): Promise<boolean> {
    const page = this.page;
    if (!page || page.isClosed()) return false;
    return page.evaluate(() => (window as unknown as { navigation?: { canGoBack: boolean } }).navigation?.canGoBack ?? history.length > 1);
  }

  /** WebView.goBack. */
  async goBack(): Promise<void> {
    await this.page?.goBack();
  }

  /** The activity finishes: its web view, and all the page runs, end. */
  async finish(): Promise<void> {
    this.finished = true;
    await this.page?.close();
  }

  private answer(call: NativeCall, result: Record<string, unknown>): void {
    if (call.callbackId === '-1') return;
    this.send({ save: false, ...result, callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName });
  }

  private send(result: Record<string, unknown>): void {
    const page = this.page;
    if (!page || page.isClosed()) return;
    // evaluateJavascript on the UI thread: answers arrive in the order they were sent.
    void page
      .evaluate((value) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(value), result)
      .catch(() => undefined);
  }

  /** Runs `script` in the page, as a native view drawn over the web view would appear. */
  async draw<T>(script: (argument: T) => void, argument: T): Promise<void> {
    await this.page?.evaluate(script as (argument: unknown) => void, argument).catch(() => undefined);
  }
}
