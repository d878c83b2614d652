import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../src/app/config/settings';
import { phonePageForEachTest } from './support/phone';
import { installAndroidShell, type AndroidShell, type NativeHttpAnswer } from './support/nativeShell';

/**
 * Ping answers that come through a redirect, on the production build in the
 * Android shell: the phone's HTTP stack would follow a redirect to another
 * host by itself, so the app must stop it at each step.
 */
const telemetry = new URL(settings.telemetryBaseUrl).host;
const ELSEWHERE = 'elsewhere.example';
const pacing = { isEnabled: false, interstitialDelay: 5000 };
const applied = JSON.stringify(pacing);
const json = () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, data: pacing });
const redirect = (status: number, location: string) => ({ status, headers: { Location: location }, data: '' });

let shell: AndroidShell;
let answer: NativeHttpAnswer = json;
const phone = phonePageForEachTest({
  prepare: async (context) => {
    shell = await installAndroidShell(context);
    shell.http.answers.set(telemetry, (url) => answer(url));
    shell.http.answers.set(ELSEWHERE, json);
  },
  open: (page) => page.goto(shell.url),
});

afterEach(() => {
  expect(shell.bridge.failures).toEqual([]);
});

describe('ping answers brought by a redirect, through the native HTTP stack (production build, Android shell)', () => {
  it.each<{ why: string; answer: NativeHttpAnswer; asked: (ping: URL) => string[]; refused: string | null }>([
    {
      why: 'a 302 to another host is refused, and the other host is never asked',
      answer: (url) => redirect(302, `https://${ELSEWHERE}/v3/ping/${url.search}`),
      asked: (ping) => [ping.href],
      refused: `https://${ELSEWHERE}/v3/ping/`,
    },
    {
      why: 'a 301 within the same https origin is followed by the app and applied',
      answer: (url) => (url.searchParams.has('moved') ? json() : redirect(301, `/v3/ping/?moved=1&${url.search.slice(1)}`)),
      asked: (ping) => [ping.href, `${ping.origin}/v3/ping/?moved=1&${ping.search.slice(1)}`],
      refused: null,
    },
  ])('$why', async ({ answer: given, asked, refused }) => {
    answer = given;
    const { log } = phone;
    // the answer is printed once it is applied; a refused one is printed as the error instead
    await expect.poll(() => log.lines.some((line) => line === applied || line.startsWith('HttpRedirectError')), { timeout: 10_000 }).toBe(true);
    const ping = new URL(shell.http.requests[0]!.url);
    expect(shell.http.requests.map((request) => request.url)).toEqual(asked(ping));
    if (refused) {
      expect(log.lines.filter((line) => line.startsWith('HttpRedirectError'))).toEqual([`HttpRedirectError: Redirected away from ${settings.telemetryBaseUrl} to ${refused}${ping.search}: ${ping.href}`]);
      expect(log.lines).not.toContain(applied);
    } else {
      expect(log.lines.filter((line) => /Error/.test(line))).toEqual([]);
    }
  });
});
