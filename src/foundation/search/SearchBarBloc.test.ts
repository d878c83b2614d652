// @vitest-environment jsdom
// The focus node moves the focus between real DOM elements.
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppConfig, ScreenConfig } from '../config/model';
import { CloseSearchBar, OpenSearchBar, SearchBarBloc, SearchBarClosed, SearchBarOpen } from './SearchBarBloc';
import { SectionSearchCubit, SectionSearchIdle, SectionSearchResults, loadSectionFinder } from './SectionSearchCubit';

/**
 * Collects what is published from the subscription on. The returned array keeps growing, so a test
 * can take it first and compare it after its events.
 */
function recorded<S>(holder: { stream: { subscribe(next: (state: S) => void): unknown } }): S[] {
  const seen: S[] = [];
  holder.stream.subscribe((state) => seen.push(state));
  return seen;
}

describe('SearchBarBloc', () => {
  // The bloc starts as `SearchBarClosed`, and the state it emits carries the same focus node, so
  // the two have equal props. The first is still expected to come through; only the repeat is
  // dropped.
  it('publishes the first CloseSearchBar to the closed bar, and drops the next one', async () => {
    const bloc = new SearchBarBloc();
    const seen = recorded(bloc);
    bloc.add(new CloseSearchBar());
    await bloc.idle;
    bloc.add(new CloseSearchBar());
    await bloc.idle;
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(SearchBarClosed);
  });

  it('opens and closes with the same focus node, moving the focus after each state', async () => {
    const bloc = new SearchBarBloc();
    const node = bloc.state.focusNode;
    const field = document.createElement('input');
    // An input outside the document cannot become `document.activeElement`, so it is appended
    // before the bar opens.
    document.body.append(field);
    node.attach(field);
    const seen = recorded(bloc);
    bloc.add(new OpenSearchBar());
    await bloc.idle;
    expect(document.activeElement).toBe(field);
    // Opening an open bar emits an equal state, which is not published: three events in this test
    // leave two entries in `seen`.
    bloc.add(new OpenSearchBar());
    bloc.add(new CloseSearchBar());
    await bloc.idle;
    expect(document.activeElement).not.toBe(field);
    expect(seen.map((state) => state.constructor)).toEqual([SearchBarOpen, SearchBarClosed]);
    expect(seen.every((state) => state.focusNode === node)).toBe(true);
    field.remove();
  });

  it('publishes nothing once closed', async () => {
    const bloc = new SearchBarBloc();
    const seen = recorded(bloc);
    bloc.close();
    // Adding to a closed bloc must neither throw nor keep `idle` from settling; either would fail
    // this test before its expectation.
    bloc.add(new OpenSearchBar());
    await bloc.idle;
    expect(seen).toEqual([]);
  });
});

describe('SectionSearchCubit', () => {
  // Loaded ahead (the first search loads it otherwise: SectionSearchCubit.test.ts), results come in the same step.
  beforeAll(async () => {
    // Without this, `search` would emit from a promise callback, after the synchronous comparison
    // below had already looked at `seen`.
    await loadSectionFinder();
  });

  // Only the fields this test needs are filled in, hence the cast through `unknown`.
  const player = { route: '/p', title: 'p', keywords: ['audio', 'player'] } as unknown as ScreenConfig;
  const config = { screens: [{ config: player }] } as unknown as AppConfig;

  it('publishes idle for the empty text the first time, and results for any other text; the same results again publish nothing', () => {
    const cubit = new SectionSearchCubit();
    const seen = recorded(cubit);
    cubit.search('', config);
    cubit.search('', config);
    cubit.search('audio', config);
    cubit.search('player', config);
    cubit.search('zzzz', config);
    cubit.search('', config);
    // Six searches, four states. The second empty text repeats idle, and 'player' finds the same
    // single section as 'audio', so neither publishes. 'zzzz' and the last empty text both carry
    // no sections, yet both appear because their state classes differ.
    expect(seen.map((state) => [state.constructor, state.sections.length])).toEqual([
      [SectionSearchIdle, 0],
      [SectionSearchResults, 1],
      [SectionSearchResults, 0],
      [SectionSearchIdle, 0],
    ]);
  });
});
