/*
 * Checks the two printers of the log module: debug prints go to a replaceable printer, plain
 * prints straight to the console, cut to a maximum length. The replaced printer is module state,
 * so each test resets the module registry and imports a fresh copy.
 */
import { describe, expect, it, vi } from 'vitest';

describe('printing', () => {
  it('once debug prints are silenced, plain prints still reach the console', async () => {
    vi.resetModules();
    const log = await import('./index');
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => {});
    log.debugPrint('before');
    log.setDebugPrint(() => {});
    log.debugPrint('AdmobBanner _personalizedAds is false');
    log.print('Admob isFinished: true');
    expect(console_.mock.calls).toEqual([['before'], ['Admob isFinished: true']]);
  });

  it('hands debug prints to whatever replaced the printer', async () => {
    vi.resetModules();
    const log = await import('./index');
    const seen: string[] = [];
    log.setDebugPrint((message) => seen.push(message));
    log.debugPrint('Error, unknown GalleryCubit state.');
    expect(seen).toEqual(['Error, unknown GalleryCubit state.']);
  });

  it.each([
    { length: 1000, printed: 1000 },
    { length: 1001, printed: 1000 },
    { length: 20_000_000, printed: 1000 },
  ])('prints at most the first 1000 characters of a $length-character line and says what was cut', async ({ length, printed }) => {
    vi.resetModules();
    const log = await import('./index');
    const console_ = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The opening text is 8 characters long, so the padding brings the message to exactly the
    // wanted length.
    const message = '{"pad":"' + 'x'.repeat(length - 8);
    log.print(message);
    const [[line]] = console_.mock.calls as [[string]];
    // At 1000 characters the line is unchanged; at 1001 it is the first 1000 followed by "… (1
    // more characters)".
    expect(line).toBe(length > printed ? `${message.slice(0, printed)}… (${length - printed} more characters)` : message);
    console_.mockRestore();
  });
});
