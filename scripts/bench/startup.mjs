// Start-up of the production build (dist/, or the folder given) on a phone-sized Chromium at 4× CPU slowdown:
// the gzipped JS the dashboard loads before its tiles are painted, and the median over
// five cold starts of the time from navigation to the tiles painted.
//
// "Tiles painted" is the later of the first dashboard card's picture and title paint,
// read from the Element Timing entries the cards are marked for (a prerendered build paints
// them from index.html). "Live" is when the app's own dashboard is in the document.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium.mjs';
import { serveStatic } from '../serve.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const BUDGET_KB = 150;
const BUDGET_PAINTED_MS = 600;
const DIST = resolve(process.argv[2] ?? 'dist');
const PHONE = { width: 412, height: 915 };

if (!existsSync(join(DIST, 'index.html'))) {
  console.error('No production build in dist/: run `npx vite build` first.');
  process.exit(1);
}

const gzipSizes = new Map();
function gzippedSize(pathname) {
  if (!gzipSizes.has(pathname)) {
    const file = join(DIST, decodeURIComponent(pathname).replace(/^\/+/, ''));
    gzipSizes.set(pathname, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipSizes.get(pathname);
}
const gzippedTotal = (paths) => paths.reduce((sum, pathname) => sum + gzippedSize(pathname), 0);

// Runs in the page before any of its scripts: collects the paints the measurement needs.
function observePaints() {
  const marks = { fcp: undefined, picture: undefined, title: undefined, live: undefined };
  window.__startupMarks = marks;
  new MutationObserver((_records, observer) => {
    if (document.querySelector('#root [elementtiming="dashboard-tile-picture"]') === null) return;
    marks.live = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp ??= entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime;
      if (entry.identifier === 'dashboard-tile-picture') marks.picture ??= time;
      if (entry.identifier === 'dashboard-tile-title') marks.title ??= time;
    }
  }).observe({ type: 'element', buffered: true });
}

async function coldStart(executablePath, url) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    await context.route((target) => target.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
    await context.addInitScript(observePaints);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => {
      const marks = window.__startupMarks;
      return marks !== undefined && marks.picture !== undefined && marks.title !== undefined && marks.live !== undefined;
    }, undefined, { timeout: 60_000, polling: 50 });
    return await page.evaluate(() => {
      const marks = window.__startupMarks;
      const painted = Math.max(marks.picture, marks.title);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ pathname: new URL(entry.name).pathname, start: entry.startTime }));
      return { fcp: marks.fcp, painted, live: marks.live, scripts };
    });
  } finally {
    await browser.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes) => (bytes / 1024).toFixed(1);

const server = await serveStatic(DIST);
try {
  const executablePath = chromiumPath();
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await coldStart(executablePath, server.url));

  // The JS is the same in every run; take it from the first and list it.
  const first = runs[0];
  const before = (limit) => [...new Set(first.scripts.filter((script) => script.start < limit).map((script) => script.pathname))];
  const beforePaint = before(first.painted);
  const total = gzippedTotal(beforePaint);
  const totalBeforeFcp = gzippedTotal(before(first.fcp ?? first.painted));
  const beforeLive = before(first.live);
  const totalBeforeLive = gzippedTotal(beforeLive);
  const overBudget = total / 1024 > BUDGET_KB;

  console.log(`JS requested before the dashboard tiles are painted (${beforePaint.length} files, gzip -9):`);
  for (const pathname of beforePaint) console.log(`  ${kb(gzippedSize(pathname)).padStart(7)} KB  ${pathname}`);
  console.log(`  total ${kb(total)} KB gz (before first contentful paint: ${kb(totalBeforeFcp)} KB gz); budget ${BUDGET_KB} KB: ${overBudget ? 'OVER' : 'within'}`);
  console.log(`JS loaded by the time the app's own dashboard is there (${beforeLive.length} files): ${kb(totalBeforeLive)} KB gz (not budgeted)`);
  console.log(`Navigation → tiles painted at ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} cold starts: ${runs.map((r) => r.painted.toFixed(0)).join(', ')} ms`);
  const painted = median(runs.map((r) => r.painted));
  console.log(`  median ${painted.toFixed(0)} ms (goal ≤ ${BUDGET_PAINTED_MS} ms: ${painted <= BUDGET_PAINTED_MS ? 'met' : 'MISSED'}); first contentful paint median ${median(runs.map((r) => r.fcp ?? Number.NaN)).toFixed(0)} ms`);
  console.log(`  the app's own dashboard there: median ${median(runs.map((r) => r.live)).toFixed(0)} ms (not budgeted)`);
  if (overBudget || painted > BUDGET_PAINTED_MS) process.exitCode = 1;
} finally {
  await server.close();
}
