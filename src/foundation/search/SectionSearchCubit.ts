import { ValueRecord } from '../../state/equality';
import { Cubit } from '../../state/holder';
import { createHolderContext } from '../../state/react';
import type { AppConfig, ScreenConfig } from '../config/model';
import { reportError } from '../../platform/crashReports';
import { ReloadableLoad } from '../views/reloadableLazy';

type SectionFinder = typeof import('./findSections').findSectionsByKeywords;

// The matcher and its fuzzy-search library are a chunk of their own, loaded by the first search.
const sectionFinder = new ReloadableLoad<SectionFinder>(() => import('./findSections').then((module) => module.findSectionsByKeywords));

/** The matcher; a search after one whose load failed asks for it again. */
export function loadSectionFinder(): Promise<SectionFinder> {
  return sectionFinder.get();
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

/** The matcher's code did not load: the results layer says so in place of the results. */
export class SectionSearchFailed extends SectionSearchResults {
  constructor() {
    super([]);
  }
}

export type SectionSearchState = SectionSearchIdle | SectionSearchResults;

export class SectionSearchCubit extends Cubit<SectionSearchState> {
  constructor() {
    super(new SectionSearchIdle());
  }

  private latest: { readonly text: string; readonly config: AppConfig } | undefined;

  /**
   * Results come at once when the matcher is loaded, otherwise once it is,
   * unless another text came in between. When its code does not load, the
   * state says so; the next search (or `retry`) asks for it again.
   */
  search(text: string, config: AppConfig): void {
    const asked = { text, config };
    this.latest = asked;
    if (text.length === 0) {
      this.emit(new SectionSearchIdle());
      return;
    }
    const loaded = sectionFinder.loaded();
    if (loaded !== undefined) {
      this.emit(new SectionSearchResults(loaded(text, config)));
      return;
    }
    loadSectionFinder().then(
      (find) => {
        if (this.latest === asked) this.emit(new SectionSearchResults(find(text, config)));
      },
      (error: unknown) => {
        reportError(error);
        if (this.latest === asked) this.emit(new SectionSearchFailed());
      },
    );
  }

  /** Runs the last search again (its "Try again"). */
  retry(): void {
    if (this.latest !== undefined) this.search(this.latest.text, this.latest.config);
  }
}

export const SectionSearchScope = createHolderContext<SectionSearchCubit>('SectionSearchCubit');
export const useSectionSearchCubit = SectionSearchScope.useHolder;
