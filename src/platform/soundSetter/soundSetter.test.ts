import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformCallError, SOUND_SETTER_METHODS, SoundSetterUnavailableError, WRITE_SETTINGS_DENIED } from './port';

const plugin = {
  apiLevel: vi.fn(),
  setFromAsset: vi.fn(),
  setFromNetwork: vi.fn(),
};
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: vi.fn(() => plugin),
}));

const { deviceSoundSetter } = await import('./device');
const { absentSoundSetter } = await import('./web');

beforeEach(() => {
  vi.clearAllMocks();
});

describe('the setter on a phone', () => {
  it('passes the kind and the asset path or address, and answers the plugin value', async () => {
    plugin.setFromAsset.mockResolvedValue({ value: true });
    plugin.setFromNetwork.mockResolvedValue({ value: false });
    plugin.apiLevel.mockResolvedValue({ value: 28 });
    const setter = deviceSoundSetter();
    expect(await setter.apiLevel()).toBe(28);
    expect(await setter.setAlarmFromAsset('downloaded_assets/a.mp3')).toBe(true);
    expect(plugin.setFromAsset).toHaveBeenCalledWith({ kind: 'alarm', path: 'downloaded_assets/a.mp3' });
    expect(await setter.setNotificationFromNetwork('https://x.test/a.mp3')).toBe(false);
    expect(plugin.setFromNetwork).toHaveBeenCalledWith({ kind: 'notification', url: 'https://x.test/a.mp3' });
  });

  it('turns a rejected call into a platform-call error with its code and message', async () => {
    plugin.setFromAsset.mockRejectedValue(Object.assign(new Error(`Package x ${WRITE_SETTINGS_DENIED}`), { code: 'PERMISSION' }));
    const failure = await deviceSoundSetter().setRingtoneFromAsset('a.mp3').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformCallError);
    expect(failure).toMatchObject({ code: 'PERMISSION' });
    expect((failure as Error).message.endsWith(WRITE_SETTINGS_DENIED)).toBe(true);
  });

  it('a shell without the native side fails each call as a platform-call error', async () => {
    plugin.apiLevel.mockRejectedValue(Object.assign(new Error('"SystemSoundSetter" plugin is not implemented on android'), { code: 'UNIMPLEMENTED' }));
    await expect(deviceSoundSetter().apiLevel()).rejects.toMatchObject({ name: 'PlatformCallError', code: 'UNIMPLEMENTED' });
  });
});

describe('the setter in a browser', () => {
  it.each(SOUND_SETTER_METHODS)('%s fails as on a platform without the setter', async (method) => {
    const setter = absentSoundSetter();
    const call = setter[method] as (argument: string) => Promise<unknown>;
    await expect(call('x')).rejects.toBeInstanceOf(SoundSetterUnavailableError);
    await expect(call('x')).rejects.not.toBeInstanceOf(PlatformCallError);
  });
});
