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
});
