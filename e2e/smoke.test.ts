import { expect, inject, test } from 'vitest';
import { phonePageForEachTest } from './support/phone';

const phone = phonePageForEachTest();

// The title and the first screen's picture are in the page itself and show with no script at all;
// only the live app answers the menu button.
test('the production build starts live: it shows the app title and its menu button opens the drawer', async () => {
  const { page } = phone;
  await page.goto(inject('appUrl'));
  await expect.poll(() => page.title()).toBe('dravik audio player');
  await page.getByRole('button', { name: 'Open navigation menu' }).click({ timeout: 10_000 });
  await page.getByTestId('app-drawer').getByTestId('drawer-items').waitFor({ timeout: 10_000 });
});

test('the browser gets the app icon as the page icon, and no request of the page is refused', async () => {
  const { page } = phone;
  const refused: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).hostname === '127.0.0.1' && response.status() >= 400) refused.push(`${response.status()} ${response.url()}`);
  });
  const icon = page.waitForResponse((response) => /\/favicon\.[a-z]+$/.test(new URL(response.url()).pathname));
  await page.goto(inject('appUrl'));
  const answer = await icon;
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toBe('image/png');
  await page.getByTestId('dashboard-tile').first().waitFor();
  expect(refused).toEqual([]);
});
