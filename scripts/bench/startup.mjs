// Start-up of the production build (dist/, or the folder given) on a phone-sized Chromium at 4× CPU slowdown:
// the gzipped JS the dashboard loads before its tiles are painted, the medians over five cold
// starts of the time from navigation to the tiles painted and to the dashboard live, and what
// becomes of a tap on the first tile made as soon as it is painted (three more cold starts).
//
// "Tiles painted" is the later of the first dashboard card's picture and title paint,
// read from the Element Timing entries the cards are marked for (a prerendered build paints
// them from index.html). "Live" is when the app's own dashboard is in the document and the
// picture of the first screen is gone, so a tap reaches the app's own controls.
//
// The timed starts drive the browser over the bare DevTools pipe (lib/bareChromium.mjs): the
// automation library's own page set-up makes V8 record every error's stack in detail, which
// costs a start some 100–150 ms at 4× that no phone pays. The early taps use the library.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../chromium.mjs';
import { openBarePage } from './lib/bareChromium.mjs';
import { serveStatic } from '../serve.mjs';

const RUNS = 5;
const TAP_RUNS = 3;
const CPU_SLOWDOWN = 4;
const BUDGET_KB = 150;
const BUDGET_PAINTED_MS = 600;
/** About when an empty starter app of a popular mobile UI kit shows its menu, on this machine at 4× CPU. */
const BUDGET_LIVE_MS = 650;
/** The early tap counts as lost when its page is not there this long after the dashboard went live. */
const TAP_OUTCOME_LIMIT_MS = 5000;
const DIST = resolve(process.argv[2] ?? 'dist');
const PHONE = { width: 412, height: 915 };
const BROWSER_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'];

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
    if (document.querySelector('#root [elementtiming="dashboard-tile-picture"]') === null || document.getElementById('first-screen') !== null) return;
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

/** A cold start in a fresh browser at 4× CPU: `run` gets the page once it is on its way. */
async function withColdStart(executablePath, url, run) {
  const browser = await chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
  try {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US' });
    await context.route((target) => target.hostname !== '127.0.0.1', (route) => route.abort('internetdisconnected'));
    await context.addInitScript(observePaints);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    return await run(page, cdp);
  } finally {
    await browser.close();
  }
}

/**
 * Waits in the page until `condition` (an expression) holds, and returns `value` (an expression)
 * then. Through the DevTools protocol, not Playwright's waits: those install Playwright's own script
 * in the page first, which on a 4× slower CPU holds the first paint back by some 50 ms, in the
 * middle of what is measured. The page polls itself with a short timer.
 */
async function untilInPage(cdp, condition, value = 'true') {
  const waiting = cdp.send('Runtime.evaluate', {
    awaitPromise: true,
    returnByValue: true,
    expression: `new Promise((resolve) => { const check = () => (${condition}) ? resolve(${value}) : setTimeout(check, 20); check(); })`,
  });
  let timer;
  const limit = new Promise((_resolve, reject) => (timer = setTimeout(() => reject(new Error(`Not in the page within 60 s: ${condition}`)), 60_000)));
  try {
    const { result, exceptionDetails } = await Promise.race([waiting, limit]);
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  } finally {
    clearTimeout(timer);
  }
}

const LIVE = `(() => { const marks = window.__startupMarks; return marks !== undefined && marks.picture !== undefined && marks.title !== undefined && marks.live !== undefined; })()`;

/** A timed cold start in a fresh browser at 4× CPU, on the bare pipe: the marks and the JS asked for. */
async function coldStart(executablePath, url) {
  const page = await openBarePage(executablePath, { args: BROWSER_ARGS, viewport: PHONE, initScript: observePaints });
  try {
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.send('Page.navigate', { url });
    return await untilInPage(
      page,
      LIVE,
      `(() => {
        const marks = window.__startupMarks;
        const scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => ({ pathname: new URL(entry.name).pathname, start: entry.startTime }));
        return { fcp: marks.fcp, painted: Math.max(marks.picture, marks.title), live: marks.live, scripts };
      })()`,
    );
  } finally {
    await page.close();
  }
}

/** The routes on the navigator's stack, bottom first, as the session history records them. */
const stackOf = (page) => page.evaluate(() => (history.state?.entries ?? []).map((entry) => entry.name));

/**
 * Taps the first tile as soon as the first screen has painted its picture, and tells what came of
 * it: 'opened once' (the tile's page, once, after its interstitial if one came), 'lost' (the
 * dashboard stays) or 'doubled'.
 */
function earlyTap(executablePath, url) {
  return withColdStart(executablePath, url, async (page, cdp) => {
    const [x, y, tappedAt] = await untilInPage(
      cdp,
      'window.__startupMarks?.picture !== undefined',
      `(() => { const box = document.querySelector('[elementtiming="dashboard-tile-picture"]').getBoundingClientRect(); return [box.x + box.width / 2, box.y + box.height / 2, performance.now()]; })()`,
    );
    await page.touchscreen.tap(x, y);
    await untilInPage(cdp, LIVE);
    const live = await page.evaluate(() => window.__startupMarks.live);
    const [dashboard] = await stackOf(page);
    const deadline = Date.now() + TAP_OUTCOME_LIMIT_MS;
    let stack = await stackOf(page);
    while (stack.length < 2 && Date.now() < deadline) {
      const ad = page.getByRole('button', { name: 'Close ad' });
      if ((await ad.count()) > 0) await ad.click();
      await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
      stack = await stackOf(page);
    }
    const outcome = stack.length === 1 && stack[0] === dashboard ? 'lost' : stack.length === 2 ? 'opened once' : `doubled (${stack.length - 1} pages)`;
    return { outcome, beforeLive: tappedAt < live, tappedAt, live };
  });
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
  const taps = [];
  for (let run = 0; run < TAP_RUNS; run += 1) taps.push(await earlyTap(executablePath, server.url));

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
  const live = median(runs.map((r) => r.live));
  console.log(`Navigation → dashboard live (its own controls take the taps), same cold starts: ${runs.map((r) => r.live.toFixed(0)).join(', ')} ms`);
  console.log(`  median ${live.toFixed(0)} ms (goal ≤ ${BUDGET_LIVE_MS} ms: ${live <= BUDGET_LIVE_MS ? 'met' : 'MISSED'})`);
  const kept = taps.every((tap) => tap.outcome === 'opened once');
  console.log(`A tap on the first tile as soon as it is painted, ${TAP_RUNS} cold starts (goal: no tap lost, none doubled: ${kept ? 'met' : 'MISSED'}):`);
  for (const tap of taps) {
    console.log(`  tapped at ${tap.tappedAt.toFixed(0)} ms, ${tap.beforeLive ? 'before' : 'after'} the dashboard went live (${tap.live.toFixed(0)} ms): ${tap.outcome}`);
  }
  if (overBudget || painted > BUDGET_PAINTED_MS || live > BUDGET_LIVE_MS || !kept) process.exitCode = 1;
} finally {
  await server.close();
}
