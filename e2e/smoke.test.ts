import { expect, inject, test } from 'vitest';
import { phoneContext } from './support/browser';
import { browserForFile } from './support/phone';

const browser = browserForFile();

test('the production build starts and shows the app title', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  await page.goto(inject('appUrl'));
  await expect.poll(() => page.title()).toBe('dravik audio player');
  await context.close();
});

test('the browser gets the app icon as the page icon, and no request of the page is refused', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  const refused: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).hostname === '127.0.0.1' && response.status() >= 400) refused.push(`${response.status()} ${response.url()}`);
  });
  const icon = page.waitForResponse((response) => /\/favicon\.[a-z]+$/.test(new URL(response.url()).pathname));
  await page.goto(inject('appUrl'));
  const answer = await icon;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/svg+xml');
  await page.getByTestId('dashboard-tile').first().waitFor();
  expect(refused).toEqual([]);
  await context.close();
});
