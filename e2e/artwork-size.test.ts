import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { openApp, openPlayer, phonePageForEachTest, SHOTS, topPageOf } from './support/phone';

const SIDE = 16000;

/** A PNG of SIDE×SIDE one-bit grey pixels: a few tens of kilobytes that decode to a gigabyte. */
function hugePng(): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  header.set([1, 0, 0, 0, 0], 8);
  // each row: filter byte 0, then SIDE bits
  const rows = Buffer.alloc(SIDE * (1 + SIDE / 8));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const syncsafe = (n: number) => Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);

/** The track with its ID3v2 tag replaced by one whose front cover is `picture`; the audio after it is kept. */
function retagged(track: Buffer, picture: Buffer): Buffer {
  const oldTagLength = 10 + ((track[6] << 21) | (track[7] << 14) | (track[8] << 7) | track[9]);
  const body = Buffer.concat([Buffer.from('\0image/png\0', 'latin1'), Buffer.from([3, 0]), picture]);
  const size = Buffer.alloc(4);
  size.writeUInt32BE(body.length);
  const frame = Buffer.concat([Buffer.from('APIC', 'latin1'), size, Buffer.alloc(2), body]);
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([3, 0, 0]), syncsafe(frame.length), frame, track.subarray(oldTagLength)]);
}

const picture = hugePng();
const served: string[] = [];

const phone = phonePageForEachTest({
  prepare: async (context) => {
    // every built-in track of the player, from its own file with the huge cover in its tag
    await context.route('**/downloaded_assets/audioplayer_*/*.mp3', async (route) => {
      const path = new URL(route.request().url()).pathname;
      served.push(path);
      const track = readFileSync(join(process.cwd(), 'dist', decodeURIComponent(path)));
      await route.fulfill({ status: 200, contentType: 'audio/mpeg', body: retagged(track, picture) });
    });
    // main-thread tasks over 50 ms, from the page's start
    await context.addInitScript(() => {
      const tasks: number[] = [];
      (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.startTime, entry.duration))).observe({ type: 'longtask', buffered: true });
    });
  },
  open: (page) => openApp(page),
});

const inPlayer = (testId: string) => topPageOf(phone.page).getByTestId(testId);
/** The longest main-thread task that started after `since` (page time, ms). */
const longestTaskSince = (since: number) =>
  phone.page.evaluate((from) => {
    const tasks = (window as unknown as { __longTasks: number[] }).__longTasks;
    let longest = 0;
    for (let i = 0; i < tasks.length; i += 2) if (tasks[i] >= from) longest = Math.max(longest, tasks[i + 1]);
    return longest;
  }, since);

describe('artwork from a tag whose picture declares a huge size (production build)', () => {
  it(`skips a ${SIDE}×${SIDE} PNG unread: one line printed, no artwork shown, the page stays responsive`, async () => {
    expect(picture.length).toBeLessThan(64 * 1024);
    await openPlayer(phone.page);
    const since = await phone.page.evaluate(() => performance.now());
    await topPageOf(phone.page).getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => inPlayer('elapsed-time').textContent(), { timeout: 10_000 }).not.toBe('00:00');
    expect(served.length).toBeGreaterThan(0);

    const skipped = () => phone.log.lines.filter((line) => line.startsWith('Artwork skipped'));
    const shown = () => inPlayer('artwork').locator('img').count();
    // the loader ends in one of two ways: the picture is skipped, or it reaches the screen
    await expect.poll(async () => skipped().length + (await shown()), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(skipped()).toEqual([
      expect.stringMatching(new RegExp(`^Artwork skipped: the picture of downloaded_assets/audioplayer_\\w+/file_\\d+\\.mp3 is ${SIDE}x${SIDE} pixels, more than 4096 on a side$`)),
    ]);
    // a frame later the player still shows the placeholder
    await phone.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await shown()).toBe(0);
    // the media session keeps the track's configured picture: nothing from the tag reached it
    const sessionArtwork = await phone.page.evaluate(() => (navigator.mediaSession.metadata?.artwork ?? []).map((art) => art.src));
    expect(sessionArtwork.filter((src) => /^(data|blob):/.test(src))).toEqual([]);
    expect(await longestTaskSince(since)).toBeLessThan(400);
    await phone.page.screenshot({ path: `${SHOTS}/artwork-huge-skipped.png` });
  });
});
