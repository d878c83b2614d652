/*
 * Follows a search through two failed loads of its matcher and one that succeeds, with the request
 * count checked after each. The mocked module reads the shared `chunk` flag each time it is asked
 * for, so the test decides when loading starts to work.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { audioPlayerConfig } from '../config/fixture';
import { useSectionSearchCubit, type SectionSearchCubit } from '../search/SectionSearchCubit';
import { SEARCH_ERROR_MESSAGE } from './SearchResultsLayer';
import { SectionPageFrame } from './SectionPageFrame';
import { HOME_ROUTE, appConfig, renderPages, topPage } from './testing';

// The matcher's chunk, reachable or not as the test says; every request for it is counted.
const chunk = vi.hoisted(() => ({ reachable: false, requests: 0 }));
// Vitest moves this mock above the imports, so the factory can use only state that is hoisted too.
// A request is counted before the factory may throw, so failed loads count as well.
vi.mock('../search/findSections', async (importOriginal) => {
  chunk.requests += 1;
  if (!chunk.reachable) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('a search whose matcher does not load', () => {
  it('says so in the results layer, leaves the page whole, and asks again at the next search or "Try again"', async () => {
    const found: { cubit?: SectionSearchCubit } = {};
    // Has to be rendered as the frame's body, since the frame itself provides the cubit; it hands
    // the cubit out to the test.
    function Capture() {
      found.cubit = useSectionSearchCubit();
      return <p>the body</p>;
    }
    const { container } = renderPages({ routes: { [HOME_ROUTE]: () => <SectionPageFrame config={audioPlayerConfig()} body={<Capture />} /> } });
    const page = within(topPage(container));

    await act(async () => found.cubit!.search('gallery', appConfig()));
    const failed = await page.findByTestId('search-failed');
    expect(within(failed).getByText(SEARCH_ERROR_MESSAGE)).toBeTruthy();
    expect(chunk.requests).toBe(1);
    expect(page.getByTestId('app-bar-title').textContent).toBe(audioPlayerConfig().title);

    // The same text again must still cause a new request, the second, and the failure stays on
    // show.
    await act(async () => found.cubit!.search('gallery', appConfig()));
    await waitFor(() => expect(chunk.requests).toBe(2));
    expect(page.getByTestId('search-failed')).toBeTruthy();

    // Set before the click, since the retry asks for the module straight away.
    chunk.reachable = true;
    await act(async () => fireEvent.click(page.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(within(page.getByTestId('search-results')).getAllByRole('button').map((row) => row.textContent)).toEqual(['Photo gallery']));
    expect(chunk.requests).toBe(3);
    expect(page.queryByTestId('search-failed')).toBeNull();
  });
});
