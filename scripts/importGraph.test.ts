// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = fileURLToPath(new URL('./fixtures/import-graph', import.meta.url));

interface Violation {
  rule: { name: string };
  from: string;
  to: string;
}

/** Runs the project's import graph check on the fixture's src/, in the form `npm run deps` uses or as JSON. */
function cruiseFixture(...output: string[]) {
  const checker = `${root}node_modules/dependency-cruiser/bin/dependency-cruise.mjs`;
  return spawnSync(process.execPath, [checker, 'src', '--config', `${root}.dependency-cruiser.cjs`, ...output], { cwd: fixture, encoding: 'utf8' });
}

// Two runs of the checker, each a Node process of its own: seconds on a busy machine.
it('rejects a climbing import(), a path that leaves src and re-enters another feature, and a run-time cycle, and nothing else', { timeout: 30_000 }, () => {
  const report = JSON.parse(cruiseFixture('--output-type', 'json').stdout) as { summary: { violations: Violation[] } };
  const found = report.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
  expect(found).toEqual([
    'feature-climbs: src/gallery/screen/screen.ts -> src/app/settings.ts',
    'feature-to-feature: src/ads/slot/banner.ts -> src/gallery/grid.ts',
    'no-circular: src/platform/ping.ts -> src/platform/pong.ts',
  ]);
  // The form `npm test` runs fails on them.
  expect(cruiseFixture().status).toBe(3);
});
