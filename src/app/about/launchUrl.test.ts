/*
 * Checks which addresses launchUrl passes to the platform, in what form, and how it fails, then
 * checks the web launcher separately against a stubbed window. The fake launcher keeps two
 * records, asked for canOpen and opened for open, so a test can tell how far an address got before
 * it was refused. A new fake is installed before each test because launchUrl fetches the current
 * launcher on every call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { urlLauncher } from '../../platform/launcher';
import { FakeUrlLauncher } from '../../platform/launcher/fake';
import { WebUrlLauncher } from '../../platform/launcher/web';
import { STORE_PAGE_URL } from '../config/generated';
import { launchUrl } from './launchUrl';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  urlLauncher.use(launcher);
});

describe('launchUrl', () => {
  test.each([
    ['a plain https address', 'https://hub.example/apps/1/', 'https://hub.example/apps/1/'],
    ['an http address with a leading blank', ' http://store.example/details?id=a.b', 'http://store.example/details?id=a.b'],
    ['blanks and a tab on both sides', '\t https://a.example/x  ', 'https://a.example/x'],
    ['an upper-case scheme', 'HTTPS://a.example/', 'HTTPS://a.example/'],
  ])('opens %s, trimmed', async (_name, given, opened) => {
    await launchUrl(given);
    expect(launcher.asked).toEqual([opened]);
    expect(launcher.opened).toEqual([opened]);
  });

  test('the configured store address reaches the launcher without its blank', async () => {
    // Guards the test's premise: without a leading blank in the configured address, the next check
    // would pass even if nothing were trimmed.
    expect(STORE_PAGE_URL.startsWith(' ')).toBe(true);
    await launchUrl(STORE_PAGE_URL);
    expect(launcher.opened).toEqual(['http://play.google.com/store/apps/details?id=com.pellwick.dravikaudioplayer']);
  });

  // The first four parse as URLs but have a scheme outside http and https; the last three make the
  // URL constructor throw, which counts as not a web address.
  test.each([
    ['a javascript address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a mail address', 'mailto:someone@example.com'],
    ['text that is no address', 'not an address'],
    ['a relative path', '/about'],
    ['an empty text', '   '],
  ])('refuses %s without asking the launcher', async (_name, given) => {
    await expect(launchUrl(given)).rejects.toThrow(`Could not launch ${given.trim()}`);
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });

  test('fails with "Could not launch" and opens nothing when the platform cannot open the address', async () => {
    launcher.canOpenAnswer = false;
    // Given an Error, toThrow compares the whole message, whereas a plain string would only need
    // to be contained in it.
    await expect(launchUrl(' https://hub.example/')).rejects.toThrow(new Error('Could not launch https://hub.example/'));
    expect(launcher.asked).toEqual(['https://hub.example/']);
    expect(launcher.opened).toEqual([]);
  });

  test('fails with "Could not launch" when the platform refused the open or did not complete it', async () => {
    launcher.openAnswer = false;
    await expect(launchUrl(STORE_PAGE_URL)).rejects.toThrow(new Error(`Could not launch ${STORE_PAGE_URL.trim()}`));
    // The fake records the address even when it answers false, which shows that the failure came
    // from open and not from an earlier check.
    expect(launcher.opened).toEqual([STORE_PAGE_URL.trim()]);
  });
});

describe('the web launcher', () => {
  afterEach(() => vi.unstubAllGlobals());

  test('opens the address in a new tab without a handle back to the app', async () => {
    // With noopener, window.open returns null even on success, so the launcher must not take null
    // for a failure.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    expect(await new WebUrlLauncher().open('https://a.example/')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://a.example/', '_blank', 'noopener');
  });
});
