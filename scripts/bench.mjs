// `npm run bench`: builds the app and runs every benchmark in scripts/bench/ in turn.
import { readdirSync } from 'node:fs';
import { execSync } from 'node:child_process';

execSync('npx vite build && npx vite build --mode e2e --outDir dist-e2e', { stdio: 'inherit' });
for (const file of readdirSync(new URL('./bench/', import.meta.url)).filter((name) => name.endsWith('.mjs')).sort()) {
  console.log(`\n=== ${file}`);
  execSync(`node scripts/bench/${file}`, { stdio: 'inherit' });
}
