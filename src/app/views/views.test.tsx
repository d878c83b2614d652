/*
 * Renders the small shared views and checks the resulting text, styles and button presses. The
 * components go through one helper that supplies the app theme, since Glyph takes its defaults
 * from it, while coverDecoration is called directly as a plain function.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fontAwesomeSolid } from '../config/model';
import { appTheme } from '../theme/theme';
import { coverDecoration } from './decoration';
import { Glyph } from './Glyph';
import { materialIcon } from './materialIcons';
import { RetryMessageView } from './RetryMessageView';

/**
 * Strict mode renders components twice in development, which helps to expose side effects during
 * rendering.
 */
const show = (ui: ReactElement) =>
  render(
    <StrictMode>
      <ThemeProvider theme={appTheme()}>{ui}</ThemeProvider>
    </StrictMode>,
  );

describe('Glyph', () => {
  it('draws a solid icon by its code point in the solid font, in the icon theme by default', () => {
    const { container } = show(<Glyph glyph={fontAwesomeSolid(0xf001)} />);
    const glyph = container.querySelector('span')!;
    expect(glyph.textContent).toBe(String.fromCodePoint(0xf001));
    expect(glyph.style.fontFamily).toBe('"Font Awesome 5 Free"');
    expect(glyph.style.fontWeight).toBe('900');
    // No size is passed, so this is the icon theme's 20 and not the 24 that Glyph falls back to
    // without one.
    expect(glyph.style.fontSize).toBe('20px');
    expect(glyph.style.color).toBe('rgb(255, 255, 255)');
  });

  it.each([
    [0xe33d, 'info_outline'],
    [0xe567, 'search'],
    [0xe3dc, 'menu'],
  ])('draws the Material icon %s by its name %s', (codePoint, name) => {
    const { container } = show(<Glyph glyph={materialIcon(codePoint)} size={24} colour="red" />);
    const glyph = container.querySelector('span')!;
    // The text is the ligature name from the table, not the character at that code point.
    expect(glyph.textContent).toBe(name);
    expect(glyph.style.fontFamily).toBe('"Material Icons"');
    expect([glyph.style.fontSize, glyph.style.color]).toEqual(['24px', 'red']);
  });

  it('keeps one glyph object per code point', () => {
    expect(materialIcon(0xe33d)).toBe(materialIcon(0xe33d));
    // The direction rule is part of the cache key, so the mirrored and the plain arrow are
    // separate objects.
    expect(materialIcon(0xe093, true)).not.toBe(materialIcon(0xe093));
  });
});

describe('coverDecoration', () => {
  it('is the colour alone without an image', () => {
    expect(coverDecoration(undefined, 'red')).toEqual({ backgroundColor: 'red' });
  });

  it('draws the image over the colour, covering, centred, not repeated', () => {
    // The space in the file name has to come out as %20 inside the url.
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
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Two presses give exactly two calls, as strict mode does not repeat event handlers.
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it('without a message shows only the title and the button', () => {
    show(<RetryMessageView title="No audio tracks found" onRetry={() => {}} />);
    const panel = screen.getByRole('group', { name: 'No audio tracks found' });
    // Text content joins the parts without a separator, so any message between title and button
    // would show up here.
    expect(panel.textContent).toBe('No audio tracks foundTry again');
  });
});
