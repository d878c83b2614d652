/*
 * Renders the two wallpaper dialogs and clicks them as a user would, checking what their close
 * callback receives. The renders go through renderIn, which supplies the Material theme and strict
 * mode. A dialog is found by its accessible name, so the tests also hold the link between a
 * dialog's label and its title.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../../foundation/frame/testing';
import { PreviewUnavailableDialog, WallpaperLocationDialog } from './dialogs';
import { WallpaperLocation } from './states';
import { materialTheme } from '../../foundation/theme/material';

const renderIn = (node: React.ReactNode) =>
  render(
    <StrictMode>
      <ThemeProvider theme={materialTheme(appConfig().theme)}>{node}</ThemeProvider>
    </StrictMode>,
  );

describe('the wallpaper dialogs', () => {
  it.each([
    ['Home screen', WallpaperLocation.homeScreen],
    ['Lock screen', WallpaperLocation.lockScreen],
    ['Both', WallpaperLocation.both],
  ])('"%s" answers %s', (text, location) => {
    const onClose = vi.fn();
    renderIn(<WallpaperLocationDialog open onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    // Searching inside the dialog keeps the click from matching the same text elsewhere on the
    // page.
    fireEvent.click(within(dialog).getByText(text));
    expect(onClose).toHaveBeenCalledWith(location);
  });

  it('the preview notice has its three lines and closes with "Got it!"', () => {
    const onClose = vi.fn();
    renderIn(<PreviewUnavailableDialog open onClose={onClose} />);
    const dialog = screen.getByRole('dialog', { name: 'Unavailable in preview' });
    // Only paragraphs are collected, so the title and the button stay out of the comparison, while
    // order and wording must match exactly.
    expect([...dialog.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
      'Unfortunately you cannot set a wallpaper in preview mode.',
      'On a real device the wallpaper will be set at the chosen location.',
      'Build your app and check it out!',
    ]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Got it!' }));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
