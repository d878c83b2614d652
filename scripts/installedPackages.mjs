// Whether node_modules holds what package-lock.json asks for. npm records the tree it installed
// in node_modules/.package-lock.json; when a pull or a checkout changes the lockfile, that record
// no longer matches it, and `npm start` or `npm test` would otherwise run on stale packages.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);

/**
 * The first difference between the lockfile's packages and the installed ones, in words, or
 * undefined when they agree. An optional package may be missing (npm skips those made for
 * another system), but one that is there has the locked version like every other.
 */
export function installedDifference(locked, installed) {
  if (!locked) return 'there is no package-lock.json';
  if (!installed) return 'nothing is installed yet';
  const wanted = locked.packages ?? {};
  const present = installed.packages ?? {};
  for (const [path, entry] of Object.entries(present)) {
    if (!(path in wanted)) return `${path} is installed but not in package-lock.json`;
    if (entry.version !== wanted[path].version) return `${path} is ${entry.version}, package-lock.json has ${wanted[path].version}`;
  }
  for (const [path, entry] of Object.entries(wanted)) {
    if (path !== '' && !(path in present) && !entry.optional) return `${path} is missing`;
  }
  return undefined;
}

/** Why `npm ci` must run in the project at `root` first, or undefined when the install is current. */
export function installNeeded(root = '.') {
  return installedDifference(readJson(join(root, 'package-lock.json')), readJson(join(root, 'node_modules', '.package-lock.json')));
}
