// Audio core timings in Debian's Chromium on the browser-test build (dist-e2e):
// play command → the element's `playing` event for a built-in track, and the
// time to read one track's artwork from its ID3 tag.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium.mjs';
import { serveStatic } from '../serve.mjs';
import { median } from './lib/median.mjs';

/**
 * An odd count gives the play timings a true middle value. With run % 11, tracks 0 to 9 are each
 * used twice and track 10 once.
 */
const RUNS = 21;
const BUDGET_PLAY_MS = 100;
const BUDGET_ARTWORK_MS = 30;

const ms = (value) => `${value.toFixed(1)} ms`;

const server = await serveStatic('dist-e2e');
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS] });
let failed = false;
try {
  const page = await browser.newPage();
  await page.goto(`${server.url}e2e/harness/index.html`);
  // The page sets up the harness itself, so every call below has to wait until it exists.
  await page.waitForFunction(() => window.__audioHarness !== undefined);

  const play = [];
  for (let run = 0; run < RUNS; run += 1) {
    // The start is awaited before the timer call, so the work it waits for stays out of the play
    // figure. Disposing afterwards keeps one run's player from carrying over into the next.
    await page.evaluate((index) => window.__audioHarness.start(index), run % 11);
    play.push(await page.evaluate(() => window.__audioHarness.timePlayToPlaying()));
    await page.evaluate(() => window.__audioHarness.customAction('dispose'));
  }

  const fromStart = [];
  for (let run = 0; run < RUNS; run += 1) {
    // Here the start itself is inside the timed call, unlike in the loop above.
    fromStart.push(await page.evaluate((index) => window.__audioHarness.timeStartToPlaying(index), run % 11));
    await page.evaluate(() => window.__audioHarness.customAction('dispose'));
  }

  const artwork = [];
  for (let run = 0; run < RUNS; run += 1) {
    artwork.push(await page.evaluate((index) => window.__audioHarness.timeArtworkRead(index), run % 11));
  }
  // The first read also loads the parser, so it is reported separately and kept out of the median,
  // which covers the other 20.
  const [coldArtwork, ...warmArtwork] = artwork;

  const playMedian = median(play);
  const artworkMedian = median(warmArtwork);
  console.log(`play command → playing: median ${ms(playMedian)} (min ${ms(Math.min(...play))}, max ${ms(Math.max(...play))}, ${RUNS} runs; budget ${BUDGET_PLAY_MS} ms)`);
  console.log(`service start at a track (load included) → playing: median ${ms(median(fromStart))} (max ${ms(Math.max(...fromStart))}; not budgeted)`);
  console.log(`artwork read from the ID3 tag: median ${ms(artworkMedian)} (first read, with the parser chunk: ${ms(coldArtwork)}; ${RUNS - 1} runs; budget ${BUDGET_ARTWORK_MS} ms)`);
  // A median exactly on the budget still passes.
  if (playMedian > BUDGET_PLAY_MS) {
    console.log('play → playing is over budget');
    failed = true;
  }
  if (artworkMedian > BUDGET_ARTWORK_MS) {
    console.log('artwork read is over budget');
    failed = true;
  }
} finally {
  await browser.close();
  await server.close();
}
// Setting exitCode lets the process end by itself; scripts/bench.mjs counts any non-zero status as
// a failure.
process.exitCode = failed ? 1 : 0;
