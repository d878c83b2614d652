import type { ReactNode } from 'react';
import type { ScreenConfig } from '../config/model';
import { SectionAppBar } from '../appbar/SectionAppBar';
import { useAppConfig } from './appConfig';
import { SectionSearchCubit, SectionSearchScope, useSectionSearchCubit } from '../search/SectionSearchCubit';
import { PageScaffold, hasDrawer, usePageTheme } from './PageScaffold';
import { SearchResultsLayer } from './SearchResultsLayer';

export interface SectionPageFrameProps {
  config: ScreenConfig;
  /** The page content; the frame never looks inside it. */
  body: ReactNode;
}

/**
 * The frame of a section page: theme, background, drawer or back button by
 * the navigation kind, the section app bar (title, actions, search bar), the
 * search results layer over the body, and the banner slot at the bottom.
 */
export function SectionPageFrame({ config, body }: SectionPageFrameProps) {
  const theme = usePageTheme(config);
  return (
    <PageScaffold config={config} theme={theme}>
      <SectionSearchScope.Provider create={() => new SectionSearchCubit()}>
        <FrameBody config={config} body={body} />
      </SectionSearchScope.Provider>
    </PageScaffold>
  );
}

function FrameBody({ config, body }: SectionPageFrameProps) {
  const appConfig = useAppConfig();
  const search = useSectionSearchCubit();
  return (
    <>
      <SectionAppBar
        title={config.title}
        actions={config.actions}
        showLeading={config.navigation !== 'none'}
        hasDrawer={hasDrawer(config)}
        onSearchText={(text) => search.search(text, appConfig)}
      />
      <SearchResultsLayer body={body} />
    </>
  );
}
