/**
 * Types the native project checks, whose functions take either a Tree, which reads files by
 * repository path and gives undefined for a missing one, or the text of a single file.
 */
export interface Tree {
  read(path: string): string | undefined;
  exists(path: string): boolean;
}

export interface NativeVersion {
  versionName: string;
  versionCode: string;
}

export const IOS_PROJECT: string;
export const SPM_PACKAGE: string;
export const PBXPROJ: string;
export const INFO_PLIST: string;
export const PODFILE: string;
export const APP_GRADLE: string;

export function diskTree(root: string): Tree;
export function minimumIos(manifest: string): string | undefined;
export function readManifest(manifest: string): {
  /**
   * Only remote packages carry a url, so testing it for undefined tells the two shapes apart.
   */
  packages: ({ name?: string; path?: string; url?: undefined } | { url: string; requirement: string })[];
  products: { name?: string; package?: string }[];
  libraries: (string | undefined)[];
};
/**
 * For example, from: "1.2.0" accepts 1.9.0 but refuses 1.1.0 and 2.0.0.
 */
export function satisfies(version: string, requirement: string): boolean;
export function deploymentTargets(pbxproj: string): string[];
export function swiftPackageProblems(tree: Tree): string[];
export function podsOf(podfile: string): { name: string; path?: string }[];
export function podfileProblems(tree: Tree): string[];
export function androidVersion(tree: Tree): NativeVersion;
export function iosVersions(tree: Tree): Record<string, NativeVersion>;
