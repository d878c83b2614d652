/*
 * Opens the production build with a query and a fragment in its address, makes the page fail, and
 * reads what crash reporting sent. The envelopes are collected from before the first page exists,
 * and the one array is polled as it fills, first for a session and then for the error event.
 */
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { eventsOf, exceptionsOf, itemsOfType, routeCrashReports } from './support/crashReports';
import { phoneContext, watchConsole } from './support/browser';
import { SHOTS, browserForFile, openPlayer } from './support/phone';

const browser = browserForFile();

let context: BrowserContext | undefined;
// Cleared after closing, so a test that fails before making its context does not close the
// previous one again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

describe('the page address in crash reports (production build)', () => {
  it('sends the address without its query and fragment, in the event and in its navigation breadcrumbs', async () => {
    context = await phoneContext(browser());
    const envelopes = await routeCrashReports(context);
    const page = await context.newPage();
    const log = watchConsole(page);
    await page.goto(new URL('/?token=secret#access_token=x', inject('appUrl')).href);
    await page.getByTestId('dashboard-tile').first().waitFor();
    // The SDK is up once it has sent the first session; from then on it keeps navigation breadcrumbs.
    await expect.poll(() => itemsOfType(envelopes, 'session').length, { timeout: 15_000 }).toBeGreaterThan(0);
    await openPlayer(page);
    // The page itself still has its query here, so a clean address in the event comes from the
    // reporting and not from a changed location.
    expect(await page.evaluate(() => location.search)).toBe('?token=secret');

    await page.evaluate(() => {
      // Left unhandled on purpose; void keeps evaluate from returning the promise, which would
      // reject the test's own call instead.
      void Promise.reject(new Error('reported with the address'));
    });
    const reported = () => eventsOf(envelopes).filter((event) => exceptionsOf(event).some((v) => v.value === 'reported with the address'));
    await expect.poll(() => reported().length, { timeout: 15_000 }).toBe(1);

    const [event] = reported() as Array<{ request?: { url?: string }; breadcrumbs?: Array<{ category?: string; data?: { from?: string; to?: string } }> }>;
    const origin = new URL(inject('appUrl')).origin;
    expect(event.request?.url).toBe(`${origin}/`);
    const navigation = (event.breadcrumbs ?? []).filter((crumb) => crumb.category === 'navigation' && crumb.data && !('kind' in crumb.data));
    // the browser's own step to the player page was recorded, and carries the bare path
    expect(navigation.length).toBeGreaterThan(0);
    for (const crumb of navigation) expect([crumb.data?.from, crumb.data?.to]).toEqual(['/', '/']);

    // Searches all envelopes, sessions included, and not just the one event.
    const everythingSent = JSON.stringify(envelopes);
    expect(everythingSent).not.toContain('secret');
    expect(everythingSent).not.toContain('access_token');
    expect(everythingSent).not.toContain('token=');
    expect(log.errors).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/crash-report-address.png` });
  });
});
