/*
 * Covers both ways a search is answered: after waiting for the matcher to load, and at once when
 * it is there. Each test has its own cubit, but the loaded matcher is shared through the module,
 * so the second test relies on the first having run.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig, ScreenConfig } from '../config/model';
import { SectionSearchCubit, SectionSearchIdle, SectionSearchResults } from './SectionSearchCubit';

const section = (title: string, keywords: string[]) => ({ route: `/${title}`, title, keywords }) as unknown as ScreenConfig;
const config = { screens: [{ config: section('Audio player', ['audio', 'player']) }, { config: section('Photo gallery', ['photo', 'gallery']) }] } as unknown as AppConfig;
/**
 * Other states are returned as they are, so an unexpected idle shows up in a comparison instead of
 * passing for an empty result.
 */
const titles = (state: unknown) => (state instanceof SectionSearchResults ? state.sections.map((found) => found.title) : state);

// One file, in order: the matcher is loaded by the first search and stays loaded.
describe('SectionSearchCubit', () => {
  it('loads the matcher with the first search and drops a text that another one replaced meanwhile', async () => {
    const cubit = new SectionSearchCubit();
    const seen: unknown[] = [];
    cubit.stream.subscribe((state) => seen.push(titles(state)));
    cubit.search('audio', config);
    cubit.search('gallery', config);
    expect(cubit.state).toBeInstanceOf(SectionSearchIdle);
    await expect.poll(() => cubit.state).toBeInstanceOf(SectionSearchResults);
    // Gives the callback of the replaced 'audio' search a full turn to publish, should it do so
    // late.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // By the time the matcher arrives, the latest request is the 'gallery' one, so the 'audio'
    // callback finds itself outdated and emits nothing.
    expect(seen).toEqual([['Photo gallery']]);
  });

  it('once loaded, answers in the same step; an empty text is idle at once', () => {
    const cubit = new SectionSearchCubit();
    cubit.search('gallery', config);
    expect(titles(cubit.state)).toEqual(['Photo gallery']);
    cubit.search('', config);
    expect(cubit.state).toBeInstanceOf(SectionSearchIdle);
  });
});
