/*
 * Checks the wallpaper flow without a device, from telling picture kinds apart, through loading
 * and cropping, to setting the file on a screen. Fakes stand in for assets, files, HTTP and the
 * platform setter, and a test scripts their answers before it acts. The cubits are judged mainly
 * by the sequence of states they emit, collected in a seen list, and by the failure lines gathered
 * in printed. Since both cubits show a busy state before their result, most sequences are compared
 * as pairs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAssetStore } from '../../platform/assets/fake';
import { FakeClock } from '../../platform/clock/fake';
import { FakeTempFiles } from '../../platform/files/fake';
import { FakeHttp, textAnswer } from '../../platform/http/fake';
import { setDebugPrint } from '../../platform/log';
import { FakeWallpaperSetter } from '../../platform/wallpaper/fake';
import type { WallpaperSetter } from '../../platform/wallpaper';
import { imageKindOf } from './pictureBytes';
import {
  TempFile,
  WallpaperCropBusy,
  WallpaperCropFailed,
  WallpaperCropIdle,
  WallpaperCropSaved,
  WallpaperImageReady,
  WallpaperLocation,
  WallpaperPreviewBlocked,
  WallpaperSetDone,
  WallpaperSetFailed,
  WallpaperSetIdle,
  WallpaperSetting,
  wallpaperTexts,
  type WallpaperCropState,
  type WallpaperSetState,
} from './states';
import { WallpaperCropCubit } from './WallpaperCropCubit';
import { setForLocation, WallpaperSetCubit } from './WallpaperSetCubit';

const PICTURE = 'downloaded_assets/photogallery/file_1.jpeg';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

let printed: string[];
// A fresh array per test keeps one test's printed failures out of the next; the closure reads the
// variable when called, so it fills the current array.
beforeEach(() => {
  printed = [];
  setDebugPrint((message) => printed.push(message));
});
// The print hook is shared by the whole module, so it is pointed back at the console after each
// test.
afterEach(() => setDebugPrint((message) => console.log(message)));

/**
 * Builds a crop cubit over fakes, with PICTURE as the only asset that exists. The fakes are
 * returned too, so that a test can script them or inspect their calls afterwards.
 */
function cropCubit(options: { http?: FakeHttp } = {}) {
  const assets = new FakeAssetStore({ [PICTURE]: JPEG });
  const files = new FakeTempFiles('/data/cache');
  const http = options.http ?? new FakeHttp(new FakeClock());
  // The factory hands back the same FakeHttp each time, so answers queued on the returned http
  // reach the cubit's fetches.
  const cubit = new WallpaperCropCubit({ assets, files, http: () => http });
  const seen: WallpaperCropState[] = [];
  // The subscription comes after construction, and seen does not hold the initial idle state: its
  // first entry is the first busy state.
  cubit.stream.subscribe((state) => seen.push(state));
  return { cubit, seen, files, assets, http };
}

describe('picture kinds', () => {
  it.each([
    [PICTURE, { kind: 'asset', path: PICTURE }],
    ['asset:///downloaded_assets/a.jpeg', { kind: 'asset', path: 'downloaded_assets/a.jpeg' }],
    ['https://example.org/a.jpeg', { kind: 'network', url: 'https://example.org/a.jpeg' }],
    ['file:///sdcard/a.jpeg', { kind: 'other', name: 'file image' }],
    ['data:image/png;base64,AAAA', { kind: 'other', name: 'data image' }],
  ])('%s is %o', (image, kind) => {
    expect(imageKindOf(image)).toEqual(kind);
  });
});

describe('WallpaperCropCubit', () => {
  it('starts idle and shows the crop screen with the picture asset bytes', async () => {
    const { cubit, seen, assets } = cropCubit();
    expect(cubit.state).toEqual(new WallpaperCropIdle());
    await cubit.downloadWallpaperImage(PICTURE);
    expect(seen).toEqual([new WallpaperCropBusy(), new WallpaperImageReady(new Uint8Array(JPEG))]);
    expect(assets.requests).toEqual([{ path: PICTURE }]);
  });

  it('uses the asset bundle it is given', async () => {
    const { cubit, seen } = cropCubit();
    // Holds different bytes under the same path, so a result of 9 proves that the passed store was
    // read and not the cubit's own.
    const other = new FakeAssetStore({ [PICTURE]: new Uint8Array([9]) });
    await cubit.downloadWallpaperImage(PICTURE, other);
    expect(seen.at(-1)).toEqual(new WallpaperImageReady(new Uint8Array([9])));
  });

  it('fetches a network picture and closes its client', async () => {
    const { cubit, seen, http } = cropCubit();
    http.queue({ status: 200, body: new Uint8Array([7, 7]) });
    await cubit.downloadWallpaperImage('https://example.org/p.jpeg');
    expect(seen.at(-1)).toEqual(new WallpaperImageReady(new Uint8Array([7, 7])));
    // The client is closed in the finally block of loadPictureBytes, so a count of 0 shows that
    // nothing was left open after the body was read.
    expect(http.openClientCount).toBe(0);
  });

  // Each row gives the picture, a script for the HTTP fake, the text shown and the line printed. A
  // TypeError from the fetch becomes a SocketError and gets the download text. Status 500 lies
  // outside 200 to 299, so it raises a plain Error and gets the general text.
  it.each<[string, string, (http: FakeHttp) => void, string, string]>([
    ['a missing asset', 'downloaded_assets/none.jpeg', () => {}, wallpaperTexts.otherFailure, 'AssetNotFoundError: Unable to load asset: "downloaded_assets/none.jpeg".'],
    ['an image of another kind', 'file:///sdcard/a.jpeg', () => {}, wallpaperTexts.otherFailure, 'FormatError: Unsupported image kind: file image'],
    ['an unreachable picture server', 'https://example.org/p.jpeg', (http) => http.queue(new TypeError('Failed to fetch')), wallpaperTexts.downloadFailed, 'SocketError: Failed to fetch'],
    ['a server error', 'https://example.org/p.jpeg', (http) => http.queue(textAnswer('no', 'text/plain', 500)), wallpaperTexts.otherFailure, "Error: The picture's server answered 500."],
  ])('%s fails with its message, then prints the failure', async (_name, image, script, message, print) => {
    const { cubit, seen, http } = cropCubit();
    script(http);
    // This await must not reject: these failures end in a state and a printed line, unlike the
    // program error in the next test.
    await cubit.downloadWallpaperImage(image);
    expect(seen).toEqual([new WallpaperCropBusy(), new WallpaperCropFailed(message)]);
    expect(printed).toEqual([print]);
  });

  it('hands a program error on to the guarded zone, and takes the spinner down with the failure text', async () => {
    const assets = new FakeAssetStore();
    // Replaces the fake's load so that it rejects with an error that marks a bug in the program
    // and not a missing file.
    assets.load = () => Promise.reject(new ReferenceError('oops'));
    const cubit = new WallpaperCropCubit({ assets, files: new FakeTempFiles() });
    await expect(cubit.downloadWallpaperImage(PICTURE)).rejects.toThrow(ReferenceError);
    expect(cubit.state).toEqual(new WallpaperCropFailed(wallpaperTexts.otherFailure));
  });

  it.each([
    ['the picture not laid out yet', new Error('The picture is not laid out yet.')],
    ['an image that cannot be decoded', new DOMException('The source image could not be decoded.', 'InvalidStateError')],
    ['a program error', new TypeError('cannot read properties of undefined')],
  ])('a crop that fails (%s) shows the failure text instead of the spinner and hands the error on', async (_name, failure) => {
    const { cubit, seen } = cropCubit();
    await cubit.downloadWallpaperImage(PICTURE);
    // toBe compares identity, so the caller must receive the very error the crop callback rejected
    // with, not a wrapped copy.
    await expect(cubit.crop(() => Promise.reject(failure))).rejects.toBe(failure);
    // The download before it emitted busy and image ready, entries 0 and 1, so the slice leaves
    // just what the crop emitted.
    expect(seen.slice(2)).toEqual([new WallpaperCropBusy(), new WallpaperCropFailed(wallpaperTexts.otherFailure)]);
  });

  it('a crop that is made shows the spinner until the saved crop arrives', async () => {
    const { cubit, seen } = cropCubit();
    await cubit.downloadWallpaperImage(PICTURE);
    // The callback does the saving itself, so saveCroppedImage supplies the final state while crop
    // puts up the busy one before it.
    await cubit.crop(() => cubit.saveCroppedImage(new Uint8Array([0x89])));
    expect(seen.slice(2)).toEqual([new WallpaperCropBusy(), new WallpaperCropSaved(new TempFile('/data/cache/cropped_image.jpg'))]);
  });

  it('the close button returns to idle; a second download after a failure shows busy again', async () => {
    const { cubit, seen } = cropCubit();
    await cubit.downloadWallpaperImage('downloaded_assets/none.jpeg');
    await cubit.downloadWallpaperImage('downloaded_assets/none.jpeg');
    // Comparing class names is enough here, as the point is that the second attempt passes through
    // busy again instead of staying at the equal failure.
    expect(seen.map((state) => state.constructor.name)).toEqual(['WallpaperCropBusy', 'WallpaperCropFailed', 'WallpaperCropBusy', 'WallpaperCropFailed']);
    await cubit.downloadWallpaperImage(PICTURE);
    cubit.cancelCrop();
    expect(cubit.state).toEqual(new WallpaperCropIdle());
  });

  it('two crops in a row overwrite the one crop file in the temporary folder', async () => {
    const { cubit, seen, files } = cropCubit();
    // The two crops differ in length and content, so the check on the stored bytes can tell which
    // of them was written last.
    for (const bytes of [new Uint8Array([1]), new Uint8Array([2, 2])]) {
      await cubit.downloadWallpaperImage(PICTURE);
      await cubit.crop(() => cubit.saveCroppedImage(bytes));
    }
    expect([...files.files.keys()]).toEqual(['/data/cache/cropped_image.jpg']);
    expect(files.files.get('/data/cache/cropped_image.jpg')).toEqual(new Uint8Array([2, 2]));
    // Both saves carry an equal TempFile, since the path is the same; the filter leaves out the
    // busy and ready states between them.
    expect(seen.filter((state) => state instanceof WallpaperCropSaved)).toEqual([
      new WallpaperCropSaved(new TempFile('/data/cache/cropped_image.jpg')),
      new WallpaperCropSaved(new TempFile('/data/cache/cropped_image.jpg')),
    ]);
  });

  it('a failed write takes the spinner down with the failure text and still hands the error on', async () => {
    const { cubit, files } = cropCubit();
    files.failWrites = new Error('No space left on device');
    // No picture is downloaded first, so crop runs from the idle state and the write is the only
    // thing that can fail.
    await expect(cubit.crop(() => cubit.saveCroppedImage(new Uint8Array([1])))).rejects.toThrow('No space left on device');
    expect(cubit.state).toEqual(new WallpaperCropFailed(wallpaperTexts.otherFailure));
  });

  it('emits nothing after close', async () => {
    const { cubit, seen } = cropCubit();
    // Closing comes before the download, which must then finish without rejecting and without
    // adding a state.
    cubit.close();
    await cubit.downloadWallpaperImage(PICTURE);
    expect(seen).toEqual([]);
  });
});

describe('setForLocation', () => {
  const FILE = '/data/cache/cropped_image.jpg';

  // The columns are the location, the platform's scripted results, the location codes expected in
  // the calls, and the answer. Home is code 1 and lock is code 2. For both with results 1 and 0,
  // home succeeds and the lock answer, the error text, is returned. With 0 and 1 the lock call is
  // still made, but the home error wins.
  it.each<[WallpaperLocation, (number | Error)[], number[], string]>([
    [WallpaperLocation.homeScreen, [1], [1], 'Wallpaper set'],
    [WallpaperLocation.lockScreen, [1], [2], 'Wallpaper set'],
    [WallpaperLocation.homeScreen, [0], [1], 'There was an error.'],
    [WallpaperLocation.both, [1, 1], [1, 2], 'Wallpaper set'],
    [WallpaperLocation.both, [1, 0], [1, 2], 'There was an error.'],
    // A home screen that failed is not reported as set, though the lock screen was.
    [WallpaperLocation.both, [0, 1], [1, 2], 'There was an error.'],
  ])('%s with platform results %j calls codes %j and answers %s', async (location, results, codes, answer) => {
    const setter = new FakeWallpaperSetter();
    setter.answerNext(...results);
    await expect(setForLocation(location, FILE, setter)).resolves.toBe(answer);
    expect(setter.calls).toEqual(codes.map((code) => ({ path: FILE, location: code })));
  });

  it('fails for a location it does not know', async () => {
    // The switch compares by identity, so an object that is none of the three members reaches the
    // default branch. Its toString supplies the name in the error message.
    const bogus = { enumName: 'WallpaperLocation', name: 'desk', index: 9, toString: () => 'WallpaperLocation.desk' } as unknown as WallpaperLocation;
    await expect(setForLocation(bogus, FILE, new FakeWallpaperSetter())).rejects.toThrow('Unknown wallpaper location: WallpaperLocation.desk');
  });
});

describe('WallpaperSetCubit', () => {
  const file = new TempFile('/data/cache/cropped_image.jpg');

  // The subscription follows the constructor, so seen starts empty and a dismissed dialog can be
  // checked by its staying empty.
  function setCubit(setter: WallpaperSetter) {
    const cubit = new WallpaperSetCubit({ setter });
    const seen: WallpaperSetState[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    return { cubit, seen };
  }

  it('a dismissed dialog (no location) does nothing', async () => {
    const setter = new FakeWallpaperSetter();
    const { cubit, seen } = setCubit(setter);
    await cubit.setWallpaper(file, undefined);
    expect(seen).toEqual([]);
    expect(setter.calls).toEqual([]);
    expect(cubit.state).toEqual(new WallpaperSetIdle());
  });

  // The last two rows end in the same state and differ in the printing. A result of 0 comes back
  // as the error text without an exception, so nothing is printed; a thrown error is caught in
  // applyWallpaper, printed, and turned into that same text.
  it.each<[string, (setter: FakeWallpaperSetter) => void, WallpaperSetState, string[]]>([
    ['the platform sets it', (setter) => setter.answerNext(1), new WallpaperSetDone('Wallpaper set'), []],
    ['the platform reports no result', (setter) => setter.answerNext(0), new WallpaperSetFailed(), []],
    ['the platform call fails', (setter) => setter.answerNext(new Error('PlatformException(no wallpaper service)')), new WallpaperSetFailed(), ['Error: PlatformException(no wallpaper service)']],
  ])('%s', async (_name, script, last, prints) => {
    const setter = new FakeWallpaperSetter();
    script(setter);
    const { cubit, seen } = setCubit(setter);
    await cubit.setWallpaper(file, WallpaperLocation.homeScreen);
    expect(seen).toEqual([new WallpaperSetting(), last]);
    expect(printed).toEqual(prints);
  });

  it('each setting starts again at Setting, so the same answer shows twice', async () => {
    const { cubit, seen } = setCubit(new FakeWallpaperSetter());
    await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
    await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
    // The setting state between the two equal answers keeps them apart, so a listener sees a
    // change for the second one too.
    expect(seen).toEqual([new WallpaperSetting(), new WallpaperSetDone('Wallpaper set'), new WallpaperSetting(), new WallpaperSetDone('Wallpaper set')]);
  });

  it('a preview build blocks the setting without calling the setter', async () => {
    const setter = new FakeWallpaperSetter();
    const cubit = new WallpaperSetCubit({ setter, previewBuild: true });
    // A real location is needed here, because an undefined one returns before the preview check
    // and would leave the state idle.
    await cubit.setWallpaper(file, WallpaperLocation.both);
    expect(cubit.state).toEqual(new WallpaperPreviewBlocked());
    expect(setter.calls).toEqual([]);
  });

  it('WallpaperSetFailed always carries the error text', () => {
    expect(new WallpaperSetFailed().message).toBe('There was an error.');
    // setForLocation puts a location through String in its error message, so this text form is
    // part of what it reports.
    expect(String(WallpaperLocation.both)).toBe('WallpaperLocation.both');
  });
});
