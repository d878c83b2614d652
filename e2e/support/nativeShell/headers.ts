import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** One method of a plugin header, as the Android bridge lists it ("none" returns carry no rtype). */
export interface MethodHeader {
  readonly name: string;
  readonly rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly MethodHeader[];
}

const ROOT = resolve(import.meta.dirname, '../../..');
const CAPACITOR_ANDROID = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main');

/** Every .java / .kt file under `folder`. */
function sources(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(java|kt)$/.test(entry) ? [path] : [];
  });
}

const METHOD = /@PluginMethod(?:\s*\(\s*returnType\s*=\s*PluginMethod\.RETURN_(\w+)\s*\))?[\s\S]*?(?:public\s+void|fun)\s+(\w+)\s*\(/g;

/** The @PluginMethod methods of a plugin class's source, with the return type the annotation names. */
function methodsOf(source: string): MethodHeader[] {
  return [...source.matchAll(METHOD)].map(([, returnType, name]) => {
    const rtype = (returnType ?? 'PROMISE').toLowerCase();
    return rtype === 'none' ? { name: name! } : { name: name!, rtype: rtype as 'promise' | 'callback' };
  });
}

/** The plugin a source file declares: the annotation's name, else the class's simple name (as Capacitor does). */
function pluginOf(source: string): { name: string; methods: MethodHeader[] } | undefined {
  const at = source.indexOf('@CapacitorPlugin');
  if (at < 0) return undefined;
  const rest = source.slice(at);
  const classAt = rest.search(/\bclass\s+\w+/);
  const annotation = rest.slice(0, classAt);
  const className = /\bclass\s+(\w+)/.exec(rest)?.[1];
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation)?.[1] ?? className;
  return name ? { name, methods: methodsOf(source) } : undefined;
}

/** The methods every plugin inherits from the bridge's Plugin class (listeners, permissions). */
function inheritedMethods(): MethodHeader[] {
  return methodsOf(readFileSync(join(CAPACITOR_ANDROID, 'java/com/getcapacitor/Plugin.java'), 'utf8'));
}

/** The Android projects of the plugins the committed native project includes (android/capacitor.settings.gradle). */
function pluginProjects(): string[] {
  const settings = readFileSync(join(ROOT, 'android/capacitor.settings.gradle'), 'utf8');
  return [...settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)]
    .map(([, path]) => join(ROOT, path!))
    .filter((path) => !path.endsWith('@capacitor/android/capacitor'));
}

/**
 * The plugin headers an Android build of this app hands the web view: the
 * bridge's own plugins (cookies, web view, HTTP) and every plugin project of
 * the native project, each with its own and its inherited methods.
 */
export function androidPluginHeaders(): PluginHeader[] {
  const inherited = inheritedMethods();
  const core = ['CapacitorCookies', 'WebView', 'CapacitorHttp'].map((name) =>
    join(CAPACITOR_ANDROID, `java/com/getcapacitor/plugin/${name}.java`),
  );
  const files = [...core, ...pluginProjects().flatMap((project) => sources(join(project, 'src/main')))];
  const headers: PluginHeader[] = [];
  for (const file of files) {
    const plugin = pluginOf(readFileSync(file, 'utf8'));
    if (!plugin) continue;
    const own = new Set(plugin.methods.map((method) => method.name));
    headers.push({ name: plugin.name, methods: [...plugin.methods, ...inherited.filter((method) => !own.has(method.name))] });
  }
  return headers;
}

/** What JSExport.getPluginJS writes: a Plugins entry per plugin, then the headers. */
export function pluginScript(headers: readonly PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of headers) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\n` +
        `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const args = method.rtype === 'callback' ? '_options, _callback' : '_options';
      const body =
        method.rtype === 'promise'
          ? `return w.Capacitor.nativePromise('${plugin.name}', '${method.name}', _options)`
          : `return w.Capacitor.nativeCallback('${plugin.name}', '${method.name}', ${args})`;
      lines.push(`t['${method.name}'] = function(${args}) {\n${body}\n}`);
    }
    lines.push('})(window);\n');
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/** Capacitor's own bridge script, as the Android library ships it. */
export function nativeBridgeScript(): string {
  return readFileSync(join(CAPACITOR_ANDROID, 'assets/native-bridge.js'), 'utf8');
}

/** The committed Android manifest. */
export function androidManifest(): string {
  return readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
}

/** The root of the repository, for the build folders. */
export const REPOSITORY = ROOT;
