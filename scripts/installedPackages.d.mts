/**
 * Types the comparison of package-lock.json with npm's record of the installed packages.
 */
export interface Lockfile {
  packages?: Record<string, { version?: string; optional?: boolean }>;
}

export function installedDifference(locked: Lockfile | undefined, installed: Lockfile | undefined): string | undefined;

export function installNeeded(root?: string): string | undefined;
