import { describe, expect, test } from 'vitest';
import type { Route } from 'playwright-core';
import { eventsOf, exceptionsOf, routeCrashReports, type Envelope } from './support/crashReports';
import { landOn, openApp, phonePageForEachTest, playerTileOf, routes, SHOTS, topPageOf, topRouteOf } from './support/phone';

let envelopes: Envelope[] = [];
const phone = phonePageForEachTest({
  prepare: async (context) => {
    envelopes = await routeCrashReports(context);
  },
  open: (page) => openApp(page),
});

const top = () => topPageOf(phone.page);
const PLAYER_CHUNK = /\/assets\/AudioPlayerScreen-[^/]*\.js$/;

describe('a page whose code does not load', () => {
  test('shows the retry view, reports once, leaves the pages below working, and opens on "Try again"', async () => {
    const blocked: string[] = [];
    const block = (route: Route) => {
      blocked.push(route.request().url());
      return route.abort('internetdisconnected');
    };
    await phone.page.route(PLAYER_CHUNK, block);

    await playerTileOf(phone.page).click();
    await landOn(phone.page, routes.audioPlayer);
    await top().getByTestId('page-failed').waitFor();
    expect(blocked).toHaveLength(1);
    await phone.page.screenshot({ path: `${SHOTS}/page-failed.png` });
    const failures = () => eventsOf(envelopes).filter((event) => exceptionsOf(event).some((value) => /dynamically imported module/i.test(value.value ?? '')));
    await expect.poll(failures, { timeout: 15_000 }).toHaveLength(1);

    // The pages below still work: back to the dashboard, its drawer opens and closes.
    await phone.page.evaluate(() => history.back());
    await expect.poll(() => topRouteOf(phone.page)).toBe(routes.dashboard);
    await top().getByRole('button', { name: 'Open navigation menu' }).click();
    await top().getByTestId('app-drawer').waitFor();
    await phone.page.evaluate(() => history.back());
    await expect.poll(() => top().getByTestId('app-drawer').count()).toBe(0);

    // Again while still blocked: the retry view, no blank page.
    await playerTileOf(phone.page).click();
    await landOn(phone.page, routes.audioPlayer);
    await top().getByTestId('page-failed').waitFor();

    await phone.page.unroute(PLAYER_CHUNK, block);
    await top().getByRole('button', { name: 'Try again' }).click();
    await top().getByTestId('audio-player-body').waitFor();
    expect(await top().getByTestId('page-failed').count()).toBe(0);
    await phone.page.screenshot({ path: `${SHOTS}/page-failed-retried.png` });
    // One report of the failure in all (the crash-report client drops a repeat of the same error).
    expect(failures()).toHaveLength(1);
  });
});
