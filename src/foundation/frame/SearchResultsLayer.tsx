/*
 * Covers a page's body with its search results while the page's search holder has some, and draws
 * the rows, the text for no matches or a retry view. The layer reads the holder's state and hands
 * the found sections to the list, which looks at the same holder for a failure before it goes by
 * the number of sections. A tap on a row opens that section through the observers.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { reportError } from '../../platform/crashReports';
import { useHolderState } from '../../state/react';
import type { ScreenConfig } from '../config/model';
import { useRouteNavigator } from '../navigation/context';
import { openScreen } from '../observers/registry';
import { SectionSearchFailed, SectionSearchResults, useSectionSearchCubit } from '../search/SectionSearchCubit';
import { FailedPiece } from '../views/FailureBoundary';

export const SEARCH_ERROR_MESSAGE = 'There was an error while trying to search.';

const FADE = '200ms linear';

/** Takes the keyboard away (the text stays) when a tap lands outside the rows. */
function dropFocus(): void {
  // The active element can be null or an element that is not HTML, such as an SVG one; the check
  // passes over both.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Cross-fades between the page body and the search results; the results show
 * only while the page's search holder has results.
 */
export function SearchResultsLayer({ body }: { body: ReactNode }) {
  const cubit = useSectionSearchCubit();
  const state = useHolderState(cubit);
  const showResults = state instanceof SectionSearchResults;
  // The body stays mounted under the results, so its state survives a search. At opacity 0 it
  // would still take taps and be read out, which pointerEvents and aria-hidden prevent.
  return (
    <Box data-testid="search-results-layer" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box
        data-testid="page-body"
        aria-hidden={showResults ? true : undefined}
        sx={{ position: 'absolute', inset: 0, opacity: showResults ? 0 : 1, transition: `opacity ${FADE}`, pointerEvents: showResults ? 'none' : 'auto' }}
      >
        {body}
      </Box>
      {showResults ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <SearchResultsList sections={state.sections} />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * "No matches found", or one row per section, each opening its section
 * through the observers; the retry view when the matcher's code did not load.
 */
export function SearchResultsList({ sections, topInset = 0 }: { sections: readonly ScreenConfig[]; topInset?: number }) {
  const navigator = useRouteNavigator();
  const search = useSectionSearchCubit();
  // Tested before the length, so that a failed search with an empty list offers a retry instead of
  // claiming that nothing matched.
  const failed = useHolderState(search) instanceof SectionSearchFailed;
  if (failed) return <FailedPiece testId="search-failed" message={SEARCH_ERROR_MESSAGE} onRetry={() => search.retry()} transparent />;
  if (sections.length === 0) {
    return (
      <Box
        data-testid="search-results"
        onClick={dropFocus}
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' }}
      >
        <Typography variant="subtitle2" component="span" sx={{ color: 'text.primary' }}>
          No matches found
        </Typography>
      </Box>
    );
  }
  // The inset is padding inside the scrolling box, so rows can scroll through that area: a
  // topInset of 56 gives 64 px above the first row, and 0 gives 8 px.
  return (
    <Box
      data-testid="search-results"
      onClick={dropFocus}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: `${8 + topInset}px 0 8px 0`, boxSizing: 'border-box' }}
    >
      {sections.map((screen) => (
        <ButtonBase
          key={screen.route}
          onClick={(event) => {
            // Without this the click would bubble to the box around the rows and take the focus
            // away as well.
            event.stopPropagation();
            openScreen(navigator, screen).catch(reportError);
          }}
          sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', height: 48, padding: '0 16px', typography: 'subtitle1', color: 'text.primary' }}
        >
          {screen.title}
        </ButtonBase>
      ))}
    </Box>
  );
}
