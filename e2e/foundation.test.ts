import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { loadEnv } from 'vite';
import { phoneContext, watchConsole, type ConsoleLog } from './support/browser';
import { SHOTS, browserForFile } from './support/phone';

// The production build was made with these settings: the environment and .env
// files when they set them, otherwise the defaults of src/app/config/settings.ts.
const env = loadEnv('production', process.cwd(), 'VITE_');
const DSN = env.VITE_SENTRY_DSN?.trim() || 'https://4f2a9c7e1b3d4e5f8a6b0c2d9e7f1a3b@o482119.ingest.crashes.example/5531027';
const APP_NUMBER = env.VITE_APP_NUMBER?.trim() || '48213';
const INGEST_HOST = new URL(DSN).host;
const RELEASE = 'com.pellwick.dravikaudioplayer+1.0.0+1003@2.0.10';

/** Debug prints the app makes; start-up silences every one of them. */
const DEBUG_PRINTS = ['AdmobBanner _personalizedAds is', 'Error, unknown GalleryCubit state.'];

interface SentEvent {
  readonly release?: string;
  readonly user?: { id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: {
    values?: Array<{ type?: string; value?: string; stacktrace?: { frames?: Array<{ function?: string; filename?: string }> } }>;
  };
}

/** The events of a Sentry envelope: a header line, then item-header and payload line pairs. */
function eventsOf(body: string): SentEvent[] {
  const lines = body.split('\n').filter((line) => line.trim() !== '');
  const events: SentEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]) as SentEvent);
  }
  return events;
}

const browser = browserForFile();

describe('guarded start in the production build', () => {
  let context: BrowserContext;
  let page: Page;
  let consoleLog: ConsoleLog;
  const sent: SentEvent[] = [];

  beforeAll(async () => {
    context = await phoneContext(browser());
    // Answer the crash-report host as the service does, keeping what was sent.
    await context.route(`https://${INGEST_HOST}/**`, async (route) => {
      sent.push(...eventsOf(route.request().postData() ?? ''));
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    page = await context.newPage();
    consoleLog = watchConsole(page);
    await page.goto(inject('appUrl'));
    // The root is mounted once start-up has run.
    await page.waitForFunction(() => (document.getElementById('root')?.textContent ?? '').trim() !== '');
    expect(await page.title()).toBe('dravik audio player');
  });
  afterAll(async () => {
    await context?.close();
  });

  const withValue = (value: string) => sent.filter((event) => event.exception?.values?.some((v) => v.value === value));

  test('an error thrown from a timer after start reaches the crash-report host with release, user and tags', async () => {
    await page.evaluate(() => {
      setTimeout(function throwFromTimer() {
        throw new Error('boom');
      }, 0);
    });
    await expect.poll(() => withValue('boom').length, { timeout: 15_000 }).toBe(1);
    const [event] = withValue('boom');
    expect(event.release).toBe(RELEASE);
    expect(event.user?.id).toBe(APP_NUMBER);
    expect(event.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'com.pellwick.dravikaudioplayer',
      appVersion: '1.0.0',
      versionCode: '1003',
    });
    const exception = event.exception!.values!.find((v) => v.value === 'boom')!;
    expect(exception.type).toBe('Error');
    expect(exception.stacktrace?.frames?.some((frame) => frame.function?.includes('throwFromTimer'))).toBe(true);
  });

  test('the app keeps running and guards what comes after', async () => {
    await page.evaluate(() => {
      void Promise.reject(new Error('rejected later'));
    });
    await expect.poll(() => withValue('rejected later').length, { timeout: 15_000 }).toBe(1);
    const rootText = () => page.evaluate(() => (document.getElementById('root')?.textContent ?? '').trim());
    expect(await rootText()).not.toBe('');
    // The page still runs script and timers after both errors.
    expect(await page.evaluate(() => new Promise((resolve) => setTimeout(() => resolve(6 * 7), 10)))).toBe(42);
    // Each error was sent once, however many handlers saw it.
    await page.waitForTimeout(500);
    expect(withValue('boom')).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/foundation.png` });
  });

  test('the console shows the plain prints but no debug prints and no uncaught-error prints', async () => {
    // Plain prints are kept, so the console is being read.
    await expect.poll(() => consoleLog.lines.includes('Admob isFinished: true'), { timeout: 10_000 }).toBe(true);
    for (const text of DEBUG_PRINTS) expect(consoleLog.lines.filter((line) => line.includes(text))).toEqual([]);
    expect(consoleLog.lines.filter((line) => /boom|rejected later/.test(line))).toEqual([]);
  });
});
