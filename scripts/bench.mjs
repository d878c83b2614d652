// `npm run bench`: builds the app and runs every benchmark in scripts/bench/ in turn.
import { readdirSync } from 'node:fs';
import { execSync, spawnSync } from 'node:child_process';

const failed = [];
execSync('npx vite build && npx vite build --mode e2e --outDir dist-e2e', { stdio: 'inherit' });
for (const file of readdirSync(new URL('./bench/', import.meta.url)).filter((name) => name.endsWith('.mjs')).sort()) {
  console.log(`\n=== ${file}`);
  // Every benchmark runs even when an earlier one is over its budget; any over budget fails the bench.
  if (spawnSync(process.execPath, [`scripts/bench/${file}`], { stdio: 'inherit' }).status !== 0) failed.push(file);
}
if (failed.length > 0) {
  console.log(`\nOver budget: ${failed.join(', ')}`);
  process.exitCode = 1;
}
