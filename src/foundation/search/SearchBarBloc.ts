import { ValueRecord } from '../../state/equality';
import { Bloc } from '../../state/holder';
import { createHolderContext } from '../../state/react';
import { FocusNode } from './focusNode';

abstract class SearchBarStateBase extends ValueRecord {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}

/** The search bar is hidden. */
export class SearchBarClosed extends SearchBarStateBase {}

/** The search bar is shown over the app bar. */
export class SearchBarOpen extends SearchBarStateBase {}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export class OpenSearchBar {
  readonly kind = 'open' as const;
}

export class CloseSearchBar {
  readonly kind = 'close' as const;
}

export type SearchBarEvent = OpenSearchBar | CloseSearchBar;

/** Whether a page's search bar is open; the focus node lives as long as the holder. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosed(focusNode));
  }

  protected handle(event: SearchBarEvent): void {
    const focusNode = this.state.focusNode;
    if (event.kind === 'open') {
      this.emit(new SearchBarOpen(focusNode));
      focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosed(focusNode));
      focusNode.unfocus();
    }
  }
}

export const SearchBarScope = createHolderContext<SearchBarBloc>('SearchBarBloc');
export const useSearchBarBloc = SearchBarScope.useHolder;
