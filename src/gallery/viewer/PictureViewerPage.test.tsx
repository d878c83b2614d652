import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoGalleryConfig } from '../../foundation/config/model';
import { appConfig, HOME_ROUTE, renderPages, StandInBanner, topPage } from '../../foundation/frame/testing';
import { assets } from '../../platform/assets';
import { FakeAssetStore } from '../../platform/assets/fake';
import { crashReports } from '../../platform/crashReports';
import { FakeCrashReporter } from '../../platform/crashReports/fake';
import { imageCropper } from '../../platform/cropper';
import { FakeImageCropper } from '../../platform/cropper/fake';
import { tempFiles } from '../../platform/files';
import { FakeTempFiles } from '../../platform/files/fake';
import { setDebugPrint } from '../../platform/log';
import { shareSheet, ShareUnavailableError } from '../../platform/share';
import { FakeShareSheet } from '../../platform/share/fake';
import { wallpaperSetter } from '../../platform/wallpaper';
import { FakeWallpaperSetter } from '../../platform/wallpaper/fake';
import { PictureViewerPage } from './PictureViewerPage';

const platform = vi.hoisted(() => ({ kind: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('../../platform/runtime', async (original) => ({ ...(await original<typeof import('../../platform/runtime')>()), platformKind: () => platform.kind }));

const galleryConfig = () => appConfig().screens.map((section) => section.config).find((config) => config instanceof PhotoGalleryConfig) as PhotoGalleryConfig;

const pictureTitle = (index: number) => galleryConfig().pictureSource.pictures[index].title;

let printed: string[];
let sheet: FakeShareSheet;
let store: FakeAssetStore;
let files: FakeTempFiles;
let setter: FakeWallpaperSetter;
let cropper: FakeImageCropper;
let crashes: FakeCrashReporter;

beforeEach(() => {
  printed = [];
  setDebugPrint((message) => printed.push(message));
  platform.kind = 'android';
  sheet = new FakeShareSheet();
  store = new FakeAssetStore();
  galleryConfig().pictureSource.pictures.forEach((picture, index) => store.put(picture.image, new Uint8Array([0xff, 0xd8, index])));
  files = new FakeTempFiles('/tmp/cache');
  setter = new FakeWallpaperSetter();
  cropper = new FakeImageCropper();
  shareSheet.use(sheet);
  assets.use(store);
  tempFiles.use(files);
  wallpaperSetter.use(setter);
  imageCropper.use(cropper);
  crashes = new FakeCrashReporter();
  crashReports.use(crashes);
});
afterEach(() => setDebugPrint((message) => console.log(message)));

function renderViewer(initialIndex: number) {
  const rendered = renderPages({ routes: { [HOME_ROUTE]: () => <PictureViewerPage config={galleryConfig()} initialIndex={initialIndex} /> }, banner: StandInBanner });
  const page = () => within(topPage(rendered.container));
  return { ...rendered, page };
}

const title = (page: () => ReturnType<typeof within>) => page().queryByTestId('app-bar-title')?.textContent ?? null;

async function tapPictures(page: () => ReturnType<typeof within>) {
  const pages = page().getByTestId('picture-pages');
  fireEvent.pointerDown(pages, { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerUp(pages, { pointerId: 1, clientX: 100, clientY: 100 });
}

describe('the picture viewer', () => {
  it('opens at the picture it is given, the last one here, with its title, zoom, share and wallpaper buttons', async () => {
    const { page } = renderViewer(4);
    await page().findByTestId('picture-viewer');
    expect(title(page)).toBe(pictureTitle(4));
    expect(page().getByTestId('picture-pages').dataset.page).toBe('4');
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) expect(page().getByRole('button', { name })).toBeTruthy();
  });

  it('on iOS offers only zoom and share', async () => {
    platform.kind = 'ios';
    const { page } = renderViewer(0);
    await page().findByTestId('picture-viewer');
    expect(page().queryByRole('button', { name: 'SET AS WALLPAPER' })).toBeNull();
    expect(page().getByRole('button', { name: 'Share' })).toBeTruthy();
  });

  it('zoom fills the view and hides the bar and buttons on black; a tap brings them back', async () => {
    const { page } = renderViewer(1);
    await page().findByTestId('picture-viewer');
    fireEvent.click(page().getByRole('button', { name: 'Zoom' }));
    expect(page().getByTestId('picture-pages').dataset.scaleState).toBe('covering');
    expect(title(page)).toBeNull();
    expect(page().queryByRole('button', { name: 'Share' })).toBeNull();
    expect(getComputedStyle(page().getByTestId('picture-pages')).backgroundColor).toBe('rgb(0, 0, 0)');
    await tapPictures(page);
    await waitFor(() => expect(title(page)).toBe(pictureTitle(1)));
  });

  it('shares the shown picture under its file name while the "Sharing" dialog shows, then hides the dialog', async () => {
    const { page } = renderViewer(2);
    await page().findByTestId('picture-viewer');
    sheet.hold = true;
    fireEvent.click(page().getByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('dialog', { name: 'Sharing' })).toBeTruthy();
    await waitFor(() => expect(store.requests.map((request) => request.path)).toEqual([galleryConfig().pictureSource.pictures[2].image]));
    act(() => sheet.release());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull());
    const image = galleryConfig().pictureSource.pictures[2].image;
    expect(sheet.shared).toEqual([{ file: { bytes: new Uint8Array([0xff, 0xd8, 2]), fileName: galleryConfig().pictureSource.pictures[2].fileName, mimeType: 'image/*', address: store.url(image) }, title: 'Share' }]);
    expect(printed).toEqual([]);
  });

  it('a platform that cannot share at all says so once the dialog is hidden', async () => {
    const { page } = renderViewer(0);
    await page().findByTestId('picture-viewer');
    sheet.failWith = new ShareUnavailableError();
    fireEvent.click(page().getByRole('button', { name: 'Share' }));
    expect((await screen.findByTestId('snack-failure')).textContent).toBe('Sharing is not available in this browser.');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull());
    expect(printed).toEqual(['ShareUnavailableError: Sharing is not available on this platform.']);
  });

  it('any other share failure (here the user cancelled) is only printed, and the dialog is hidden', async () => {
    const { page } = renderViewer(0);
    await page().findByTestId('picture-viewer');
    sheet.failWith = new DOMException('Share canceled', 'AbortError');
    fireEvent.click(page().getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(printed).toEqual(['AbortError: Share canceled']));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull());
    expect(screen.queryByTestId('snack-failure')).toBeNull();
  });
});

describe('the wallpaper flow in the viewer', () => {
  async function openCrop(index: number) {
    const rendered = renderViewer(index);
    await rendered.page().findByTestId('picture-viewer');
    fireEvent.click(rendered.page().getByRole('button', { name: 'SET AS WALLPAPER' }));
    await rendered.page().findByTestId('crop-screen');
    const image = rendered.page().getByTestId('crop-area').querySelector('img')!;
    Object.defineProperty(image, 'naturalWidth', { value: 1200 });
    Object.defineProperty(image, 'naturalHeight', { value: 900 });
    fireEvent.load(image);
    return rendered;
  }

  it('the viewer and the crop screen show the page banner slot, asked for the gallery page', async () => {
    const banner = `banner for ${galleryConfig().route}`;
    const { page } = renderViewer(1);
    await page().findByTestId('picture-viewer');
    expect(page().getByText(banner)).toBeTruthy();
    fireEvent.click(page().getByRole('button', { name: 'SET AS WALLPAPER' }));
    const crop = await page().findByTestId('crop-screen');
    expect(within(crop).getByText(banner)).toBeTruthy();
  });

  it('crop, "Both": the crop is saved to the one crop file, set for home then lock, and "Wallpaper set" shows', async () => {
    const { page } = await openCrop(4);
    expect(title(page)).toBe(pictureTitle(4));
    fireEvent.click(page().getByRole('button', { name: 'Crop and set as wallpaper' }));
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((entry) => [entry.querySelector('[data-glyph]')?.getAttribute('data-glyph'), entry.textContent]),
    ).toEqual([
      ['e318', 'Home screen'],
      ['e3ae', 'Lock screen'],
      ['e5c6', 'Both'],
    ]);
    expect(cropper.crops[0].bytes).toEqual(new Uint8Array([0xff, 0xd8, 4]));
    expect([...files.files.keys()]).toEqual(['/tmp/cache/cropped_image.jpg']);
    expect([...files.files.get('/tmp/cache/cropped_image.jpg')!.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    fireEvent.click(within(dialog).getByText('Both'));
    expect(await screen.findByText('Wallpaper set')).toBeTruthy();
    expect(setter.calls).toEqual([
      { path: '/tmp/cache/cropped_image.jpg', location: 1 },
      { path: '/tmp/cache/cropped_image.jpg', location: 2 },
    ]);
    expect(page().getByTestId('picture-viewer')).toBeTruthy();
  });

  it('the platform refusing shows "There was an error." in the failure style', async () => {
    setter.answerNext(0);
    const { page } = await openCrop(0);
    fireEvent.click(page().getByRole('button', { name: 'Crop and set as wallpaper' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Set wallpaper' })).getByText('Home screen'));
    expect((await screen.findByTestId('snack-failure')).textContent).toBe('There was an error.');
  });

  it('dismissing the location dialog sets nothing and shows nothing; the crop file stays', async () => {
    const { page } = await openCrop(0);
    fireEvent.click(page().getByRole('button', { name: 'Crop and set as wallpaper' }));
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull());
    expect(setter.calls).toEqual([]);
    expect(screen.queryByTestId('snack-success')).toBeNull();
    expect(screen.queryByTestId('snack-failure')).toBeNull();
    expect(files.files.size).toBe(1);
  });

  it('back on the crop screen returns to the viewer, and back on the location dialog dismisses it; the viewer stays both times', async () => {
    const rendered = renderPages({
      routes: { [HOME_ROUTE]: () => <p>grid</p>, '/viewer': () => <PictureViewerPage config={galleryConfig()} initialIndex={2} /> },
    });
    const page = () => within(topPage(rendered.container));
    act(() => rendered.navigator.pushNamed('/viewer'));
    fireEvent.click(await page().findByRole('button', { name: 'SET AS WALLPAPER' }));
    await page().findByTestId('crop-screen');
    act(() => void rendered.navigator.handleBack());
    await page().findByTestId('picture-viewer');
    expect(title(page)).toBe(pictureTitle(2));

    fireEvent.click(page().getByRole('button', { name: 'SET AS WALLPAPER' }));
    const image = (await page().findByTestId('crop-area')).querySelector('img')!;
    Object.defineProperty(image, 'naturalWidth', { value: 1080 });
    Object.defineProperty(image, 'naturalHeight', { value: 1920 });
    fireEvent.load(image);
    fireEvent.click(page().getByRole('button', { name: 'Crop and set as wallpaper' }));
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    act(() => void rendered.navigator.handleBack());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Set wallpaper' })).toBeNull());
    expect(setter.calls).toEqual([]);
    expect(rendered.navigator.getStack().map((entry) => entry.name)).toEqual([HOME_ROUTE, '/viewer']);
    expect(page().getByTestId('picture-viewer')).toBeTruthy();
  });

  it('the close button returns to the plain viewer at the same picture, saving nothing', async () => {
    const { page } = await openCrop(3);
    fireEvent.click(page().getByRole('button', { name: 'Close' }));
    await page().findByTestId('picture-viewer');
    expect(title(page)).toBe(pictureTitle(3));
    expect(page().getByTestId('picture-pages').dataset.page).toBe('3');
    expect(files.files.size).toBe(0);
  });

  it.each([
    ['pressed before the picture is laid out', false, undefined, 'The picture is not laid out yet.'],
    ['the picture cannot be decoded or encoded', true, new Error('The cropped image could not be encoded.'), 'The cropped image could not be encoded.'],
  ])('a crop that fails (%s) shows the failure text and reports the error, no spinner left', async (_name, laidOut, failure, reported) => {
    if (failure !== undefined) cropper.failWith = failure;
    const rendered = renderViewer(1);
    const { page } = rendered;
    await page().findByTestId('picture-viewer');
    fireEvent.click(page().getByRole('button', { name: 'SET AS WALLPAPER' }));
    await page().findByTestId('crop-screen');
    if (laidOut) {
      const image = page().getByTestId('crop-area').querySelector('img')!;
      Object.defineProperty(image, 'naturalWidth', { value: 1080 });
      Object.defineProperty(image, 'naturalHeight', { value: 1920 });
      fireEvent.load(image);
    }
    fireEvent.click(page().getByRole('button', { name: 'Crop and set as wallpaper' }));
    expect((await screen.findByTestId('snack-failure')).textContent).toBe('An error has occurred while trying to set wallpaper.');
    await waitFor(() => expect(crashes.captured.map(({ error }) => (error as Error).message)).toEqual([reported]));
    expect(page().getByTestId('picture-viewer')).toBeTruthy();
    expect(page().queryByRole('progressbar')).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it('a program error while the picture is read shows the failure text and reports the error', async () => {
    store.load = () => Promise.reject(new TypeError('store is broken'));
    const { page } = renderViewer(0);
    await page().findByTestId('picture-viewer');
    fireEvent.click(page().getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect((await screen.findByTestId('snack-failure')).textContent).toBe('An error has occurred while trying to set wallpaper.');
    await waitFor(() => expect(crashes.captured.map(({ error }) => String(error))).toEqual(['TypeError: store is broken']));
    expect(page().queryByRole('progressbar')).toBeNull();
  });

  it('a picture that cannot be read shows the failure message', async () => {
    store = new FakeAssetStore();
    assets.use(store);
    const { page } = renderViewer(0);
    await page().findByTestId('picture-viewer');
    fireEvent.click(page().getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect((await screen.findByTestId('snack-failure')).textContent).toBe('An error has occurred while trying to set wallpaper.');
    expect(page().getByTestId('picture-viewer')).toBeTruthy();
  });
});
