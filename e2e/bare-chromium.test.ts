/*
 * Opens Chromium over its own debugging protocol and checks the page it gives against a one-page
 * site served from a temporary folder. That page notes its size, touch points and language as it
 * loads, and the first test reads the notes back. Each test closes its page in a finally block, so
 * that happens after a failed assertion too.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { chromiumPath } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve.mjs';
import { openBarePage } from '../scripts/bench/lib/bareChromium.mjs';

// The page records what it finds as its own script runs, and asks its own server under another
// name: only 127.0.0.1 itself resolves.
const PAGE = `<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1">
<script>
  window.seen = { before: window.beforePage === true, width: innerWidth, height: innerHeight, touch: navigator.maxTouchPoints, language: navigator.language };
  window.outside = fetch('http://localhost:' + location.port + '/', { mode: 'no-cors' }).then(() => 'answered', () => 'refused');
</script>`;

/**
 * Sorted, because a directory listing promises no order and the two listings are compared as whole
 * arrays.
 */
const profiles = () => readdirSync(tmpdir()).filter((name) => name.startsWith('bare-chromium-')).sort();

describe("the bench's bare Chromium", () => {
  let folder: string;
  let server: { url: string; close(): Promise<void> };

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'bare-page-'));
    writeFileSync(join(folder, 'index.html'), PAGE);
    server = await serveStatic(folder);
  });

  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('opens a phone-sized touch page whose set-up script runs first, refuses outside hosts, and leaves no profile behind', async () => {
    const before = profiles();
    const page = await openBarePage(chromiumPath(), {
      viewport: { width: 412, height: 915 },
      initScript: () => {
        (window as unknown as { beforePage: boolean }).beforePage = true;
      },
    });
    try {
      await page.send('Page.navigate', { url: server.url });
      // The page's script may not have run yet, so the expression looks for window.outside every
      // 20 ms and then waits for the fetch to settle. awaitPromise holds the answer back until
      // then, and returnByValue brings the object itself instead of a handle to it.
      const { result } = await page.send('Runtime.evaluate', {
        awaitPromise: true,
        returnByValue: true,
        expression: `new Promise((resolve) => { const check = () => window.outside ? window.outside.then((outside) => resolve({ ...window.seen, outside })) : setTimeout(check, 20); check(); })`,
      });
      expect(result.value).toEqual({ before: true, width: 412, height: 915, touch: 5, language: 'en-US', outside: 'refused' });
    } finally {
      await page.close();
    }
    // Read only after close; profiles that were there beforehand are in both lists and do no harm.
    expect(profiles()).toEqual(before);
  });

  test('a failed protocol call is an error naming the call', async () => {
    const page = await openBarePage(chromiumPath(), { viewport: { width: 360, height: 640 } });
    try {
      await expect(page.send('Page.noSuchMethod')).rejects.toThrow(/^Page\.noSuchMethod: /);
    } finally {
      await page.close();
    }
  });
});
