// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installNeeded, installedDifference, type Lockfile } from './installedPackages.mjs';

/**
 * Adds the root entry, keyed '', that a real lockfile has and the installed record lacks. A
 * comparison that did not skip that key would report it as missing.
 */
const lock = (packages: Lockfile['packages']): Lockfile => ({ packages: { '': {}, ...packages } });
// What npm writes into node_modules/.package-lock.json: no root entry, only what it installed.
const tree = (packages: Lockfile['packages']): Lockfile => ({ packages });

/**
 * Shared by both suites: a top-level package, one nested beneath it, and an optional one that may
 * be absent. Packages are keyed by their full path, so a nested copy is compared separately from
 * any other copy of the same name.
 */
const LOCKED = lock({
  'node_modules/eslint': { version: '10.9.1' },
  'node_modules/eslint/node_modules/debug': { version: '4.4.3' },
  'node_modules/@rolldown/binding-darwin-arm64': { version: '1.6.0', optional: true },
});

describe('installedDifference', () => {
  // Each row gives a case name, the locked side, the installed side and the expected message. The
  // first row leaves out the optional binding and still expects undefined; the last two pass
  // undefined for a file that does not exist.
  it.each([
    ['the tree npm installed from the lockfile', LOCKED, tree({ 'node_modules/eslint': { version: '10.9.1' }, 'node_modules/eslint/node_modules/debug': { version: '4.4.3' } }), undefined],
    [
      'an optional package for another system that is there, at its locked version',
      LOCKED,
      tree({ 'node_modules/eslint': { version: '10.9.1' }, 'node_modules/eslint/node_modules/debug': { version: '4.4.3' }, 'node_modules/@rolldown/binding-darwin-arm64': { version: '1.6.0' } }),
      undefined,
    ],
    [
      'a lockfile that moved to another version after the install',
      LOCKED,
      tree({ 'node_modules/eslint': { version: '10.17.0' }, 'node_modules/eslint/node_modules/debug': { version: '4.4.3' } }),
      'node_modules/eslint is 10.17.0, package-lock.json has 10.9.1',
    ],
    [
      'a nested package at another version',
      LOCKED,
      tree({ 'node_modules/eslint': { version: '10.9.1' }, 'node_modules/eslint/node_modules/debug': { version: '4.4.1' } }),
      'node_modules/eslint/node_modules/debug is 4.4.1, package-lock.json has 4.4.3',
    ],
    [
      'a package the lockfile dropped',
      LOCKED,
      tree({ 'node_modules/eslint': { version: '10.9.1' }, 'node_modules/eslint/node_modules/debug': { version: '4.4.3' }, 'node_modules/dpdm': { version: '4.3.0' } }),
      'node_modules/dpdm is installed but not in package-lock.json',
    ],
    ['a package the lockfile added', LOCKED, tree({ 'node_modules/eslint': { version: '10.9.1' } }), 'node_modules/eslint/node_modules/debug is missing'],
    ['a fresh clone', LOCKED, undefined, 'nothing is installed yet'],
    ['no lockfile (npm ci then says why it cannot install)', undefined, tree({}), 'there is no package-lock.json'],
  ])('%s', (_case, locked, installed, difference) => {
    // Compares the whole text, so rewording a message in installedDifference means changing these
    // rows too.
    expect(installedDifference(locked, installed)).toBe(difference);
  });
});

describe('installNeeded', () => {
  let root: string;
  // Removes the folder that project() last stored in root. Each test calls project() once; a
  // second call in the same test would overwrite root and leave the first folder behind.
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Builds a throwaway project on disk, because installNeeded reads real files. Without an
  // installed tree no node_modules folder is made, which is how a fresh clone looks and leads to
  // "nothing is installed yet".
  function project(locked: Lockfile, installed?: Lockfile) {
    root = mkdtempSync(join(tmpdir(), 'installed-'));
    writeFileSync(join(root, 'package-lock.json'), JSON.stringify(locked));
    if (installed) {
      mkdirSync(join(root, 'node_modules'));
      writeFileSync(join(root, 'node_modules', '.package-lock.json'), JSON.stringify(installed));
    }
    return root;
  }

  // Matches LOCKED except for the optional binding. In the second row below, the spread comes
  // first so that the later eslint entry replaces 10.9.1 with 10.17.0 while the other packages
  // stay as they were.
  const INSTALLED = tree({ 'node_modules/eslint': { version: '10.9.1' }, 'node_modules/eslint/node_modules/debug': { version: '4.4.3' } });
  it.each([
    ['an install of this lockfile', LOCKED, INSTALLED, undefined],
    ['a pull that changed the lockfile', lock({ ...LOCKED.packages, 'node_modules/eslint': { version: '10.17.0' } }), INSTALLED, 'node_modules/eslint is 10.9.1, package-lock.json has 10.17.0'],
    ['a fresh clone', LOCKED, undefined, 'nothing is installed yet'],
  ])('reads the lockfile and npm\'s record of the installed tree from the project: %s', (_case, locked, installed, difference) => {
    expect(installNeeded(project(locked, installed))).toBe(difference);
  });
});
