/*
 * These tests check the shared views from outside: what an icon, a cover decoration and a retry
 * notice put on the page or return. The component tests go through one helper that wraps the view
 * in the app's Material theme, except the right-to-left case, which builds its own theme. Sizes
 * and colours are read as computed styles, so they cover the styling a browser would apply and not
 * the props passed in. The cover decoration is a plain function, tested by comparing the object it
 * returns.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fontAwesomeSolid } from '../config/model';
import { materialTheme } from '../theme/material';
import { appTheme } from '../theme/theme';
import { coverDecoration } from './decoration';
import { Glyph } from './Glyph';
import { materialIcon } from './materialIcons';
import { RetryMessageView } from './RetryMessageView';

/**
 * StrictMode makes React run renders and effects twice in development, so a view that depends on
 * running once would show it here.
 */
const show = (ui: ReactElement) =>
  render(
    <StrictMode>
      <ThemeProvider theme={materialTheme(appTheme())}>{ui}</ThemeProvider>
    </StrictMode>,
  );

describe('Glyph', () => {
  // The outline each icon is drawn with, so a code point pointing at the wrong component shows.
  const pathOf = (svg: SVGElement) => svg.querySelector('path')?.getAttribute('d') ?? '';

  it('draws a solid icon by its code point as an SVG in its em square, in the icon theme by default', () => {
    const { container } = show(<Glyph glyph={fontAwesomeSolid(0xf302)} />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 576 512');
    expect(svg.getAttribute('data-glyph')).toBe('f302');
    expect(pathOf(svg)).toMatch(/^M480 416v16/);
    // No size or colour is passed here, so 20px and white come from the theme. Computed colours
    // read back in rgb() form, which is why "red" further down is expected as rgb(255, 0, 0).
    expect([getComputedStyle(svg).fontSize, getComputedStyle(svg).color]).toEqual(['20px', 'rgb(255, 255, 255)']);
  });

  it.each([
    [0xe33d, 'M11 7h2v2h-2z'],
    [0xe567, 'M15.5 14h-.79'],
    [0xe3dc, 'M3 18h18v-2H3z'],
  ])('draws the Material icon %s as its SVG outline', (codePoint, outlineStart) => {
    const { container } = show(<Glyph glyph={materialIcon(codePoint)} size={24} colour="red" />);
    const svg = container.querySelector('svg')!;
    // The start of the outline is enough to tell these icons apart, and the rest of the path need
    // not be copied here.
    expect(pathOf(svg).startsWith(outlineStart)).toBe(true);
    expect([getComputedStyle(svg).fontSize, getComputedStyle(svg).color]).toEqual(['24px', 'rgb(255, 0, 0)']);
  });

  // The unknown code points are in the list because an icon without an outline must still give a
  // hidden svg, and not fall back to a stray character.
  it.each([
    ['Material', materialIcon(0xe3dc)],
    ['solid', fontAwesomeSolid(0xf001)],
    ['unknown Material', materialIcon(0xe000)],
    ['unknown solid', fontAwesomeSolid(0xf000)],
  ])('a %s icon adds no text to the page and is hidden from assistive technology', (_kind, glyph) => {
    const { container } = show(<Glyph glyph={glyph} size={24} />);
    expect(container.textContent).toBe('');
    expect(container.querySelector('svg')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('mirrors an icon that follows the text direction only in a right-to-left theme', () => {
    // Rendered without the helper, since the theme needs its direction overridden. Both icons
    // share one code point, so the flag passed to the first is the one thing that can explain a
    // different transform.
    const rtl = render(
      <ThemeProvider theme={{ ...materialTheme(appTheme()), direction: 'rtl' }}>
        <Glyph glyph={materialIcon(0xe092, true)} />
        <Glyph glyph={materialIcon(0xe092)} />
      </ThemeProvider>,
    );
    const [follows, fixed] = Array.from(rtl.container.querySelectorAll('svg'));
    expect([getComputedStyle(follows).transform, getComputedStyle(fixed).transform]).toEqual(['scaleX(-1)', 'none']);
  });

  it('keeps one glyph object per code point', () => {
    expect(materialIcon(0xe33d)).toBe(materialIcon(0xe33d));
    // toBe compares identity: the direction flag is part of what a glyph is kept under, so the
    // mirrored and the fixed form of one code point never share an object.
    expect(materialIcon(0xe093, true)).not.toBe(materialIcon(0xe093));
  });
});

describe('coverDecoration', () => {
  it('is the colour alone without an image', () => {
    expect(coverDecoration(undefined, 'red')).toEqual({ backgroundColor: 'red' });
  });

  it('draws the image over the colour, covering, centred, not repeated', () => {
    // The space in the file name must arrive as %20 inside the quoted url().
    expect(coverDecoration('downloaded_assets/file 1.jpeg', 'red')).toEqual({
      backgroundColor: 'red',
      backgroundImage: 'url("downloaded_assets/file%201.jpeg")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
    });
  });
});

describe('RetryMessageView', () => {
  it('shows the title, the message and the button; each press retries once', () => {
    const onRetry = vi.fn();
    show(<RetryMessageView title="Error" message="Something failed" onRetry={onRetry} />);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('Something failed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // The button is looked up again for the second press, so it must still be there after a retry.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('without a message shows only the title and the button', () => {
    show(<RetryMessageView title="No audio tracks found" onRetry={() => {}} />);
    const panel = screen.getByRole('group', { name: 'No audio tracks found' });
    // textContent joins the title and the button label with nothing between them, so an exact
    // match proves that no empty message text was added.
    expect(panel.textContent).toBe('No audio tracks foundTry again');
  });
});
