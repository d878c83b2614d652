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
