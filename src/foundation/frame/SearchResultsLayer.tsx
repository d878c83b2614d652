import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { reportError } from '../../platform/crashReports';
import { useHolderState } from '../../state/react';
import type { ScreenConfig } from '../config/model';
import { useRouteNavigator } from '../navigation/context';
import { openScreen } from '../observers/registry';
import { SectionSearchResults, useSectionSearchCubit } from '../search/SectionSearchCubit';
import { themeText } from '../theme/theme';

const FADE = '200ms linear';

/** Takes the keyboard away (the text stays) when a tap lands outside the rows. */
function dropFocus(): void {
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
  return (
    <div data-testid="search-results-layer" style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div
        data-testid="page-body"
        aria-hidden={showResults ? true : undefined}
        style={{ position: 'absolute', inset: 0, opacity: showResults ? 0 : 1, transition: `opacity ${FADE}`, pointerEvents: showResults ? 'none' : 'auto' }}
      >
        {body}
      </div>
      {showResults ? (
        <div style={{ position: 'absolute', inset: 0 }}>
          <SearchResultsList sections={state.sections} />
        </div>
      ) : null}
    </div>
  );
}

/** "No matches found", or one row per section, each opening its section through the observers. */
export function SearchResultsList({ sections, topInset = 0 }: { sections: readonly ScreenConfig[]; topInset?: number }) {
  const theme = useTheme();
  const navigator = useRouteNavigator();
  if (sections.length === 0) {
    return (
      <div
        data-testid="search-results"
        onClick={dropFocus}
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' }}
      >
        <span style={themeText(theme, 'subtitle2')}>No matches found</span>
      </div>
    );
  }
  return (
    <div
      data-testid="search-results"
      onClick={dropFocus}
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: `${8 + topInset}px 0 8px 0`, boxSizing: 'border-box' }}
    >
      {sections.map((screen) => (
        <ButtonBase
          key={screen.route}
          onClick={(event) => {
            event.stopPropagation();
            openScreen(navigator, screen).catch(reportError);
          }}
          style={{ display: 'flex', justifyContent: 'flex-start', width: '100%', height: 48, padding: '0 16px', ...themeText(theme, 'subtitle1') }}
        >
          {screen.title}
        </ButtonBase>
      ))}
    </div>
  );
}
