// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../src/app/config/generated';
import {
  androidVersion,
  APP_GRADLE,
  diskTree,
  INFO_PLIST,
  iosVersions,
  minimumIos,
  PBXPROJ,
  PODFILE,
  podfileProblems,
  satisfies,
  SPM_PACKAGE,
  swiftPackageProblems,
  type Tree,
} from './nativeProjects.mjs';

/**
 * Rooted at the parent of this file's folder, so every path in the tests is relative to the
 * project root. Cases that read it depend on what is on disk, including what is installed in
 * node_modules.
 */
const repository = diskTree(fileURLToPath(new URL('..', import.meta.url)));

/** Files by path; a folder exists when a file lies under it. */
function memoryTree(files: Record<string, string>): Tree {
  return {
    read: (path) => files[path],
    // The slash in the prefix keeps `node_modules/share` from matching a sibling such as
    // `node_modules/share-extra/x`. With only `node_modules/share/package.json` present the folder
    // still exists, which is how a plugin without a manifest is told apart from one that is not
    // installed.
    exists: (path) => Object.keys(files).some((file) => file === path || file.startsWith(`${path}/`)),
  };
}

/** The repository with some files replaced (a text) or taken away (null). */
function repositoryWith(changes: Record<string, string | null>): Tree {
  return {
    // Tested with `in` because null is a meaningful value: looking the path up by value alone
    // would fall through to the real file. A null becomes undefined, the same answer `memoryTree`
    // gives for an unknown path, while an empty text stays a readable file.
    read: (path) => (path in changes ? (changes[path] ?? undefined) : repository.read(path)),
    // Only the exact path is overridden: taking away a folder's last file leaves the folder itself
    // existing as on disk.
    exists: (path) => (path in changes ? changes[path] !== null : repository.exists(path)),
  };
}

/**
 * The app manifest and the plugin manifests must name the same address, since a plugin's
 * requirement is compared with the version the app pins for it.
 */
const CAPACITOR_PM = 'https://github.com/ionic-team/capacitor-swift-pm.git';

/**
 * `platform` is pasted in as Swift text, so a quoted version brings its own quotes: `.v15` or
 * `"15.4"`. Each plugin's path is its name in lower case (`Sentry` gives `node_modules/sentry`),
 * which the keys in `iosApp` have to match. The commented-out `.v99` is bait: a reader that took
 * it would see iOS 99 and fail the cases that expect 14 or 15.
 */
function appManifest(platform: string, plugins: { name: string; product?: string }[]): string {
  return `// swift-tools-version: 5.9
import PackageDescription

// DO NOT MODIFY THIS FILE - managed by Capacitor CLI commands
// platforms: [.iOS(.v99)] in a comment counts for nothing
let package = Package(
    name: "CapApp-SPM",
    platforms: [.iOS(${platform})],
    products: [.library(name: "CapApp-SPM", targets: ["CapApp-SPM"])],
    dependencies: [
        .package(url: "${CAPACITOR_PM}", exact: "7.6.10")${plugins
          .map((plugin) => `,\n        .package(name: "${plugin.name}", path: "../../../node_modules/${plugin.name.toLowerCase()}")`)
          .join('')}
    ],
    targets: [
        .target(
            name: "CapApp-SPM",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm")${plugins
                  .map((plugin) => `,\n                .product(name: "${plugin.product ?? plugin.name}", package: "${plugin.name}")`)
                  .join('')}
            ]
        )
    ]
)
`;
}

/**
 * The manifest offers one product, named like the package, so asking for any other name is a
 * problem. `capacitor` is the raw requirement after the address, which lets a case pass `from:` or
 * a range.
 */
function pluginManifest(name: string, platform: string, capacitor = 'from: "7.0.0"'): string {
  return `// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "${name}",
    platforms: [.iOS(${platform})],
    products: [
        .library(
            name: "${name}",
            targets: ["${name}Plugin"])
    ],
    dependencies: [
        .package(url: "${CAPACITOR_PM}", ${capacitor})
    ],
    targets: [.target(name: "${name}Plugin", dependencies: [.product(name: "Capacitor", package: "capacitor-swift-pm")])]
)
`;
}

/**
 * One line per build configuration, so a case can let two configurations disagree.
 */
const pbxproj = (...targets: string[]) =>
  targets.map((target) => `\t\t\t\tIPHONEOS_DEPLOYMENT_TARGET = ${target};\n`).join('');

/** An app with the Share plugin (iOS 14) and the crash-report plugin (iOS 15). */
function iosApp({
  platform = '.v15',
  targets = ['15.0', '15.0'],
  files = {},
  product,
}: {
  platform?: string;
  targets?: string[];
  files?: Record<string, string | null>;
  product?: string;
} = {}): Tree {
  // `files` is spread last so that a case can replace a default entry, or set it to null to take
  // it away.
  const tree: Record<string, string | null> = {
    [`${SPM_PACKAGE}/Package.swift`]: appManifest(platform, [{ name: 'Share' }, { name: 'Sentry', product }]),
    [PBXPROJ]: pbxproj(...targets),
    'node_modules/share/Package.swift': pluginManifest('Share', '.v14'),
    'node_modules/sentry/Package.swift': pluginManifest('Sentry', '.v15', '"7.0.0"..<"9.0.0"'),
    ...files,
  };
  // Nulls are dropped here because `memoryTree` judges existence by key alone: a key left with
  // null would still count as a file.
  return memoryTree(Object.fromEntries(Object.entries(tree).filter((entry): entry is [string, string] => entry[1] !== null)));
}

describe('the iOS Swift package resolves', () => {
  it('in this repository: every plugin installed, each minimum iOS met, no Podfile left', () => {
    expect(swiftPackageProblems(repository)).toEqual([]);
    expect(podfileProblems(repository)).toEqual([]);
    // Checked on its own, because `podfileProblems` also returns an empty list for a Podfile whose
    // pods are all in order.
    expect(repository.exists(PODFILE)).toBe(false);
  });

  // Each row holds a title, the options for `iosApp` and the exact messages in order. Share asks
  // for iOS 14, so at 14.0 only Sentry's 15 is reported. Two configurations at 14.0 give one
  // message, not two, and with 15.0 beside 14.0 the lower one decides.
  it.each([
    ['platform and deployment target at 15', {}, []],
    [
      'deployment target 14.0 and the platform cap sync writes from it',
      { platform: '.v14', targets: ['14.0', '14.0'] },
      [
        "package Sentry needs iOS 15, above the app's platform .iOS(14) in ios/App/CapApp-SPM/Package.swift",
        `package Sentry needs iOS 15, above IPHONEOS_DEPLOYMENT_TARGET 14.0 in ${PBXPROJ}`,
      ],
    ],
    [
      'one configuration left at 14.0 after sync wrote .v15',
      { targets: ['15.0', '14.0'] },
      [
        "the app's platform .iOS(15) is above IPHONEOS_DEPLOYMENT_TARGET 14.0 (run npx cap sync ios)",
        `package Sentry needs iOS 15, above IPHONEOS_DEPLOYMENT_TARGET 14.0 in ${PBXPROJ}`,
      ],
    ],
    ['a minor version in the platform', { platform: '"15.4"', targets: ['15.4'] }, []],
    [
      'a plugin that is not installed',
      { files: { 'node_modules/share/Package.swift': null } },
      ['package Share: node_modules/share does not exist (is it installed?)'],
    ],
    [
      'a plugin folder without a manifest',
      { files: { 'node_modules/share/Package.swift': null, 'node_modules/share/package.json': '{}' } },
      ['package Share: node_modules/share has no Package.swift'],
    ],
    ['a product the plugin does not offer', { product: 'SentryCapacitor' }, ['package Sentry offers no product SentryCapacitor']],
    [
      'a plugin that wants a newer Capacitor than the app pins',
      { files: { 'node_modules/share/Package.swift': pluginManifest('Share', '.v14', 'from: "8.0.0"') } },
      [`package Share asks ${CAPACITOR_PM} for from: "8.0.0"; the app pins 7.6.10`],
    ],
    [
      'no manifest at all',
      { files: { [`${SPM_PACKAGE}/Package.swift`]: null } },
      ['ios/App/CapApp-SPM/Package.swift is missing (run npx cap sync ios)'],
    ],
  ])('%s', (_, app, problems) => {
    expect(swiftPackageProblems(iosApp(app))).toEqual(problems);
  });

  // The result is text in dotted form: `.v15_4` becomes 15.4, while `.v15` stays 15 without a
  // trailing zero. A manifest that names no iOS platform gives undefined.
  it.each([
    ['.iOS(.v15)', '15'],
    ['.iOS(.v15_4)', '15.4'],
    ['.iOS("16.2")', '16.2'],
    ['.macOS(.v12)', undefined],
  ])('reads the minimum iOS of platforms: [%s]', (platform, minimum) => {
    expect(minimumIos(`let package = Package(name: "X", platforms: [${platform}])`)).toBe(minimum);
  });

  // Version parts compare as numbers: 7.6.10 meets a minimum of 7.6.2, though as text "10" sorts
  // before "2". `from:` ends before the next major version and `.upToNextMinor` before the next
  // minor, so 7.5.0 stops short of 7.6.0. `..<` leaves its upper end out and `...` includes it.
  // `exact` compares the whole version, so 7.6.1 does not match 7.6.10.
  it.each([
    ['7.6.10', 'from: "7.0.0"', true],
    ['8.0.0', 'from: "7.0.0"', false],
    ['7.6.10', 'from: "7.7.0"', false],
    ['7.6.10', '.upToNextMajor(from: "7.0.0")', true],
    ['7.6.10', '.upToNextMinor(from: "7.5.0")', false],
    ['7.6.10', '.upToNextMinor(from: "7.6.2")', true],
    ['7.6.10', '"7.0.0"..<"9.0.0"', true],
    ['9.0.0', '"7.0.0"..<"9.0.0"', false],
    ['9.0.0', '"7.0.0"..."9.0.0"', true],
    ['7.6.10', 'exact: "7.6.10"', true],
    ['7.6.10', 'exact: "7.6.1"', false],
  ])('%s meets %s: %s', (version, requirement, met) => {
    expect(satisfies(version, requirement)).toBe(met);
  });

  it('names a requirement it cannot read instead of passing it', () => {
    // A branch carries no version to compare, so neither true nor false would be an honest answer.
    expect(() => satisfies('7.6.10', 'branch: "main"')).toThrow('unreadable version requirement: branch: "main"');
  });
});

describe('a Podfile names only pods that ship a podspec', () => {
  // Share ships a podspec and Sentry only a Swift manifest, so the same Podfile line passes or
  // fails by the plugin it names.
  const plugins = {
    'node_modules/@capacitor/share/CapacitorShare.podspec': "# the pod's Ruby description",
    'node_modules/@sentry/capacitor/Package.swift': '// swift-tools-version: 5.9',
  };
  // A subspec is looked up by the part before the slash: `CapacitorShare/Core` needs
  // `CapacitorShare.podspec`. A pod without `:path` is reported rather than passed over.
  it.each([
    ['no Podfile', {}, []],
    ['a pod whose folder has its podspec', { [PODFILE]: "pod 'CapacitorShare', :path => '../../node_modules/@capacitor/share'" }, []],
    [
      'a pod whose package dropped its podspec',
      { [PODFILE]: "  pod 'SentryCapacitor', :path => '../../node_modules/@sentry/capacitor'" },
      [`${PODFILE}: pod 'SentryCapacitor' has no SentryCapacitor.podspec in node_modules/@sentry/capacitor`],
    ],
    ['a commented-out pod', { [PODFILE]: "# pod 'SentryCapacitor', :path => '../../node_modules/@sentry/capacitor'" }, []],
    [
      'a pod from a pod registry',
      { [PODFILE]: "pod 'Google-Mobile-Ads-SDK'" },
      [`${PODFILE}: pod 'Google-Mobile-Ads-SDK' has no :path, so its podspec cannot be checked here`],
    ],
    ['a subspec', { [PODFILE]: "pod 'CapacitorShare/Core', :path => '../../node_modules/@capacitor/share'" }, []],
  ])('%s', (_, files, problems) => {
    expect(podfileProblems(memoryTree({ ...plugins, ...files }))).toEqual(problems);
  });
});

describe('the native projects build with the app version', () => {
  const config = buildAppConfig();
  // Taken from the configuration, so a new app version needs no change here. The build number
  // becomes text because the readers return both values as text.
  const expected = { versionName: config.appVersion, versionCode: String(config.versionCode) };

  it('Android and both iOS configurations carry the version and build number of the configuration', () => {
    expect(androidVersion(repository)).toEqual(expected);
    expect(iosVersions(repository)).toEqual({ Debug: expected, Release: expected });
  });

  // These reads run while the tests are being collected. The empty fallback lets collection go on
  // without the file, and the cases then fail on their own assertions.
  const gradle = repository.read(APP_GRADLE) ?? '';
  const project = repository.read(PBXPROJ) ?? '';
  const plist = repository.read(INFO_PLIST) ?? '';
  // Matches up to the opening brace of the build settings, and only for a Release configuration
  // that has a `baseConfigurationReference`. It has no global flag, so just the first such block
  // is changed.
  const release = /(\/\* Release \*\/ = \{\s*isa = XCBuildConfiguration;\s*baseConfigurationReference = [^;]+;\s*buildSettings = \{)/;

  // The dot stops at the line end, so each replacement rewrites the rest of one line. The other
  // value must still come from the configuration, which shows the two are read independently.
  it.each([
    [
      'a version typed into the Android project',
      repositoryWith({ [APP_GRADLE]: gradle.replace(/versionName .*/, 'versionName "1.0"') }),
      { versionName: '1.0', versionCode: expected.versionCode },
    ],
    [
      'a build number typed into the Android project',
      repositoryWith({ [APP_GRADLE]: gradle.replace(/versionCode .*/, 'versionCode 1') }),
      { versionName: expected.versionName, versionCode: '1' },
    ],
  ])('%s is seen', (_, tree, found) => {
    expect(androidVersion(tree)).toEqual(found);
  });

  it('a version set in Xcode overrides the shared file and is seen', () => {
    // A replacement that finds nothing returns the text unchanged, so this check separates a
    // changed project layout from a reader that overlooks the override.
    expect(project).toMatch(release);
    // `$1` puts the matched header back and the setting becomes the first line inside the block,
    // leaving Debug untouched.
    const tree = repositoryWith({ [PBXPROJ]: project.replace(release, '$1\n\t\t\t\tMARKETING_VERSION = 1.0;') });
    expect(iosVersions(tree)).toEqual({ Debug: expected, Release: { ...expected, versionName: '1.0' } });
  });

  it('a build number written into Info.plist is seen', () => {
    // The pattern is a plain string, so `$(` is taken literally. Both configurations are expected
    // to change because they share this one plist.
    const tree = repositoryWith({ [INFO_PLIST]: plist.replace('$(CURRENT_PROJECT_VERSION)', '1') });
    const typed = { ...expected, versionCode: '1' };
    expect(iosVersions(tree)).toEqual({ Debug: typed, Release: typed });
  });

  it('the shared file changed moves both projects', () => {
    // Neither project file is touched, so a value typed into one of them would keep the old
    // version and fail here.
    const tree = repositoryWith({ 'app-version.xcconfig': 'MARKETING_VERSION = 1.0.1\nCURRENT_PROJECT_VERSION = 1004\n' });
    const next = { versionName: '1.0.1', versionCode: '1004' };
    expect(androidVersion(tree)).toEqual(next);
    expect(iosVersions(tree)).toEqual({ Debug: next, Release: next });
  });
});
