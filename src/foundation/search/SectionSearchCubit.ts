import { ValueRecord } from '../../state/equality';
import { Cubit } from '../../state/holder';
import { createHolderContext } from '../../state/react';
import type { AppConfig, ScreenConfig } from '../config/model';
import { findSectionsByKeywords } from './findSections';

abstract class SectionSearchStateBase extends ValueRecord {
  constructor(readonly sections: readonly ScreenConfig[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.sections];
  }
}

/** No search text: the page shows its own body. */
export class SectionSearchIdle extends SectionSearchStateBase {
  constructor() {
    super([]);
  }
}

/** The sections matching the search text, in match order (possibly none). */
export class SectionSearchResults extends SectionSearchStateBase {}

export type SectionSearchState = SectionSearchIdle | SectionSearchResults;

export class SectionSearchCubit extends Cubit<SectionSearchState> {
  constructor() {
    super(new SectionSearchIdle());
  }

  search(text: string, config: AppConfig): void {
    if (text.length === 0) this.emit(new SectionSearchIdle());
    else this.emit(new SectionSearchResults(findSectionsByKeywords(text, config)));
  }
}

export const SectionSearchScope = createHolderContext<SectionSearchCubit>('SectionSearchCubit');
export const useSectionSearchCubit = SectionSearchScope.useHolder;
