/*
 * Takes an overflow menu through two failed loads, a back press between them and a retry that
 * succeeds, with the menu's module mocked so that the test decides whether its import rejects. All
 * steps share one rendered page and one request counter, so each expected count builds on the
 * steps before it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HOME_ROUTE } from '../frame/testing';
import { renderFourActionBar } from './testing';

// The menu's chunk, reachable or not as the test says; every request for it is counted.
const chunk = vi.hoisted(() => ({ reachable: false, requests: 0 }));
// The mock is hoisted above the imports, so its factory can use `chunk` only because that is
// hoisted too.
vi.mock('./OverflowMenu', async (importOriginal) => {
  // Counted before the throw, so that failed requests show up as well.
  chunk.requests += 1;
  if (!chunk.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('an overflow menu whose code does not load', () => {
  it('fails alone and says so; each opening asks for it once, and it opens once its code loads', async () => {
    const { page, ...rendered } = renderFourActionBar('/many');
    const open = () => act(async () => fireEvent.click(page.getByRole('button', { name: 'Show menu' })));

    await open();
    const failed = await screen.findByTestId('menu-failed');
    expect(within(failed).getByText('There was an error while trying to show this menu.')).toBeTruthy();
    expect(chunk.requests).toBe(1);
    // The bar around it is whole.
    expect(page.getByText('Many')).toBeTruthy();

    // A back press closes it and keeps the page.
    act(() => {
      expect(rendered.navigator.handleBack()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByTestId('menu-failed')).toBeNull());
    expect(rendered.navigator.getStack().map((entry) => entry.name)).toEqual([HOME_ROUTE, '/many']);

    await open();
    await screen.findByTestId('menu-failed');
    // Reopening raises the `opening` key, which remounts the failure boundary and so makes a
    // second request.
    expect(chunk.requests).toBe(2);

    chunk.reachable = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(['About', 'About']);
    expect(chunk.requests).toBe(3);
  });
});
