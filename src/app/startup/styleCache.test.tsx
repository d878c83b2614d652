/*
 * Checks that the app's style cache skips rules the page already lists by name and inserts them
 * otherwise. The names come from a trial render with an ordinary cache, then go into a
 * hand-written sheet.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import styled from '@emotion/styled';
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_SCREEN_CLASSES_ID, createAppStyleCache } from './styleCache';

const Tile = styled.div({ color: 'rgb(1, 2, 3)', padding: 4 });

/** The names emotion gives the rules a tile inserts. */
function namesOfTile(): string[] {
  // The key matches the one createAppStyleCache uses.
  const cache = createCache({ key: 'css' });
  render(
    <CacheProvider value={cache}>
      <Tile />
    </CacheProvider>,
  ).unmount();
  return Object.keys(cache.inserted);
}

afterEach(() => {
  document.head.innerHTML = '';
});

describe('the live app\'s style cache', () => {
  it.each([
    // The picture's sheet stays first in the head, where the page has it.
    ['inserts none of the rules the picture\'s sheet names', true, 0, FIRST_SCREEN_CLASSES_ID],
    ['inserts its rules where the page has no such sheet', false, 1, ''],
  ])('%s', (_name, withSheet, inserted, first) => {
    const names = namesOfTile();
    expect(names.length).toBeGreaterThan(0);
    // Replacing the head also drops the trial render's style tag. The outer spaces split into
    // empty names, which the cache must skip.
    document.head.innerHTML = withSheet ? `<style id="${FIRST_SCREEN_CLASSES_ID}" data-names=" ${names.join(' ')} "></style>` : '';
    const cache = createAppStyleCache();
    render(
      <CacheProvider value={cache}>
        <Tile />
      </CacheProvider>,
    );
    // Emotion adds a tag only when it inserts a rule, so a known name leaves none.
    expect(cache.sheet.tags).toHaveLength(inserted);
    expect(document.head.firstElementChild?.id).toBe(first);
  });
});
