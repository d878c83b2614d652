// @vitest-environment node
import { readFileSync } from 'node:fs';
import semver from 'semver';
import { expect, it } from 'vitest';

const read = (file: string) => JSON.parse(readFileSync(new URL(`../${file}`, import.meta.url), 'utf8'));

interface LockedPackage {
  version?: string;
  /**
   * Typed unknown because it comes straight from parsed JSON; the test passes only string values
   * on to semver.
   */
  engines?: { node?: unknown };
}

it('every locked package runs on each Node that package.json declares, so npm ci gives no engine warning', () => {
  const declared: string = read('package.json').engines.node;
  // validRange gives null for a range it cannot parse, so a malformed declaration fails here,
  // before any package is compared with it.
  expect(semver.validRange(declared)).not.toBeNull();
  const packages: Record<string, LockedPackage> = read('package-lock.json').packages;
  // The '' entry is the project itself. With ">=20" declared, a package needing "^20 || >=22" is
  // listed, because Node 21 is declared but not covered.
  const narrower = Object.entries(packages)
    .filter(([path, entry]) => path !== '' && typeof entry.engines?.node === 'string')
    .filter(([, entry]) => !semver.subset(declared, entry.engines!.node as string))
    .map(([path, entry]) => `${path.replace(/^.*node_modules\//, '')}@${entry.version} needs node ${entry.engines!.node}`);
  expect(narrower).toEqual([]);
});
