// Checks of the native projects that need no Xcode, Gradle or SDK: that the iOS Swift package
// resolves against what npm installed, that a Podfile (should one come back) names only pods with
// a podspec, and which version name and build number each native project builds with.
//
// Every function reads through a `Tree` (read and exists by path relative to the repository), so
// the tests can hand in small projects of their own.
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';

export const IOS_PROJECT = 'ios/App';
export const SPM_PACKAGE = `${IOS_PROJECT}/CapApp-SPM`;
export const PBXPROJ = `${IOS_PROJECT}/App.xcodeproj/project.pbxproj`;
export const INFO_PLIST = `${IOS_PROJECT}/App/Info.plist`;
export const PODFILE = `${IOS_PROJECT}/Podfile`;
export const APP_GRADLE = 'android/app/build.gradle';

/** The repository on disk as a `Tree`. */
export function diskTree(root) {
  return {
    read: (path) => (existsSync(join(root, path)) ? readFileSync(join(root, path), 'utf8') : undefined),
    exists: (path) => existsSync(join(root, path)),
  };
}

// --- Swift package manifests -----------------------------------------------------------------

/** The text of each call `name(…)` in `text`, brackets inside strings left alone. */
function callArguments(text, name) {
  const found = [];
  let from = 0;
  for (;;) {
    const start = text.indexOf(`${name}(`, from);
    if (start < 0) return found;
    let depth = 0;
    let inString = false;
    let end = start + name.length;
    for (; end < text.length; end += 1) {
      const char = text[end];
      if (inString) {
        if (char === '\\') end += 1;
        else if (char === '"') inString = false;
      } else if (char === '"') inString = true;
      else if (char === '(') depth += 1;
      else if (char === ')' && --depth === 0) break;
    }
    found.push(text.slice(start + name.length + 1, end));
    from = end;
  }
}

/** Swift comments out, strings kept. */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^([^"\n]*?("[^"\n]*"[^"\n]*?)*)\/\/.*$/gm, '$1');
}

function label(args, name) {
  return new RegExp(`\\b${name}:\\s*"([^"]*)"`).exec(args)?.[1];
}

/** "15" / "15.4" from `.iOS(.v15)`, `.iOS(.v15_4)` or `.iOS("15.4")`; undefined without one. */
export function minimumIos(manifest) {
  const platforms = callArguments(withoutComments(manifest), '.iOS')[0];
  if (platforms === undefined) return undefined;
  const named = /^\s*\.v(\d+)(?:_(\d+))?\s*$/.exec(platforms);
  if (named) return named[2] ? `${named[1]}.${named[2]}` : named[1];
  const quoted = /^\s*"(\d+(?:\.\d+){0,2})"\s*$/.exec(platforms);
  if (quoted) return quoted[1];
  throw new Error(`unreadable iOS platform: .iOS(${platforms})`);
}

/**
 * What a Package.swift depends on: path packages (`name`, `path`) and remote ones (`url` and the
 * version requirement as written), the products its targets use and the libraries it offers.
 */
export function readManifest(manifest) {
  const text = withoutComments(manifest);
  const packages = callArguments(text, '.package').map((args) => {
    const url = label(args, 'url');
    if (url === undefined) return { name: label(args, 'name'), path: label(args, 'path') };
    return { url, requirement: args.replace(/^[\s\S]*?\burl:\s*"[^"]*"\s*,?\s*/, '').trim() };
  });
  const products = callArguments(text, '.product').map((args) => ({ name: label(args, 'name'), package: label(args, 'package') }));
  const libraries = callArguments(text, '.library').map((args) => label(args, 'name'));
  return { packages, products, libraries };
}

function versionParts(version) {
  const parts = version.split('.').map(Number);
  if (parts.length > 3 || parts.some((part) => !Number.isInteger(part) || part < 0)) throw new Error(`not a version: "${version}"`);
  return [parts[0], parts[1] ?? 0, parts[2] ?? 0];
}

function compareVersions(a, b) {
  const [x, y] = [versionParts(a), versionParts(b)];
  for (let i = 0; i < 3; i += 1) if (x[i] !== y[i]) return x[i] - y[i];
  return 0;
}

/** Whether `version` meets a Swift package requirement as written in a manifest. */
export function satisfies(version, requirement) {
  let match = /^(?:from:\s*|\.upToNextMajor\(\s*from:\s*)"([^"]+)"\)?$/.exec(requirement);
  if (match) return compareVersions(version, match[1]) >= 0 && versionParts(version)[0] === versionParts(match[1])[0];
  match = /^\.upToNextMinor\(\s*from:\s*"([^"]+)"\s*\)$/.exec(requirement);
  if (match) {
    const [low, got] = [versionParts(match[1]), versionParts(version)];
    return compareVersions(version, match[1]) >= 0 && got[0] === low[0] && got[1] === low[1];
  }
  match = /^(?:exact:\s*|\.exact\(\s*)"([^"]+)"\)?$/.exec(requirement);
  if (match) return compareVersions(version, match[1]) === 0;
  match = /^"([^"]+)"\s*(\.\.<|\.\.\.)\s*"([^"]+)"$/.exec(requirement);
  if (match) {
    const upper = compareVersions(version, match[3]);
    return compareVersions(version, match[1]) >= 0 && (match[2] === '...' ? upper <= 0 : upper < 0);
  }
  throw new Error(`unreadable version requirement: ${requirement}`);
}

/** Every IPHONEOS_DEPLOYMENT_TARGET the Xcode project sets. */
export function deploymentTargets(pbxproj) {
  return [...pbxproj.matchAll(/\bIPHONEOS_DEPLOYMENT_TARGET = "?([\d.]+)"?;/g)].map((match) => match[1]);
}

const sameUrl = (a, b) => a.toLowerCase().replace(/\.git$/, '') === b.toLowerCase().replace(/\.git$/, '');

/**
 * Problems that stop the app's Swift package from resolving: a named package that is not
 * installed or has no manifest, a product it does not offer, a minimum iOS above the app's
 * platform or the Xcode project's deployment target, a shared remote package pinned where the
 * plugin's own requirement does not reach.
 */
export function swiftPackageProblems(tree) {
  const manifest = tree.read(`${SPM_PACKAGE}/Package.swift`);
  if (manifest === undefined) return [`${SPM_PACKAGE}/Package.swift is missing (run npx cap sync ios)`];
  const problems = [];
  const app = readManifest(manifest);
  const platform = minimumIos(manifest);
  if (platform === undefined) problems.push(`${SPM_PACKAGE}/Package.swift sets no iOS platform`);
  const pbxproj = tree.read(PBXPROJ);
  const targets = pbxproj === undefined ? [] : [...new Set(deploymentTargets(pbxproj))];
  if (targets.length === 0) problems.push(`${PBXPROJ} sets no IPHONEOS_DEPLOYMENT_TARGET`);
  const floors = [
    ...(platform === undefined ? [] : [{ version: platform, what: `the app's platform .iOS(${platform}) in ${SPM_PACKAGE}/Package.swift` }]),
    ...targets.map((version) => ({ version, what: `IPHONEOS_DEPLOYMENT_TARGET ${version} in ${PBXPROJ}` })),
  ];
  if (platform !== undefined)
    for (const target of targets)
      if (compareVersions(platform, target) > 0)
        problems.push(`the app's platform .iOS(${platform}) is above IPHONEOS_DEPLOYMENT_TARGET ${target} (run npx cap sync ios)`);

  const pinned = app.packages.filter((dependency) => dependency.url !== undefined);
  for (const dependency of app.packages) {
    if (dependency.url !== undefined) continue;
    const where = posix.normalize(posix.join(SPM_PACKAGE, dependency.path ?? ''));
    const own = tree.read(`${where}/Package.swift`);
    if (!tree.exists(where)) {
      problems.push(`package ${dependency.name}: ${where} does not exist (is it installed?)`);
      continue;
    }
    if (own === undefined) {
      problems.push(`package ${dependency.name}: ${where} has no Package.swift`);
      continue;
    }
    let needs;
    try {
      needs = minimumIos(own) ?? '0';
    } catch (error) {
      problems.push(`package ${dependency.name}: ${error.message}`);
      continue;
    }
    for (const floor of floors)
      if (compareVersions(needs, floor.version) > 0) problems.push(`package ${dependency.name} needs iOS ${needs}, above ${floor.what}`);
    const offered = readManifest(own);
    for (const product of app.products.filter((used) => used.package === dependency.name))
      if (!offered.libraries.includes(product.name)) problems.push(`package ${dependency.name} offers no product ${product.name}`);
    for (const shared of offered.packages.filter((theirs) => theirs.url !== undefined)) {
      const ours = pinned.find((mine) => sameUrl(mine.url, shared.url));
      const exact = ours && /^exact:\s*"([^"]+)"$/.exec(ours.requirement)?.[1];
      if (!exact) continue;
      try {
        if (!satisfies(exact, shared.requirement))
          problems.push(`package ${dependency.name} asks ${shared.url} for ${shared.requirement}; the app pins ${exact}`);
      } catch (error) {
        problems.push(`package ${dependency.name}: ${error.message}`);
      }
    }
  }
  return problems;
}

// --- Podfile -----------------------------------------------------------------------------------

/** The pods a Podfile names, with their `:path` where given. */
export function podsOf(podfile) {
  const pods = [];
  for (const line of podfile.split('\n')) {
    const code = line.replace(/#.*$/, '');
    const pod = /^\s*pod\s+['"]([^'"]+)['"]/.exec(code);
    if (!pod) continue;
    const path = /:path\s*=>\s*['"]([^'"]+)['"]|\bpath:\s*['"]([^'"]+)['"]/.exec(code);
    pods.push({ name: pod[1], path: path ? (path[1] ?? path[2]) : undefined });
  }
  return pods;
}

/** A Podfile, when there is one, may name only local pods whose folder holds their podspec. */
export function podfileProblems(tree) {
  const podfile = tree.read(PODFILE);
  if (podfile === undefined) return [];
  const problems = [];
  for (const pod of podsOf(podfile)) {
    // The pod's own name is the subspec-free part: "Firebase/Analytics" is Firebase's podspec.
    const podName = pod.name.split('/')[0];
    if (pod.path === undefined) {
      problems.push(`${PODFILE}: pod '${pod.name}' has no :path, so its podspec cannot be checked here`);
      continue;
    }
    const folder = posix.normalize(posix.join(IOS_PROJECT, pod.path));
    if (!tree.exists(`${folder}/${podName}.podspec`) && !tree.exists(`${folder}/${podName}.podspec.json`))
      problems.push(`${PODFILE}: pod '${pod.name}' has no ${podName}.podspec in ${folder}`);
  }
  return problems;
}

// --- Versions ----------------------------------------------------------------------------------

/** `KEY = value` settings of an xcconfig file, its #includes read first (later lines win). */
function xcconfigSettings(tree, path, seen = new Set()) {
  const text = tree.read(path);
  if (text === undefined) throw new Error(`${path} is missing`);
  if (seen.has(path)) throw new Error(`${path} includes itself`);
  seen.add(path);
  const settings = {};
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\/\/.*$/, '').trim();
    const include = /^#include\??\s+"([^"]+)"$/.exec(line);
    if (include) Object.assign(settings, xcconfigSettings(tree, posix.normalize(posix.join(posix.dirname(path), include[1])), seen));
    const setting = /^([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line);
    if (setting) settings[setting[1]] = setting[2].trim();
  }
  return settings;
}

/** A Java properties file in its simple form: `key = value` or `key=value`, # and ! comments. */
function properties(text) {
  const found = {};
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    const match = /^([^=:\s]+)\s*[=:\s]\s*(.*)$/.exec(line);
    if (match) found[match[1]] = match[2];
  }
  return found;
}

/** The version name and build number Gradle builds the Android app with. */
export function androidVersion(tree) {
  const gradle = tree.read(APP_GRADLE);
  if (gradle === undefined) throw new Error(`${APP_GRADLE} is missing`);
  const file = /rootProject\.file\(\s*['"]([^'"]+)['"]\s*\)/.exec(gradle)?.[1];
  const shared = file === undefined ? undefined : tree.read(posix.normalize(posix.join('android', file)));
  if (file !== undefined && shared === undefined) throw new Error(`${APP_GRADLE} reads ${file}, which is missing`);
  const value = (field) => {
    const written = new RegExp(`^\\s*${field}\\s+(.+)$`, 'm').exec(gradle)?.[1].trim();
    if (written === undefined) throw new Error(`${APP_GRADLE} sets no ${field}`);
    const literal = /^(?:"([^"]*)"|'([^']*)'|(\d+))$/.exec(written);
    if (literal) return literal[1] ?? literal[2] ?? literal[3];
    const key = /getProperty\(\s*['"]([^'"]+)['"]\s*\)/.exec(written)?.[1];
    const read = key !== undefined && shared !== undefined ? properties(shared)[key] : undefined;
    if (read === undefined) throw new Error(`${APP_GRADLE}: cannot tell what ${field} ${written} is`);
    return read.trim();
  };
  return { versionName: value('versionName'), versionCode: value('versionCode') };
}

/** The objects of one isa in a project.pbxproj, by id. */
function pbxObjects(pbxproj, isa) {
  const found = new Map();
  const pattern = new RegExp(`\\t\\t([0-9A-F]{24}) (?:/\\* [^*]* \\*/ )?= \\{\\s*isa = ${isa};([\\s\\S]*?)\\n\\t\\t\\};`, 'g');
  for (const match of pbxproj.matchAll(pattern)) found.set(match[1], match[2]);
  for (const match of pbxproj.matchAll(new RegExp(`\\t\\t([0-9A-F]{24}) (?:/\\* [^*]* \\*/ )?= \\{isa = ${isa};([^\\n]*)\\};`, 'g')))
    found.set(match[1], match[2]);
  return found;
}

function pbxValue(body, key) {
  const match = new RegExp(`\\b${key} = ("(?:[^"\\\\]|\\\\.)*"|[^;\\s]+)`).exec(body);
  return match ? match[1].replace(/^"|"$/g, '') : undefined;
}

function pbxIds(body, key) {
  const list = new RegExp(`\\b${key} = \\(([^)]*)\\)`).exec(body)?.[1] ?? '';
  return [...list.matchAll(/([0-9A-F]{24})/g)].map((match) => match[1]);
}

/**
 * The settings each configuration of the App target builds with, lowest first: the project's
 * xcconfig, the project's settings, the target's xcconfig, the target's settings.
 */
function appTargetSettings(tree) {
  const pbxproj = tree.read(PBXPROJ);
  if (pbxproj === undefined) throw new Error(`${PBXPROJ} is missing`);
  const configurations = pbxObjects(pbxproj, 'XCBuildConfiguration');
  const lists = pbxObjects(pbxproj, 'XCConfigurationList');
  const files = pbxObjects(pbxproj, 'PBXFileReference');
  const target = [...pbxObjects(pbxproj, 'PBXNativeTarget').values()].find((body) => pbxValue(body, 'name') === 'App');
  const project = [...pbxObjects(pbxproj, 'PBXProject').values()][0];
  if (target === undefined || project === undefined) throw new Error(`${PBXPROJ} has no App target`);
  const byName = (owner) =>
    new Map(
      pbxIds(lists.get(pbxValue(owner, 'buildConfigurationList')) ?? '', 'buildConfigurations').map((id) => [
        pbxValue(configurations.get(id) ?? '', 'name'),
        configurations.get(id) ?? '',
      ]),
    );
  const layers = (body) => {
    const reference = pbxValue(body, 'baseConfigurationReference');
    let base = {};
    if (reference !== undefined) base = xcconfigSettings(tree, posix.normalize(posix.join(IOS_PROJECT, filePath(reference))));
    const own = {};
    const settings = /buildSettings = \{([\s\S]*?)\n\t\t\t\};/.exec(body)?.[1] ?? '';
    for (const match of settings.matchAll(/^\t\t\t\t([A-Za-z_][A-Za-z0-9_]*) = ("(?:[^"\\]|\\.)*"|[^;(]+);/gm))
      own[match[1]] = match[2].replace(/^"|"$/g, '').trim();
    return [base, own];
  };
  // A file placed in its group lies under the paths of the groups that hold it.
  const groups = pbxObjects(pbxproj, 'PBXGroup');
  const filePath = (id) => {
    const own = files.get(id) ?? groups.get(id) ?? '';
    const path = pbxValue(own, 'path') ?? '';
    const placedFrom = pbxValue(own, 'sourceTree');
    if (placedFrom === 'SOURCE_ROOT') return path;
    if (placedFrom !== '<group>') throw new Error(`${PBXPROJ}: cannot place ${path} (sourceTree ${placedFrom})`);
    const parent = [...groups].find(([, body]) => pbxIds(body, 'children').includes(id))?.[0];
    return parent === undefined ? path : posix.join(filePath(parent), path);
  };
  const projectConfigs = byName(project);
  const result = new Map();
  for (const [name, body] of byName(target)) {
    const projectBody = projectConfigs.get(name) ?? '';
    result.set(name, Object.assign({}, ...layers(projectBody), ...layers(body)));
  }
  return result;
}

function expand(value, settings) {
  return value.replace(/\$[({]([A-Za-z_][A-Za-z0-9_]*)[)}]/g, (_, key) => settings[key] ?? '');
}

/** The version name and build number the iOS app's Info.plist ends up with, per configuration. */
export function iosVersions(tree) {
  const plist = tree.read(INFO_PLIST);
  if (plist === undefined) throw new Error(`${INFO_PLIST} is missing`);
  const entry = (key) => {
    const value = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
    if (value === undefined) throw new Error(`${INFO_PLIST} has no ${key}`);
    return value;
  };
  const name = entry('CFBundleShortVersionString');
  const code = entry('CFBundleVersion');
  const versions = {};
  for (const [configuration, settings] of appTargetSettings(tree))
    versions[configuration] = { versionName: expand(name, settings), versionCode: expand(code, settings) };
  return versions;
}
