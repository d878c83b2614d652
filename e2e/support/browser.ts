/*
 * Starts headless Chromium, opens phone-shaped contexts in it and records page output. Attach the
 * log before navigating, since messages and errors raised earlier are not replayed.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mjs';

export const PHONE = { width: 412, height: 915 } as const;

export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });
}

/** A phone-sized context; requests that leave 127.0.0.1 are refused unless a test routes them. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // Playwright tries the most recently added matching route first, so a test's own route, added
  // later, wins over this abort. data: and blob: URLs carry no host, hence their exemption by
  // protocol.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:',
    (route) => route.abort('internetdisconnected'),
  );
  return context;
}

export interface ConsoleLog {
  readonly lines: string[];
  readonly errors: string[];
}

/** Collects what the page prints and the errors it raises. */
export function watchConsole(page: Page): ConsoleLog {
  // Both arrays keep filling after the return, so read them once the page has done its work.
  const log: ConsoleLog = { lines: [], errors: [] };
  page.on('console', (message) => log.lines.push(message.text()));
  page.on('pageerror', (error) => log.errors.push(String(error)));
  return log;
}
