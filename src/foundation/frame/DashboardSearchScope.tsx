import type { ReactNode } from 'react';
import { useOwnedHolder } from '../../state/react';
import { SearchBarBloc, SearchBarScope } from '../search/SearchBarBloc';
import { SectionSearchCubit, SectionSearchScope } from '../search/SectionSearchCubit';

/** The page's two search holders, made and closed together. */
class DashboardSearchHolders {
  readonly bar = new SearchBarBloc();
  readonly results = new SectionSearchCubit();

  async close(): Promise<void> {
    await Promise.all([this.bar.close(), this.results.close()]);
  }
}

/**
 * The dashboard page's two search holders, created with the page and closed
 * with it: the search-bar holder (closed, with a new focus node) and the
 * results holder (idle). `DashboardAppBar` and the dashboard's results view
 * read them. Both are made in one step, so the page's body renders one step sooner.
 */
export function DashboardSearchScope({ children }: { children: ReactNode }) {
  const holders = useOwnedHolder(() => new DashboardSearchHolders());
  if (holders === null) return null;
  return (
    <SearchBarScope.Provider value={holders.bar}>
      <SectionSearchScope.Provider value={holders.results}>{children}</SectionSearchScope.Provider>
    </SearchBarScope.Provider>
  );
}
