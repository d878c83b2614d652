import { ValueRecord } from '../../state/equality';
import { Cubit } from '../../state/holder';
import { createHolderContext } from '../../state/react';
import type { AppConfig, ScreenConfig } from '../config/model';
import { reportError } from '../../platform/crashReports';

type SectionFinder = typeof import('./findSections').findSectionsByKeywords;

let finder: SectionFinder | undefined;

/** The matcher and its fuzzy-search library are a chunk of their own, loaded by the first search. */
export async function loadSectionFinder(): Promise<SectionFinder> {
  finder ??= (await import('./findSections')).findSectionsByKeywords;
  return finder;
}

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

  private latest = '';

  /** Results come at once when the matcher is loaded, otherwise once it is, unless another text came in between. */
  search(text: string, config: AppConfig): void {
    this.latest = text;
    if (text.length === 0) {
      this.emit(new SectionSearchIdle());
      return;
    }
    if (finder !== undefined) {
      this.emit(new SectionSearchResults(finder(text, config)));
      return;
    }
    loadSectionFinder().then((find) => {
      if (this.latest === text) this.emit(new SectionSearchResults(find(text, config)));
    }, reportError);
  }
}

export const SectionSearchScope = createHolderContext<SectionSearchCubit>('SectionSearchCubit');
export const useSectionSearchCubit = SectionSearchScope.useHolder;
