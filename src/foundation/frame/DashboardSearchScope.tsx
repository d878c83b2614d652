import type { ReactNode } from 'react';
import { SearchBarBloc, SearchBarScope } from '../search/SearchBarBloc';
import { SectionSearchCubit, SectionSearchScope } from '../search/SectionSearchCubit';

/**
 * The dashboard page's two search holders, created with the page and closed
 * with it: the search-bar holder (closed, with a new focus node) and the
 * results holder (idle). `DashboardAppBar` and the dashboard's results view
 * read them.
 */
export function DashboardSearchScope({ children }: { children: ReactNode }) {
  return (
    <SearchBarScope.Provider create={() => new SearchBarBloc()}>
      <SectionSearchScope.Provider create={() => new SectionSearchCubit()}>{children}</SectionSearchScope.Provider>
    </SearchBarScope.Provider>
  );
}
