/*
 * Starts the production build in a phone context, raises errors in it and reads what reaches the
 * crash-report host and the console. The first group shares a page opened once in beforeAll, and
 * its tests depend on their order: errors raised in the first two are counted again in the second
 * and looked for in the console in the third. The session group opens a context of its own, so its
 * envelopes start from none.
 */
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { APP_NUMBER, eventsOf, exceptionsOf, itemsOfType, routeCrashReports, type Envelope } from './support/crashReports';
import { phoneContext, watchConsole, type ConsoleLog } from './support/browser';
import { SHOTS, browserForFile, openApp, openPlayer, routes, topRouteOf } from './support/phone';
import { controlPageVisibility, setPageHidden } from './support/telemetry';

/**
 * Its parts come back as separate tags in the first test (app id, 1.0.0, 1003, 2.0.10), so a
 * version change has to be made in both places.
 */
const RELEASE = 'com.pellwick.dravikaudioplayer+1.0.0+1003@2.0.10';

/** Debug prints the app makes; start-up silences every one of them. */
const DEBUG_PRINTS = ['AdmobBanner _personalizedAds is', 'Error, unknown GalleryCubit state.'];

const browser = browserForFile();

describe('guarded start in the production build', () => {
  let context: BrowserContext;
  let page: Page;
  let consoleLog: ConsoleLog;
  let envelopes: Envelope[] = [];

  beforeAll(async () => {
    context = await phoneContext(browser());
    // Routed before the page exists, so that reports sent during start-up are caught too.
    envelopes = await routeCrashReports(context);
    page = await context.newPage();
    // Attached before the navigation: prints made during start-up would otherwise be missed.
    consoleLog = watchConsole(page);
    await page.goto(inject('appUrl'));
    // The root is mounted once start-up has run.
    await page.waitForFunction(() => (document.getElementById('root')?.textContent ?? '').trim() !== '');
    expect(await page.title()).toBe('dravik audio player');
  });
  afterAll(async () => {
    await context?.close();
  });

  // Filters the envelopes afresh on each call, which lets callers poll it while reports still
  // arrive. An event with several matching exceptions counts once.
  const withValue = (value: string) => eventsOf(envelopes).filter((event) => exceptionsOf(event).some((v) => v.value === value));

  test('an error thrown from a timer after start reaches the crash-report host with release, user and tags', async () => {
    // Thrown from a timer, the error is uncaught in the page; thrown straight in the callback it
    // would reject evaluate and fail the test instead.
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
    const exception = exceptionsOf(event).find((v) => v.value === 'boom')!;
    expect(exception.type).toBe('Error');
    // Looks for the name of the function given to setTimeout above; an anonymous function would
    // leave nothing to find here.
    expect(exception.stacktrace?.frames?.some((frame) => frame.function?.includes('throwFromTimer'))).toBe(true);
  });

  test('the app keeps running and guards what comes after', async () => {
    await page.evaluate(() => {
      // The promise is not returned, so evaluate does not wait on it and the rejection stays
      // unhandled in the page.
      void Promise.reject(new Error('rejected later'));
    });
    await expect.poll(() => withValue('rejected later').length, { timeout: 15_000 }).toBe(1);
    const rootText = () => page.evaluate(() => (document.getElementById('root')?.textContent ?? '').trim());
    expect(await rootText()).not.toBe('');
    // The page still runs script and timers after both errors.
    expect(await page.evaluate(() => new Promise((resolve) => setTimeout(() => resolve(6 * 7), 10)))).toBe(42);
    // Each error was sent once, however many handlers saw it: a second report
    // of "boom" would have gone out with the first, before "rejected later" was raised.
    expect(withValue('boom')).toHaveLength(1);
    expect(withValue('rejected later')).toHaveLength(1);
    await page.screenshot({ path: `${SHOTS}/foundation.png` });
  });

  test('the console shows the plain prints but no debug prints and no uncaught-error prints', async () => {
    // Plain prints are kept, so the console is being read.
    await expect.poll(() => consoleLog.lines.includes('Admob isFinished: true'), { timeout: 10_000 }).toBe(true);
    for (const text of DEBUG_PRINTS) expect(consoleLog.lines.filter((line) => line.includes(text))).toEqual([]);
    expect(consoleLog.lines.filter((line) => /boom|rejected later/.test(line))).toEqual([]);
  });
});

describe('crash-report sessions in the production build', () => {
  let context: BrowserContext | undefined;
  afterAll(async () => {
    await context?.close();
  });

  test('one session per start and per return to the foreground, none per page change', async () => {
    context = await phoneContext(browser());
    const envelopes = await routeCrashReports(context);
    await controlPageVisibility(context);
    const page = await context.newPage();
    const sessions = () => itemsOfType(envelopes, 'session') as Array<{ init?: boolean; status?: string; did?: string }>;
    await openApp(page);
    await expect.poll(() => sessions().length, { timeout: 15_000 }).toBe(1);
    expect(sessions()[0]).toMatchObject({ init: true, status: 'ok', did: APP_NUMBER });

    // Ten page changes in five round trips. If a page change started a session, the count of two
    // further down would be exceeded.
    for (let i = 0; i < 5; i += 1) {
      await openPlayer(page);
      await page.goBack();
      await expect.poll(() => topRouteOf(page)).toBe(routes.dashboard);
    }
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    // Counts the starts by their init mark, because the update that closes the first session is a
    // session item as well.
    await expect.poll(() => sessions().filter((session) => session.init).length, { timeout: 15_000 }).toBe(2);
    // The order matters: going hidden ends the first session with an update that has no init, and
    // coming back opens the second.
    expect(sessions().map((session) => [session.init ?? false, session.status])).toEqual([
      [true, 'ok'],
      [false, 'exited'],
      [true, 'ok'],
    ]);
  });
});
