// Lighthouse with its mobile defaults (simulated slow 4G, 4× CPU slowdown) on the production
// build (dist/, or the folder given) served with gzip by scripts/serve.mjs, on Debian's Chromium
// (CHROME_PATH). Three runs; the medians are printed beside the goals, and a median outside its
// goal fails the bench.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../chromium.mjs';
import { serveStatic } from '../serve.mjs';
import { median } from './lib/median.mjs';

const RUNS = 3;
const DIST = resolve(process.argv[2] ?? 'dist');
const LIGHTHOUSE = resolve('node_modules/.bin/lighthouse');

/** Each goal: the audit it reads, how it is shown, and whether a higher value is the better one. */
const GOALS = [
  { name: 'score', read: (lhr) => lhr.categories.performance.score * 100, goal: 97, higherIsBetter: true, show: (v) => v.toFixed(0) },
  { name: 'FCP', read: (lhr) => lhr.audits['first-contentful-paint'].numericValue, goal: 1200, show: (v) => `${(v / 1000).toFixed(2)} s` },
  { name: 'LCP', read: (lhr) => lhr.audits['largest-contentful-paint'].numericValue, goal: 1500, show: (v) => `${(v / 1000).toFixed(2)} s` },
  { name: 'TBT', read: (lhr) => lhr.audits['total-blocking-time'].numericValue, goal: 100, show: (v) => `${v.toFixed(0)} ms` },
  { name: 'CLS', read: (lhr) => lhr.audits['cumulative-layout-shift'].numericValue, goal: 0.02, show: (v) => v.toFixed(3) },
];

if (!existsSync(join(DIST, 'index.html'))) {
  console.error('No production build in dist/: run `npx vite build` first.');
  process.exit(1);
}

const server = await serveStatic(DIST);
const scratch = mkdtempSync(join(tmpdir(), 'lighthouse-'));
let failed = false;
try {
  const reports = [];
  for (let run = 0; run < RUNS; run += 1) {
    const output = join(scratch, `run-${run}.json`);
    // Asynchronous: the server answering Lighthouse runs in this process.
    await promisify(execFile)(
      process.execPath,
      [
        LIGHTHOUSE,
        server.url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking --disable-component-update --disable-sync --disable-quic',
      ],
      { env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? chromiumPath() } },
    );
    reports.push(JSON.parse(readFileSync(output, 'utf8')));
  }
  console.log(`Lighthouse ${reports[0].lighthouseVersion}, mobile defaults, production build served with gzip, median of ${RUNS}:`);
  for (const goal of GOALS) {
    const values = reports.map(goal.read);
    const value = median(values);
    const met = goal.higherIsBetter ? value >= goal.goal : value <= goal.goal;
    if (!met) failed = true;
    const bound = `${goal.higherIsBetter ? '≥' : '≤'} ${goal.show(goal.goal)}`;
    console.log(`  ${goal.name.padEnd(6)} ${goal.show(value).padStart(8)}   goal ${bound.padEnd(9)} ${met ? 'met' : 'MISSED'}   (runs: ${values.map(goal.show).join(', ')})`);
  }
  const lcp = reports[0].audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet;
  if (lcp) console.log(`  largest paint: ${lcp}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
  await server.close();
}
process.exitCode = failed ? 1 : 0;
